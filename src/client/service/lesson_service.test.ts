/*
 * Runs LessonService with the real ClientApiService and SynchronizationService against a test
 * server, with the clock held at `NOW`. Before each test a signed-in client gets a new service
 * that has already loaded two trainers. The tests then change the replies, the token, the clock or
 * the connection, and check the lists, the requests sent and the log. They cover starting,
 * loading, the lists derived from the lessons and the current time, sign-out, and bookings the
 * server confirms without sending the lesson.
 */
import { Registry } from '@/common/framework/registry';
import { ApiError } from '@/common/model/api_error';
import { writeDateTime } from '@/common/model/json';
import { SharedPrefs } from '@/common/service/shared_prefs';
import { SynchronizationService } from '@/common/service/synchronization_service';
import { UserService } from '@/common/service/user_service';
import { Clock } from '@/common/utils/clock';
import { failureOf } from '@test/failure';
import { serviceTestBed } from '@test/service_test_bed';
import { eventually, settle } from '@test/settle';
import { type Reply } from '@test/test_server';

import { ClientApiService } from './client_api_service';
import { LessonService } from './lesson_service';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/common/platform/api_endpoints', () => require('@test/mocks/api_endpoints'));

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * The offset is written out, so this is the same instant, 08:00 UTC, in whatever time zone the
 * tests run.
 */
const NOW = new Date('2026-05-12T10:00:00+02:00');
const CLIENT_ID = 10;

interface LessonSample {
  id: number;
  /** Hours from NOW to the start; the lesson lasts one hour. */
  startsIn: number;
  /**
   * `confirmed` when left out, as `type` is `individual`; the samples name only what differs from
   * that.
   */
  status?: string;
  type?: 'individual' | 'collective';
  rating?: number;
  /**
   * Left out, the lesson has no `clients` key at all, which is not the same as an empty list.
   */
  clientIds?: number[];
}

/**
 * The two ids differ, 110 and 10 for `CLIENT_ID`. The session's user id is set to 10, so a
 * collective lesson is matched by `id`; comparing it with `userId` would find nobody.
 */
function clientJson(id: number) {
  return {
    userId: 100 + id,
    id,
    email: `c${id}@example.com`,
    name: 'Client',
    surname: `No${id}`,
    phone: '+420600000000',
  };
}

/**
 * Counts from the fixed `NOW`, not from the clock, so a test can move the clock while the lessons
 * stay where they are. A `startsIn` of -0.5 gives a lesson from 9:30 to 10:30, which is under way
 * at `NOW`.
 */
function lessonJson(sample: LessonSample): Record<string, unknown> {
  const start = new Date(NOW.getTime() + sample.startsIn * HOUR);
  return {
    id: sample.id,
    start: writeDateTime(start),
    end: writeDateTime(new Date(start.getTime() + HOUR)),
    status: sample.status ?? 'confirmed',
    type: sample.type ?? 'individual',
    ...(sample.rating !== undefined && { rating: sample.rating }),
    ...(sample.clientIds && { clients: sample.clientIds.map(clientJson) }),
  };
}

function trainerJson(id: number) {
  return { ...clientJson(id), email: `t${id}@example.com`, name: 'Trainer' };
}

const ids = (list: readonly { id: number }[]) => list.map((item) => item.id);

let replies: Record<string, Reply>;
let service: LessonService;
const { server, logLines, session, connection, api } = serviceTestBed(
  (request) => replies[request.path] ?? { status: 404 },
);

/**
 * The lesson service comes last: it is handed the other two, and registering it sends the request
 * for the trainers when somebody is signed in.
 */
function startService(): LessonService {
  const synchronization = Registry.put(new SynchronizationService(), { permanent: true });
  const clientApi = Registry.put(new ClientApiService(api), { permanent: true });
  return Registry.put(new LessonService(clientApi, session, synchronization), {
    permanent: true,
  });
}

/**
 * Counts requests of any HTTP method, but only for exactly this path.
 */
const requestsTo = (path: string) => server.requests.filter((r) => r.path === path).length;

beforeEach(async () => {
  Clock.set(NOW);
  await SharedPrefs.accessToken.set('access');
  session.setUserId(CLIENT_ID);
  replies = {
    '/api/client/my-trainer': { json: { items: [trainerJson(1), trainerJson(2)] } },
    '/api/client/lessons': { json: { items: [] } },
  };
  // Started after the clock, the token, the user id and the replies are set, because the trainers
  // are requested straight away.
  service = startService();
  // Waits for the first load, so its answer cannot land in the middle of a test; its log lines are
  // then removed as well.
  await eventually(() => expect(service.myTrainers).toHaveLength(2));
  logLines.length = 0;
});
// The clock and the stored token are shared by all tests, so both are put back.
afterEach(async () => {
  Clock.reset();
  await SharedPrefs.accessToken.set('');
});

