import { tr } from '@/common/utils/i18n';

import type { TrainingLesson } from './training_lesson';

/** How full a collective lesson is. Local only. */
export enum Occupancy {
  available = 'available',
  halfFull = 'halfFull',
  almostFull = 'almostFull',
  full = 'full',
}

const WHITE = 0xffffffff;
const GREEN = 0xff90cc13;
const YELLOW = 0xfffed902;
const RED = 0xffed544e;

function clientCount(lesson: TrainingLesson): number {
  return lesson.clients?.length ?? 0;
}

/** The occupancy rules of a lesson, shared by the event page and the event cards. */
export const LessonOccupancy = {
  /**
   * Full once every place is taken, also when more clients than places are booked or the
   * lesson has no places at all; a lesson without a capacity counts one place.
   */
  occupancy(lesson: TrainingLesson): Occupancy {
    const capacity = lesson.capacity ?? 1;
    const share = clientCount(lesson) / capacity;
    if (capacity <= 0 || share >= 1) return Occupancy.full;
    if (share >= 0.75) return Occupancy.almostFull;
    if (share >= 0.5) return Occupancy.halfFull;
    return Occupancy.available;
  },

  occupancyText(lesson: TrainingLesson): string {
    switch (LessonOccupancy.occupancy(lesson)) {
      case Occupancy.available:
        return tr('capacity_available');
      case Occupancy.halfFull:
        return tr('capacity_last_spots');
      case Occupancy.almostFull:
        return tr('capacity_precise', { count: (lesson.capacity ?? 1) - clientCount(lesson) });
      case Occupancy.full:
        return tr('capacity_full');
    }
  },

  /** ARGB. */
  occupancyTextColor(lesson: TrainingLesson): number {
    switch (LessonOccupancy.occupancy(lesson)) {
      case Occupancy.available:
        return WHITE;
      case Occupancy.halfFull:
        return YELLOW;
      default:
        return RED;
    }
  },

  /** ARGB. */
  occupancyIconColor(lesson: TrainingLesson): number {
    switch (LessonOccupancy.occupancy(lesson)) {
      case Occupancy.available:
        return GREEN;
      case Occupancy.halfFull:
        return YELLOW;
      default:
        return RED;
    }
  },
};
