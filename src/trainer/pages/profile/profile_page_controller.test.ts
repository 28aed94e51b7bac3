/*
 * Checks the profile controller without rendering anything: first the pure function that turns
 * statistics into row texts, then the version, the reload order and the guarded tiles. The
 * controller tests get their data from a fake source that logs its fetches, with single functions
 * replaced where a case needs it. Work the controller starts without waiting is given time to
 * settle before its result is read.
 */
import { Nav } from '@/common/framework/navigation';
import { ApiError } from '@/common/model/api_error';
import { StatisticsResponse } from '@/common/model/statistics';
import { Logger } from '@/common/utils/logger';
import { BillingInformationPage } from '@/trainer/pages/billing/billing_information_page';
import { BillingPage } from '@/trainer/pages/billing/billing_page';
import { MainTabPageController } from '@/trainer/pages/main_tab_page_controller';
import { SettingsPage } from '@/trainer/pages/settings/settings_page';
import { settle } from '@test/settle';

import {
  ProfilePageController,
  statisticsRows,
  type TrainerProfileSource,
} from './profile_page_controller';
import { signedInTrainer } from './signed_in_trainer_fixture';

const trainer = signedInTrainer();

/**
 * Builds a signed-in source without statistics, whose calls are logged in the order they happen.
 * The overrides are spread last, so a replaced function no longer writes its own entry unless the
 * override does so.
 */
function fakeSource(overrides: Partial<TrainerProfileSource> = {}) {
  const calls: string[] = [];
  const home = new MainTabPageController();
  home.setCurrentPage(2);
  const source: TrainerProfileSource = {
    user: () => trainer,
    isUserLoggedIn: () => true,
    statistics: () => undefined,
    fetchProfile: () => {
      calls.push('profile');
      return Promise.resolve();
    },
    fetchStatistics: () => {
      calls.push('statistics');
      return Promise.resolve();
    },
    displayVersion: () => 'v1.2.3',
    logout: () => {
      calls.push(`logout on tab ${home.currentPage}`);
      return Promise.resolve();
    },
    home: () => home,
    ...overrides,
  };
  return { source, calls, home };
}

beforeEach(() => Logger.setSink(() => {}));
afterEach(() => {
  Logger.resetSink();
  jest.restoreAllMocks();
});

describe('statisticsRows', () => {
  // Shares are whole percents: 1 of 3 gives 33 and 2 of 3 gives 67. The last two cases differ on
  // purpose: a record with no lessons yields 0 and 100, while no record at all yields 0 for both.
  it.each([
    ['3 reserved, 1 free', new StatisticsResponse(3, 0, 1, 0), ['3', 75], ['1', 25], '4'],
    ['1 reserved, 2 free', new StatisticsResponse(1, 0, 2, 0), ['1', 33], ['2', 67], '3'],
    ['no lessons at all', new StatisticsResponse(0, 0, 0, 0), ['0', 0], ['0', 100], '0'],
    ['counts missing', new StatisticsResponse(), ['0', 0], ['0', 100], '0'],
    ['no statistics', undefined, ['0', 0], ['0', 0], '0'],
  ])('%s', (_, statistics, reserved, free, total) => {
    const rows = statisticsRows(statistics);
    expect([rows.reserved.count, rows.reserved.percent]).toEqual(reserved);
    expect([rows.free.count, rows.free.percent]).toEqual(free);
    expect(rows.total.count).toBe(total);
  });

  // The total is rounded after adding. For 2.5 and 0.5 the rows read 3 and 1, yet the sum of
  // exactly 3 stays 3 and does not become 4. A missing profit counts as 0.
  it.each([
    [1234.4, 0.6, '1234', '1', '1235'],
    [2.5, 0.5, '3', '1', '3'],
    [undefined, 99.5, '0', '100', '100'],
  ])('profits %p and %p', (reserved, free, reservedText, freeText, totalText) => {
    const rows = statisticsRows(new StatisticsResponse(1, reserved, 1, free));
    expect([rows.reserved.profit, rows.free.profit, rows.total.profit]).toEqual([
      reservedText,
      freeText,
      totalText,
    ]);
  });
});

describe('ProfilePageController', () => {
  it('reads the version at start', async () => {
    const controller = new ProfilePageController(fakeSource().source);
    controller.onInit();
    // Until the awaited version arrives the text is still empty.
    await settle();
    expect(controller.versionText).toBe('v1.2.3');
    controller.onClose();
  });

  it.each([
    [
      'a reload that succeeds fetches the statistics after it',
      undefined,
      ['profile', 'statistics'],
    ],
    ['a failed reload skips the statistics', new ApiError(500, 'down'), ['attempt']],
  ])('%s', async (_, failure, expected) => {
    const { source, calls } = fakeSource({
      // The function uses the log declared by the same statement. That works because it runs only
      // at the reload, after the destructuring has finished.
      fetchProfile: () => {
        if (!failure) {
          calls.push('profile');
          return Promise.resolve();
        }
        // Logged before rejecting, so the expected single entry proves that the fetch was tried
        // and that no statistics fetch came after it.
        calls.push('attempt');
        return Promise.reject(failure);
      },
    });
    new ProfilePageController(source).reloadData();
    await settle();
    expect(calls).toEqual(expected);
  });

  it.each([
    [
      'signed in',
      true,
      [[BillingPage], [BillingInformationPage, {}, { fullscreenDialog: true }], [SettingsPage]],
    ],
    ['signed out', false, []],
  ])('the account tiles open their pages only %s', (_, signedIn, opened) => {
    // Replaces the navigation, so no page is built and the arguments are recorded.
    const to = jest.spyOn(Nav, 'to').mockResolvedValue(undefined);
    const controller = new ProfilePageController(
      fakeSource({ isUserLoggedIn: () => signedIn }).source,
    );
    controller.openBilling();
    controller.openBillingInformation();
    controller.openSettings();
    // Compared without settling first, so each navigation has to start within the call itself.
    // Only the billing information opens as a full-screen dialog.
    expect(to.mock.calls).toEqual(opened);
  });
});
