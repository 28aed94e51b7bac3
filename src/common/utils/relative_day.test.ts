/*
 * Checks that days are named by calendar date and not by hours elapsed.
 */
import { Clock } from './clock';
import { localDateTime } from './date_helpers';
import { tr } from './i18n';
import { relativeDayName } from './relative_day';

afterEach(() => Clock.reset());

describe('relativeDayName', () => {
  // Now is Wednesday 10 March, 8:30. One minute past midnight is under 16 hours away yet already
  // tomorrow; Friday and Tuesday get their Czech names.
  it.each([
    ['the same day, late in the evening', localDateTime(2027, 3, 10, 23, 59), tr('today')],
    ['the next day, just after midnight', localDateTime(2027, 3, 11, 0, 1), tr('tomorrow')],
    ['the day after', localDateTime(2027, 3, 12, 9, 0), 'pátek'],
    ['the day before', localDateTime(2027, 3, 9, 9, 0), 'úterý'],
  ])('%s', (_, day, expected) => {
    Clock.set(localDateTime(2027, 3, 10, 8, 30));
    expect(relativeDayName(day, 'cs-CZ')).toBe(expected);
  });
});
