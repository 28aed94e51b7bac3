/*
 * Checks how the gamification records read and write JSON: which values may be missing, how
 * numbers are cut to whole ones, and that a bad streak fails the response around it. Several cases
 * start from one valid streak and alter or drop a key.
 */
import { at } from '@test/present';

import {
  GamificationActivity,
  GamificationStatistics,
  GamificationStreak,
  GamificationStreaksResponse,
} from './gamification';
import { JsonReadError } from './json';

const streak = {
  sport: { id: 2, name: 'Tennis' },
  totalTimes: 9,
  longestStreakWeeks: 4,
  currentStreakWeeks: 1,
};

describe('gamification records', () => {
  it('reads a streak without a sport and writes the sport as null', () => {
    // An undefined sport counts as missing for the reader. Comparing the text rather than the
    // object also fixes the order of the keys, which toEqual would ignore.
    const read = GamificationStreak.fromJson({ ...streak, sport: undefined });
    expect(read.sport).toBeUndefined();
    expect(JSON.stringify(read.toJson())).toBe(
      '{"sport":null,"totalTimes":9,"longestStreakWeeks":4,"currentStreakWeeks":1}',
    );
  });

  it('fails a streak without its current streak, and the envelope holding it', () => {
    // The rest pattern copies the streak without currentStreakWeeks, so that key is the sole
    // defect; the valid streak before it does not save the list.
    const { currentStreakWeeks: _, ...broken } = streak;
    expect(() => GamificationStreak.fromJson(broken)).toThrow(JsonReadError);
    expect(() => GamificationStreaksResponse.fromJson({ streaks: [streak, broken] })).toThrow(
      JsonReadError,
    );
  });

  it('writes the envelope with each streak through its writer', () => {
    const envelope = GamificationStreaksResponse.fromJson({ streaks: [streak] });
    expect(at(envelope.streaks, 0).sport?.name).toBe('Tennis');
    expect(envelope.toJson()).toEqual({ streaks: [streak] });
  });

  it('truncates whole numbers and keeps decimals', () => {
    expect(GamificationActivity.fromJson({ year: 2024, month: 3, total: 3.7 }).total).toBe(3);
    const statistics = GamificationStatistics.fromJson({
      percentile: 80.6,
      totalLessons: 12,
      averageLessons: 2.5,
    });
    expect(statistics.toJson()).toEqual({ percentile: 80, totalLessons: 12, averageLessons: 2.5 });
  });

  // The rows are functions, so each read runs inside expect and not while the table is being
  // built.
  it.each([
    () => GamificationStatistics.fromJson({ percentile: 1, totalLessons: 2 }),
    () => GamificationActivity.fromJson({ year: 2024, month: '3', total: 1 }),
    () => GamificationStreaksResponse.fromJson({}),
  ])('fails on a missing or mistyped value (%#)', (read) => {
    expect(read).toThrow(JsonReadError);
  });
});
