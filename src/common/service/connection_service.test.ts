/*
 * Drives the connection service with a hand-operated connectivity monitor and push source, and
 * observes its flag, notifications, banners and log lines. Registering the service starts it, so
 * the set-up probe is already waiting in `net.probes` when a test body begins. The service
 * subscribes to connectivity reports and push messages after that first probe has been answered,
 * which is why tests answer it and call `settle()` before they report a connection or emit a
 * message. Fake timers let the tests step through the 10-second recheck interval.
 */
import { Registry } from '@/common/framework/registry';
import { ApiError } from '@/common/model/api_error';
import type { ConnectionKind, Connectivity } from '@/common/platform/connectivity';
import type { PushMessage, PushMessaging } from '@/common/platform/push_messaging';
import { Logger } from '@/common/utils/logger';
import { at } from '@test/present';
import { settle } from '@test/settle';

import { ApiService } from './api_service';
import { ConnectionService } from './connection_service';
import { Session } from './session';

/** A connectivity monitor whose probe answers are handed out by the test, one by one. */
class FakeConnectivity implements Connectivity {
  /**
   * Open probes, oldest first. `answer` removes the one it resolves, so the length tells how many
   * are still waiting.
   */
  probes: ((answer: boolean) => void)[] = [];
  listeners = new Set<(kind: ConnectionKind) => void>();