describe('LessonService start', () => {
  it('loads the client’s trainers but not the lessons', () => {
    expect(ids(service.myTrainers)).toEqual([1, 2]);
    expect(requestsTo('/api/client/lessons')).toBe(0);
  });

  it('signed out sends nothing, and loads the trainers once a user signs in', async () => {
    // Removes the service started by the hook, so only the one registered below can react to the
    // new token.
    Registry.reset();
    await SharedPrefs.accessToken.set('');
    // The hook's service has already asked for the trainers, so the later counts are measured from
    // here and not from 0.
    const before = requestsTo('/api/client/my-trainer');
    service = startService();
    await settle();
    expect(requestsTo('/api/client/my-trainer')).toBe(before);
    expect(service.myTrainers).toHaveLength(0);

    await SharedPrefs.accessToken.set('access');
    await eventually(() => expect(ids(service.myTrainers)).toEqual([1, 2]));
    // A renewal of the tokens is no new sign-in.
    await SharedPrefs.accessToken.set('renewed');
    await settle();
    expect(requestsTo('/api/client/my-trainer')).toBe(before + 1);
  });

  it('reloads the lessons on every lessons trigger until it is closed', async () => {
    replies['/api/client/lessons'] = { json: { items: [lessonJson({ id: 5, startsIn: 2 })] } };
    SynchronizationService.to.markRefreshLessonsNeeded();
    // Two triggers in a row make two requests; they are not merged into one.
    SynchronizationService.to.markRefreshLessonsNeeded();
    await eventually(() => expect(requestsTo('/api/client/lessons')).toBe(2));
    await eventually(() => expect(ids(service.lessons)).toEqual([5]));

    // Removing the service from the registry closes it, which has to end its listening too: the
    // trigger after it must leave the count at 2.
    Registry.delete(LessonService);
    SynchronizationService.to.markRefreshLessonsNeeded();
    await settle();
    expect(requestsTo('/api/client/lessons')).toBe(2);
  });
});

