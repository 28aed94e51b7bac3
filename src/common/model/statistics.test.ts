/*
 * Checks how the lesson counts become whole percentages and how both statistics records treat
 * absent, null, fractional and mistyped values.
 */
import { JsonReadError } from './json';
import { StatisticsResponse, TrainerLessonsCount } from './statistics';

describe('StatisticsResponse shares', () => {
  // With 1 reserved and 7 free, 1 / (8 / 100) is 12.5, which rounds to 13; the free share is then
  // 100 - 13 = 87, not 87.5 rounded to 88. With no lessons at all the result is 0 and 100, without
  // a division by zero.
  it.each([
    [undefined, undefined, 0, 100],
    [0, 0, 0, 100],
    [1, 2, 33, 67],
    [1, 7, 13, 87],
    [21, 35, 38, 62],
    [3, undefined, 100, 0],
    [undefined, 4, 0, 100],
  ])('%p reserved and %p free give %p %% and %p %%', (reserved, free, reservedShare, freeShare) => {
    const statistics = new StatisticsResponse(reserved, undefined, free, undefined);
    expect(statistics.percentReservedLessons).toBe(reservedShare);
    expect(statistics.percentFreeLessons).toBe(freeShare);
  });
});

describe('StatisticsResponse and TrainerLessonsCount JSON', () => {
  it('reads {} with every value absent and writes it back as {}', () => {
    expect(TrainerLessonsCount.fromJson({}).toJson()).toEqual({});
    expect(StatisticsResponse.fromJson({}).toJson()).toEqual({});
  });

  it('writes only the present keys, in table order', () => {
    // The keys come in reverse of the written order, and the count 2.9 is cut to 2, not rounded to
    // 3.
    const json = StatisticsResponse.fromJson({
      profitFreeLessons: 250,
      countReservedLessons: 2.9,
    }).toJson();
    expect(JSON.stringify(json)).toBe('{"countReservedLessons":2,"profitFreeLessons":250}');
    // A null count reads as absent, so its key is not written back.
    expect(TrainerLessonsCount.fromJson({ countFree: 3, countAll: null }).toJson()).toEqual({
      countFree: 3,
    });
  });

  it.each([
    () => StatisticsResponse.fromJson({ countFreeLessons: '3' }),
    () => StatisticsResponse.fromJson({ profitReservedLessons: true }),
    () => TrainerLessonsCount.fromJson({ countAll: [] }),
  ])('fails on a value of the wrong kind (%#)', (read) => {
    expect(read).toThrow(JsonReadError);
  });
});
