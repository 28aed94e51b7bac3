import { now } from './clock';
import { DateHelpers } from './date_helpers';

/** A wall-clock time without a date: hour 0 to 23, minute 0 to 59. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export const TimeOfDayHelpers = {
  /**
   * The current time of day rounded up to ten minutes, as the time pickers offer it. It reads
   * the clock rather than a given value, so 23:55 gives 00:00 (of the next day).
   */
  roundUpToNearestTenMinutes(): TimeOfDay {
    const rounded = DateHelpers.roundUpToNearestTenMinutes(now());
    return { hour: rounded.getHours(), minute: rounded.getMinutes() };
  },
};