describe('LessonService.loadLessons', () => {
  it('sorts by start and answers with its own list', async () => {
    replies['/api/client/lessons'] = {
      json: {
        items: [
          lessonJson({ id: 1, startsIn: 48 }),
          lessonJson({ id: 2, startsIn: -30 }),
          lessonJson({ id: 3, startsIn: 5 }),
        ],
      },
    };
    // Not awaited yet, so that `isLoading` can be seen while the request is on its way.
    const pending = service.loadLessons();
    expect(service.isLoading).toBe(true);
    const result = await pending;

    expect(result).toBe(service.lessons);
    // Start times of -30, 5 and 48 hours put the ids in the order 2, 3, 1, whatever order the
    // server sent.
    expect(ids(service.lessons)).toEqual([2, 3, 1]);
    expect(service.isLoading).toBe(false);
  });

  it('keeps only the latest of two overlapping loads, and is loading until it answers', async () => {
    replies['/api/client/lessons'] = {
      json: { items: [lessonJson({ id: 1, startsIn: 2 })] },
      delayMs: 60,
    };
    const older = service.loadLessons();
    // The first request must have reached the server before the reply is swapped; otherwise both
    // loads would get the second answer.
    await eventually(() => expect(requestsTo('/api/client/lessons')).toBe(1));
    replies['/api/client/lessons'] = { json: { items: [lessonJson({ id: 2, startsIn: 2 })] } };
    const newer = service.loadLessons();
    expect(service.isLoading).toBe(true);
    await newer;
    // The newest load alone decides: loading is over although the older request may still be
    // waiting out its 60 ms.
    expect(service.isLoading).toBe(false);
    // Only after the older load has finished does the check below show that its late answer did
    // not replace lesson 2.
    await older;
    expect(ids(service.lessons)).toEqual([2]);
    expect(service.isLoading).toBe(false);
  });

  it('empties the lists on an empty answer', async () => {
    replies['/api/client/lessons'] = { json: { items: [lessonJson({ id: 1, startsIn: 2 })] } };
    // Fills the list first, so that the emptiness checked below comes from the second answer and
    // not from the start.
    await service.loadLessons();
    replies['/api/client/lessons'] = { json: { items: [] } };
    await service.loadLessons();

    expect(service.lessons).toHaveLength(0);
    expect(service.futureAndOngoingLessonsList).toEqual([]);
    expect(service.historyLessonList).toEqual([]);
    expect(service.noRatingLessonList).toEqual([]);
  });

  // Each row gives a way to make the load fail and the beginnings of the error lines expected, in
  // order. A failure with a readable description logs a second line starting with `ApiError`; the
  // HTML page gives just the first.
  it.each<[string, () => void, string[]]>([
    [
      'an answered failure',
      () => {
        replies['/api/client/lessons'] = {
          status: 500,
          json: { status: 500, description: 'Boom' },
        };
      },
      [
        "ERROR: Downloading client's lessons list failed. ApiError: Boom",
        `ApiError: ${new ApiError(500, 'Boom').errorMessage} - Boom`,
      ],
    ],
    [
      'no connection',
      () => {
        connection.isConnected = false;
      },
      [
        `ERROR: Downloading client's lessons list failed. ApiError: ${ApiError.noInternetConnection().description}`,
        `ApiError: ${ApiError.noInternetConnection().errorMessage} - ${ApiError.noInternetConnection().description}`,
      ],
    ],
    [
      'a failure answer that is not JSON',
      () => {
        replies['/api/client/lessons'] = { status: 502, text: '<html>Bad gateway</html>' };
      },
      ["ERROR: Downloading client's lessons list failed."],
    ],
  ])('keeps the lessons after %s and logs it', async (_, fail, lines) => {
    replies['/api/client/lessons'] = { json: { items: [lessonJson({ id: 1, startsIn: 2 })] } };
    await service.loadLessons();
    // A copy, because comparing the service's list with itself would prove nothing if the load
    // changed it in place.
    const before = [...service.lessons];
    fail();
    logLines.length = 0;

    // A failed load does not reject. It answers the list as it was, so callers learn of the
    // failure only from the log.
    await expect(service.loadLessons()).resolves.toBe(service.lessons);

    expect([...service.lessons]).toEqual(before);
    expect(service.isLoading).toBe(false);
    const errorLines = logLines.filter((l) => l.startsWith('ERROR') || l.startsWith('ApiError'));
    expect(errorLines).toHaveLength(lines.length);
    // Only the beginning of each line is compared, so whatever follows it may vary, while the
    // number of lines is exact.
    lines.forEach((line, i) => expect(errorLines[i]?.startsWith(line)).toBe(true));
  });
});

describe('LessonService.loadMyTrainers', () => {
  it('returns before the answer, then replaces the list and logs the count', async () => {
    replies['/api/client/my-trainer'] = { json: { items: [trainerJson(3)] }, delayMs: 30 };
    // Resolves before the 30 ms answer, so the old trainers are still listed on the next line.
    await service.loadMyTrainers();
    expect(ids(service.myTrainers)).toEqual([1, 2]);

    await eventually(() => expect(ids(service.myTrainers)).toEqual([3]));
    expect(logLines).toContain('Download my trainers, count: 1');
  });

  it('keeps the list when the load fails', async () => {
    replies['/api/client/my-trainer'] = { status: 500, json: { status: 500, description: 'x' } };
    await service.loadMyTrainers();
    await eventually(() =>
      expect(logLines.some((l) => l.startsWith('Download my trainers failed'))).toBe(true),
    );
    expect(ids(service.myTrainers)).toEqual([1, 2]);
  });
});

describe('LessonService.deleteMyTrainer', () => {
  // Trainer 7 is not in the list: the request is sent all the same, and the list stays as it is.
  it.each([
    [2, [1]],
    [7, [1, 2]],
  ])('deletes trainer %s on the server, leaving %j', async (trainerId, left) => {
    replies[`/api/client/my-trainer/${trainerId}`] = { status: 204 };
    await service.deleteMyTrainer(trainerId);
    const deletes = server.requests.filter((r) => r.method === 'DELETE');
    expect(deletes.map((r) => r.path)).toEqual([`/api/client/my-trainer/${trainerId}`]);
    expect(ids(service.myTrainers)).toEqual(left);
  });

  it('passes a failure on and keeps the trainer', async () => {
    replies['/api/client/my-trainer/2'] = { status: 500, json: { status: 500, description: 'No' } };
    // Unlike the loads, deleting rejects on failure, and the trainer may leave the list only once
    // the server has agreed.
    await expect(service.deleteMyTrainer(2)).rejects.toEqual(expect.any(ApiError));
    expect(ids(service.myTrainers)).toEqual([1, 2]);
  });
});

