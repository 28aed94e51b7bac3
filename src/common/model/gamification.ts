/*
 * Turns a client's gamification figures from JSON into read-only records and back. Each fromJson
 * reads through JsonReader and throws on a missing or mistyped required value; each toJson writes
 * its keys in a fixed order. The streaks response hands its list elements to GamificationStreak,
 * which hands the sport to Sport, so one bad streak fails the whole response.
 */
import { Sport } from '@/common/model/codebook/sport';

import {
  asRecord,
  JsonReader,
  JsonWriter,
  writeRecord,
  writeRecords,
  type JsonObject,
} from './json';

/** A client's summary figures as the back end computes them. */
export class GamificationStatistics {
  constructor(
    readonly percentile: number,
    readonly totalLessons: number,
    readonly averageLessons: number,
  ) {}

  /**
   * The int reads cut fractions, so a percentile of 80.6 becomes 80 and is written back as 80;
   * averageLessons keeps its decimals.
   */
  static fromJson(json: JsonObject): GamificationStatistics {
    const r = new JsonReader(json, 'GamificationStatistics');
    return new GamificationStatistics(
      r.int('percentile'),
      r.int('totalLessons'),
      r.decimal('averageLessons'),
    );
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('percentile', this.percentile)
      .put('totalLessons', this.totalLessons)
      .put('averageLessons', this.averageLessons)
      .build();
  }
}

/** Lessons a client took in one month (1 to 12). */
export class GamificationActivity {
  constructor(
    readonly year: number,
    readonly month: number,
    readonly total: number,
  ) {}

  static fromJson(json: JsonObject): GamificationActivity {
    const r = new JsonReader(json, 'GamificationActivity');
    return new GamificationActivity(r.int('year'), r.int('month'), r.int('total'));
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('year', this.year)
      .put('month', this.month)
      .put('total', this.total)
      .build();
  }
}

/** A client's weekly streak in one sport. */
export class GamificationStreak {
  constructor(
    readonly sport: Sport | undefined,
    readonly totalTimes: number,
    readonly longestStreakWeeks: number,
    readonly currentStreakWeeks: number,
  ) {}

  /**
   * Only the sport may be missing or null. The three counts are required, so a count of none has
   * to arrive as 0.
   */
  static fromJson(json: JsonObject): GamificationStreak {
    const r = new JsonReader(json, 'GamificationStreak');
    return new GamificationStreak(
      r.optRecord('sport', Sport.fromJson),
      r.int('totalTimes'),
      r.int('longestStreakWeeks'),
      r.int('currentStreakWeeks'),
    );
  }

  /**
   * orNull keeps the "sport" key with a null when there is no sport; opt would leave the key out.
   */
  toJson(): JsonObject {
    return new JsonWriter()
      .orNull('sport', writeRecord(this.sport))
      .put('totalTimes', this.totalTimes)
      .put('longestStreakWeeks', this.longestStreakWeeks)
      .put('currentStreakWeeks', this.currentStreakWeeks)
      .build();
  }
}

/**
 * Envelope that holds the list under a "streaks" key instead of at the top level. A body without
 * that key throws and is not taken for an empty list.
 */
export class GamificationStreaksResponse {
  constructor(readonly streaks: GamificationStreak[]) {}

  static fromJson(json: JsonObject): GamificationStreaksResponse {
    const r = new JsonReader(json, 'GamificationStreaksResponse');
    return new GamificationStreaksResponse(
      r.list('streaks', asRecord(GamificationStreak.fromJson)),
    );
  }

  toJson(): JsonObject {
    return new JsonWriter().put('streaks', writeRecords(this.streaks)).build();
  }
}
