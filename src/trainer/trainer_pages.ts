import { Nav } from '@/common/framework/navigation';
import { setEventEndpoints } from '@/common/pages/event/event_endpoints';
import { registerEventPageTargets } from '@/common/pages/event/event_page_targets';
import { Attendance } from '@/common/pages/participants/attendance_endpoints';
import { setRolePages } from '@/common/pages/role_pages';
import { UserType } from '@/common/service/user_type';
import { LessonEditPage } from '@/trainer/pages/lesson_edit/lesson_edit_page';
import { showFreshHome } from '@/trainer/pages/main_tab_page';
import { RefundPage } from '@/trainer/pages/refund/refund_page';
import { TrainerApiService } from '@/trainer/service/trainer_api_service';

/** The trainer's pages that shared screens open. */
export function registerTrainerPages(): void {
  setRolePages({
    flavour: 'trainer',
    openRefund: async (lesson) => {
      await Nav.to(RefundPage, { lesson });
    },
    openLessonEdit: (lesson) => Nav.to(LessonEditPage, { lesson }, { fullscreenDialog: true }),
    showFreshHome,
    lessonPageServer: {
      userType: UserType.trainer,
      getSettings: () => TrainerApiService.to.getSettings(),
      getLessonCancellationFine: (id) => TrainerApiService.to.getTrainerLessonCancellationFine(id),
      deleteReservation: (lesson) => TrainerApiService.to.deleteReservation(lesson),
      putLessonStatus: (status, id) => TrainerApiService.to.putLessonStatus(status, id),
      deleteLesson: (lesson) => TrainerApiService.to.deleteLesson(lesson),
      getLesson: (id) => TrainerApiService.to.getLesson(id),
    },
  });
  Attendance.setEndpoints({
    postAttendance: (lessonId, clientId) => TrainerApiService.to.postAttendance(lessonId, clientId),
    deleteAttendance: (lessonId, clientId) =>
      TrainerApiService.to.deleteAttendance(lessonId, clientId),
    postMultisportConfirmation: (lessonId, clientId) =>
      TrainerApiService.to.postMultisportConfirmation(lessonId, clientId),
    deleteMultiSportConfirmation: (lessonId, clientId) =>
      TrainerApiService.to.deleteMultiSportConfirmation(lessonId, clientId),
  });
  setEventEndpoints({
    getSettings: () => TrainerApiService.to.getSettings(),
    postCancelLesson: (cancel, lessonId) => TrainerApiService.to.postCancelLesson(cancel, lessonId),
    getLesson: (lessonId) => TrainerApiService.to.getLesson(lessonId),
  });
  registerEventPageTargets();
}
