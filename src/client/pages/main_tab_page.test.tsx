/*
 * Drives the client's home from the outside: the real `MainTabPage` is rendered with navigation
 * and overlays, then tabs, cards and the back key are pressed. `showHome` signs a client in, puts
 * stub services in the Registry and surrounds the real dashboard with three light tabs. The
 * Registry, overlays, role pages and clock are shared between tests, so `afterEach` resets them.
 * Navigation finishes asynchronously, which is why the tests wait for `settle` before looking at a
 * newly opened or closed page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DashboardPage } from '@/client/pages/dashboard/dashboard_page';
import { DashboardPageController } from '@/client/pages/dashboard/dashboard_page_controller';
import { ClientApiService } from '@/client/service/client_api_service';
import { LessonService } from '@/client/service/lesson_service';
import { Nav, NavHost } from '@/common/framework/navigation';
import { OverlayHost } from '@/common/framework/overlays/overlay_host';
import { Overlays } from '@/common/framework/overlays/overlays';
import { Registry } from '@/common/framework/registry';
import { Event } from '@/common/model/event';
import { TrainingType, type TrainingLesson } from '@/common/model/training_lesson';
import { TrainingLessonPage } from '@/common/pages/lesson/training_lesson_page';
import { resetRolePages, setRolePages } from '@/common/pages/role_pages';
import { ConnectionService } from '@/common/service/connection_service';
import { NotificationService } from '@/common/service/notification_service';
import { SportFilterService } from '@/common/service/sport_filter_service';
import { SynchronizationService, Trigger } from '@/common/service/synchronization_service';
import { UserService } from '@/common/service/user_service';
import { UserType } from '@/common/service/user_type';
import { Clock } from '@/common/utils/clock';
import { tr } from '@/common/utils/i18n';
import { barItem, BottomNavigationPage } from '@/common/widgets/chrome/bottom_navigation_page';
import type { BarItem } from '@/common/widgets/chrome/tab_bottom_bar';
import { run } from '@test/act_helpers';
import { captureBackKey } from '@test/back_key';
import { fakeServer, lessonOf, signIn } from '@test/lesson_page_fixture';
import {
  eventPlaceSample,
  organizationSample,
  sportSample,
  trainerSample,
} from '@test/record_samples';
import { settle } from '@test/settle';

import { clientHomeTabs, MainTabPage, showFreshHome } from './main_tab_page';
import { MainTabPageController } from './main_tab_page_controller';

/**
 * `press()` tells whether a listener took the key; false means it was left to the system.
 */
const backKey = captureBackKey();

const event = Event.fromJson({
  id: 30,
  name: 'Ranní jóga v Lužánkách',
  organization: organizationSample,
  trainer: trainerSample,
  place: eventPlaceSample,
  sport: sportSample,
  length: 60,
  price: 150,
  priceMultisport: 100,
  capacity: 10,
  repetitions: 5,
});

// The other tabs' own pages are tested beside them; here they only show which tab is up.
class StubTab extends BottomNavigationPage<string> {
  /**
   * The controller is simply the text to show, so the visible body identifies the tab.
   */
  readonly view = ({ controller }: { controller: string }) => <Text>{controller}</Text>;
  /**
   * One entry per `onSelected` call, true when the tab was already the current one.
   */
  readonly selections: boolean[] = [];

  /**
   * The stubs share one bar item, so the tests pick tabs by position, not by label.
   */
  get barItem(): BarItem {
    return barItem('events_tab', 'images/icons/ic_24_group.png');
  }

  override onSelected(alreadySelected: boolean): void {
    this.selections.push(alreadySelected);
  }
}

