/*
 * Runs the trainer's home screen as a whole and checks its dashboard, its tabs and what the back
 * key and a finished booking do to them. The home fixture shows the screen with given lessons and
 * returns its stubbed services, which a test can then make fail or hold back. Controllers are
 * reached through their registered instances, so the registry, the role pages, the overlays and
 * the clock are reset after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { Nav } from '@/common/framework/navigation';
import { Overlays } from '@/common/framework/overlays/overlays';
import { Registry } from '@/common/framework/registry';
import { TrainingStatus } from '@/common/model/training_lesson';
import { TrainingLessonPage } from '@/common/pages/lesson/training_lesson_page';
import { resetRolePages } from '@/common/pages/role_pages';
import { Clock } from '@/common/utils/clock';
import { tr } from '@/common/utils/i18n';
import { ReservationPageController } from '@/trainer/pages/calendar/reservation_page_controller';
import { DashboardPageController } from '@/trainer/pages/dashboard/dashboard_page_controller';
import { lessonAt } from '@/trainer/pages/dashboard/trainer_home_fixture';
import { showTrainerHome } from '@/trainer/pages/dashboard/trainer_home_screen_fixture';
import { run } from '@test/act_helpers';
import { captureBackKey } from '@test/back_key';
import { lessonOf } from '@test/lesson_page_fixture';
import { settle } from '@test/settle';

import { MainTabPageController } from './main_tab_page_controller';

afterEach(() => {
  // Closing overlays can redraw a screen that is still mounted, so it happens inside act, before
  // the registered controllers are removed.
  act(() => Overlays.closeAll());
  Registry.reset();
  resetRolePages();
  Clock.reset();
});

describe('trainer MainTabPage', () => {
  it("lists today's lessons on the dashboard, and a row opens its lesson page", async () => {
    const slot = lessonAt(60, TrainingStatus.free, { name: 'Volný termín' });
    await showTrainerHome({ upcoming: [slot] });
    expect(screen.getByTestId('trainer-home')).toBeTruthy();
    expect(screen.getByText(`${tr('today')}, June 10, 2026`)).toBeTruthy();
    fireEvent.press(screen.getByTestId(`home-lesson-${slot.id}`));
    await settle();
    expect(screen.getByText(tr('delete_lesson'))).toBeTruthy();
  });

  it('a failed load says so instead of showing no lessons', async () => {
    const services = await showTrainerHome();
    // The home has already loaded by now, so the failure hits a second load, started by hand
    // below. An empty list must not be mistaken for a failed one: the error text has to appear and
    // the "no lessons" card must not.
    services.getLessonsForTrainer.mockRejectedValue(new Error('down'));
    void run(() => DashboardPageController.to.loadLessons());
    await settle();
    expect(screen.getByText(tr('home_lessons_failed'))).toBeTruthy();
    expect(screen.queryByText(tr('no_lessons_today_title'))).toBeNull();
  });

  it('with nothing to show, the empty card leads to the calendar tab', async () => {
    await showTrainerHome();
    fireEvent.press(screen.getByText(tr('no_lessons_today_button')));
    // Tab 1 is the calendar and tab 0 the dashboard; the tests below count on the same order.
    expect(MainTabPageController.to.currentPage).toBe(1);
  });

  // A single card takes the screen width less 32, and with two each gives up 64. On a screen 400
  // wide that makes 368 and 336.
  it.each([
    [1, 32],
    [2, 64],
  ])('%i waiting reservations are cards the screen width less %i', async (count, less) => {
    const pending = Array.from({ length: count }, (_, i) =>
      lessonAt(60 * (i + 1), TrainingStatus.pending),
    );
    await showTrainerHome({ pending });
    expect(screen.getByText(tr('waiting_for_confirm'))).toBeTruthy();
    const width = Dimensions.get('window').width - less;
    for (const lesson of pending) {
      expect(screen.getByTestId(`pending-lesson-${lesson.id}`)).toHaveStyle({ width });
    }
  });

  it('the buttons of a reservation take no taps while its answer is on its way', async () => {
    const reservation = lessonAt(60, TrainingStatus.pending);
    const services = await showTrainerHome({ pending: [reservation] });
    // Keeps the request's resolver, so the test decides when the server answers and can tap in the
    // meantime.
    let answer: (() => void) | undefined;
    services.putLessonStatus.mockImplementationOnce(
      () => new Promise((resolve) => (answer = () => resolve({}))),
    );
    const card = within(screen.getByTestId(`pending-lesson-${reservation.id}`));
    fireEvent.press(card.getByText(tr('confirm')));
    await settle();
    // The confirmation is still unanswered, so this tap must not send a second, contradicting
    // status.
    fireEvent.press(card.getByText(tr('reject')));
    expect(services.putLessonStatus).toHaveBeenCalledTimes(1);
    // Emptied before the answer is released, so that a reload following it no longer finds the
    // reservation. With none left, the section's heading has to go as well.
    services.state.pending = [];
    act(() => answer?.());
    await settle();
    expect(screen.queryByTestId(`pending-lesson-${reservation.id}`)).toBeNull();
    expect(screen.queryByText(tr('waiting_for_confirm'))).toBeNull();
  });

  // The handler returns true when it has dealt with the key and false to leave it to the system.
  // The first press only switches the tab, and the second finds the dashboard already showing.
  it('the back key brings the dashboard back from another tab, then leaves it to the system', async () => {
    const back = captureBackKey();
    await showTrainerHome();
    fireEvent.press(screen.getByText(tr('reservation')));
    expect(MainTabPageController.to.currentPage).toBe(1);
    expect(back.press()).toBe(true);
    await settle();
    expect(MainTabPageController.to.currentPage).toBe(0);
    expect(back.press()).toBe(false);
  });

  it('the cross after a booking puts one fresh home, with fresh tabs, on its dashboard tab', async () => {
    await showTrainerHome();
    // The old controllers are kept to prove later that they were replaced and closed, not reused.
    const old = MainTabPageController.to;
    const oldDashboard = DashboardPageController.to;
    const oldCalendar = ReservationPageController.to;
    // Leaves the dashboard tab first; otherwise tab 0 at the end would not show that the home is a
    // fresh one.
    old.switchToProfileTab();
    // Not awaited, because the lesson page has to stay open while the test goes on to press its
    // cross.
    void run(() =>
      Nav.to(
        TrainingLessonPage,
        { lesson: lessonOf(), openedAfterBooking: true },
        { fullscreenDialog: true },
      ),
    );
    await settle();
    fireEvent.press(screen.getByLabelText(tr('close')));
    await settle();
    // Looks through the whole registry, since a leftover home would not be noticed by asking for
    // the current one alone.
    const homes = Registry.registered().filter((entry) => entry instanceof MainTabPageController);
    expect(homes).toEqual([MainTabPageController.to]);
    expect(MainTabPageController.to).not.toBe(old);
    expect(MainTabPageController.to.currentPage).toBe(0);
    // The new home must hold the same tab controllers that are registered; a mismatch would mean
    // that it still shows the closed ones.
    expect(MainTabPageController.to.tabs?.dashboard).toBe(DashboardPageController.to);
    expect(MainTabPageController.to.tabs?.reservations).toBe(ReservationPageController.to);
    expect([oldDashboard.isClosed, oldCalendar.isClosed]).toEqual([true, true]);
    expect(screen.queryByTestId('lesson-page')).toBeNull();
  });
});
