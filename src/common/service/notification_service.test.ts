/*
 * Checks what push messages and notification taps set in motion, with fakes for the messaging, the
 * local notifications, the signed-in user and the API, while the registry and the synchronization
 * service are real. Effects are appended to the shared `steps` array, so an exact comparison
 * checks their order as well as their presence. Messages enter through `backgroundMessageHandler`
 * directly or, once `startService` has run, through `receive`, `open` and `tapWith` of the fakes.
 * `messaging.initial` and `messaging.token` must be set before the start, because the service
 * reads them during it.
 */
import { Platform } from 'react-native';

import { Registry } from '@/common/framework/registry';
import { ApiError } from '@/common/model/api_error';
import type { Event } from '@/common/model/event';
import { TrainingType, type TrainingLesson } from '@/common/model/training_lesson';
import { keyValueStore } from '@/common/platform/key_value_store';
import type { LocalNotification, LocalNotifications } from '@/common/platform/local_notifications';
import type { PushMessage, PushMessaging } from '@/common/platform/push_messaging';
import { Logger } from '@/common/utils/logger';
import { at } from '@test/present';
import { settle } from '@test/settle';

import { ApiService } from './api_service';
import {
  backgroundMessageHandler,
  FCMTokenProvider,
  LastNotificationData,
  NotificationService,
  parseWholeNumber,
} from './notification_service';
import type { RoleServices } from './role_services';
import { SynchronizationService } from './synchronization_service';
import { UserService } from './user_service';
import { clearAllUserState } from './user_state';
import { UserType } from './user_type';

type Listener<T> = (value: T) => void;

/** Push messaging whose token, messages and launching message the test controls. */
class FakeMessaging implements PushMessaging {
  readonly available = true;
  /**
   * Held as a function that `getToken` calls late, so a test can swap in a rejecting one before
   * the service starts.
   */
  token: () => Promise<string | undefined> = async () => 'token-1';
  initial: PushMessage | undefined;
  background: ((message: PushMessage) => Promise<void>) | undefined;
  private readonly listeners = {
    token: new Set<Listener<string>>(),
    message: new Set<Listener<PushMessage>>(),
    opened: new Set<Listener<PushMessage>>(),
  };

  private add<T>(set: Set<Listener<T>>, listener: Listener<T>) {
    set.add(listener);
    return () => void set.delete(listener);
  }
  getToken = () => this.token();
  onTokenRefresh = (l: Listener<string>) => this.add(this.listeners.token, l);
  onMessage = (l: Listener<PushMessage>) => this.add(this.listeners.message, l);
  onMessageOpenedApp = (l: Listener<PushMessage>) => this.add(this.listeners.opened, l);
  setBackgroundMessageHandler = (h: (message: PushMessage) => Promise<void>) => {
    this.background = h;
  };
  getInitialMessage = async () => this.initial;
  requestPermission = async () => true;

  renew(token: string) {
    this.listeners.token.forEach((l) => l(token));
  }
  receive(message: PushMessage) {
    this.listeners.message.forEach((l) => l(message));
  }
  open(message: PushMessage) {
    this.listeners.opened.forEach((l) => l(message));
  }
}

class FakeLocalNotifications implements LocalNotifications {
  readonly available = true;
  shown: LocalNotification[] = [];
  channels = 0;
  permissionRequests = 0;
  /**
   * Set when the service initializes local notifications and cleared by the disposer. Without it
   * `tapWith` silently does nothing, so tests tap after `startService`.
   */
  private tap: ((payload: string | undefined) => void) | undefined;

  createDefaultChannel = async () => void this.channels++;
  initialize = (onTap: (payload: string | undefined) => void) => {
    this.tap = onTap;
    return () => (this.tap = undefined);
  };
  show = async (notification: LocalNotification) => void this.shown.push(notification);
  requestPermission = async () => {
    this.permissionRequests++;
    return true;
  };
  tapWith(payload: string | undefined) {
    this.tap?.(payload);
  }
}

let steps: string[];
let messaging: FakeMessaging;
let local: FakeLocalNotifications;
let service: NotificationService;
let logLines: string[];
let lessons: Map<number, TrainingLesson>;
const postDeviceToken = jest.fn(async (_token: string, _role: string) => ({}));

