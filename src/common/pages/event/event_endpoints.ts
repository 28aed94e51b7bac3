import type { LessonCancel } from '@/common/model/lesson_envelopes';
import type { Settings } from '@/common/model/settings';
import type { TrainingLesson } from '@/common/model/training_lesson';

/**
 * The flavour endpoints the event page calls. Shared code may not import a flavour's HTTP
 * client, so each flavour fills in its own at start-up; what a flavour lacks stays undefined
 * and the page does not offer it.
 */
export interface EventEndpoints {
  /** The cancellation settings as the signed-in user's role sees them. */
  getSettings?(): Promise<Settings[]>;
  // The client's booking.
  postLessonReservation?(lessonId: number): Promise<TrainingLesson>;
  deleteReservation?(lesson: TrainingLesson): Promise<void>;
  /** Reloads the client's trainers, which a booking may extend. */
  loadMyTrainers?(): unknown;
  // The trainer's term.
  postCancelLesson?(cancel: LessonCancel, lessonId: number): Promise<void>;
  getLesson?(lessonId: number): Promise<TrainingLesson>;
}

export const EventPageEndpoints: EventEndpoints = {};

/** Called once by each flavour's start-up; tests call it with the endpoints they need. */
export function setEventEndpoints(endpoints: EventEndpoints): void {
  Object.assign(EventPageEndpoints, endpoints);
}

/** Tests: forget every endpoint. */
export function resetEventEndpoints(): void {
  for (const key of Object.keys(EventPageEndpoints)) {
    delete (EventPageEndpoints as Record<string, unknown>)[key];
  }
}