describe('LessonService derived lists', () => {
  const ENDED_NOW = -1; // starts an hour ago, ends at NOW
  // Every sample lies near a limit of the derived lists or breaks one of their conditions. Lessons
  // last an hour, so number 4 ended 143 hours ago, within the 168 hours of 7 days, and number 5
  // ended 191 hours ago, outside them.
  const catalogue: LessonSample[] = [
    { id: 1, startsIn: ENDED_NOW },
    { id: 2, startsIn: -3, status: 'pending' },
    { id: 3, startsIn: 24, status: 'canceledByClient' },
    { id: 4, startsIn: -6 * 24 },
    { id: 5, startsIn: -8 * 24 },
    { id: 6, startsIn: -24, type: 'collective', clientIds: [3, CLIENT_ID] },
    { id: 7, startsIn: -25, type: 'collective', clientIds: [3] },
    { id: 8, startsIn: -2, status: 'free' },
    { id: 9, startsIn: 3, status: 'free' },
    { id: 10, startsIn: 2, status: 'pending' },
    { id: 11, startsIn: -0.5 },
    { id: 12, startsIn: -4, rating: 5 },
    { id: 13, startsIn: -48, status: 'denied' },
  ];

  beforeEach(async () => {
    replies['/api/client/lessons'] = { json: { items: catalogue.map(lessonJson) } };
    await service.loadLessons();
  });

  it('plans pending and confirmed lessons that have not ended, earliest first', () => {
    // Lesson 1 ends exactly at `NOW` and still counts as not ended; 11 is under way and 10 is to
    // come. Lesson 9 lies ahead too, but it is free, so it is not planned.
    expect(ids(service.futureAndOngoingLessonsList)).toEqual([1, 11, 10]);
  });

  it('keeps ended, denied and cancelled lessons in the history, latest first', () => {
    // Lesson 3 leads although it starts tomorrow, because a cancelled lesson is history at once.
    // Free lesson 9 is in neither list: it has not ended and nobody has booked it.
    expect(ids(service.historyLessonList)).toEqual([3, 8, 2, 12, 6, 7, 13, 4, 5]);
  });

  it('offers confirmed unrated lessons of the last 7 days the client took, latest first', () => {
    // Left out are 5 as too old, 7 because the client was not among its participants, 12 as
    // already rated, and 2, 8 and 13 as not confirmed. Lesson 1 ends only now and cannot be rated
    // yet.
    expect(ids(service.noRatingLessonList)).toEqual([6, 4]);
  });

  it('offers no collective lesson while nobody is signed in', () => {
    // Collective lesson 6 needs a user id to look for among its participants and drops out without
    // one. Individual lesson 4 needs none.
    session.setUserId(undefined);
    expect(ids(service.noRatingLessonList)).toEqual([4]);
  });

  it('moves a lesson as time passes', () => {
    // One millisecond is enough for lesson 1 to have ended. Nothing is loaded again, so the lists
    // must follow the clock each time they are read.
    Clock.set(new Date(NOW.getTime() + 1));
    expect(ids(service.futureAndOngoingLessonsList)).toEqual([11, 10]);
    expect(ids(service.noRatingLessonList)).toEqual([1, 6, 4]);
    // Lesson 1 ended exactly 7 days ago; lesson 11 half an hour later.
    Clock.set(new Date(NOW.getTime() + 7 * DAY));
    // The limit of 7 days is itself excluded, which removes lesson 1. Lesson 11 ended 6 days and
    // 23.5 hours ago and stays; lesson 10 ended later still, but it is only pending.
    expect(ids(service.noRatingLessonList)).toEqual([11]);
  });
});

