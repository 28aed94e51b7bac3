import { Overlays } from '@/common/framework/overlays/overlays';
import { TrainingStatus, TrainingLesson } from '@/common/model/training_lesson';
import { now } from '@/common/utils/clock';
import type { TimeOfDay } from '@/common/utils/date_helpers';
import { tr } from '@/common/utils/i18n';
import { LatestOnly } from '@/common/utils/latest_only';
import { TimeOfDayHelpers } from '@/common/utils/time_of_day_helpers';

const MINUTE = 60_000;

/** Terms that no longer hold their slot: a cancelled or refused lesson frees it. */
const FREEING_STATUSES: ReadonlySet<TrainingStatus | undefined> = new Set([
  TrainingStatus.canceledByTrainer,
  TrainingStatus.canceledByClient,
  TrainingStatus.denied,
]);

function minutesOf(time: TimeOfDay): number {
  return time.hour * 60 + time.minute;
}

function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** `date` with the hour and minute of `time`. */
export function atTimeOfDay(date: Date, time: TimeOfDay): Date {
  const result = new Date(date.getTime());
  result.setHours(time.hour, time.minute, 0, 0);
  return result;
}

/**
 * The earliest start the editors allow on the date of `start`: not in the past today, and on
 * other days not before `earliestHour` (individual lessons start at six, collective ones at any
 * hour).
 */
export function earliestStartTimeOfDay(start: Date, earliestHour: number): TimeOfDay {
  const current = { hour: start.getHours(), minute: start.getMinutes() };
  if (sameDay(start, now())) {
    const rounded = TimeOfDayHelpers.roundUpToNearestTenMinutes();
    return minutesOf(current) < minutesOf(rounded) ? rounded : current;
  }
  const earliest = { hour: earliestHour, minute: 0 };
  return minutesOf(current) < minutesOf(earliest) ? earliest : current;
}

/** The lowest hour the time picker offers on the date of `start`. */
export function lowestPickerHour(start: Date, earliestHour: number): number {
  return sameDay(start, now()) ? TimeOfDayHelpers.roundUpToNearestTenMinutes().hour : earliestHour;
}

/**
 * The start moved to the picked `date`: the time of day is kept as far as that day's earliest
 * start allows.
 */
export function startOnDate(start: Date, date: Date, earliestHour: number): Date {
  const kept = atTimeOfDay(date, { hour: start.getHours(), minute: start.getMinutes() });
  return atTimeOfDay(date, earliestStartTimeOfDay(kept, earliestHour));
}

/** The start at the picked `time` of its day; a time already past becomes the next ten minutes. */
export function startAtTime(start: Date, time: TimeOfDay): Date {
  const moved = atTimeOfDay(start, time);
  return moved < now() ? atTimeOfDay(moved, TimeOfDayHelpers.roundUpToNearestTenMinutes()) : moved;
}

function durationOf(lesson: TrainingLesson): number {
  return lesson.end.getTime() - lesson.start.getTime();
}

/** The lesson moved to `start`, keeping its length. */
export function withStart(lesson: TrainingLesson, start: Date): void {
  const duration = durationOf(lesson);
  lesson.start = start;
  lesson.end = new Date(start.getTime() + duration);
}

/**
 * `lesson` pushed behind every one of `dayLessons` it overlaps, in order of their starts, or
 * undefined when it overlaps none. The lesson itself (same id) and terms that no longer hold
 * their slot are not counted.
 */
export function moveBehindClashes(
  lesson: TrainingLesson,
  dayLessons: readonly TrainingLesson[],
): TrainingLesson | undefined {
  const others = dayLessons.filter(
    (other) => other.id !== lesson.id && !FREEING_STATUSES.has(other.status),
  );
  if (!others.some((other) => lesson.hasTimeIntersectionWithAnotherLesson(other))) {
    return undefined;
  }
  const moved = TrainingLesson.copy(lesson);
  const duration = durationOf(lesson);
  const startMinute = Math.floor(lesson.start.getTime() / MINUTE);
  const later = others
    .filter((other) => Math.floor(other.end.getTime() / MINUTE) > startMinute)
    .sort((a, b) => a.start.getTime() - b.start.getTime());
  for (const other of later) {
    if (moved.hasTimeIntersectionWithAnotherLesson(other)) {
      moved.start = new Date(other.end.getTime());
      moved.end = new Date(moved.start.getTime() + duration);
    }
  }
  return moved;
}

/**
 * The clash search of an editor. Searches may overlap (every change of the term starts one):
 * only the latest one's answer is applied and announced; a failed search leaves the lesson.
 */
export class TermSearch {
  private readonly latest = new LatestOnly();

  constructor(private readonly loadDay: (day: Date) => Promise<readonly TrainingLesson[]>) {}

  /** Resolves with the moved lesson to apply, or undefined when there is nothing to apply. */
  async search(lesson: TrainingLesson): Promise<TrainingLesson | undefined> {
    const ticket = this.latest.next();
    let moved: TrainingLesson | undefined;
    try {
      moved = moveBehindClashes(lesson, await this.loadDay(lesson.start));
    } catch {
      return undefined;
    }
    if (!ticket.isCurrent || moved === undefined) return undefined;
    if (moved.start.getTime() !== lesson.start.getTime()) {
      void Overlays.showSnackbar(tr('time_of_lesson_was_changed'), 3000);
    }
    return moved;
  }

  drop(): void {
    this.latest.drop();
  }
}