/**
 * One object shared by the tests. `registerServices` sets its type and role, and `user` stays
 * undefined, which the token sync takes as signed out, until a test sets it.
 */
const fakeUser = {
  userType: undefined as UserType | undefined,
  user: undefined as { id: number } | undefined,
  role: {} as RoleServices,
  fetchProfileAndRelatedData: jest.fn(async () => void steps.push('profile')),
  fetchClientCredit: jest.fn(async () => void steps.push('credit')),
};

/**
 * Holds just the fields that opening a lesson reads or writes. `wasCanceledByClient` starts false,
 * so a test can see it turn true.
 */
function lesson(id: number, type: TrainingType, event?: Event): TrainingLesson {
  return { id, type, event, wasCanceledByClient: false } as unknown as TrainingLesson;
}

/**
 * Fails for an id missing from `lessons`, which is how a test makes the fetch go wrong: it leaves
 * the map empty.
 */
const getLesson = async (id: number) => {
  const found = lessons.get(id);
  if (!found) throw new ApiError(404, 'Not found');
  return found;
};

/**
 * The two roles differ in one member: `reloadAfterConfirmation` for the client, `reloadEvents` for
 * the trainer. The refresh checks the user type and then whether the member is present, so a role
 * without it skips that step.
 */
function registerServices(userType: UserType) {
  fakeUser.userType = userType;
  // The parts of each role's own set-up that the handling reaches.
  fakeUser.role =
    userType === UserType.client
      ? {
          getProfile: jest.fn(),
          getLesson,
          reloadAfterConfirmation: async () => void steps.push('my trainers'),
        }
      : {
          getProfile: jest.fn(),
          getLesson,
          reloadEvents: async () => void steps.push('events'),
        };
  Registry.put(new SynchronizationService(), { permanent: true });
  Registry.put(fakeUser as unknown as UserService, { as: UserService, permanent: true });
  Registry.put({ postDeviceToken } as unknown as ApiService, { as: ApiService, permanent: true });
  // `to` looks the service up, so it has to be registered first. The listener turns a marked
  // lessons refresh into a step.
  SynchronizationService.to.lessonsRefresh.listen(() => steps.push('lessons'));
}

/**
 * `init` starts both set-ups without waiting for them, so `settle` is needed before the
 * subscriptions, the tap handler and the launching message can be relied on.
 */
async function startService() {
  service = Registry.put(new NotificationService(messaging, local), { permanent: true });
  await service.init();
  await settle();
}

const targets = NotificationService.targets;

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the implementations, so the fake user's functions still
  // record their steps.
  jest.clearAllMocks();
  steps = [];
  logLines = [];
  Logger.setSink((line) => logLines.push(line));
  lessons = new Map();
  messaging = new FakeMessaging();
  local = new FakeLocalNotifications();
  fakeUser.user = undefined;
  // Replaces the static targets, including the default that navigates to the lesson page, with
  // recorders.
  targets.reloadTrainerCalendar = () => steps.push('calendar');
  targets.notifyEventPage = (id) => steps.push(`event page ${id}`);
  targets.openLessonPage = (l) => steps.push(`lesson page ${l.id}`);
  targets.openEventPage = (e, l, clientView) =>
    steps.push(
      `event page of ${(e as unknown as { id: number }).id} at ${l.id}, client ${clientView}`,
    );
});

afterEach(() => {
  Registry.reset();
  for (const key of Object.keys(targets)) delete targets[key as keyof typeof targets];
  Logger.resetSink();
  jest.useRealTimers();
});

