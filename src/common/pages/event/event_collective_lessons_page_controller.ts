import { Overlays } from '@/common/framework/overlays/overlays';
import { PageController } from '@/common/framework/page_controller';
import { Registry } from '@/common/framework/registry';
import type { TrainingLesson } from '@/common/model/training_lesson';
import { DateHelpers } from '@/common/utils/date_helpers';

/** One day of the picker: its date and its terms in the order they were given. */
export interface TermDay {
  day: Date;
  data: TrainingLesson[];
}

/** The days of the terms in the order each first occurs; not sorted. */
export function groupTermsByDay(lessons: readonly TrainingLesson[]): TermDay[] {
  const days: TermDay[] = [];
  for (const lesson of lessons) {
    const day = days.find((entry) => DateHelpers.isSameDay(entry.day, lesson.start));
    if (day) day.data.push(lesson);
    else days.push({ day: lesson.start, data: [lesson] });
  }
  return days;
}

/** The term picker: closes with the chosen term's id, or without a result. */
export class EventCollectiveLessonsPageController extends PageController<number | undefined> {
  static get to(): EventCollectiveLessonsPageController {
    return Registry.find(EventCollectiveLessonsPageController);
  }

  constructor(readonly lessons: readonly TrainingLesson[]) {
    super();
  }

  get days(): TermDay[] {
    return groupTermsByDay(this.lessons);
  }

  /** Whatever is still open over the picker goes with it. */
  _selectLesson(lesson: TrainingLesson): void {
    Overlays.closeAll();
    this.close(lesson.id);
  }
}
