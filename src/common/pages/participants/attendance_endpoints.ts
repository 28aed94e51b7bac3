import type { Participant } from '@/common/model/lesson_envelopes';

/**
 * The trainer's attendance endpoints. Shared code may not import a flavour's HTTP client, so
 * the trainer flavour fills these in at start-up; without them the list is read-only.
 */
export interface AttendanceEndpoints {
  postAttendance(lessonId: number, clientId: number): Promise<Participant>;
  deleteAttendance(lessonId: number, clientId: number): Promise<Participant>;
  postMultisportConfirmation(lessonId: number, clientId: number): Promise<Participant>;
  deleteMultiSportConfirmation(lessonId: number, clientId: number): Promise<Participant>;
}

let registered: AttendanceEndpoints | undefined;

export const Attendance = {
  /** Called once by the trainer flavour's start-up; tests call it with their fakes. */
  setEndpoints(endpoints: AttendanceEndpoints | undefined): void {
    registered = endpoints;
  },
  get endpoints(): AttendanceEndpoints | undefined {
    return registered;
  },
};
