/*
 * Checks both connectivity adapters: how the phone's network states map to kinds, how its probe
 * decides whether the internet answers, and how the browser's flag and events are reported. The
 * phone tests drive a NetInfo mock and a replaced `fetch`, both renewed before each test. The
 * browser tests put a fake navigator and event source on the global object and restore it
 * afterwards.
 */
import NetInfo from '@react-native-community/netinfo';

import { at } from '@test/present';

import type { Connectivity } from './connectivity';
import {
  connectionKindOf,
  connectivity,
  PROBE_TARGETS,
  PROBE_TIMEOUT_MS,
} from './connectivity.native';

/**
 * The mock's extra `__` functions let a test set the fetched state or emit one to the listeners.
 */
const netInfo = jest.requireMock('@react-native-community/netinfo') as {
  __emit(state: object): void;
  __setState(state: object): void;
  __reset(): void;
};

const originalFetch = global.fetch;
let fetchMock: jest.Mock;

beforeEach(() => {
  netInfo.__reset();
  fetchMock = jest.fn();
  global.fetch = fetchMock as unknown as typeof fetch;
});
afterEach(() => {
  global.fetch = originalFetch;
  // One test switches to fake timers; left on, they would stall later tests that wait for real
  // time.
  jest.useRealTimers();
});

describe('connectionKindOf', () => {
  // `isConnected` is checked before the type, so wifi with false is 'none'. Null is not false, so
  // 'unknown' goes on to the type and ends as 'other'.
  it.each([
    ['wifi', true, 'wifi'],
    ['cellular', true, 'mobile'],
    ['ethernet', true, 'ethernet'],
    ['vpn', true, 'vpn'],
    ['bluetooth', true, 'bluetooth'],
    ['none', false, 'none'],
    ['wifi', false, 'none'],
    ['unknown', null, 'other'],
    ['wimax', true, 'other'],
  ])('%s (connected %s) is %s', (type, isConnected, kind) => {
    expect(connectionKindOf({ type, isConnected } as never)).toBe(kind);
  });
});

describe('phone reachability probe', () => {
  const answer = (status: number) => Promise.resolve({ status } as Response);

  it('answers false without probing when the monitor reports no network', async () => {
    netInfo.__setState({ type: 'none', isConnected: false });
    await expect(connectivity.isInternetReachable()).resolves.toBe(false);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('answers true when one target answers as expected', async () => {
    // The first target's refusal lowers the pending count from 2 to 1 without settling the result;
    // the second's 204 then makes it true.
    fetchMock.mockImplementation((url: string) =>
      url === at(PROBE_TARGETS, 1).url ? answer(204) : Promise.reject(new Error('refused')),
    );
    await expect(connectivity.isInternetReachable()).resolves.toBe(true);
  });

  it.each([
    ['a captive portal answering with its page', () => answer(200)],
    ['failing requests', () => Promise.reject(new Error('offline'))],
  ])('answers false for %s', async (_name, reply) => {
    fetchMock.mockImplementation(reply);
    await expect(connectivity.isInternetReachable()).resolves.toBe(false);
    // A false result needs every target's failure, so each one must have been asked exactly once.
    expect(fetchMock).toHaveBeenCalledTimes(PROBE_TARGETS.length);
  });

  it('gives up on targets that never answer', async () => {
    jest.useFakeTimers();
    // This request settles only through its abort signal, as a real hanging fetch would, so the
    // test ends only if the probe's timer aborts it.
    fetchMock.mockImplementation(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    // Not awaited yet: the probes have to start their timers before the clock is moved, and
    // awaiting here would hang.
    const answer = connectivity.isInternetReachable();
    // The async form also lets promise callbacks run, so the probes get past `NetInfo.fetch` and
    // set their timers before the 5000 ms elapse.
    await jest.advanceTimersByTimeAsync(PROBE_TIMEOUT_MS);
    await expect(answer).resolves.toBe(false);
  });

  it('reports each change with its kind until unsubscribed', () => {
    const kinds: string[] = [];
    const unsubscribe = connectivity.subscribe((kind) => kinds.push(kind));
    netInfo.__emit({ type: 'cellular', isConnected: true });
    netInfo.__emit({ type: 'none', isConnected: false });
    unsubscribe();
    // Sent after unsubscribing, so 'wifi' must be missing from the list below.
    netInfo.__emit({ type: 'wifi', isConnected: true });
    expect(kinds).toEqual(['mobile', 'none']);
    expect(NetInfo.addEventListener).toHaveBeenCalled();
  });
});

describe('browser connectivity', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the browser file, which Jest would not pick
  const web = (require('./connectivity.ts') as { connectivity: Connectivity }).connectivity;
  // The test runs without a DOM: give it the browser's navigator flag and window events.
  const events = new EventTarget();
  const page = globalThis as unknown as Record<string, unknown>;
  // Remembers the global values as pairs of name and value, so `afterAll` can put them back.
  const saved = ['navigator', 'addEventListener', 'removeEventListener'].map((k) => [k, page[k]]);
  let online = true;
  beforeAll(() => {
    Object.defineProperty(page, 'navigator', {
      value: {
        // Read afresh on each access, so a test changes the answer just by assigning `online`.
        get onLine() {
          return online;
        },
      },
      configurable: true,
    });
    // Bound because `EventTarget` methods need their own target as `this`, which a call through
    // the global object would not give them.
    page.addEventListener = events.addEventListener.bind(events);
    page.removeEventListener = events.removeEventListener.bind(events);
  });
  afterAll(() => {
    for (const [k, v] of saved)
      Object.defineProperty(page, k as string, { value: v, configurable: true, writable: true });
  });

  it.each([
    [true, true],
    [false, false],
  ])('answers navigator.onLine %s as %s', async (flag, reachable) => {
    online = flag;
    await expect(web.isInternetReachable()).resolves.toBe(reachable);
  });

  it('reports the online and offline events', () => {
    const kinds: string[] = [];
    const unsubscribe = web.subscribe((kind) => kinds.push(kind));
    online = false;
    events.dispatchEvent(new Event('offline'));
    online = true;
    events.dispatchEvent(new Event('online'));
    unsubscribe();
    events.dispatchEvent(new Event('offline'));
    // Coming back online is reported as 'other', and the offline event after unsubscribing adds
    // nothing.
    expect(kinds).toEqual(['none', 'other']);
  });
});
