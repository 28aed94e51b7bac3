import type { TrainingLesson } from '@/common/model/training_lesson';
import type { TranslationKey } from '@/common/utils/i18n';

/** The date sections of the events list, in the order a list may move through them. */
export enum EventPageSection {
  today = 'today',
  tomorrow = 'tomorrow',
  thisWeek = 'thisWeek',
  nextWeek = 'nextWeek',
  other = 'other',
}

/** A section's place in that order; a list never steps back to a lower one. */
export const SECTION_RANK: Readonly<Record<EventPageSection, number>> = {
  [EventPageSection.today]: 0,
  [EventPageSection.tomorrow]: 1,
  [EventPageSection.thisWeek]: 2,
  [EventPageSection.nextWeek]: 3,
  [EventPageSection.other]: 4,
};

export const SECTION_TITLE: Readonly<Record<EventPageSection, TranslationKey>> = {
  [EventPageSection.today]: 'today',
  [EventPageSection.tomorrow]: 'tomorrow',
  [EventPageSection.thisWeek]: 'this_week',
  [EventPageSection.nextWeek]: 'next_week',
  [EventPageSection.other]: 'other_days',
};

/** A row of the events list. */
export abstract class EventPageCell {
  /** Keys the row in its list. */
  abstract get key(): string;
}

export class EventPageEventCell extends EventPageCell {
  constructor(readonly lesson: TrainingLesson) {
    super();
  }

  get key(): string {
    return `lesson-${String(this.lesson.id)}`;
  }
}

export class EventPageSeparatorCell extends EventPageCell {
  constructor(readonly section: EventPageSection) {
    super();
  }

  get key(): string {
    return `section-${this.section}`;
  }
}