describe('refresh of a message, by user type and data', () => {
  // The last column is the whole list of steps in order. A type counts under whichever key it
  // stands: with `status` 'reservation-confirmed' and `type` 'other' the client's trainers are
  // still reloaded. Without `idLesson` the lessons refresh drops out, while the event page is
  // still notified, with undefined.
  it.each<[string, UserType, Record<string, string>, string[]]>([
    [
      'confirmed reservation of a lesson',
      UserType.client,
      { idLesson: '42', type: 'reservation-confirmed' },
      ['lessons', 'profile', 'credit', 'my trainers'],
    ],
    [
      'automatic confirmation',
      UserType.client,
      { idLesson: '42', type: 'automatic-confirmation' },
      ['lessons', 'profile', 'credit', 'my trainers'],
    ],
    [
      'type named under another key',
      UserType.client,
      { idLesson: '42', status: 'reservation-confirmed', type: 'other' },
      ['lessons', 'profile', 'credit', 'my trainers'],
    ],
    ['message without a lesson', UserType.client, { type: 'other' }, ['profile', 'credit']],
    [
      'event message to a client',
      UserType.client,
      { idLesson: '42', type: 'new-event' },
      ['lessons', 'profile', 'credit'],
    ],
    [
      'new event',
      UserType.trainer,
      { idLesson: '42', type: 'new-event' },
      ['lessons', 'profile', 'calendar', 'event page 42', 'events'],
    ],
    [
      'removed event',
      UserType.trainer,
      { idLesson: '42', type: 'removed-event' },
      ['lessons', 'profile', 'calendar', 'event page 42', 'events'],
    ],
    [
      'edited event without a lesson',
      UserType.trainer,
      { type: 'edit-event' },
      ['profile', 'calendar', 'event page undefined', 'events'],
    ],
    [
      'confirmation to a trainer',
      UserType.trainer,
      { idLesson: '42', type: 'reservation-confirmed' },
      ['lessons', 'profile', 'calendar', 'event page 42'],
    ],
  ])('%s (%s)', async (_name, userType, data, expected) => {
    registerServices(userType);
    await backgroundMessageHandler({ data });
    await settle();
    expect(steps).toEqual(expected);
  });

  // The targets are set here too, but the refresh reaches them only for a registered trainer, so
  // `steps` stays empty.
  it('skips every step where no service is registered, without failing', async () => {
    await expect(
      backgroundMessageHandler({ data: { idLesson: '42', type: 'reservation-confirmed' } }),
    ).resolves.toBeUndefined();
    await settle();
    expect(steps).toEqual([]);
  });

  it('skips only the step whose page is not registered', async () => {
    registerServices(UserType.trainer);
    // The throw is contained in its own step: 'calendar' is missing below, and the steps after it
    // still run.
    targets.reloadTrainerCalendar = () => {
      throw new Error('ReservationPageController is not registered');
    };
    await backgroundMessageHandler({ data: { idLesson: '42', type: 'edit-event' } });
    await settle();
    expect(steps).toEqual(['lessons', 'profile', 'event page 42', 'events']);
  });
});

describe('foreground messages', () => {
  it('show one local notification with the data as payload and refresh', async () => {
    registerServices(UserType.client);
    await startService();
    const data = { idLesson: '42', type: 'reservation-confirmed' };
    messaging.receive({ notification: { title: 'Lesson', body: 'Confirmed' }, data });
    await settle();
    expect(local.shown).toHaveLength(1);
    const shown = at(local.shown, 0);
    expect(shown).toMatchObject({ title: 'Lesson', body: 'Confirmed' });
    // The payload carries the message data alone; a later tap parses it to find the lesson.
    expect(JSON.parse(shown.payload ?? '')).toEqual(data);
    expect(shown.id).toBeGreaterThanOrEqual(0);
    // The id is a random fraction times 100,000, rounded down, so it lies between 0 and 99,999.
    expect(shown.id).toBeLessThan(100_000);
    expect(steps).toEqual(['lessons', 'profile', 'credit', 'my trainers']);
  });

  // Showing and refreshing are two separate calls for a foreground message, so suppressing the
  // first leaves the second untouched. A capacity change is not a confirmation, hence no 'my
  // trainers'.
  it.each([
    ['under "type"', { idLesson: '42', type: 'change-capacity-collective-lesson' }],
    ['under another key', { idLesson: '42', kind: 'change-capacity-collective-lesson' }],
  ])('show no notification for a capacity change %s, but still refresh', async (_n, data) => {
    registerServices(UserType.client);
    await startService();
    messaging.receive({ notification: { title: 'Capacity', body: 'Changed' }, data });
    await settle();
    expect(local.shown).toEqual([]);
    expect(steps).toEqual(['lessons', 'profile', 'credit']);
    expect(logLines).toContain(
      "Call '_showNotification', message with type: 'change-capacity-collective-lesson', notification not shown",
    );
  });
});