function showHome(lessons: TrainingLesson[]) {
  signIn(UserType.client);
  Object.assign(UserService.to, { sports: [], credit: 500, isUserLoggedIn: true });
  // The planned lessons are the very array the test passed in, so their times and the clock do not
  // decide what is listed.
  const service = {
    lessons,
    myTrainers: [],
    futureAndOngoingLessonsList: lessons,
    noRatingLessonList: [],
    loadFailed: false,
    isLoading: false,
    loadLessons: jest.fn(async () => lessons),
    refreshTick: jest.fn(),
  };
  // A plain object has no class of its own to be found by, so `as` names the key. The cast hides
  // absent members from the type checker; they would show up only when used.
  Registry.put(service as unknown as LessonService, { as: LessonService });
  // The class's entry is cleared first, so that lookups find the stub put in next.
  Registry.delete(SynchronizationService);
  Registry.put(
    {
      lessonsRefresh: new Trigger(),
      periodicRefresh: new Trigger(),
      markRefreshLessonsNeeded: jest.fn(),
    } as unknown as SynchronizationService,
    { as: SynchronizationService },
  );
  Registry.put(
    {
      getEvents: jest.fn(async () => ({ items: [] })),
      getComeAgainLessons: jest.fn(async () => ({ items: [] })),
    } as unknown as ClientApiService,
    { as: ClientApiService },
  );
  // `listen` hands back a function that does nothing, so callers can still unsubscribe.
  Registry.put({ isConnected: true, listen: () => () => {} } as unknown as ConnectionService, {
    as: ConnectionService,
  });
  Registry.put(new SportFilterService());
  const stubs = ['events tab body', 'trainers tab body', 'profile tab body'].map(
    (name) => new StubTab(name),
  );
  // The spy takes effect because the home calls `create` through the `clientHomeTabs` object each
  // time. A second home gets a new dashboard controller but the same three stubs.
  jest
    .spyOn(clientHomeTabs, 'create')
    .mockImplementation(
      () =>
        [
          new DashboardPage(Registry.put(new DashboardPageController())),
          ...stubs,
        ] as BottomNavigationPage<unknown>[],
    );
  // The lesson page is shared between roles; this gives it the client's way to a fresh home and a
  // fake server.
  setRolePages({ showFreshHome, lessonPageServer: fakeServer(UserType.client) });
  render(
    <OverlayHost>
      <NavHost page={MainTabPage} />
    </OverlayHost>,
  );
  return { service, stubs };
}

/**
 * Looks through the whole Registry instead of using `MainTabPageController.to`, so a home left
 * behind would show up in the count.
 */
function homes(): MainTabPageController[] {
  return Registry.registered().filter(
    (entry): entry is MainTabPageController => entry instanceof MainTabPageController,
  );
}

afterEach(() => {
  act(() => Overlays.closeAll());
  Registry.reset();
  resetRolePages();
  Clock.reset();
});

