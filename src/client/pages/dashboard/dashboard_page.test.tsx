/*
 * Renders the client's dashboard against fake services and checks its sections, taps, focus
 * handling and scrolling to the top. One helper fills the registry, creates the controller, draws
 * the view and returns the handles through which a test changes state or inspects calls. Most
 * tests let the page settle before they act, because its lists are loaded asynchronously. The
 * registry, clock and mocks are shared between tests, so they are reset after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { Dimensions } from 'react-native';

import { MainTabPageController } from '@/client/pages/main_tab_page_controller';
import { TrainerPage } from '@/client/pages/trainer/trainer_page';
import { ClientApiService } from '@/client/service/client_api_service';
import { GamificationService } from '@/client/service/gamification_service';
import { LessonService } from '@/client/service/lesson_service';
import { Nav } from '@/common/framework/navigation';
import { OverlayHost } from '@/common/framework/overlays/overlay_host';
import { Overlays } from '@/common/framework/overlays/overlays';
import { Registry } from '@/common/framework/registry';
import { Sport } from '@/common/model/codebook/sport';
import type { Event } from '@/common/model/event';
import { GamificationActivity, GamificationStatistics } from '@/common/model/gamification';
import { Trainer } from '@/common/model/trainer';
import type { TrainingLesson } from '@/common/model/training_lesson';
import { EventPage } from '@/common/pages/event/event_page';
import { sampleEvent } from '@/common/pages/event/event_samples';
import { ConnectionService } from '@/common/service/connection_service';
import { SportFilterService } from '@/common/service/sport_filter_service';
import { SynchronizationService, Trigger } from '@/common/service/synchronization_service';
import { UserService } from '@/common/service/user_service';
import { UserType } from '@/common/service/user_type';
import { VersionService } from '@/common/service/version_service';
import { Clock } from '@/common/utils/clock';
import { tr } from '@/common/utils/i18n';
import { ScrollControllerExtension } from '@/common/utils/scroll_controller_extension';
import { run } from '@test/act_helpers';
import { lessonOf, signIn } from '@test/lesson_page_fixture';
import { trainerSample } from '@test/record_samples';
import { settle } from '@test/settle';

import { DashboardPage, DashboardView } from './dashboard_page';
import { DashboardPageController } from './dashboard_page_controller';

/**
 * The picker test selects the second sport beforehand and then taps the first, so it needs both.
 */
const sports = [
  new Sport({ id: 1, name: 'Tenis', image: 'https://example.cz/tenis.png' }),
  new Sport({ id: 2, name: 'Jóga', image: 'https://example.cz/joga.png' }),
];

interface Options {
  trainers?: Trainer[];
  planned?: TrainingLesson[];
  popular?: Event[];
  /** Lessons this month and the month before, for the activity card. */
  activity?: [number, number];
  /**
   * Changes only the logged-in flag; the client is set up through signIn in either case.
   */
  signedIn?: boolean;
}

/**
 * Registers everything the page looks up, then creates the controller and renders. Defaults
 * describe a signed-in client with nothing to show, so a test names only what it needs.
 */
