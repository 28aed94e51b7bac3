/*
 * Runs the duplication page with its real controller and API service against a test server, then
 * checks the requests, the log lines, the open sheets and what is on screen. Most cases go through
 * `open`, which builds the controller by hand and swaps its `close` for a spy, so a test can see
 * when and with what result the page leaves. Canned answers have to be in `replies` before that,
 * because `onInit` already sends the first request. The last group mounts the page through
 * `NavHost` instead, to follow a real exit.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Controller } from '@/common/framework/controller';
import { Nav, NavHost } from '@/common/framework/navigation';
import { OverlayHost } from '@/common/framework/overlays/overlay_host';
import { Overlays, overlayStore } from '@/common/framework/overlays/overlays';
import { definePage } from '@/common/framework/page';
import { Registry } from '@/common/framework/registry';
import { TrainingLesson } from '@/common/model/training_lesson';
import { SynchronizationService } from '@/common/service/synchronization_service';
import { Clock } from '@/common/utils/clock';
import { localDateTime } from '@/common/utils/date_helpers';
import { tr } from '@/common/utils/i18n';
import { TrainerApiService } from '@/trainer/service/trainer_api_service';
import { run, track } from '@test/act_helpers';
import { serviceTestBed } from '@test/service_test_bed';
import { settle } from '@test/settle';
import { type ReceivedRequest, type Reply } from '@test/test_server';

import { DuplicationPage, DuplicationView } from './duplication_page';
import {
  DuplicationPageController,
  duplicationRange,
  type DuplicationPageProps,
} from './duplication_page_controller';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/common/platform/api_endpoints', () => require('@test/mocks/api_endpoints'));

// Wednesday 10 June 2026.
const NOW = localDateTime(2026, 6, 10, 12, 0);
const LESSON = new TrainingLesson({
  id: 5,
  name: 'Tenis',
  clients: [],
  start: localDateTime(2026, 6, 12, 10),
  end: localDateTime(2026, 6, 12, 11),
  price: 450,
});

let replies: Record<string, Reply[]>;
/**
 * Answers are queued under "METHOD path" and used up in order. `replies` is read anew for each
 * request, so the fresh object set in `beforeEach` is the one in force.
 */
const { server, api, connection, logLines } = serviceTestBed((request: ReceivedRequest) => {
  const queued = replies[`${request.method} ${request.path}`]?.shift();
  // With nothing queued, a GET finds no occupied days and a POST succeeds without errors. A single
  // queued failure therefore breaks the first request only, and a retry succeeds.
  return queued ?? { json: request.method === 'GET' ? [] : { duplicationErrors: [] } };
});
const posts = () => server.requests.filter((request) => request.method === 'POST');

let lessonsTriggered: number;

beforeEach(() => {
  // `setImmediate` stays real so that work queued with it still runs, while timeouts move only
  // when a test advances them.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  // Pins the offered range to 9 June to 8 September 2026, whatever day the tests run on.
  Clock.set(NOW);
  replies = {};
  // The controller's default services look up both of these through `.to`, so they must be
  // registered before a controller sends anything.
  Registry.put(new TrainerApiService(api), { permanent: true });
  const synchronization = Registry.put(new SynchronizationService(), { permanent: true });
  lessonsTriggered = 0;
  synchronization.lessonsRefresh.listen(() => lessonsTriggered++);
});

afterEach(() => {
  // The overlay store outlives a test, so a sheet left open here would be counted by `sheetCount`
  // in the next one.
  act(() => Overlays.closeAll());
  Clock.reset();
  jest.useRealTimers();
});

async function open(props: DuplicationPageProps) {
  const controller = new DuplicationPageController(props);
  controller.onInit();
  // No navigation host is rendered here, so the spy stands in for leaving the page and records the
  // result passed to it.
  const close = jest.spyOn(controller, 'close').mockReturnValue(true);
  render(
    <>
      <DuplicationView controller={controller} props={props} />
      <OverlayHost />
    </>,
  );
  // Lets the occupied days arrive; until then a spinner takes the place of the calendar and there
  // is no day to press.
  await settle();
  return { controller, close };
}

/**
 * Months count from 1 and nothing is zero-padded, as in the cell's test id: `pick(7, 1)` presses
 * `pick-2026-7-1`.
 */
const pick = (month: number, day: number) =>
  fireEvent.press(screen.getByTestId(`pick-2026-${month}-${day}`));
