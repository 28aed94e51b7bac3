import { PageController } from '@/common/framework/page_controller';
import type { TrainingLesson } from '@/common/model/training_lesson';

/** The refund of a held lesson; a refund sets that very lesson's `refund`. */
export class RefundPageController extends PageController {
  constructor(readonly lesson: TrainingLesson) {
    super();
  }
}
