import type { TimeOfDay } from '@/common/utils/date_helpers';

import type { DayEvent } from './reservation_page_controller';

/** Height of one minute in the day view. */
export const MINUTE_HEIGHT = 2;
export const ROW_MINUTES = 30;

/** Where one lesson stands: its top and height, and its place among the lessons it overlaps. */
export interface PlacedEvent {
  readonly event: DayEvent;
  readonly top: number;
  readonly height: number;
  /** 0 for the first of its group of overlapping lessons. */
  readonly column: number;
  readonly columns: number;
}

export function minutesOf(time: TimeOfDay): number {
  return time.hour * 60 + time.minute;
}

/** Distance of `time` below the grid's first row. */
export function offsetOf(time: TimeOfDay, startOfDay: TimeOfDay): number {
  return (minutesOf(time) - startOfDay.hour * 60) * MINUTE_HEIGHT;
}

/** The half-hour rows from the first row's hour to midnight. */
export function rowsFrom(startOfDay: TimeOfDay): TimeOfDay[] {
  return Array.from({ length: (24 - startOfDay.hour) * 2 }, (_, i) => ({
    hour: startOfDay.hour + Math.floor(i / 2),
    minute: (i % 2) * ROW_MINUTES,
  }));
}

/**
 * Lessons in order of start; one that starts before the running group of overlapping lessons
 * ends joins it, so the n-th of a group of k is shifted by n/k of the column.
 */
export function layoutDayEvents(events: readonly DayEvent[], startOfDay: TimeOfDay): PlacedEvent[] {
  const sorted = [...events].sort((a, b) => minutesOf(a.start) - minutesOf(b.start));
  const groups: DayEvent[][] = [];
  let groupEnd = -1;
  for (const event of sorted) {
    const current = groups[groups.length - 1];
    if (current !== undefined && minutesOf(event.start) < groupEnd) {
      current.push(event);
      groupEnd = Math.max(groupEnd, minutesOf(event.end));
    } else {
      groups.push([event]);
      groupEnd = minutesOf(event.end);
    }
  }
  return groups.flatMap((group) =>
    group.map((event, column) => ({
      event,
      top: offsetOf(event.start, startOfDay),
      height: (minutesOf(event.end) - minutesOf(event.start)) * MINUTE_HEIGHT,
      column,
      columns: group.length,
    })),
  );
}