const duplicateButton = () => screen.getByRole('button', { name: tr('duplicate') });
const sheetCount = () => overlayStore.modals.filter((entry) => entry.kind === 'sheet').length;

describe('DuplicationPageController', () => {
  // From 10 June, 90 days are 20 in June, 31 in July, 31 in August and 8 in September. The time of
  // day is dropped, so noon and 23:30 both give bounds at midnight.
  it.each<[string, Date, Date, Date]>([
    ['an ordinary day', NOW, localDateTime(2026, 6, 9), localDateTime(2026, 9, 8)],
    // Calendar days: the clocks going back on 25 October leave the bounds at midnight.
    [
      'a day before the clock change',
      localDateTime(2026, 10, 20, 23, 30),
      localDateTime(2026, 10, 19),
      localDateTime(2027, 1, 18),
    ],
  ])('offers days from yesterday to 90 days ahead on %s', (_, today, first, last) => {
    expect(duplicationRange(today)).toEqual({ first, last });
  });

  // Each triple is month, day and whether it is offered. For the lesson, 8 June and 9 September
  // lie just outside the range, 12 June is its own day and 14 June is occupied.
  it.each<[string, DuplicationPageProps, [number, number, boolean][]]>([
    [
      'a lesson',
      { lesson: LESSON },
      [
        [6, 8, false],
        [6, 9, true],
        [6, 10, true],
        [6, 12, false],
        [6, 14, false],
        [6, 15, true],
        [9, 8, true],
        [9, 9, false],
      ],
    ],
    [
      'a day',
      { day: localDateTime(2026, 6, 11) },
      [
        [6, 11, false],
        [6, 12, true],
        [6, 14, false],
      ],
    ],
  ])('for %s leaves out the source day and the occupied ones', async (_, props, days) => {
    // The answer carries a time of day, yet it blocks midnight of 14 June as well, since days are
    // matched by calendar day.
    replies[
      'GET ' + (props.lesson ? '/api/trainer/duplication/lesson' : '/api/trainer/duplication/day')
    ] = [{ json: ['2026-06-14T09:00:00Z'] }];
    const { controller } = await open(props);
    expect(server.requests.map((request) => request.query)).toEqual([
      props.lesson ? [['id', '5']] : [['date', '2026-06-11']],
    ]);
    const offered = days.map(([month, day]) =>
      controller.isOffered(localDateTime(2026, month, day)),
    );
    expect(offered).toEqual(days.map(([, , expected]) => expected));
  });
});

