import { Nav } from '@/common/framework/navigation';
import { TrainingType, type TrainingLesson } from '@/common/model/training_lesson';
import { EventPage } from '@/common/pages/event/event_page';

import { TrainingLessonPage } from './training_lesson_page';

/**
 * Opens a lesson from a list of the homes: a term of an event on its event page with that term
 * fixed, any other lesson on the lesson page. The client has no page for a collective lesson
 * without an event. Resolves with the lesson page's result (true: the slot was deleted).
 */
export async function openLesson(
  lesson: TrainingLesson,
  isClientView: boolean,
): Promise<boolean | undefined> {
  const collective = lesson.type === TrainingType.collective;
  if (collective && lesson.event !== undefined) {
    await Nav.to(EventPage, { event: lesson.event, lesson, isClientView, canChangeTerm: false });
    return undefined;
  }
  if (collective && isClientView) return undefined;
  return Nav.to(TrainingLessonPage, { lesson, openedAfterBooking: false });
}
