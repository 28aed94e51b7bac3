/*
 * Builds the client role's services and returns the functions through which shared code reaches
 * them. One API service is registered first and handed to the trainer, lesson and gamification
 * services, so they all send requests with the same options. The returned functions close over
 * these instances instead of looking them up in the registry on each call.
 */
import { ClientApiService } from '@/client/service/client_api_service';
import { GamificationService } from '@/client/service/gamification_service';
import { LessonService } from '@/client/service/lesson_service';
import { TrainerService } from '@/client/service/trainer_service';
import { Registry } from '@/common/framework/registry';
import { Client } from '@/common/model/client';
import type { RoleServices, SharedServices } from '@/common/service/role_services';
import { SynchronizationService } from '@/common/service/synchronization_service';

const permanent = { permanent: true } as const;

/** The client's services: its endpoint set first, then the services that load through it. */
export function setupClientServices({ session, api: options }: SharedServices): RoleServices {
  const api = Registry.put(new ClientApiService(options), permanent);
  const trainers = Registry.put(new TrainerService(api), permanent);
  const lessons = Registry.put(
    new LessonService(api, session, SynchronizationService.to),
    permanent,
  );
  Registry.put(new GamificationService(api, session), permanent);
  return {
    getProfile: () => api.getProfile(),
    // A user that is not a Client resolves to undefined and no request is sent.
    updateProfile: async (user) => (user instanceof Client ? api.updateProfile(user) : undefined),
    getCredit: async () => (await api.getCredit()).credit,
    getLesson: (lessonId) => api.getLesson(lessonId),
    // A failed trainer download is logged inside fetchTrainerList, so this promise does not reject
    // for it.
    startProfileLoads: () => trainers.fetchTrainerList(),
    reloadAfterConfirmation: () => lessons.loadMyTrainers(),
  };
}
