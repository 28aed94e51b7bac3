/*
 * Renders the gamification widgets and reads back what a user would see: the month comparison with
 * its half-circle gauge, the bar chart, and the list of streaks. Most tests build small records
 * with known numbers, draw them through `show`, and compare texts, test ids or path data with
 * values worked out by hand. The gauge tests lean on `halfCircleArcs` and `gaugeColor` for the
 * expected arc and colour, so they check the share the widget passes on rather than the geometry.
 * The language is shared state: the Czech tests switch it, and it is put back after each test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import i18next from 'i18next';
import { processColor } from 'react-native';

import { colors } from '@/common/app_theme';
import { Sport } from '@/common/model/codebook/sport';
import {
  GamificationActivity,
  GamificationStatistics,
  GamificationStreak,
  GamificationStreaksResponse,
} from '@/common/model/gamification';
import { settle } from '@test/settle';

import { GamificationActivityChart } from './gamification_activity_chart';
import {
  GamificationActivityProgressWidget,
  OneVarRichText,
} from './gamification_activity_progress_widget';
import { gaugeColor } from './gamification_rules';
import { GamificationStreaksWidget } from './gamification_streaks_widget';
import { halfCircleArcs } from './half_circle_painter';

/**
 * Totals become the months of 2026 from January on. The last one plays "this month" and the one
 * before it "last month", so `months(5, 2)` means five lessons in January and two in February.
 */
const months = (...totals: number[]) =>
  totals.map((total, i) => new GamificationActivity(2026, i + 1, total));

/**
 * The 2.46 is the long-term average, expected on screen rounded to 2.5.
 */
const statistics = new GamificationStatistics(80, 30, 2.46);

const tennis = new Sport({ id: 1, name: 'Tenis', icon: 'https://x.test/tenis.svg' });
const yoga = new Sport({ id: 2, name: 'Jóga', icon: 'https://x.test/joga.svg' });
/**
 * Has no icon on purpose: the streak rows below are expected to leave such a sport out.
 */
const chess = new Sport({ id: 3, name: 'Šachy' });

// The promise is returned so that Jest waits for the switch back; otherwise the next test could
// still draw Czech texts.
afterEach(() => i18next.changeLanguage('en'));

/** Draws `ui` and lets the icon font finish loading. */
async function show(ui: React.ReactElement) {
  render(ui);
  await settle();
}

describe('GamificationActivityProgressWidget', () => {
  // The sentence counts this month minus last month: for [5, 2] that is 2 − 5 = −3, so "3 lessons
  // fewer", a gauge of "2/5" and the average line. Level or ahead, the gauge shows this month's
  // total alone and the picture replaces the average. With a single month, [3], the absent
  // previous month counts as zero.
  it.each([
    // totals, gauge text, sentence, average line shown, success picture shown
    [[3], '3', 'This month you have 3 lessons more than last month. Keep it up!', false, true],
    [[5, 2], '2/5', 'This month you have 3 lessons fewer than last month.', true, false],
    [[1, 1], '1', 'This month you are as active as last month.', false, true],
    [[0, 1], '1', 'This month you have 1 lesson more than last month. Keep it up!', false, true],
  ])('for %j shows %p and %p', async (totals, gauge, sentence, average, picture) => {
    await show(
      <GamificationActivityProgressWidget activity={months(...totals)} statistics={statistics} />,
    );
    // No native layout runs under Jest, so the card is told its size by hand.
    fireEvent(screen.getByTestId('gamification-progress-card'), 'layout', {
      nativeEvent: { layout: { width: 320, height: 120 } },
    });
    expect(screen.getByTestId('gamification-gauge-text')).toHaveTextContent(gauge);
    expect(screen.getByText(sentence)).toBeOnTheScreen();
    // `queryByText` gives null instead of throwing, which lets one line check both presence and
    // absence.
    expect(screen.queryByText('Your long-term average is 2.5 a month.') !== null).toBe(average);
    expect(screen.queryByTestId('images/success_background.svg') !== null).toBe(picture);
    expect(screen.queryByText('All statistics')).toBeNull();
  });

  // Two lessons against five fill 2 / 5 = 0.4 of the arc; five against two would be 2.5 and is
  // expected as a full arc, 1.
  it.each([
    [[5, 2], 0.4],
    [[2, 5], 1],
  ])('for %j paints the gauge to %p in the colour of its state', async (totals, share) => {
    await show(
      <GamificationActivityProgressWidget activity={months(...totals)} statistics={statistics} />,
    );
    const arc = screen.getByTestId('half-circle-progress');
    expect(arc.props.d).toBe(halfCircleArcs(110, 55, share).progress);
    // react-native-svg hands its host element a processed colour instead of the string, so the
    // expected one goes through `processColor` too.
    expect(arc.props.stroke).toEqual({ type: 0, payload: processColor(gaugeColor(share)) });
  });

  // Only the last two totals decide: the six lessons of January don't bring the widget back, nor
  // does a tap handler.
  it('draws nothing when neither month had a lesson, whatever came before', async () => {
    await show(
      <GamificationActivityProgressWidget
        activity={months(6, 0, 0)}
        statistics={statistics}
        onTap={jest.fn()}
      />,
    );
    expect(screen.queryByTestId('gamification-progress')).toBeNull();
    expect(screen.queryByText('All statistics')).toBeNull();
  });

  // `[[]]` stands for one call without arguments, so the handler must not be given the press
  // event. In the second row the handler is not passed on, and pressing the card has to be
  // harmless.
  it.each([
    [true, [[]]],
    [false, []],
  ])(
    'with a tap handler %p, offers the statistics and runs it on a tap',
    async (tappable, calls) => {
      const onTap = jest.fn();
      await show(
        <GamificationActivityProgressWidget
          activity={months(1, 2)}
          statistics={statistics}
          onTap={tappable ? onTap : undefined}
        />,
      );
      expect(screen.queryByText('All statistics') !== null).toBe(tappable);
      fireEvent.press(screen.getByTestId('gamification-progress'));
      expect(onTap.mock.calls).toEqual(calls);
    },
  );

  // 2 − 6 = −4, and Czech uses "tréninky" for two to four. The average keeps its decimal point in
  // Czech as well.
  it('writes the lessons in Czech plural forms inside the sentence', async () => {
    await i18next.changeLanguage('cs');
    await show(
      <GamificationActivityProgressWidget activity={months(6, 2)} statistics={statistics} />,
    );
    expect(
      screen.getByText('Tento měsíc máš o 4 tréninky méně než minulý měsíc.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Tvůj dlouhodobý průměr je 2.5 za měsíc.')).toBeOnTheScreen();
  });
});

