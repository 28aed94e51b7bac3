// The browser's way of loading the kit: the phone's (animation_kit_loader.native.ts) is what
// every other test runs on.
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { run } from '@test/act_helpers';
import { settle } from '@test/settle';

import type * as AnimationKit from './animation_kit';
import { OverlayHost } from './overlay_host';
import { Overlays } from './overlays';

/**
 * The kit's type is taken from a type-only import, so naming it here loads nothing; the real kit
 * comes in through requireActual below.
 */
type Kit = typeof AnimationKit;
type BrowserLoader = typeof import('./animation_kit_loader');

/**
 * The path spells out the .ts ending to get the browser's file rather than the phone's, and
 * requireActual steps past the mock registered further down.
 */
const { createKitLoader } = jest.requireActual<BrowserLoader>('./animation_kit_loader.ts');
const realKit = jest.requireActual<Kit>('./animation_kit');

/** A fetch of the kit that the test answers. */
function controlledFetch() {
  // Pending fetches wait here oldest first. Each answer takes one off the front, so the second
  // answer settles the second fetch; an answer with nothing pending does nothing.
  const answers: { resolve: (kit: Kit) => void; reject: (error: Error) => void }[] = [];
  const fetch = jest.fn(
    () => new Promise<Kit>((resolve, reject) => answers.push({ resolve, reject })),
  );
  const answer = (outcome: Kit | Error) =>
    act(async () => {
      const next = answers.shift();
      if (outcome instanceof Error) next?.reject(outcome);
      else next?.resolve(outcome);
      // One more turn inside act lets the loader's own handler store the kit, or clear the failed
      // request, before the test goes on.
      await Promise.resolve();
    });
  return { fetch, answer };
}

/**
 * Jest lifts jest.mock above the other statements and lets its factory name only outside variables
 * that start with mock, so the prefix has to stay.
 */
const mockHostFetch = controlledFetch();
jest.mock('./animation_kit_loader', () => {
  const { createKitLoader: create } = jest.requireActual<BrowserLoader>(
    './animation_kit_loader.ts',
  );
  // The fetch is looked up inside the arrow because this factory runs while the imports load,
  // before mockHostFetch has been given its value.
  return create(() => mockHostFetch.fetch());
});

// The browser's idle callbacks, run when a test says the browser is idle.
let idle: Map<number, () => void>;
/**
 * The count carries on across tests, so a handle is not given out twice.
 */
let lastHandle = 0;
/**
 * Running a callback leaves it in the map; only cancelling removes it, so a second call would run
 * the same callbacks again.
 */
const becomeIdle = () => [...idle.values()].forEach((callback) => callback());

type IdleGlobals = {
  requestIdleCallback?: (callback: () => void) => number;
  cancelIdleCallback?: (handle: number) => void;
};
const browser = globalThis as IdleGlobals;
const withIdleCallbacks = () => {};
/**
 * The loader looks for requestIdleCallback at the moment it is asked to preload, so this must run
 * before that call to send it down the setTimeout branch.
 */
const withoutIdleCallbacks = () => {
  delete browser.requestIdleCallback;
};

beforeEach(() => {
  idle = new Map();
  browser.requestIdleCallback = (callback) => {
    idle.set(++lastHandle, callback);
    return lastHandle;
  };
  browser.cancelIdleCallback = (handle) => idle.delete(handle);
});

afterEach(() => {
  delete browser.requestIdleCallback;
  delete browser.cancelIdleCallback;
  jest.useRealTimers();
});

describe('the browser loader', () => {
  it('has no kit until it has arrived, and fetches it once however often it is asked', async () => {
    const { fetch, answer } = controlledFetch();
    const loader = createKitLoader(fetch);
    // This first question already starts the fetch; the wait below joins that same request, which
    // is why one call is counted at the end.
    expect(loader.animationKit()).toBeUndefined();
    const arrived = loader.whenAnimationKitArrives();
    expect(loader.animationKit()).toBeUndefined();
    await answer(realKit);
    await arrived;
    expect(loader.animationKit()).toBe(realKit);
    expect(loader.whenAnimationKitArrives()).toBeUndefined();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed fetch', async () => {
    const { fetch, answer } = controlledFetch();
    const loader = createKitLoader(fetch);
    // The expectation is attached before the fetch fails, so that the rejection already has a
    // handler when it comes.
    const failed = expect(loader.whenAnimationKitArrives()).rejects.toThrow('offline');
    await answer(new Error('offline'));
    await failed;
    // Asking again is itself the retry: the failure cleared the stored request, so this call
    // starts the second fetch, which the next answer settles.
    expect(loader.animationKit()).toBeUndefined();
    await answer(realKit);
    expect(loader.animationKit()).toBe(realKit);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['when its idle callback comes', withIdleCallbacks, becomeIdle],
    [
      'a second after the first page, without idle callbacks',
      withoutIdleCallbacks,
      () => jest.advanceTimersByTime(1),
    ],
  ])('fetches ahead only %s', (_label, arrange, wait) => {
    jest.useFakeTimers();
    arrange();
    const { fetch } = controlledFetch();
    createKitLoader(fetch).preloadAnimationKitWhenIdle();
    // With the fallback timer, 999 ms is one short of its 1000, and the wait of 1 ms completes it.
    // With idle callbacks, time alone does nothing until becomeIdle runs.
    jest.advanceTimersByTime(999);
    expect(fetch).not.toHaveBeenCalled();
    wait();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['with idle callbacks', withIdleCallbacks],
    ['without idle callbacks', withoutIdleCallbacks],
  ])('fetches nothing ahead once the wait is cancelled, %s', (_label, arrange) => {
    jest.useFakeTimers();
    arrange();
    const { fetch } = controlledFetch();
    // The second pair of brackets calls the cancel that the preload returned.
    createKitLoader(fetch).preloadAnimationKitWhenIdle()();
    becomeIdle();
    jest.advanceTimersByTime(5000);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('does not fetch ahead what is already on its way', () => {
    const { fetch } = controlledFetch();
    const loader = createKitLoader(fetch);
    // This leaves a request pending with no kit yet, so the preload below schedules nothing and
    // becomeIdle finds an empty map.
    loader.animationKit();
    loader.preloadAnimationKitWhenIdle();
    becomeIdle();
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});

describe('overlays in the browser', () => {
  it('show what opened before the kit arrived once it has, and close it with its result', async () => {
    // The mocked loader lives as long as this module, so once the kit is answered here it stays
    // loaded for whatever test follows.
    render(<OverlayHost />);
    expect(mockHostFetch.fetch).not.toHaveBeenCalled(); // Not before the first page is drawn.
    const sheet = run(() => Overlays.showSheet<string>(() => <Text>Early sheet</Text>));
    const banner = run(() => Overlays.showBanner({ body: 'Early note' }));
    // The sheet started the fetch and the banner joined it, so two early overlays still cost one
    // request.
    expect(mockHostFetch.fetch).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Early sheet')).toBeNull();
    expect(screen.queryByText('Early note')).toBeNull();

    await mockHostFetch.answer(realKit);
    await settle();
    expect(screen.getByText('Early sheet')).toBeTruthy();
    expect(screen.getByText('Early note')).toBeTruthy();
    run(() => Overlays.close(sheet.id, 'done'));
    await expect(sheet).resolves.toBe('done');
    run(() => Overlays.close(banner.id));
  });
});