describe('opening a lesson', () => {
  // The lesson type picks the page, and the user type only sets the `clientView` argument. A
  // collective lesson without an event opens nothing, because the event page needs one.
  it.each<[string, UserType, TrainingLesson, string[]]>([
    [
      'an individual lesson',
      UserType.client,
      lesson(42, TrainingType.individual),
      ['lesson page 42'],
    ],
    [
      'a collective lesson of an event, for a client',
      UserType.client,
      lesson(42, TrainingType.collective, { id: 9 } as unknown as Event),
      ['event page of 9 at 42, client true'],
    ],
    [
      'a collective lesson of an event, for a trainer',
      UserType.trainer,
      lesson(42, TrainingType.collective, { id: 9 } as unknown as Event),
      ['event page of 9 at 42, client false'],
    ],
    [
      'a collective lesson without an event',
      UserType.client,
      lesson(42, TrainingType.collective),
      [],
    ],
  ])('a tap on a notification of %s opens the right page', async (_n, userType, found, opened) => {
    registerServices(userType);
    lessons.set(42, found);
    await startService();
    local.tapWith(JSON.stringify({ idLesson: '42', type: 'other' }));
    await settle();
    // A tap opens a page but asks for no refresh, so the page is the only step.
    expect(steps).toEqual(opened);
  });

  it('marks the lesson of a "cancel-by-user" tap as cancelled by the client', async () => {
    registerServices(UserType.trainer);
    const cancelled = lesson(42, TrainingType.individual);
    lessons.set(42, cancelled);
    await startService();
    local.tapWith(JSON.stringify({ idLesson: '42', type: 'cancel-by-user' }));
    await settle();
    // The flag is written on the fetched object itself, before the page opens, so the page gets
    // the marked lesson.
    expect(cancelled.wasCanceledByClient).toBe(true);
    expect(steps).toEqual(['lesson page 42']);
  });

  // The first text makes `JSON.parse` throw, which is caught and reported. 'abc' and the missing
  // id both become undefined in `parseWholeNumber`, and the tap ends there, before any lesson is
  // fetched.
  it.each([
    ['text that is not JSON', 'not json'],
    ['a JSON array', '[1]'],
    ['an id that is not a number', JSON.stringify({ idLesson: 'abc' })],
    ['no id', JSON.stringify({ type: 'cancel-by-user' })],
  ])('opens nothing for a payload of %s', async (_n, payload) => {
    registerServices(UserType.client);
    lessons.set(42, lesson(42, TrainingType.individual));
    await startService();
    local.tapWith(payload);
    await settle();
    expect(steps).toEqual([]);
  });

  it('opens nothing when the lesson cannot be fetched', async () => {
    registerServices(UserType.client);
    await startService();
    local.tapWith(JSON.stringify({ idLesson: '42' }));
    await settle();
    expect(steps).toEqual([]);
    // The 404 is caught inside `getAndOpenLesson`, so the tap ends with a log line instead of a
    // rejection.
    expect(logLines.some((l) => l.startsWith('ERROR: Opening the lesson'))).toBe(true);
  });

  it('keeps a launching message for the dashboard; a later opened one clears it first', async () => {
    registerServices(UserType.client);
    lessons.set(7, lesson(7, TrainingType.individual));
    messaging.initial = { data: { idLesson: '42', type: 'cancel-by-user' } };
    await startService();
    expect(service.lastNotificationData).toEqual(new LastNotificationData(42, 'cancel-by-user'));
    // The launching message is stored without opening or refreshing anything.
    expect(steps).toEqual([]);

    messaging.open({ data: { idLesson: '7' } });
    await settle();
    expect(service.lastNotificationData).toBeUndefined();
    // Looks for one entry only, because an opened message also starts the refreshes, whose steps
    // share the array.
    expect(steps).toContain('lesson page 7');
  });

  it('forgets the launching message at sign-out, so the next account opens no lesson of it', async () => {
    registerServices(UserType.client);
    messaging.initial = { data: { idLesson: '42' } };
    await startService();
    expect(service.lastNotificationData?.lessonId).toBe(42);
    clearAllUserState();
    expect(service.lastNotificationData).toBeUndefined();
  });

  it('stores nothing for a launching message without a lesson id', async () => {
    registerServices(UserType.client);
    messaging.initial = { data: { type: 'reservation-confirmed' } };
    await startService();
    expect(service.lastNotificationData).toBeUndefined();
  });
});

