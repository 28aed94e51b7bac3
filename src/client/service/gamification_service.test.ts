/*
 * Runs GamificationService with the real ClientApiService against a test server that answers from
 * the `replies` table, keyed by request path. The first group registers the service, which starts
 * its loads, and then watches the requests, the stored values and the log while it changes replies
 * between loads. The second group builds the service without registering it, writes its observable
 * values directly and checks the getters derived from them. `eventually` waits until an
 * expectation holds; `settle` gives pending work time to finish before a check that something did
 * not happen.
 */
import { runInAction } from 'mobx';

import { Registry } from '@/common/framework/registry';
import {
  GamificationActivity,
  GamificationStatistics,
  GamificationStreaksResponse,
} from '@/common/model/gamification';
import { SharedPrefs } from '@/common/service/shared_prefs';
import { serviceTestBed } from '@test/service_test_bed';
import { eventually, settle } from '@test/settle';
import { type Reply } from '@test/test_server';

import { ClientApiService } from './client_api_service';
import { GamificationService } from './gamification_service';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/common/platform/api_endpoints', () => require('@test/mocks/api_endpoints'));

const STATISTICS = '/api/gamification/statistics';
const ACTIVITY = '/api/gamification/activity';
const STREAKS = '/api/gamification/streaks';

/**
 * Has the same shape as the model's `toJson`, so a stored answer can be compared with the very
 * object that was sent.
 */
const statisticsJson = (total: number) => ({
  percentile: 80,
  totalLessons: total,
  averageLessons: 2.5,
});
/**
 * Numbers the months from January in argument order: `months(1, 5, 2)` ends with March at 2. The
 * service goes by position, so the last argument is this month and the one before it last month.
 */
const months = (...totals: number[]) =>
  totals.map((total, i) => ({ year: 2026, month: i + 1, total }));
/**
 * Without `sportId` the `sport` key is missing altogether, because spreading `false` adds nothing.
 * That is how an all-sports streak looks.
 */
const streak = (current: number, sportId?: number) => ({
  ...(sportId !== undefined && { sport: { id: sportId, name: `Sport ${sportId}` } }),
  totalTimes: 4,
  longestStreakWeeks: 3,
  currentStreakWeeks: current,
});

let replies: Record<string, Reply>;
/**
 * `replies` is read at each request, so replacing the table or one entry counts from the next
 * request on. A path without an entry gets a 404.
 */
const { server, logLines, session, api } = serviceTestBed(
  (request) => replies[request.path] ?? { status: 404 },
);

const failure: Reply = { status: 500, json: { status: 500, description: 'Boom' } };

// Built anew for each test, since tests set delays on the entries in place.
beforeEach(() => {
  replies = {
    [STATISTICS]: { json: statisticsJson(7) },
    [ACTIVITY]: { json: months(1, 3) },
    [STREAKS]: { json: { streaks: [streak(2, 4), streak(0)] } },
  };
});
/**
 * Registering starts the service, so the token and the replies must be set before this is called.
 */
function register(): GamificationService {
  const clientApi = Registry.put(new ClientApiService(api), { permanent: true });
  return Registry.put(new GamificationService(clientApi, session), { permanent: true });
}

