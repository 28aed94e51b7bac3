import { roundHalfAwayFromZero } from '@/common/utils/money';

import { JsonReader, JsonWriter, type JsonObject } from './json';

/** A trainer's reserved and free lessons of a period, with what they earn. */
export class StatisticsResponse {
  constructor(
    readonly countReservedLessons?: number,
    readonly profitReservedLessons?: number,
    readonly countFreeLessons?: number,
    readonly profitFreeLessons?: number,
  ) {}

  static fromJson(json: JsonObject): StatisticsResponse {
    const r = new JsonReader(json, 'StatisticsResponse');
    return new StatisticsResponse(
      r.optInt('countReservedLessons'),
      r.optDecimal('profitReservedLessons'),
      r.optInt('countFreeLessons'),
      r.optDecimal('profitFreeLessons'),
    );
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .opt('countReservedLessons', this.countReservedLessons)
      .opt('profitReservedLessons', this.profitReservedLessons)
      .opt('countFreeLessons', this.countFreeLessons)
      .opt('profitFreeLessons', this.profitFreeLessons)
      .build();
  }

  get percentReservedLessons(): number {
    const reserved = this.countReservedLessons ?? 0;
    const total = reserved + (this.countFreeLessons ?? 0);
    if (total === 0) return 0;
    return roundHalfAwayFromZero(reserved / (total / 100));
  }

  /** The rest of 100, so that the two shares always add up. */
  get percentFreeLessons(): number {
    return 100 - this.percentReservedLessons;
  }
}

/** How many future lessons a trainer offers, and how many of them are still free. */
export class TrainerLessonsCount {
  constructor(
    readonly countAll?: number,
    readonly countFree?: number,
  ) {}

  static fromJson(json: JsonObject): TrainerLessonsCount {
    const r = new JsonReader(json, 'TrainerLessonsCount');
    return new TrainerLessonsCount(r.optInt('countAll'), r.optInt('countFree'));
  }

  toJson(): JsonObject {
    return new JsonWriter().opt('countAll', this.countAll).opt('countFree', this.countFree).build();
  }
}