describe('push token', () => {
  it('is registered for the signed-in user and stored under "fcmToken_" and the id', async () => {
    registerServices(UserType.client);
    await startService();
    fakeUser.user = { id: 5 };
    await FCMTokenProvider.syncFirebaseToken();
    expect(postDeviceToken).toHaveBeenCalledWith('token-1', 'client');
    expect(keyValueStore.getString('fcmToken_5')).toBe('token-1');
  });

  it('is not stored when the user signs out while it is being registered', async () => {
    registerServices(UserType.client);
    await startService();
    // An id no other test stores a token under, because the set-up here does not empty the
    // key-value store.
    fakeUser.user = { id: 9 };
    // Signs out while the request is under way. The sync compares the id again after the request,
    // finds undefined instead of 9, and returns before storing.
    postDeviceToken.mockImplementationOnce(async () => {
      fakeUser.user = undefined;
      return {};
    });
    await FCMTokenProvider.syncFirebaseToken();
    expect(keyValueStore.getString('fcmToken_9')).toBeUndefined();
  });

  it('renewed while nobody is signed in changes the token and sends nothing', async () => {
    registerServices(UserType.trainer);
    await startService();
    messaging.renew('token-2');
    await settle();
    // The renewed token is kept although it could not be sent, ready for a later sync.
    expect(service.fcmToken).toBe('token-2');
    expect(postDeviceToken).not.toHaveBeenCalled();

    fakeUser.user = { id: 6 };
    messaging.renew('token-3');
    await settle();
    expect(postDeviceToken).toHaveBeenCalledWith('token-3', 'trainer');
  });

  it('is not stored when the registration fails, and the failure is logged', async () => {
    registerServices(UserType.client);
    await startService();
    fakeUser.user = { id: 8 };
    postDeviceToken.mockRejectedValueOnce(new ApiError(500, 'Server down'));
    await expect(FCMTokenProvider.syncFirebaseToken()).resolves.toBeUndefined();
    expect(keyValueStore.getString('fcmToken_8')).toBeUndefined();
    // Two spaces, because the message ends in one and the logger puts another before the next
    // argument. The text after them is the error's description, not its string form.
    expect(logLines).toContain('Update firebase token failed:  Server down');
  });

  it('failing at start still leaves the message subscriptions working', async () => {
    registerServices(UserType.client);
    // The rejection is caught inside the set-up, which goes on to install the handlers. The
    // renewal listener is added before the token is requested, so it is in place too.
    messaging.token = () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE'));
    messaging.initial = { data: { idLesson: '42' } };
    await startService();
    expect(service.fcmToken).toBeUndefined();
    expect(service.lastNotificationData?.lessonId).toBe(42);
    messaging.receive({ notification: { title: 'T', body: 'B' }, data: { idLesson: '1' } });
    await settle();
    expect(local.shown).toHaveLength(1);
    expect(messaging.background).toBeDefined();
    messaging.renew('late-token');
    // No `settle` is needed: the listener assigns the token synchronously, before it starts the
    // registration.
    expect(service.fcmToken).toBe('late-token');
  });
});

it('creates the channel at start and asks for the permission on Android only', async () => {
  await startService();
  expect(local.channels).toBe(1);
  const os = Platform.OS;
  // `Platform.OS` outlives the test, so it is put back even when an expectation fails.
  try {
    Platform.OS = 'ios';
    await service.requestNotificationsPermission();
    expect(local.permissionRequests).toBe(0);
    Platform.OS = 'android';
    await service.requestNotificationsPermission();
    expect(local.permissionRequests).toBe(1);
  } finally {
    Platform.OS = os;
  }
});

// Surrounding spaces are trimmed and a sign is allowed, but a fraction or a trailing letter fails
// the digits pattern. The long row of nines matches the pattern, yet exceeds the largest safe
// integer, 9007199254740991, so it is refused rather than rounded to another id.
it.each([
  ['42', 42],
  [' 42 ', 42],
  ['-3', -3],
  ['4.2', undefined],
  ['42a', undefined],
  ['', undefined],
  [undefined, undefined],
  ['99999999999999999999', undefined],
])('reads the lesson id %p as %p', (text, id) => {
  expect(parseWholeNumber(text)).toBe(id);
});