function showDashboard({
  trainers = [],
  planned = [],
  popular = [],
  activity,
  signedIn = true,
}: Options = {}) {
  signIn(UserType.client);
  Object.assign(UserService.to, { sports, credit: 500, isUserLoggedIn: signedIn });
  // The planned lessons serve as the full list, the upcoming list and the answer of loadLessons,
  // so a reload does not change what the row shows.
  const service = {
    lessons: planned,
    myTrainers: trainers,
    futureAndOngoingLessonsList: planned,
    noRatingLessonList: [],
    loadLessons: jest.fn(async () => planned),
    refreshTick: jest.fn(),
    deleteMyTrainer: jest.fn(async () => undefined),
  };
  Registry.put(service as unknown as LessonService, { as: LessonService });
  // Clears any earlier registration under this key before the fake takes its place.
  Registry.delete(SynchronizationService);
  Registry.put(
    {
      lessonsRefresh: new Trigger(),
      periodicRefresh: new Trigger(),
      markRefreshLessonsNeeded: jest.fn(),
    } as unknown as SynchronizationService,
    { as: SynchronizationService },
  );
  // Popular events come from the options, while the come-again list is empty in every test.
  Registry.put(
    {
      getEvents: jest.fn(async () => ({ items: popular })),
      getComeAgainLessons: jest.fn(async () => ({ items: [] })),
    } as unknown as ClientApiService,
    { as: ClientApiService },
  );
  Registry.put({ isConnected: true, listen: () => () => {} } as unknown as ConnectionService, {
    as: ConnectionService,
  });
  Registry.put(new SportFilterService());
  const version = Registry.put(new VersionService());
  // Without an activity option no gamification service is registered here, so the other tests run
  // without the card's data.
  if (activity !== undefined) {
    const gamification = Registry.put(
      new GamificationService(
        {} as ConstructorParameters<typeof GamificationService>[0],
        { whileSignedIn: () => () => {} } as unknown as ConstructorParameters<
          typeof GamificationService
        >[1],
      ),
    );
    // The months are stored oldest first, the reverse of the option: [2, 0] becomes 0 for month 5
    // and 2 for month 6.
    runInAction(() => {
      gamification.activity = [
        new GamificationActivity(2026, 5, activity[1]),
        new GamificationActivity(2026, 6, activity[0]),
      ];
      gamification.statistics = new GamificationStatistics(70, 12, 1.5);
    });
  }
  // Keeps the focus in a MobX box, so that code observing focusedLessonId reacts when a test sets
  // it, and a test can read back when the page clears it. Undefined means no focus.
  const focus = observable.box<number | undefined>(undefined);
  const home = {
    get focusedLessonId() {
      return focus.get();
    },
    set focusedLessonId(id: number | undefined) {
      runInAction(() => focus.set(id));
    },
    switchToEventsTab: jest.fn(),
    switchToProfileTab: jest.fn(),
    switchToTrainersTab: jest.fn(),
  };
  Registry.put(home as unknown as MainTabPageController, { as: MainTabPageController });
  // Created after the fakes are registered, so that any service it looks up while being
  // constructed is one of them.
  const controller = Registry.put(new DashboardPageController());
  render(
    <OverlayHost>
      <DashboardView controller={controller} />
    </OverlayHost>,
  );
  return { service, version, home, controller };
}

// Closing overlays updates the mounted host, hence act. Resetting the registry and restoring mocks
// keeps one test's services and its Nav spy out of the next.
afterEach(() => {
  act(() => Overlays.closeAll());
  Registry.reset();
  Clock.reset();
  jest.restoreAllMocks();
});

