import { PageController } from '@/common/framework/page_controller';
import type { TrainingLesson } from '@/common/model/training_lesson';

/** The editor of a lesson; it closes with the lesson the server stored, or with nothing. */
export class LessonEditPageController extends PageController<TrainingLesson | undefined> {
  constructor(readonly lesson: TrainingLesson) {
    super();
  }
}
