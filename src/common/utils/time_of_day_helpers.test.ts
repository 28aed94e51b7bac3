/*
 * Pins the clock to set moments and checks the rounded time of day, restoring the clock after each
 * case so that no pinned time leaks on.
 */
import { Clock } from './clock';
import { TimeOfDayHelpers } from './time_of_day_helpers';

afterEach(() => Clock.reset());

describe('TimeOfDayHelpers.roundUpToNearestTenMinutes', () => {
  // Seconds alone do not push the time up: 10:00:30 stays at 10:00, while 10:01 goes to 10:10.
  it.each([
    [new Date(2025, 4, 5, 10, 0, 30), { hour: 10, minute: 0 }],
    [new Date(2025, 4, 5, 10, 1), { hour: 10, minute: 10 }],
    [new Date(2025, 4, 5, 10, 55), { hour: 11, minute: 0 }],
    [new Date(2025, 4, 5, 23, 55), { hour: 0, minute: 0 }],
    [new Date(2025, 11, 31, 23, 59, 59), { hour: 0, minute: 0 }],
  ])('at %p gives %p', (current, expected) => {
    Clock.set(current);
    expect(TimeOfDayHelpers.roundUpToNearestTenMinutes()).toEqual(expected);
  });
});
