import type { LessonCancellationFine } from '@/common/model/cancellation_conditions';
import type { Settings } from '@/common/model/settings';
import type { TrainingLesson, TrainingStatus } from '@/common/model/training_lesson';
import type { UserType } from '@/common/service/user_type';

/**
 * What the lesson page asks of the back end, through the endpoints of the build's role: each
 * flavour hands its own in. The trainer's calls are absent from the client's set.
 */
export interface LessonPageServer {
  /** Whose endpoints these are; a signed-in user of another type requests nothing. */
  readonly userType: UserType;
  getSettings(): Promise<Settings[]>;
  getLessonCancellationFine(lessonId: number): Promise<LessonCancellationFine>;
  /** Cancels the booking of the lesson: the client's own, or the trainer's client's. */
  deleteReservation(lesson: TrainingLesson): Promise<void>;
  putLessonStatus?(status: TrainingStatus, lessonId: number): Promise<unknown>;
  /** Deletes a free slot. */
  deleteLesson?(lesson: TrainingLesson): Promise<void>;
  getLesson?(lessonId: number): Promise<TrainingLesson>;
}
