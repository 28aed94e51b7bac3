import { argb, colors } from '@/common/app_theme';
import type {
  GamificationActivity,
  GamificationStreak,
  GamificationStreaksResponse,
} from '@/common/model/gamification';
import { tr, type TranslationKey } from '@/common/utils/i18n';

// What the activity views show, apart from how they draw it.

/** The tallest month bar, in dp. */
export const ACTIVITY_BAR_MAX_HEIGHT = 124;

/** A month's bar height: its share of the busiest month, never flat enough to vanish. */
export function heightForActivity(
  activity: readonly GamificationActivity[],
  total: number,
): number {
  const largest = Math.max(0, ...activity.map((month) => month.total));
  if (largest === 0) return 1;
  return Math.max(1, (ACTIVITY_BAR_MAX_HEIGHT * total) / largest);
}

/** The month's short name; a month number out of range takes the nearest month. */
export function monthLabelForActivity(month: GamificationActivity): string {
  const n = Math.min(12, Math.max(1, Math.trunc(month.month) || 1));
  return tr(`month_short_${n}` as TranslationKey);
}

export type ActivityComparison = 'worse' | 'same' | 'better';

/** This month (the last entry) against the month before it, 0 lessons when there is none. */
export interface ActivityProgress {
  thisMonth: number;
  lastMonth: number;
  /** Nothing to compare: no lessons in either month. */
  empty: boolean;
  comparison: ActivityComparison;
  /** The gauge's figure: "T/L" when behind, otherwise this month's total. */
  gaugeText: string;
  /** How full the gauge is, 0 to 1. */
  share: number;
  /** The lessons more or fewer than last month; 0 when the same. */
  difference: number;
}

export function activityProgress(activity: readonly GamificationActivity[]): ActivityProgress {
  const thisMonth = activity[activity.length - 1]?.total ?? 0;
  const lastMonth = activity[activity.length - 2]?.total ?? 0;
  const comparison: ActivityComparison =
    thisMonth < lastMonth ? 'worse' : thisMonth === lastMonth ? 'same' : 'better';
  const worse = comparison === 'worse';
  return {
    thisMonth,
    lastMonth,
    empty: thisMonth === 0 && lastMonth === 0,
    comparison,
    gaugeText: worse ? `${thisMonth}/${lastMonth}` : String(thisMonth),
    // Behind means last month had lessons, so the division is safe.
    share: worse ? Math.min(1, Math.max(0, thisMonth / lastMonth)) : 1,
    difference: Math.abs(thisMonth - lastMonth),
  };
}

/** The gauge is complete once the month has caught up. */
export function gaugeColor(share: number): string {
  return share >= 1 ? colors.activityAhead : colors.activityBehind;
}

/** Where a sentence's styled number goes. */
export const NUMBER_PLACEHOLDER = 'XXX';

/**
 * A translated sentence cut at its placeholder: the text before and after the styled number.
 * Only the first placeholder counts; a sentence without one is all `before`, with no number.
 */
export function splitAtPlaceholder(sentence: string): {
  before: string;
  after: string;
  hasNumber: boolean;
} {
  const at = sentence.indexOf(NUMBER_PLACEHOLDER);
  if (at < 0) return { before: sentence, after: '', hasNumber: false };
  return {
    before: sentence.slice(0, at),
    after: sentence.slice(at + NUMBER_PLACEHOLDER.length),
    hasNumber: true,
  };
}

/** The streaks that get a row: all sports, or sports with an icon; only running ones if asked. */
export function shownStreaks(
  response: GamificationStreaksResponse,
  onlyCurrentStreaks: boolean,
): GamificationStreak[] {
  return response.streaks.filter(
    (streak) =>
      (streak.sport === undefined || streak.sport.icon !== undefined) &&
      (!onlyCurrentStreaks || streak.currentStreakWeeks >= 1),
  );
}

/** How far the current streak has come towards the record, 0 to 1. */
export function streakShare(streak: GamificationStreak): number {
  const { currentStreakWeeks: current, longestStreakWeeks: longest } = streak;
  if (longest <= 0) return current > 0 ? 1 : 0;
  return Math.min(1, Math.max(0, current / longest));
}

/** The streak's own colour: the sport's, yellow for all sports, red once it has lapsed. */
export function streakColors(streak: GamificationStreak): { weeks: string; bar: string } {
  const own = streak.sport === undefined ? colors.activityBar : argb(streak.sport.backgroundColor);
  return { weeks: streak.currentStreakWeeks < 1 ? colors.streakLapsed : own, bar: own };
}
