/*
 * Pins down the rules behind the activity and streak views as tables of inputs and expected
 * results. Small builders make the model objects, and colours are compared with the theme's own
 * constants. Some cases switch the global i18next language, which is put back to English after
 * each test. Two checks cover the translation files as well, since the rules depend on what those
 * contain.
 */
import i18next from 'i18next';

import { colors } from '@/common/app_theme';
import { Sport } from '@/common/model/codebook/sport';
import {
  GamificationActivity,
  GamificationStreak,
  GamificationStreaksResponse,
} from '@/common/model/gamification';
import { tr, type TranslationKey } from '@/common/utils/i18n';
import cs from '@assets/translations/cs.json';
import en from '@assets/translations/en.json';

import {
  activityProgress,
  gaugeColor,
  heightForActivity,
  monthLabelForActivity,
  shownStreaks,
  splitAtPlaceholder,
  streakColors,
  streakShare,
} from './gamification_rules';

/**
 * Numbers the months from January in the order of the totals, so the last total plays the current
 * month.
 */
const months = (...totals: number[]) =>
  totals.map((total, i) => new GamificationActivity(2026, i + 1, total));

const sport = (id: number, icon: string | undefined, backgroundColorHex?: string) =>
  new Sport({ id, name: `Sport ${id}`, icon, backgroundColorHex });

/**
 * Takes the current streak before the record, while the constructor wants the times, the record
 * and then the current streak; swapping the two would still compile, as both are numbers.
 */
const streak = (s: Sport | undefined, current: number, longest: number, totalTimes = 0) =>
  new GamificationStreak(s, totalTimes, longest, current);

// The promise is returned so that Jest waits for the language to be back before the next test
// starts.
afterEach(() => i18next.changeLanguage('en'));

describe('month bars', () => {
  // The height is 124 times the total over the largest total: 4 out of a largest 8 gives 62. A
  // list of zeros has no largest month to divide by and yields 1.
  it.each([
    // totals of the list, the bar asked for, its height
    [[0, 0, 0], 0, 1],
    [[2, 8, 4], 8, 124],
    [[2, 8, 4], 4, 62],
    [[2, 8, 4], 2, 31],
    [[200, 1], 1, 1], // 0.62 by the share, kept visible
    [[5, 0], 0, 1],
  ])('of %j: a total of %p stands %p high', (totals, total, height) => {
    expect(heightForActivity(months(...totals), total)).toBeCloseTo(height, 6);
  });

  // Numbers outside 1 to 12 are pulled to the nearer end: 13 reads as December, 0 and -4 as
  // January.
  it.each([
    ['en', 1, 'Jan'],
    ['en', 6, 'Jun'],
    ['en', 12, 'Dec'],
    ['en', 13, 'Dec'],
    ['en', 0, 'Jan'],
    ['en', -4, 'Jan'],
    ['cs', 3, 'bře'],
    ['cs', 13, 'pro'],
  ])('in %s month %p is labelled %p', async (language, month, label) => {
    await i18next.changeLanguage(language);
    expect(monthLabelForActivity(new GamificationActivity(2026, month, 1))).toBe(label);
  });

  it.each([
    ['en', en],
    ['cs', cs],
  ])('in %s every month of the year has a short name of its own', (_language, table) => {
    const names = Array.from(
      { length: 12 },
      (_, i) => (table as Record<string, string>)[`month_short_${i + 1}`],
    );
    expect(names.every((name) => typeof name === 'string' && name.length > 0)).toBe(true);
    // A set drops duplicates, so two months sharing a name would leave fewer than 12.
    expect(new Set(names).size).toBe(12);
  });
});

