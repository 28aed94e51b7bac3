/*
 * Hands the shared role and event screens callbacks that open the trainer's participants page and
 * call the trainer endpoints, then registers the event page targets.
 */
import { Nav } from '@/common/framework/navigation';
import { Registry } from '@/common/framework/registry';
import { setEventEndpoints } from '@/common/pages/event/event_endpoints';
import { registerEventPageTargets } from '@/common/pages/event/event_page_targets';
import { setRolePages } from '@/common/pages/role_pages';
import { ParticipantsPage } from '@/trainer/pages/participants/participants_page';
import { TrainerApiService } from '@/trainer/service/trainer_api_service';

/**
 * Looked up again on each call, so registering the pages does not need the service to be in the
 * registry yet.
 */
const api = () => Registry.find(TrainerApiService);

/** The trainer's pages that shared screens open. */
export function registerTrainerPages(): void {
  setRolePages({
    flavour: 'trainer',
    openParticipants: (args) => Nav.to(ParticipantsPage, args, { fullscreenDialog: true }),
  });
  setEventEndpoints({
    getSettings: () => api().getSettings(),
    postCancelLesson: (cancel, lessonId) => api().postCancelLesson(cancel, lessonId),
    getLesson: (lessonId) => api().getLesson(lessonId),
  });
  registerEventPageTargets();
}
