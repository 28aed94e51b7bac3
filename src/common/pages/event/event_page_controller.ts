import { BasePageController } from '@/common/framework/page_controller';
import type { Event } from '@/common/model/event';
import type { TrainingLesson } from '@/common/model/training_lesson';

/** The detail of an event and the terms it offers: booking, cancelling, choosing another term. */
export class EventPageController extends BasePageController {
  constructor(
    readonly event: Event,
    readonly initialLesson?: TrainingLesson,
  ) {
    super();
  }
}