describe('OneVarRichText', () => {
  it.each([
    [
      'gamification_activity_better',
      2,
      'This month you have 2 lessons more than last month. Keep it up!',
      true,
    ],
    // A text without the number's place shows whole, without the number.
    ['gamification_activity_same', 2, 'This month you are as active as last month.', false],
  ] as const)('%s with %p reads %p', (sentenceKey, count, text, styled) => {
    render(<OneVarRichText sentenceKey={sentenceKey} count={count} color={colors.activityAhead} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
    // The match is on a whole text, so "2 lessons" is found only when the count is a nested text
    // of its own inside the sentence.
    expect(screen.queryByText('2 lessons') !== null).toBe(styled);
  });
});

describe('GamificationActivityChart', () => {
  it('shows a bar with its total and the month under it, in the order given', async () => {
    // Crosses a year's end and holds an empty month: a zero total still gets its bar, and January
    // stays last.
    const activity = [
      new GamificationActivity(2025, 11, 4),
      new GamificationActivity(2025, 12, 0),
      new GamificationActivity(2026, 1, 7),
    ];
    await show(<GamificationActivityChart activity={activity} />);
    const bars = screen.getAllByTestId('gamification-activity-bar');
    // The totals are compared as numbers because the bar's text holds the number itself as its
    // child.
    expect(bars.map((bar) => within(bar).getByText(/\d+/).props.children)).toEqual([4, 0, 7]);
    expect(screen.getByText('Nov')).toBeOnTheScreen();
    expect(screen.getByText('Dec')).toBeOnTheScreen();
    expect(screen.getByText('Jan')).toBeOnTheScreen();
    expect(screen.getByText('Number of lessons')).toBeOnTheScreen();
    expect(screen.getByText('Month')).toBeOnTheScreen();
  });
});

describe('GamificationStreaksWidget', () => {
  // After the sport come a number that the rows don't show, the record and the current streak:
  // (12, 5, 3) reads "3 weeks" with "Record: 5 weeks". A streak without a sport is the one over
  // all sports.
  const response = new GamificationStreaksResponse([
    new GamificationStreak(undefined, 12, 5, 3),
    new GamificationStreak(tennis, 8, 0, 0),
    new GamificationStreak(chess, 20, 9, 9),
    new GamificationStreak(yoga, 3, 4, 1),
  ]);

  // Each row as [name, weeks, record], in screen order. It reads the raw `children`, so each part
  // has to hold its text as one string.
  const rowTexts = () =>
    screen
      .getAllByTestId('gamification-streak-row')
      .map((row) =>
        ['streak-name', 'streak-weeks', 'streak-record'].map(
          (part) => within(row).getByTestId(part).props.children,
        ),
      );

  // Chess is absent from both lists despite its nine weeks, for want of an icon. Asking for
  // current streaks only also drops tennis, whose current streak is 0.
  it.each([
    [
      false,
      [
        ['All sports', '3 weeks', 'Record: 5 weeks'],
        ['Tenis', '0 weeks', 'Record: 0 weeks'],
        ['Jóga', '1 week', 'Record: 4 weeks'],
      ],
    ],
    [
      true,
      [
        ['All sports', '3 weeks', 'Record: 5 weeks'],
        ['Jóga', '1 week', 'Record: 4 weeks'],
      ],
    ],
  ])(
    'with only the current streaks %p shows the rows of sports with an icon',
    async (only, rows) => {
      await show(
        <GamificationStreaksWidget streaksResponse={response} onlyCurrentStreaks={only} />,
      );
      expect(rowTexts()).toEqual(rows);
    },
  );

  // Three weeks take "týdny" and five take "týdnů", so the two counts in one row need different
  // forms.
  it('counts weeks in Czech plural forms, the record too', async () => {
    await i18next.changeLanguage('cs');
    const czech = new GamificationStreaksResponse([new GamificationStreak(undefined, 1, 5, 3)]);
    await show(<GamificationStreaksWidget streaksResponse={czech} onlyCurrentStreaks />);
    expect(rowTexts()).toEqual([['Všechny sporty', '3 týdny', 'Rekord: 5 týdnů']]);
  });
});