describe('this month against the last', () => {
  // Only the last two totals matter: 7, 0, 0 counts as empty despite its first month. A list of
  // one is compared with 0, so a single 3 is better by 3.
  it.each([
    // totals, empty, comparison, gauge text, share, difference, gauge colour
    [[3], false, 'better', '3', 1, 3, colors.activityAhead],
    [[1, 5, 2], false, 'worse', '2/5', 0.4, 3, colors.activityBehind],
    [[4, 5, 0], false, 'worse', '0/5', 0, 5, colors.activityBehind],
    [[2, 2], false, 'same', '2', 1, 0, colors.activityAhead],
    [[1, 4], false, 'better', '4', 1, 3, colors.activityAhead],
    [[7, 0, 0], true, 'same', '0', 1, 0, colors.activityAhead],
    [[0], true, 'same', '0', 1, 0, colors.activityAhead],
  ] as const)(
    '%j: empty %p, %s, gauge %p filled to %p, difference %p',
    (totals, empty, comparison, gaugeText, share, difference, colour) => {
      const progress = activityProgress(months(...totals));
      expect(progress).toMatchObject({ empty, comparison, gaugeText, difference });
      // The share is a quotient, so it is compared with a tolerance, apart from the exact fields
      // above.
      expect(progress.share).toBeCloseTo(share, 6);
      expect(gaugeColor(progress.share)).toBe(colour);
    },
  );
});

describe('sentences with a styled number', () => {
  it.each([
    ['before XXX after', 'before ', ' after', true],
    ['XXX', '', '', true],
    ['a XXX b XXX c', 'a ', ' b XXX c', true],
    ['no number here', 'no number here', '', false],
    ['', '', '', false],
  ])('%j splits into %j and %j', (sentence, before, after, hasNumber) => {
    expect(splitAtPlaceholder(sentence)).toEqual({ before, after, hasNumber });
  });

  it.each(
    ['en', 'cs'].flatMap((language) =>
      ['gamification_activity_worse', 'gamification_activity_better'].map((k) => [language, k]),
    ),
  )('in %s, %s holds its number exactly once', async (language, k) => {
    await i18next.changeLanguage(language);
    // One placeholder cuts the sentence into two pieces; none would leave one piece, and two would
    // make three.
    expect(tr(k as TranslationKey, ['XXX']).split('XXX')).toHaveLength(2);
  });
});

describe('streak rows', () => {
  // A streak without a sport stands for all sports. This one has 0 current weeks, so it drops out
  // when only current streaks are wanted.
  const all = streak(undefined, 0, 3);
  const running = streak(sport(1, 'https://x.test/1.svg'), 2, 4);
  const noIcon = streak(sport(2, undefined), 5, 5);
  const lapsed = streak(sport(3, 'https://x.test/3.svg'), 0, 0);
  const response = new GamificationStreaksResponse([all, running, noIcon, lapsed]);

  // The sport without an icon is missing from both results, although its streak of 5 weeks is
  // running. The remaining rows keep the order of the response.
  it.each([
    [false, [all, running, lapsed]],
    [true, [running]],
  ])(
    'with only the current ones %p, shows the all-sports streak and sports with an icon',
    (only, rows) => {
      expect(shownStreaks(response, only)).toEqual(rows);
    },
  );

  // A record of 0 is never divided by: 3 current weeks then fill the bar and 0 leave it empty. 6
  // weeks over a record of 4 would be 1.5 and are capped at 1.
  it.each([
    // current, longest, share of the bar
    [0, 0, 0],
    [3, 0, 1],
    [2, 4, 0.5],
    [6, 4, 1],
    [0, 4, 0],
  ])('%p weeks of a record of %p fill %p of the bar', (current, longest, share) => {
    expect(streakShare(streak(undefined, current, longest))).toBe(share);
  });

  // Six-digit sport colours come back with an opaque FF at the end, and a sport without a colour
  // gives white. A lapsed streak changes only the colour of the weeks; the bar keeps the sport's.
  it.each([
    ['all sports', streak(undefined, 1, 2), colors.activityBar, colors.activityBar],
    ["a sport's colour", streak(sport(4, 'i', '1E88E5'), 1, 2), '#1E88E5FF', '#1E88E5FF'],
    ['a sport without a colour', streak(sport(5, 'i'), 1, 2), '#FFFFFFFF', '#FFFFFFFF'],
    ['a lapsed streak', streak(sport(4, 'i', '1E88E5'), 0, 2), colors.streakLapsed, '#1E88E5FF'],
  ])('%s: weeks in %s, bar in %s', (_name, s, weeks, bar) => {
    expect(streakColors(s)).toEqual({ weeks, bar });
  });
});
