import { runInAction } from 'mobx';

import { ClientApiService } from '@/client/service/client_api_service';
import { LessonService } from '@/client/service/lesson_service';
import { ApiError } from '@/common/model/api_error';
import type { TrainingLesson } from '@/common/model/training_lesson';
import { SynchronizationService } from '@/common/service/synchronization_service';
import { startWithoutWaiting } from '@/common/utils/failures';
import { tr } from '@/common/utils/i18n';
import { showLessonRatingBottomSheet } from '@/common/widgets/sheets/lesson_rating_bottom_sheet';
import { ProgressStatus, StatusBottomSheetData } from '@/common/widgets/status_bottom_sheet';

// Lessons whose stars sheet is open or whose rating is being sent, whichever page offered "rate":
// a further "rate" of one of them does nothing, so one lesson is never rated twice.
const ratingsUnderWay = new Set<number>();

/**
 * A card's "rate": the stars sheet, then `send` with the chosen stars (the caller's request and
 * status sheet, which calls `sendLessonRating`). Ignored while a rating of the same lesson is
 * under way; the lesson can be rated again once the sheet was left or `send` has ended, failed
 * included. False when the tap was ignored.
 */
export function rateLesson(
  lesson: TrainingLesson,
  send: (stars: number) => Promise<void>,
): boolean {
  if (ratingsUnderWay.has(lesson.id)) return false;
  ratingsUnderWay.add(lesson.id);
  startWithoutWaiting('Rating the lesson', async () => {
    try {
      await showLessonRatingBottomSheet(lesson, send);
    } finally {
      ratingsUnderWay.delete(lesson.id);
    }
  });
  return true;
}

/**
 * Sends a client's rating of a lesson. Once the server has it, the rating goes into the record
 * that was tapped and into the one the lesson service holds now (a reload since the tap may
 * have put another record of the lesson there), so "rate" is gone at once and stays gone even
 * when the next reload fails. Fails like the request.
 */
export async function sendLessonRating(lesson: TrainingLesson, rating: number): Promise<void> {
  await ClientApiService.to.postLessonRating(lesson.id, rating);
  SynchronizationService.to.markRefreshLessonsNeeded();
  const held = LessonService.to.lessons.find((each) => each.id === lesson.id);
  runInAction(() => {
    lesson.rating = rating;
    if (held !== undefined) held.rating = rating;
  });
}

/** What the status sheet shows after a rating: its success, or the failure's kind. */
export function lessonRatingOutcome(failure?: unknown): StatusBottomSheetData {
  if (failure === undefined) {
    return new StatusBottomSheetData({
      status: ProgressStatus.success,
      title: tr('rating_success_bottom_sheet_title'),
      description: tr('reference_success_bottom_sheet_subtitle'),
      autoClose: true,
    });
  }
  return failure instanceof ApiError && failure.status === ApiError.noConnection
    ? StatusBottomSheetData.noConnectionError()
    : StatusBottomSheetData.genericError();
}
