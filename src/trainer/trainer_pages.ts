import { Registry } from '@/common/framework/registry';
import { setEventEndpoints } from '@/common/pages/event/event_endpoints';
import { registerEventPageTargets } from '@/common/pages/event/event_page_targets';
import { Attendance } from '@/common/pages/participants/attendance_endpoints';
import { setRolePages } from '@/common/pages/role_pages';
import { TrainerApiService } from '@/trainer/service/trainer_api_service';

const api = () => Registry.find(TrainerApiService);

/** The trainer's pages that shared screens open. */
export function registerTrainerPages(): void {
  setRolePages({ flavour: 'trainer' });
  Attendance.setEndpoints({
    postAttendance: (lessonId, clientId) => api().postAttendance(lessonId, clientId),
    deleteAttendance: (lessonId, clientId) => api().deleteAttendance(lessonId, clientId),
    postMultisportConfirmation: (lessonId, clientId) =>
      api().postMultisportConfirmation(lessonId, clientId),
    deleteMultiSportConfirmation: (lessonId, clientId) =>
      api().deleteMultiSportConfirmation(lessonId, clientId),
  });
  setEventEndpoints({
    getSettings: () => api().getSettings(),
    postCancelLesson: (cancel, lessonId) => api().postCancelLesson(cancel, lessonId),
    getLesson: (lessonId) => api().getLesson(lessonId),
  });
  registerEventPageTargets();
}
