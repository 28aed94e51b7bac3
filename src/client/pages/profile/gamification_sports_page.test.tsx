/*
 * Checks how streaks and the code list are split into sports practised and sports to try, first on
 * the controller, then on the drawn page. Small builders make sports and streaks, and controllerOf
 * joins them with a code list passed as a function, so no user service is needed. Expected lists
 * are compared by name, in order.
 */
import { render, screen, within } from '@testing-library/react-native';

import { Sport } from '@/common/model/codebook/sport';
import { GamificationStreak, GamificationStreaksResponse } from '@/common/model/gamification';
import { settle } from '@test/settle';

import { GamificationSportsView } from './gamification_sports_page';
import { GamificationSportsPageController } from './gamification_sports_page_controller';

const sport = (id: number, name: string) =>
  new Sport({ id, name, icon: `https://x.test/${id}.svg` });
/**
 * Leaves icon undefined, which is what shuts a sport out of both of the controller's lists.
 */
const withoutIcon = (id: number, name: string) => new Sport({ id, name });

// The code list's own records: equal to the streaks' sports by id, not the same objects.
const codeList = [
  sport(1, 'Tenis'),
  sport(2, 'Jóga'),
  withoutIcon(3, 'Šachy'),
  sport(4, 'Plavání'),
  sport(5, 'Běh'),
];

/**
 * A streak without a sport stands for all sports together; current 0 makes it a lapsed one.
 */
const streak = (s: Sport | undefined, totalTimes: number, current = 1) =>
  new GamificationStreak(s, totalTimes, 4, current);

/**
 * The list is handed over as a function returning the same array, so a test can add to that array
 * after the controller is built.
 */
function controllerOf(streaks: GamificationStreak[], sports: readonly Sport[] = codeList) {
  return new GamificationSportsPageController(
    { streaksResponse: new GamificationStreaksResponse(streaks) },
    () => sports,
  );
}

const names = (sports: readonly Sport[]) => sports.map((s) => s.name);

describe('GamificationSportsPageController', () => {
  // In the first case the totals are 3, 40, 30 and 9. The 40 has no sport and the 30 no icon,
  // which leaves Tenis (9) before Jóga (3); that Tenis has lapsed does not matter. The others keep
  // the code list's order, without ids 1 and 2 and without Šachy, which has no icon.
  it.each([
    [
      'most practised first, without the all-sports streak or sports without an icon',
      [
        streak(sport(2, 'Jóga'), 3),
        streak(undefined, 40),
        streak(withoutIcon(3, 'Šachy'), 30),
        streak(sport(1, 'Tenis'), 9, 0),
      ],
      ['Tenis', 'Jóga'],
      ['Plavání', 'Běh'],
    ],
    [
      'every sport with an icon covered',
      [
        streak(sport(5, 'Běh'), 1),
        streak(sport(4, 'Plavání'), 2),
        streak(sport(2, 'Jóga'), 3),
        streak(sport(1, 'Tenis'), 4),
      ],
      ['Tenis', 'Jóga', 'Plavání', 'Běh'],
      [],
    ],
    ['no streaks', [], [], ['Tenis', 'Jóga', 'Plavání', 'Běh']],
  ])('%s', (_name, streaks, mine, others) => {
    const controller = controllerOf(streaks);
    expect(names(controller.mySports)).toEqual(mine);
    expect(names(controller.otherSports)).toEqual(others);
  });

  it('leaves the streaks as they were handed over', () => {
    const streaks = [streak(sport(2, 'Jóga'), 1), streak(sport(1, 'Tenis'), 5)];
    // A copy, since comparing the array with itself would pass even after a sort in place.
    const order = [...streaks];
    const controller = controllerOf(streaks);
    // Reading the getter is what could reorder the input: sort works in place, so the controller
    // sorts a copy.
    expect(names(controller.mySports)).toEqual(['Tenis', 'Jóga']);
    expect(controller.props.streaksResponse.streaks).toEqual(order);
  });

  it('reads the code list on every draw, so sports that arrive later show', () => {
    const sports: Sport[] = [];
    const controller = controllerOf([streak(sport(1, 'Tenis'), 2)], sports);
    expect(controller.otherSports).toEqual([]);
    // Grows the array the controller's function returns. Of the five sports, Tenis is covered by
    // the streak and Šachy has no icon, so three remain.
    sports.push(...codeList);
    expect(names(controller.otherSports)).toEqual(['Jóga', 'Plavání', 'Běh']);
  });
});

describe('GamificationSportsPage', () => {
  async function show(controller: GamificationSportsPageController) {
    render(<GamificationSportsView controller={controller} props={controller.props} />);
    await settle();
  }

  // Takes the last text of two or more characters in each badge as its label, passing over any
  // single-character text. The search stays within one section, so the two lists cannot mix.
  const badgeNames = (section: string) =>
    within(screen.getByTestId(section))
      .getAllByTestId('sport-icon-badge')
      .map((badge) => within(badge).getAllByText(/.{2,}/).at(-1)?.props.children);

  it('lists every streak, lapsed ones too, then the sports practised and the sports to try', async () => {
    await show(
      controllerOf([
        streak(undefined, 10),
        streak(sport(2, 'Jóga'), 3, 0),
        streak(withoutIcon(3, 'Šachy'), 8),
        streak(sport(1, 'Tenis'), 6),
      ]),
    );
    const rows = screen.getAllByTestId('streak-name').map((name) => name.props.children);
    // The rows keep the order handed over, and Jóga is there although its current streak is 0. The
    // badges below are sorted instead: Tenis with 6 before Jóga with 3.
    expect(rows).toEqual(['All sports', 'Jóga', 'Tenis']);
    expect(screen.getByText('Weekly streaks')).toBeOnTheScreen();
    expect(screen.getByText('Your sports')).toBeOnTheScreen();
    expect(badgeNames('gamification-my-sports')).toEqual(['Tenis', 'Jóga']);
    expect(screen.getByText('Sports to try')).toBeOnTheScreen();
    expect(badgeNames('gamification-other-sports')).toEqual(['Plavání', 'Běh']);
  });

  it('without sports left to try shows neither their section nor the line before it', async () => {
    // The code list holds Tenis alone and the streak covers it, so nothing is left to try.
    await show(controllerOf([streak(sport(1, 'Tenis'), 2)], [sport(1, 'Tenis')]));
    expect(badgeNames('gamification-my-sports')).toEqual(['Tenis']);
    // queryBy returns null for a missing element, where getBy would throw before the check.
    expect(screen.queryByText('Sports to try')).toBeNull();
    expect(screen.queryByTestId('gamification-other-sports-divider')).toBeNull();
  });
});