  subscribe(listener: (kind: ConnectionKind) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  isInternetReachable() {
    return new Promise<boolean>((resolve) => this.probes.push(resolve));
  }
  /**
   * The service's listener starts its probe synchronously, so a test may call `answer` right after
   * `report` without settling first.
   */
  report(kind: ConnectionKind) {
    for (const listener of this.listeners) listener(kind);
  }
  /** Answers the oldest open probe. */
  answer(value: boolean) {
    const resolve = this.probes.shift();
    // Throws instead of ignoring the call, so a test that counts on a probe the service did not
    // start fails here.
    if (!resolve) throw new Error('no probe is running');
    resolve(value);
  }
}

/**
 * Implements `onMessage` alone, hence the cast; a service that called another member of the
 * interface would fail at run time. `count` shows whether unsubscribing took place.
 */
function fakeMessaging() {
  const listeners = new Set<(message: PushMessage) => void>();
  const messaging = {
    onMessage: (listener: (message: PushMessage) => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  } as unknown as PushMessaging;
  const emit = (message: PushMessage) => listeners.forEach((listener) => listener(message));
  return { messaging, emit, count: () => listeners.size };
}

let net: FakeConnectivity;
let push: ReturnType<typeof fakeMessaging>;
let service: ConnectionService;
let notifications: boolean[];
let banners: [string, string | undefined][];
let logLines: string[];

beforeEach(() => {
  jest.useFakeTimers();
  logLines = [];
  Logger.setSink((line) => logLines.push(line));
  banners = [];
  net = new FakeConnectivity();
  push = fakeMessaging();
  service = new ConnectionService({
    connectivity: net,
    messaging: push.messaging,
    showBanner: (message, title) => banners.push([message, title]),
  });
  notifications = [];
  // Attached before registration starts the service, so the notification of the first answer
  // cannot be missed.
  service.listen((value) => notifications.push(value));
  Registry.put(service, { permanent: true });
});

afterEach(() => {
  Registry.reset();
  Logger.resetSink();
  jest.useRealTimers();
});

it('is connected until the first check answers, which notifies even when it keeps true', async () => {
  expect(service.isConnected).toBe(true);
  expect(service.connectivitySubscription).toBeUndefined();
  // The flag already holds true, yet `assign` lets this answer through because nothing has been
  // assigned before.
  net.answer(true);
  await settle();
  expect(service.isConnected).toBe(true);
  expect(notifications).toEqual([true]);
  expect(service.connectivitySubscription).toBeDefined();
});

it('notifies on changes only, and follows each connectivity report', async () => {
  net.answer(true);
  await settle();
  net.report('none');
  net.answer(false);
  await settle();
  net.report('mobile');
  net.answer(true);
  await settle();
  // The flag is already true, so this answer changes nothing: four answers give three
  // notifications.
  net.report('wifi');
  net.answer(true);
  await settle();
  expect(notifications).toEqual([true, false, true]);
  expect(logLines).toEqual(
    expect.arrayContaining([
      'Changed connection: none',
      'Changed connection: mobile',
      'Changed connection: wifi',
    ]),
  );
});

it('keeps the answer of the latest probe when an earlier one answers last', async () => {
  net.answer(true);
  await settle();
  net.report('none'); // probe 1, slow
  net.report('wifi'); // probe 2
  // Resolves probe 2 in place, without removing it, so index 0 is still probe 1. The false given
  // to probe 1 afterwards belongs to a probe that is no longer current and is dropped.
  at(net.probes, 1)(true);
  await settle();
  at(net.probes, 0)(false);
  await settle();
  expect(service.isConnected).toBe(true);
  expect(notifications).toEqual([true]);
});

it('probes again every 10 seconds while offline, so a lost answer cannot keep it offline', async () => {
  net.answer(false);
  await settle();
  expect(service.isConnected).toBe(false);
  expect(net.probes).toHaveLength(0);

  await jest.advanceTimersByTimeAsync(ConnectionService.offlineRecheckMs);
  expect(net.probes).toHaveLength(1);
  // A repeated false returns early from `assign` and leaves the interval running, so the next
  // probe comes one interval later.
  net.answer(false);
  await settle();
  await jest.advanceTimersByTimeAsync(ConnectionService.offlineRecheckMs);
  net.answer(true);
  await settle();
  expect(service.isConnected).toBe(true);
  expect(notifications).toEqual([false, true]);

  // Online again: no more probes without a connectivity report.
  await jest.advanceTimersByTimeAsync(5 * ConnectionService.offlineRecheckMs);
  expect(net.probes).toHaveLength(0);
});

it('counts a failing probe as no connection', async () => {
  Registry.reset();
  const failing: Connectivity = {
    subscribe: () => () => {},
    isInternetReachable: () => Promise.reject(new Error('probe crashed')),
  };
  const other = Registry.put(
    new ConnectionService({ connectivity: failing, messaging: push.messaging }),
    { permanent: true },
  );
  await settle();
  // A closed service would report true, so false also shows that this one is still running.
  expect(other.isConnected).toBe(false);
});

it('lets requests of the client it is handed to through until the first answer, then refuses them while offline', async () => {
  const api = new ApiService({ session: new Session(), connection: service });
  expect(() => api.handleNetworkConnection()).not.toThrow();
  net.answer(false);
  await settle();
  let refusal: unknown;
  try {
    api.handleNetworkConnection();
  } catch (error) {
    refusal = error;
  }
  expect(refusal).toBeInstanceOf(ApiError);
  expect((refusal as ApiError).status).toBe(ApiError.noConnection);
});

it.each<[string, PushMessage, [string, string | undefined][]]>([
  [
    'title and body',
    { notification: { title: 'Lesson', body: 'Confirmed' }, data: {} },
    [['Confirmed', 'Lesson']],
  ],
  ['a body alone', { notification: { body: 'Confirmed' }, data: {} }, [['Confirmed', undefined]]],
  ['no body', { notification: { title: 'Lesson' }, data: {} }, []],
  ['no notification part', { data: { idLesson: '42' } }, []],
])(
  'shows a foreground message with %s as the banner accordingly',
  async (_name, message, shown) => {
    // The message subscription begins after the first check; a message emitted earlier would reach
    // no listener.
    net.answer(true);
    await settle();
    push.emit(message);
    expect(banners).toEqual(shown);
  },
);

it('stops listening and hands the flag back when closed', async () => {
  net.answer(false);
  await settle();
  Registry.delete(ConnectionService);
  expect(net.listeners.size).toBe(0);
  expect(push.count()).toBe(0);
  // The last answer was false; true comes from the service being closed, so it no longer holds
  // requests back.
  expect(service.isConnected).toBe(true);
  // Three intervals, 30,000 ms, pass without a probe because closing cleared the timer.
  await jest.advanceTimersByTimeAsync(3 * ConnectionService.offlineRecheckMs);
  expect(net.probes).toHaveLength(0);
});