describe('GamificationService loads', () => {
  beforeEach(async () => {
    await SharedPrefs.accessToken.set('access');
  });
  afterEach(async () => {
    await SharedPrefs.accessToken.set('');
  });

  it('signed out sends nothing, and loads all three once a user signs in', async () => {
    // Undoes the sign-in of the hook above before the service exists; otherwise it would load at
    // registration.
    await SharedPrefs.accessToken.set('');
    const service = register();
    await settle();
    expect(server.requests).toHaveLength(0);

    await SharedPrefs.accessToken.set('access');
    await eventually(() => expect(service.streaks).toBeDefined());
    // Sorted because the three requests go out together and may arrive in any order.
    expect(server.requests.map((r) => r.path).sort()).toEqual([ACTIVITY, STATISTICS, STREAKS]);
  });

  it('sends the three requests at once at registration and stores each answer', async () => {
    // With each answer held back for 40 ms, three requests can arrive before the first answer only
    // if none waits for another.
    for (const path of [STATISTICS, ACTIVITY, STREAKS]) replies[path]!.delayMs = 40;
    const service = register();
    await eventually(() => expect(server.requests).toHaveLength(3));
    // `??` passes on the first value that is set, so the result is undefined only while all three
    // are unset.
    expect(service.statistics ?? service.activity ?? service.streaks).toBeUndefined();
    await eventually(() => expect(service.streaks).toBeDefined());
    await eventually(() => expect(service.activity).toBeDefined());
    await eventually(() => expect(service.statistics).toBeDefined());

    expect(server.requests.map((r) => r.path).sort()).toEqual([ACTIVITY, STATISTICS, STREAKS]);
    expect(service.statistics?.toJson()).toEqual(statisticsJson(7));
    expect(service.activity?.map((m) => m.toJson())).toEqual(months(1, 3));
    expect(service.streaks?.streaks.map((s) => s.currentStreakWeeks)).toEqual([2, 0]);
  });

  it('returns from reload before any answer', async () => {
    const service = register();
    await eventually(() => expect(service.statistics?.totalLessons).toBe(7));
    replies[STATISTICS] = { json: statisticsJson(8), delayMs: 30 };
    // The promise resolves once the loads are started. With the answer delayed by 30 ms the old
    // total of 7 is still there, and 8 follows later.
    await service.reload();
    expect(service.statistics?.totalLessons).toBe(7);
    await eventually(() => expect(service.statistics?.totalLessons).toBe(8));
  });

  it.each([STATISTICS, ACTIVITY, STREAKS])(
    'keeps the old value when %s fails, and stores the others',
    async (path) => {
      const service = register();
      await eventually(() => expect(service.streaks).toBeDefined());
      // The `&&` yields undefined while either value is unset, so this waits for both.
      await eventually(() => expect(service.activity && service.statistics).toBeDefined());
      const before = {
        statistics: service.statistics,
        activity: service.activity,
        streaks: service.streaks,
      };
      // `[path]` stands last so that the failure replaces the successful entry of the same path.
      replies = {
        [STATISTICS]: { json: statisticsJson(9) },
        [ACTIVITY]: { json: months(4) },
        [STREAKS]: { json: { streaks: [] } },
        [path]: failure,
      };
      // Emptied in place, as the test bed goes on writing to this same array. Lines of the first
      // load are gone, so the count below covers the reload alone.
      logLines.length = 0;

      await service.reload();
      await settle();

      const failed = { [STATISTICS]: 'statistics', [ACTIVITY]: 'activity', [STREAKS]: 'streaks' }[
        path
      ] as keyof typeof before;
      for (const key of Object.keys(before) as (keyof typeof before)[]) {
        // Compares identity, not content: a stored answer is a new object, while a failed load
        // must leave the old one untouched.
        if (key === failed) expect(service[key]).toBe(before[key]);
        else expect(service[key]).not.toBe(before[key]);
      }
      expect(
        logLines.filter((l) => l.startsWith(`ERROR: Downloading gamification ${failed} failed`)),
      ).toHaveLength(1);
    },
  );

  it('shows nothing when every request fails at start', async () => {
    replies = { [STATISTICS]: failure, [ACTIVITY]: failure, [STREAKS]: failure };
    const service = register();
    await eventually(() => expect(server.requests).toHaveLength(3));
    await settle();

    expect(service.statistics).toBeUndefined();
    expect(service.activity).toBeUndefined();
    expect(service.streaks).toBeUndefined();
    expect([
      service.showStatistics,
      service.showActivity,
      service.showActivityProgress,
      service.showStreaks,
      service.showSportBadges,
    ]).toEqual([false, false, false, false, false]);
    expect([service.thisMonthActivity, service.lastMonthActivity]).toEqual([0, 0]);
  });

  it('empties its values at sign-out and drops answers still on their way', async () => {
    const service = register();
    await eventually(() => expect(service.streaks).toBeDefined());
    await eventually(() => expect(service.activity && service.statistics).toBeDefined());
    for (const path of [STATISTICS, ACTIVITY, STREAKS]) replies[path]!.delayMs = 30;

    // Returns with the three requests still unanswered, so the sign-out on the next line comes
    // before their answers.
    await service.reload();
    service.clearUserState();
    expect([service.statistics, service.activity, service.streaks]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // The late answers get time to arrive here. Without the `drop()` calls in `clearUserState`
    // they would fill the values again.
    await settle();
    expect([service.statistics, service.activity, service.streaks]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('GamificationService getters', () => {
  // `statistics` is a mere flag because the getters only ask whether statistics are set, not what
  // they contain.
  interface Values {
    statistics?: boolean;
    activity?: number[];
    streaks?: ReturnType<typeof streak>[];
  }

  function serviceWith(values: Values): GamificationService {
    // Never registered, so no load starts and the empty object passed as the API is not called.
    const service = new GamificationService({} as ClientApiService, session);
    runInAction(() => {
      if (values.statistics)
        service.statistics = GamificationStatistics.fromJson(statisticsJson(3));
      if (values.activity) {
        service.activity = months(...values.activity).map(GamificationActivity.fromJson);
      }
      if (values.streaks) {
        service.streaks = GamificationStreaksResponse.fromJson({ streaks: values.streaks });
      }
    });
    return service;
  }

  // The pairs hold the expected `showActivity` and `showActivityProgress`, then this month's and
  // last month's totals. With 4, 0, 0 the oldest month is enough to show the activity, but both
  // recent months are 0, so there is no progress. Without statistics both blocks are hidden, yet
  // the totals 3 and 2 are still answered.
  it.each<[string, Values, [boolean, boolean], [number, number]]>([
    ['a single month of 3 lessons', { statistics: true, activity: [3] }, [true, true], [3, 0]],
    ['this month 2, last month 5', { statistics: true, activity: [1, 5, 2] }, [true, true], [2, 5]],
    ['last month 1, this month 0', { statistics: true, activity: [1, 0] }, [true, true], [0, 1]],
    [
      'only an older month with lessons',
      { statistics: true, activity: [4, 0, 0] },
      [true, false],
      [0, 0],
    ],
    ['no month with a lesson', { statistics: true, activity: [0, 0] }, [false, false], [0, 0]],
    ['no months at all', { statistics: true, activity: [] }, [false, false], [0, 0]],
    ['activity without statistics', { activity: [2, 3] }, [false, false], [3, 2]],
  ])('%s', (_, values, [activity, progress], [thisMonth, lastMonth]) => {
    const service = serviceWith(values);
    expect(service.showActivity).toBe(activity);
    expect(service.showActivityProgress).toBe(progress);
    expect(service.thisMonthActivity).toBe(thisMonth);
    expect(service.lastMonthActivity).toBe(lastMonth);
  });

  // The two flags are independent: streaks need a current run of at least one week, badges only a
  // streak with a sport. A sport streak of 0 weeks therefore gives badges without streaks, and an
  // all-sports streak of 1 week the reverse.
  it.each<[string, ReturnType<typeof streak>[], boolean, boolean]>([
    ['no streaks', [], false, false],
    ['only streaks of 0 weeks', [streak(0, 1), streak(0)], false, true],
    ['a current all-sports streak', [streak(1)], true, false],
    ['a current sport streak', [streak(0), streak(2, 3)], true, true],
  ])('%s: streaks and sport badges', (_, streaks, showStreaks, showSportBadges) => {
    const service = serviceWith({ streaks });
    expect(service.showStreaks).toBe(showStreaks);
    expect(service.showSportBadges).toBe(showSportBadges);
  });

  it('shows statistics exactly when they are set', () => {
    expect(serviceWith({}).showStatistics).toBe(false);
    expect(serviceWith({ statistics: true }).showStatistics).toBe(true);
  });
});