describe('DuplicationPage', () => {
  it.each<[string, DuplicationPageProps, string, object]>([
    ['a lesson', { lesson: LESSON }, '/api/trainer/duplication/lesson', { id: 5 }],
    [
      'a day',
      { day: localDateTime(2026, 6, 11) },
      '/api/trainer/duplication/day',
      { date: '2026-06-11' },
    ],
  ])(
    'copies %s in one request onto the picked days and closes with the sheet',
    async (_, props, path, source) => {
      const { close } = await open(props);
      expect(duplicateButton()).toBeDisabled();
      // The dates are sent in the order of the taps, not sorted. 15 June is tapped twice, so it is
      // picked, dropped again and missing from the request.
      pick(6, 20);
      pick(6, 13);
      pick(7, 1);
      pick(6, 15);
      pick(6, 15);
      expect(duplicateButton()).toBeEnabled();
      fireEvent.press(duplicateButton());
      // The second press comes while the first copy is still being sent, so it must not add
      // another POST.
      fireEvent.press(duplicateButton());
      await settle();

      expect(posts().map((request) => [request.path, request.json])).toEqual([
        [path, { ...source, dates: '2026-06-20,2026-06-13,2026-07-01' }],
      ]);
      expect(lessonsTriggered).toBe(1);
      expect(screen.getByText(tr('duplication_successful'))).toBeOnTheScreen();
      // Success alone does not close the page: it waits until the sheet has closed itself, which
      // takes the timer advanced below.
      expect(close).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(2000));
      await settle();
      expect(sheetCount()).toBe(0);
      expect(close.mock.calls).toEqual([[true]]);
    },
  );

  it('the button turns off again when every pick is taken back', async () => {
    await open({ lesson: LESSON });
    pick(6, 20);
    pick(6, 20);
    expect(duplicateButton()).toBeDisabled();
  });

  it('refused copies show the failure, still raise the lessons trigger, and its button closes the page', async () => {
    // The refusal arrives in a successful response, so it takes the `duplicationErrors` branch and
    // not the `catch`. That is why the lessons trigger is raised here too.
    replies['POST /api/trainer/duplication/lesson'] = [
      { json: { duplicationErrors: ['2026-06-20 taken', '2026-06-21 taken'] } },
    ];
    const { close } = await open({ lesson: LESSON });
    pick(6, 20);
    fireEvent.press(duplicateButton());
    await settle();
    expect(screen.getByText(tr('duplicate_collective_lesson_error_title'))).toBeOnTheScreen();
    expect(lessonsTriggered).toBe(1);
    expect(logLines).toContain('Duplication errors: 2026-06-20 taken | 2026-06-21 taken');
    fireEvent.press(screen.getByText(tr('ok')));
    await settle();
    expect(close.mock.calls).toEqual([[true]]);
  });

  it('without connection, "try_again" sends again in the same sheet and the page closes once', async () => {
    const { close } = await open({ lesson: LESSON });
    pick(6, 20);
    // The first attempt fails before it reaches the server, which is why a single POST is counted
    // after the retry.
    connection.isConnected = false;
    fireEvent.press(duplicateButton());
    await settle();
    expect(screen.getByText(tr('no_internet_connection'))).toBeOnTheScreen();
    connection.isConnected = true;
    fireEvent.press(screen.getByText(tr('try_again')));
    await settle();
    expect(posts()).toHaveLength(1);
    // The retry changes the status of the open sheet. A second sheet would bring a second wait for
    // closing.
    expect(sheetCount()).toBe(1);
    act(() => jest.advanceTimersByTime(2000));
    await settle();
    expect(sheetCount()).toBe(0);
    expect(close.mock.calls).toEqual([[true]]);
  });

  it('occupied days that fail to load offer "try_again", which loads them again', async () => {
    // Only the first load fails; the retry finds the queue empty and gets the default empty list,
    // which is enough to show the calendar.
    replies['GET /api/trainer/duplication/lesson'] = [{ status: 500, json: {} }];
    await open({ lesson: LESSON });
    expect(screen.queryByTestId('occupied-days-loading')).toBeNull();
    expect(screen.getByText(tr('generic_error_message'))).toBeOnTheScreen();
    fireEvent.press(screen.getByText(tr('try_again')));
    await settle();
    expect(server.requests).toHaveLength(2);
    expect(screen.getByTestId('duplication-calendar')).toBeOnTheScreen();
  });

  it('keeps the answer of the latest load when an earlier one fails after it', async () => {
    // The first answer really comes later: the test server waits on the real clock.
    jest.useRealTimers();
    replies['GET /api/trainer/duplication/lesson'] = [
      { status: 500, json: {}, delayMs: 100 },
      { json: [] },
    ];
    // Nothing is rendered, as only the controller's state matters. `onInit` starts the load that
    // fails late, and the call after it starts the one whose answer must stay.
    const controller = new DuplicationPageController({ lesson: LESSON });
    controller.onInit();
    controller.loadOccupiedDays();
    await settle();
    expect(server.requests).toHaveLength(2);
    expect(controller.occupiedDays).toEqual([]);
    expect(controller.occupiedDaysFailed).toBe(false);
    controller.onClose();
  });
});

/**
 * Gives the page underneath a controller with no behaviour of its own.
 */
class HomeController extends Controller {}

describe('DuplicationPage opened as a full-screen dialog', () => {
  const Home = definePage({
    name: 'Home',
    controller: () => new HomeController(),
    view: () => <Text>Home</Text>,
  });

  it('leaves through its cross without a result', async () => {
    render(<NavHost page={Home} />);
    // The result is recorded rather than awaited, because it settles only once the page is left
    // further down.
    const opened = track(
      run(() =>
        Nav.to(DuplicationPage, { day: localDateTime(2026, 6, 11) }, { fullscreenDialog: true }),
      ),
    );
    await settle();
    expect(screen.getByText(/Duplicate day/)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await settle();
    // `undefined` sets leaving by the cross apart from a finished copy, which closes the page with
    // `true`.
    expect(opened).toEqual({ done: true, value: undefined });
    expect(screen.getByText('Home')).toBeOnTheScreen();
  });
});