describe('client MainTabPage', () => {
  it('lists the lessons; an individual one opens its lesson page, an event term its event page', async () => {
    const individual = lessonOf({ id: 1, name: 'Tenis s Janou' });
    const term = lessonOf({ id: 2, name: 'Jóga', type: TrainingType.collective, event });
    const { service } = showHome([individual, term]);
    await settle();
    expect(service.loadLessons).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Tenis s Janou'));
    await settle();
    expect(screen.getByTestId('lesson-page')).toBeTruthy();
    run(() => Nav.back());
    fireEvent.press(screen.getByText('Jóga'));
    await settle();
    // The event's name differs from the lesson's "Jóga", so finding it shows that the event's page
    // opened.
    expect(screen.getByText('Ranní jóga v Lužánkách')).toBeTruthy();
  });

  it('keeps every tab mounted and shows the tapped one; the back key returns to the dashboard', async () => {
    const { stubs } = showHome([lessonOf({ id: 1 })]);
    await settle();
    // Position 0 is the real dashboard, so position 2 is `stubs[1]`, the trainers tab.
    fireEvent.press(screen.getAllByRole('tab')[2]!);
    expect(screen.getByText('trainers tab body')).toBeTruthy();
    // Queries skip hidden elements by default. Not found here but found with
    // `includeHiddenElements` means the dashboard is hidden yet still mounted.
    expect(screen.queryByTestId('client-home')).toBeNull();
    expect(screen.getByTestId('client-home', { includeHiddenElements: true })).toBeTruthy();
    expect(stubs[1]!.selections).toEqual([false]);
    expect(run(() => backKey.press())).toBe(true);
    expect(screen.getByTestId('client-home')).toBeTruthy();
    expect(screen.queryByText('trainers tab body')).toBeNull();
    // On the dashboard the home declines the key, so a second press is left to the system.
    expect(run(() => backKey.press())).toBe(false);
  });

  it('the back key closes an open sheet first, then a page over the home, and only then switches tabs', async () => {
    showHome([lessonOf({ id: 1 })]);
    await settle();
    // Starting away from the dashboard matters: if the home took the key, `currentPage` would drop
    // from 3 to 0 and the checks below would fail.
    fireEvent.press(screen.getAllByRole('tab')[3]!);
    void run(() => Overlays.showSheet(() => <Text>a sheet</Text>));
    await settle();
    expect(screen.getByText('a sheet')).toBeTruthy();
    expect(run(() => backKey.press())).toBe(true);
    await settle();
    expect(screen.queryByText('a sheet')).toBeNull();
    expect(MainTabPageController.to.currentPage).toBe(3);
    fireEvent.press(screen.getAllByRole('tab')[0]!);
    fireEvent.press(screen.getByText('Tenis s Janou'));
    await settle();
    // The home lies hidden under the lesson page, so its bar is reached with
    // `includeHiddenElements`. Now the key has both a page to close and a tab to leave, and only
    // the page may go.
    fireEvent.press(screen.getAllByRole('tab', { includeHiddenElements: true })[3]!);
    expect(run(() => backKey.press())).toBe(true);
    await settle();
    expect(screen.queryByTestId('lesson-page')).toBeNull();
    expect(MainTabPageController.to.currentPage).toBe(3);
  });

  it('after a booking the cross puts one fresh home in place of everything, focused on the lesson', async () => {
    const lesson = lessonOf({ id: 77 });
    showHome([]);
    await settle();
    const focusedAtFrame: (number | undefined)[] = [];
    // Taken before the spy replaces it; read afterwards, it would be the mock, which would then
    // call itself without end.
    const scroll = DashboardPageController.prototype.tryToScrollToFocusedLesson;
    const spy = jest
      .spyOn(DashboardPageController.prototype, 'tryToScrollToFocusedLesson')
      .mockImplementation(function (this: DashboardPageController, width: number) {
        // Recorded before the real method runs, since that call may change the id. A plain
        // `function` is needed for `this` to be the controller.
        focusedAtFrame.push(this.focusedLessonId);
        scroll.call(this, width);
      });
    const old = MainTabPageController.to;
    void run(() =>
      Nav.to(TrainingLessonPage, { lesson, openedAfterBooking: true }, { fullscreenDialog: true }),
    );
    await settle();
    fireEvent.press(screen.getByLabelText(tr('close')));
    await settle();
    // Lets one more animation frame pass while the spy is still in place, so a scroll put off
    // until then is recorded too.
    await act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
    spy.mockRestore();
    const fresh = homes();
    // Together these show a replacement: a single home is registered, it is a new object, and the
    // old controller was closed.
    expect(fresh).toHaveLength(1);
    expect(fresh[0]).not.toBe(old);
    expect(old.isClosed).toBe(true);
    // The fresh dashboard is built with the lesson to bring into view, and takes it once.
    expect([fresh[0]!.currentPage, focusedAtFrame, fresh[0]!.focusedLessonId]).toEqual([
      0,
      [77],
      undefined,
    ]);
    expect(screen.queryByTestId('lesson-page')).toBeNull();
  });

  it("a tapped message's lesson opens on its lesson page, with the back arrow", async () => {
    const lesson = lessonOf({ id: 55, name: 'Tenis ze zprávy' });
    showHome([]);
    await settle();
    act(() => {
      // The optional call does nothing when no opener is registered; the missing lesson page would
      // then fail the test.
      void NotificationService.targets.openLessonPage?.(lesson);
    });
    await settle();
    expect(screen.getByTestId('lesson-page')).toBeTruthy();
    expect(screen.getByText('Tenis ze zprávy')).toBeTruthy();
    // The page carries the back arrow here, not the cross used after a booking, and leaving it
    // keeps the home underneath.
    fireEvent.press(screen.getByLabelText(tr('back')));
    await settle();
    expect(screen.queryByTestId('lesson-page')).toBeNull();
    expect(homes()).toHaveLength(1);
  });

  it('after a booking the back key just closes the lesson page', async () => {
    showHome([]);
    await settle();
    const old = MainTabPageController.to;
    void run(() =>
      Nav.to(
        TrainingLessonPage,
        { lesson: lessonOf(), openedAfterBooking: true },
        { fullscreenDialog: true },
      ),
    );
    await settle();
    expect(run(() => backKey.press())).toBe(true);
    await settle();
    expect(homes()).toEqual([old]);
    // Unlike the cross, the back key asks for no lesson to be brought into view.
    expect(old.focusedLessonId).toBeUndefined();
    expect(screen.queryByTestId('lesson-page')).toBeNull();
  });
});
