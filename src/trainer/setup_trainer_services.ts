/*
 * Registers the trainer's services and hands the shared code a small set of functions bound to
 * them. The synchronization service must already be registered, because the statistics service
 * receives it when it is built.
 */
import { Registry } from '@/common/framework/registry';
import { Trainer } from '@/common/model/trainer';
import type { RoleServices, SharedServices } from '@/common/service/role_services';
import { SynchronizationService } from '@/common/service/synchronization_service';
import { StatisticsService } from '@/trainer/service/statistics_service';
import { TemplateService } from '@/trainer/service/template_service';
import { TrainerApiService } from '@/trainer/service/trainer_api_service';

const permanent = { permanent: true } as const;

/** The trainer's services: its endpoint set first, then the services that load through it. */
export function setupTrainerServices({ api: options }: SharedServices): RoleServices {
  const api = Registry.put(new TrainerApiService(options), permanent);
  Registry.put(new StatisticsService(api, SynchronizationService.to), permanent);
  const templates = Registry.put(new TemplateService(api), permanent);
  return {
    getProfile: () => api.getProfile(),
    // The shared code may pass another kind of user; then nothing is sent and the result is
    // undefined.
    updateProfile: async (user) => (user instanceof Trainer ? api.updateProfile(user) : undefined),
    getLesson: (lessonId) => api.getLesson(lessonId),
    reloadEvents: () => templates.loadEvents(),
  };
}
