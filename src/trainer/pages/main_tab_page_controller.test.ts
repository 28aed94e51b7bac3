/*
 * Drives the trainer home's controller without its view and checks which tab is shown, which
 * refreshes a tap sets off and which gate pages open. `homeServices` sets up the services a home
 * looks up, so a test calls it before `startHome`, which registers the home and lets its `onReady`
 * run. The gate tests pass in a recorder, whose `accept` plays the moment a phone code is
 * accepted. Registrations are shared through `Registry`, so it is reset after each test.
 */
import { nextFrame, Registry } from '@/common/framework/registry';
import { ReservationPageController } from '@/trainer/pages/calendar/reservation_page_controller';
import { homeServices, trainerOf } from '@/trainer/pages/dashboard/trainer_home_fixture';
import { settle } from '@test/settle';

import { MainTabPageController, type TrainerGate } from './main_tab_page_controller';

/**
 * Keeps the callback given to `openPhoneVerification`, so a test decides when the code is
 * accepted. If the verification never opened, `accept` does nothing.
 */
function gateRecorder() {
  const calls: string[] = [];
  let onDone: (() => void) | undefined;
  const gate: TrainerGate = {
    openPhoneVerification: (done) => {
      calls.push('verification');
      onDone = done;
    },
    openOnboarding: () => calls.push('onboarding'),
    replaceVerificationWithOnboarding: () => calls.push('verification → onboarding'),
    closeVerification: () => calls.push('close verification'),
  };
  return { gate, calls, accept: () => onDone?.() };
}

/** Registers a home and waits for the frame after it, when its `onReady` has run. */
async function startHome(gate?: TrainerGate) {
  // No `makeProfile` is passed, so `tabs.profile` stays undefined. Without a gate, `checkTrainer`
  // returns at once and no page opens.
  const home = new MainTabPageController(gate);
  Registry.put(home);
  await new Promise<void>((resolve) => nextFrame(resolve));
  await settle();
  return home;
}

afterEach(() => Registry.reset());