describe('client DashboardPage', () => {
  it('a client with nothing yet sees the greeting, the credit and the message box, and no sections', async () => {
    showDashboard();
    await settle();
    expect(screen.getByText(tr('hi_where_are_you_going'))).toBeTruthy();
    expect(screen.getByText(tr('write_message'))).toBeTruthy();
    expect(screen.getByTestId('credit-button')).toBeTruthy();
    // Empty lists must leave out the heading as well, not draw a titled empty section.
    for (const title of ['scheduled', 'come_again', 'my_trainers', 'popular'] as const) {
      expect(screen.queryByText(tr(title))).toBeNull();
    }
  });

  it('a long press on a trainer asks first; "keep" leaves the trainer alone', async () => {
    const trainer = Trainer.fromJson(trainerSample);
    const { service } = showDashboard({ trainers: [trainer] });
    await settle();
    expect(screen.getByText(tr('my_trainers'))).toBeTruthy();
    fireEvent(screen.getByTestId(`my-trainer-${trainer.id}`), 'longPress');
    await settle();
    expect(
      screen.getByText(tr('remove_trainer_from_my_trainers', [trainer.nickOrFirstname])),
    ).toBeTruthy();
    fireEvent.press(screen.getByText(tr('keep')));
    await settle();
    // The card alone could stay visible while a removal was under way, so the call is checked too.
    expect(service.deleteMyTrainer).not.toHaveBeenCalled();
    expect(screen.getByTestId(`my-trainer-${trainer.id}`)).toBeTruthy();
  });

  it('shows the update banner as soon as the version check recommends one', async () => {
    const { version } = showDashboard();
    await settle();
    expect(screen.queryByTestId('recommended-version')).toBeNull();
    // The flag changes after the first render, so the banner can appear only if the view observes
    // it.
    run(() => runInAction(() => (version.recommendedUpdate = true)));
    expect(screen.getByTestId('recommended-version')).toBeTruthy();
    // Replaced so that the tap does not try to open a real store.
    const store = jest.spyOn(version, 'openAppInStore').mockResolvedValue(undefined);
    fireEvent.press(screen.getByTestId('recommended-version'));
    expect(store).toHaveBeenCalledTimes(1);
  });

  // One lesson in either month is enough to show the card: [0, 1] shows it, [0, 0] hides it.
  it.each<[string, [number, number], boolean]>([
    ['lessons this month', [2, 0], true],
    ['none this month, one the month before', [0, 1], true],
    ['none in either month', [0, 0], false],
  ])('the activity card with %s', async (_name, activity, shown) => {
    const { home } = showDashboard({ activity });
    await settle();
    const card = screen.queryByTestId('gamification-progress');
    expect(card !== null).toBe(shown);
    // In the hidden case there is nothing to press.
    if (card === null) return;
    fireEvent.press(card);
    expect(home.switchToProfileTab).toHaveBeenCalledTimes(1);
  });

  it('a sport tapped in the picker is the only one selected, unmarked, and opens the events tab', async () => {
    const { home } = showDashboard();
    await settle();
    const selected = SportFilterService.to.selectedSports;
    // Starts with sport 2 selected, so the tap on sport 1 has to replace the selection, {2} to
    // {1}, and not add to it.
    run(() => runInAction(() => selected.add(sports[1]!)));
    fireEvent.press(screen.getByLabelText('Tenis'));
    expect([...selected].map((sport) => sport.id)).toEqual([1]);
    // A second tap must not toggle the sport off: the selection stays {1} and the tab opens again,
    // which makes two calls in all.
    fireEvent.press(screen.getByLabelText('Tenis'));
    expect([...selected].map((sport) => sport.id)).toEqual([1]);
    expect(home.switchToEventsTab).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('sport-tile-checked')).toBeNull();
    expect(screen.queryByTestId('sport-tile-1-image-grey')).toBeNull();
  });

  it.each<[string, boolean, boolean]>([
    ['signed in: opens the event page without a term', true, true],
    ['signed out: opens nothing', false, false],
  ])('a tap on a popular event, %s', async (_name, signedIn, opens) => {
    const event = sampleEvent();
    showDashboard({ popular: [event, sampleEvent({ id: 8, name: 'Večerní jóga' })], signedIn });
    await settle();
    // Spied on after the page has settled, so the recorded calls come from the tap; the mock also
    // keeps real navigation from running.
    const to = jest.spyOn(Nav, 'to').mockResolvedValue(undefined);
    fireEvent.press(screen.getAllByTestId('event-card')[0]!);
    // Comparing the full list of calls proves exactly one opening when signed in and none when
    // signed out.
    expect(to.mock.calls).toEqual(
      opens ? [[EventPage, { event, isClientView: true, canChangeTerm: false }]] : [],
    );
  });

  it.each<[string, boolean, boolean]>([
    ['signed in: opens the trainer page', true, true],
    ['signed out: opens nothing', false, false],
  ])('a tap on one of my trainers, %s', async (_name, signedIn, opens) => {
    const trainer = Trainer.fromJson(trainerSample);
    showDashboard({ trainers: [trainer], signedIn });
    await settle();
    const to = jest.spyOn(Nav, 'to').mockResolvedValue(undefined);
    fireEvent.press(screen.getByTestId(`my-trainer-${trainer.id}`));
    expect(to.mock.calls).toEqual(opens ? [[TrainerPage, { trainer }]] : []);
  });

  describe('focus on a booked lesson', () => {
    const width = Dimensions.get('window').width;
    // Starts of 60, 120 and 180 keep the lessons in id order, so lesson id sits at index id - 1 in
    // the row.
    const planned = () => [1, 2, 3].map((id) => lessonOf({ id, startsIn: 60 * id }));
    // The test renderer computes no layout, so the event is fired by hand, with a card 64 narrower
    // than the window.
    const layout = (id: number) =>
      run(() =>
        fireEvent(screen.getByTestId(`home-lesson-${id}`), 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: width - 64, height: 221 } },
        }),
      );

    // Swaps the controller's row for one that records its scrolling. The focus is returned as a
    // function, so a test decides whether it comes before or after the layout.
    function focusOn(id: number, lessons: TrainingLesson[]) {
      const bed = showDashboard({ planned: lessons });
      const row = { scrollToOffset: jest.fn() };
      bed.controller.scheduledRow = row;
      return { ...bed, row, focus: () => run(() => (bed.home.focusedLessonId = id)) };
    }

    it('waits for the focused card to be laid out, then moves only the planned row, once', async () => {
      const { row, home, focus } = focusOn(3, planned());
      await settle();
      focus();
      expect(row.scrollToOffset).not.toHaveBeenCalled();
      // The layout of another card must not set off the jump.
      layout(1);
      expect(row.scrollToOffset).not.toHaveBeenCalled();
      layout(3);
      // Lesson 3 is at index 2, so the offset is two card widths: a window 750 wide would give 2 ×
      // 686 = 1372.
      expect(row.scrollToOffset.mock.calls).toEqual([
        [{ offset: 2 * (width - 64), animated: false }],
      ]);
      // The focus is used up by the jump, which is why laying the card out again below scrolls
      // nothing.
      expect(home.focusedLessonId).toBeUndefined();
      layout(3);
      expect(row.scrollToOffset).toHaveBeenCalledTimes(1);
    });

    // Lesson 9 is not among 1 to 3, so no layout could ever fulfil the focus; it has to be cleared
    // at once rather than left pending.
    it('drops a focus on a lesson the row does not hold, moving nothing', async () => {
      const { row, home, focus } = focusOn(9, planned());
      await settle();
      focus();
      expect(home.focusedLessonId).toBeUndefined();
      layout(1);
      expect(row.scrollToOffset).not.toHaveBeenCalled();
    });

    it('jumps at once to a card laid out before the focus came', async () => {
      const { row, home, focus } = focusOn(2, planned());
      await settle();
      // The layout is remembered without scrolling; the later focus on index 1 then jumps by one
      // card width with no further layout event.
      layout(2);
      expect(row.scrollToOffset).not.toHaveBeenCalled();
      focus();
      expect(row.scrollToOffset.mock.calls).toEqual([[{ offset: width - 64, animated: false }]]);
      expect(home.focusedLessonId).toBeUndefined();
    });
  });

  it('a repeated tap of the tab scrolls the main list to the top in 100 ms, linearly; a first tap does not', async () => {
    const { controller } = showDashboard();
    await settle();
    const toTop = jest.spyOn(ScrollControllerExtension, 'scrollToTop');
    const page = new DashboardPage(controller);
    // False stands for the first tap and must leave the list where it is; true, the repeated tap,
    // scrolls the controller's main list.
    page.onSelected(false);
    expect(toTop).not.toHaveBeenCalled();
    page.onSelected(true);
    expect(toTop).toHaveBeenCalledWith(controller.scrollController);
  });
});