describe('LessonService.clearUserState', () => {
  it('empties lessons and trainers', async () => {
    replies['/api/client/lessons'] = { json: { items: [lessonJson({ id: 1, startsIn: 2 })] } };
    await service.loadLessons();
    service.clearUserState();
    expect(service.lessons).toHaveLength(0);
    expect(service.myTrainers).toHaveLength(0);
    expect(service.futureAndOngoingLessonsList).toEqual([]);
  });

  it('drops answers to requests sent before it', async () => {
    replies['/api/client/lessons'] = {
      json: { items: [lessonJson({ id: 1, startsIn: 2 })] },
      delayMs: 30,
    };
    replies['/api/client/my-trainer'] = { json: { items: [trainerJson(9)] }, delayMs: 30 };
    const lessons = service.loadLessons();
    // Returns before the answer, so both requests are still open when the state is cleared.
    await service.loadMyTrainers();
    expect(service.isLoading).toBe(true);
    service.clearUserState();
    // Clearing ends the loading state at once, without waiting for the dropped request.
    expect(service.isLoading).toBe(false);

    // The promise of a dropped load must still settle, or its caller would wait forever.
    await lessons;
    await settle();
    expect(service.lessons).toHaveLength(0);
    expect(service.myTrainers).toHaveLength(0);
    expect(service.isLoading).toBe(false);

    replies['/api/client/lessons'] = { json: { items: [lessonJson({ id: 2, startsIn: 2 })] } };
    // Clearing drops only requests sent before it; a later load is stored as usual.
    await service.loadLessons();
    expect(ids(service.lessons)).toEqual([2]);
  });
});

describe('LessonService.bookLesson', () => {
  const reservation = '/api/client/lessons/9/reservation';
  let creditReloads: jest.Mock;

  beforeEach(() => {
    // A new mock for each test, so its calls are counted from 0.
    creditReloads = jest.fn(async () => {});
    // Only the one method that booking uses is provided. `as` names the class to register under,
    // since a plain object has none by which it could be found.
    Registry.put({ fetchClientCredit: creditReloads } as unknown as UserService, {
      as: UserService,
      permanent: true,
    });
  });

  it('answers the booked lesson the server sends, without reloading anything', async () => {
    replies[reservation] = { json: lessonJson({ id: 9, startsIn: 5, status: 'pending' }) };
    const booked = await service.bookLesson(9);
    expect(booked.id).toBe(9);
    // With the lesson in the answer the booking is certain, so neither the lessons nor the credit
    // are fetched again.
    expect(requestsTo('/api/client/lessons')).toBe(0);
    expect(creditReloads).not.toHaveBeenCalled();
  });

  // After an answer without a lesson, the reloaded lessons decide. Finding lesson 9 is not enough,
  // as it must be pending or confirmed: the cancelled one fails although it is listed. The last
  // column holds the ids shown afterwards, which are updated even when the booking fails.
  it.each<[string, 'succeeds' | 'fails', Reply, number[]]>([
    [
      'pending',
      'succeeds',
      { json: { items: [lessonJson({ id: 9, startsIn: 5, status: 'pending' })] } },
      [9],
    ],
    ['confirmed', 'succeeds', { json: { items: [lessonJson({ id: 9, startsIn: 5 })] } }, [9]],
    [
      'cancelled',
      'fails',
      { json: { items: [lessonJson({ id: 9, startsIn: 5, status: 'canceledByClient' })] } },
      [9],
    ],
    ['missing', 'fails', { json: { items: [lessonJson({ id: 8, startsIn: 5 })] } }, [8]],
    ['unknown, the lessons failing to load', 'fails', { status: 500, json: { status: 500 } }, []],
  ])(
    'answered 204 reloads lessons and credit; with the lesson %s the booking %s',
    async (_state, outcome, lessonsReply, shown) => {
      // The empty body makes `postLessonReservation` throw `ApiError.emptyBody`, which sets off
      // the reload.
      replies[reservation] = { status: 204 };
      replies['/api/client/lessons'] = lessonsReply;
      const booking = service.bookLesson(9);
      // The failure is the one from the booking even in the last row, where the reload itself ends
      // in a 500.
      if (outcome === 'fails') expect(await failureOf(booking)).toEqual(ApiError.emptyBody());
      else expect((await booking).id).toBe(9);
      expect(ids(service.lessons)).toEqual(shown);
      expect(requestsTo('/api/client/lessons')).toBe(1);
      expect(creditReloads).toHaveBeenCalledTimes(1);
      expect(service.isLoading).toBe(false);
    },
  );

  // A refusal leaves nothing open, so the server's error is passed on and the lessons are not
  // asked for.
  it('fails as answered when the server refuses, without reloading', async () => {
    replies[reservation] = { status: 400, json: { status: 400, description: 'Full' } };
    expect(await failureOf(service.bookLesson(9))).toMatchObject({
      status: 400,
      description: 'Full',
    });
    expect(requestsTo('/api/client/lessons')).toBe(0);
  });
});
