import { now } from './clock';
import { DateHelpers, type TimeOfDay } from './date_helpers';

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
