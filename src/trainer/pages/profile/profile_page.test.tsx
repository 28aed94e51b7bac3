/*
 * Renders the trainer's profile view over a real controller and checks the texts it shows, what
 * its tile opens and how signing out runs. A hand-built source stands in for the services, so a
 * test decides who is signed in and which statistics exist. The view is mounted beside an overlay
 * host, because the sign-out question appears there and not inside the view. Calls to sign out
 * land in a log, which the last test reads together with the current tab to prove the order of the
 * two steps.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Nav } from '@/common/framework/navigation';
import { OverlayHost } from '@/common/framework/overlays/overlay_host';
import { Overlays } from '@/common/framework/overlays/overlays';
import { Rating } from '@/common/model/rating';
import { StatisticsResponse } from '@/common/model/statistics';
import type { User } from '@/common/model/user';
import { tr } from '@/common/utils/i18n';
import { Logger } from '@/common/utils/logger';
import { MainTabPageController } from '@/trainer/pages/main_tab_page_controller';
import { settle } from '@test/settle';

import { ProfileEditPage } from './profile_edit_page';
import { TrainerProfileView } from './profile_page';
import { ProfilePageController, type TrainerProfileSource } from './profile_page_controller';
import { signedInTrainer } from './signed_in_trainer_fixture';

/**
 * Starts the home on tab 2, so a later move to tab 0 can be told from no move at all. Passing
 * undefined as the user also makes the source report signed out.
 */
async function show(user: User | undefined, statistics?: StatisticsResponse) {
  const calls: string[] = [];
  const home = new MainTabPageController();
  home.setCurrentPage(2);
  const source: TrainerProfileSource = {
    user: () => user,
    isUserLoggedIn: () => user !== undefined,
    statistics: () => statistics,
    fetchProfile: () => Promise.resolve(),
    fetchStatistics: () => Promise.resolve(),
    displayVersion: () => 'v3.0.1',
    logout: () => {
      // The tab is read at the moment of the call, so the entry records whether the switch came
      // before the sign-out.
      calls.push(`logout on tab ${home.currentPage}`);
      return Promise.resolve();
    },
    home: () => home,
  };
  const controller = new ProfilePageController(source);
  controller.onInit();
  render(
    <>
      <TrainerProfileView controller={controller} />
      <OverlayHost />
    </>,
  );
  // onInit only starts reading the version; the text is filled in after its promise resolves.
  await settle();
  return { calls, home };
}

/**
 * The pattern matches any text, so the result lists a row's cells in render order: label, count,
 * profit.
 */
const rowTexts = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByText(/.*/)
    .map((text) => text.props.children);

beforeEach(() => Logger.setSink(() => {}));
afterEach(() => {
  act(() => Overlays.closeAll());
  Logger.resetSink();
  jest.restoreAllMocks();
});

describe('TrainerProfileView', () => {
  // The average is printed with one decimal, so 4.66 reads 4.7, and a missing rating falls back to
  // 0.
  it.each([
    ['without a rating', undefined, '0.0'],
    ['with a rating', new Rating(12, 4.66), '4.7'],
  ])('shows the name and the average %s', async (_, ratingCount, shown) => {
    await show(signedInTrainer({ ratingCount }));
    expect(screen.getByText('Petr Dvořák')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText('v3.0.1')).toBeTruthy();
  });

  it('writes the statistics rows with whole crowns', async () => {
    // Reserved lessons are 3 of 4, hence 75%. The profits 1234.4 and 0.6 round to 1234 and 1,
    // while their sum of 1235.0 stays 1235.
    await show(signedInTrainer(), new StatisticsResponse(3, 1234.4, 1, 0.6));
    expect(rowTexts('statistics-reserved')).toEqual([
      tr('reserved'),
      '3 (75%)',
      tr('czk_with_currency', ['1234']),
    ]);
    expect(rowTexts('statistics-free')).toEqual([
      tr('free'),
      '1 (25%)',
      tr('czk_with_currency', ['1']),
    ]);
    expect(rowTexts('statistics-total')).toEqual([
      tr('total'),
      '4',
      tr('czk_with_currency', ['1235']),
    ]);
  });

  it.each([
    ['a trainer', signedInTrainer(), 1],
    ['nobody signed in', undefined, 0],
  ])('the profile tile opens the editor as a dialog for %s', async (_, user, times) => {
    const to = jest.spyOn(Nav, 'to').mockResolvedValue(undefined);
    await show(user);
    fireEvent.press(screen.getByTestId('trainer-profile-tile'));
    // With times at 0 the expected list is empty, so the same check proves that nothing was
    // opened.
    expect(to.mock.calls).toEqual(
      Array(times).fill([ProfileEditPage, {}, { fullscreenDialog: true }]),
    );
  });

  it('"log_out" asks; confirming shows the dashboard tab before signing out', async () => {
    const { calls, home } = await show(signedInTrainer());
    fireEvent.press(screen.getByText(tr('log_out')));
    await settle();
    fireEvent.press(screen.getByText(tr('cancel')));
    await settle();
    // Cancelling must leave both the log and the tab untouched.
    expect([calls, home.currentPage]).toEqual([[], 2]);
    fireEvent.press(screen.getByText(tr('log_out')));
    await settle();
    // While the question is open the tile behind it carries the same label; the last match is the
    // button in the dialog.
    fireEvent.press(screen.getAllByText(tr('log_out')).at(-1)!);
    await settle();
    expect(calls).toEqual(['logout on tab 0']);
  });
});
