import { Nav } from '@/common/framework/navigation';
import { Registry } from '@/common/framework/registry';
import { setEventEndpoints } from '@/common/pages/event/event_endpoints';
import { registerEventPageTargets } from '@/common/pages/event/event_page_targets';
import { setRolePages } from '@/common/pages/role_pages';
import { UserType } from '@/common/service/user_type';
import { LessonEditPage } from '@/trainer/pages/lesson_edit/lesson_edit_page';
import { showFreshHome } from '@/trainer/pages/main_tab_page';
import { ParticipantsPage } from '@/trainer/pages/participants/participants_page';
import { RefundPage } from '@/trainer/pages/refund/refund_page';
import { TrainerApiService } from '@/trainer/service/trainer_api_service';

const api = () => Registry.find(TrainerApiService);

/** The trainer's pages that shared screens open. */
export function registerTrainerPages(): void {
  setRolePages({
    flavour: 'trainer',
    openParticipants: (args) => Nav.to(ParticipantsPage, args, { fullscreenDialog: true }),
    openRefund: async (lesson) => {
      await Nav.to(RefundPage, { lesson });
    },
    openLessonEdit: (lesson) => Nav.to(LessonEditPage, { lesson }, { fullscreenDialog: true }),
    showFreshHome,
    lessonPageServer: {
      userType: UserType.trainer,
      getSettings: () => api().getSettings(),
      getLessonCancellationFine: (id) => api().getTrainerLessonCancellationFine(id),
      deleteReservation: (lesson) => api().deleteReservation(lesson),
      putLessonStatus: (status, id) => api().putLessonStatus(status, id),
      deleteLesson: (lesson) => api().deleteLesson(lesson),
      getLesson: (id) => api().getLesson(id),
    },
  });
  setEventEndpoints({
    getSettings: () => api().getSettings(),
    postCancelLesson: (cancel, lessonId) => api().postCancelLesson(cancel, lessonId),
    getLesson: (lessonId) => api().getLesson(lessonId),
  });
  registerEventPageTargets();
}