describe('trainer MainTabPageController', () => {
  it('the trainer home switches back to its dashboard tab', () => {
    // This home is never registered and no services are set up, so `setCurrentPage` sets the index
    // and stops at the connection check.
    const controller = new MainTabPageController();
    controller.setCurrentPage(2);
    expect(controller.currentPage).toBe(2);
    controller.switchToDashboardTab();
    expect(controller.currentPage).toBe(0);
  });

  // The last column is the exact order of calls: a tap on the calendar goes to today first and
  // then marks the lessons. Offline the tab still changes, but nothing is refreshed.
  it.each<[string, boolean, number, string[]]>([
    ['dashboard online', true, 0, ['lessons']],
    ['calendar online', true, 1, ['today', 'lessons']],
    ['profile online', true, 2, ['statistics']],
    ['dashboard offline', false, 0, []],
    ['calendar offline', false, 1, []],
    ['profile offline', false, 2, []],
  ])('a tap on the tab: %s', async (_name, connected, index, expected) => {
    const services = homeServices({ connected });
    const home = await startHome();
    // `onInit` registers the calendar controller, so it can be looked up only after `startHome`.
    const calendar = ReservationPageController.to;
    const calls: string[] = [];
    const goToToday = jest.spyOn(calendar, 'goToToday').mockImplementation(() => {
      calls.push('today');
    });
    services.sync.lessonsRefresh.listen(() => calls.push('lessons'));
    // The mock is changed only after the start, so whatever the home's start fetched stays out of
    // `calls`.
    services.fetchStatisticsForNextTwoWeeks.mockClear();
    services.fetchStatisticsForNextTwoWeeks.mockImplementation(async () => {
      calls.push('statistics');
    });
    // Nothing is awaited before the checks, so the statistics request has to start within the tap
    // itself.
    home.setCurrentPage(index);
    expect(home.currentPage).toBe(index);
    // The dashboard and the statistics also listen to the trigger; only the home's calls count.
    expect(calls).toEqual(expected);
    goToToday.mockRestore();
  });

  it('switching from the dashboard changes the tab only', async () => {
    const services = homeServices();
    const home = await startHome();
    const calls: string[] = [];
    services.sync.lessonsRefresh.listen(() => calls.push('lessons'));
    // The switch methods only write `currentPage`; the refresh belongs to `setCurrentPage`, the
    // bar's tap handler.
    home.tabs!.dashboard.switchToReservationsTab();
    expect(home.currentPage).toBe(1);
    home.tabs!.dashboard.switchToProfileTab();
    expect(home.currentPage).toBe(2);
    expect(calls).toEqual([]);
  });

  it.each([
    [0, true, 0],
    [1, false, 0],
    [2, false, 0],
  ])('the back key on tab %i: app may close %s, tab %i', async (from, closes, after) => {
    homeServices();
    const home = await startHome();
    // Going through the profile tab first makes the row for tab 0 a real return to the dashboard,
    // not just the starting value. For tab 2 neither condition below applies.
    home.switchToProfileTab();
    if (from === 0) home.switchToDashboardTab();
    if (from === 1) home.switchToReservationsTab();
    await expect(home.onBackPressed()).resolves.toBe(closes);
    expect(home.currentPage).toBe(after);
  });

  // The third column is what opens at the start, the fourth the whole record after the code is
  // accepted. An unknown verification counts as unverified, since the gate compares with `true`.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ['verified and onboarded', {}, [], []],
    ['verified, profile incomplete', { description: '' }, ['onboarding'], ['onboarding']],
    [
      'unverified, onboarded',
      { isPhoneVerified: false },
      ['verification'],
      ['verification', 'close verification'],
    ],
    [
      'verification unknown, profile incomplete',
      { isPhoneVerified: undefined, description: '' },
      ['verification'],
      ['verification', 'verification → onboarding'],
    ],
  ])('the gate for a trainer %s', async (_name, fields, shown, afterCode) => {
    homeServices({ user: trainerOf(fields) });
    const { gate, calls, accept } = gateRecorder();
    await startHome(gate);
    expect(calls).toEqual(shown);
    // In the first two rows no callback was recorded, so this adds nothing and both lists are
    // equal.
    accept();
    expect(calls).toEqual(afterCode);
  });

  it('an accepted code marks the phone verified and refetches the profile', async () => {
    const user = trainerOf({ isPhoneVerified: false });
    const services = homeServices({ user });
    const { gate, accept } = gateRecorder();
    await startHome(gate);
    accept();
    // The flag is set at once on the user held here, without waiting for the refetch.
    expect(user.isPhoneVerified).toBe(true);
    expect(services.fetchProfileAndRelatedData).toHaveBeenCalledTimes(1);
    // A later home of the same user does not ask again.
    Registry.delete(MainTabPageController);
    // `gateDone` belongs to a single home, so it is the flag on the user that keeps this second
    // gate quiet.
    const second = gateRecorder();
    await startHome(second.gate);
    expect(second.calls).toEqual([]);
  });

  it('without a user yet the gate waits for the first one and runs once', async () => {
    const services = homeServices({ user: undefined });
    const { gate, calls } = gateRecorder();
    await startHome(gate);
    expect(calls).toEqual([]);
    services.setUser(trainerOf({ isPhoneVerified: false }));
    // This trainer is verified but not onboarded, so a second run of the gate would have added
    // 'onboarding'.
    services.setUser(trainerOf({ description: '' }));
    expect(calls).toEqual(['verification']);
  });

  it('a home replacing another takes over its tab controllers, closing the old ones', async () => {
    homeServices();
    const first = await startHome();
    const oldTabs = first.tabs!;
    // The new home starts while the old one is still registered.
    const second = new MainTabPageController();
    second.onInit();
    // Closing the old home runs its disposers, but each names its own controller, so the
    // registrations now held by the second home stay.
    Registry.delete(MainTabPageController, first);
    expect(ReservationPageController.to).toBe(second.tabs!.reservations);
    expect(oldTabs.reservations.isClosed).toBe(true);
    expect(oldTabs.dashboard.isClosed).toBe(true);
    expect(second.tabs!.dashboard.isClosed).toBe(false);
    // The second home was never put in the registry, so the test closes it itself.
    second.onClose();
  });
});
