/*
 * Exercises the registry and the controller lifecycle through small recording controllers, which
 * append each lifecycle call to one shared list that the tests compare. Fake timers hold back the
 * frame callback that delivers `onReady`, so a test decides whether an object is still registered
 * when its first frame comes. The registry is module state and is therefore emptied around each
 * test.
 */
import { AppState } from 'react-native';

import { Logger } from '@/common/utils/logger';

import { Controller } from './controller';
import { Registry } from './registry';

const events: string[] = [];

class Recorder extends Controller {
  constructor(readonly label: string) {
    super();
  }
  override onInit() {
    super.onInit();
    events.push(`${this.label}:init`);
  }
  override onReady() {
    events.push(`${this.label}:ready`);
  }
  override onResumed() {
    events.push(`${this.label}:resumed`);
  }
  override onClose() {
    // Asked before `super.onClose()`, so that a second close of the same object adds no second
    // entry.
    if (!this.isClosed) events.push(`${this.label}:close`);
    super.onClose();
  }
}
/**
 * The registry keys objects by their constructor, so these empty subclasses exist to be separate
 * keys with the same recording behaviour.
 */
class ServiceA extends Recorder {}
class ServiceB extends Recorder {}
class PageController extends Recorder {}
/**
 * Throws only after the base close has run, so the failure reaches `Registry.delete` once the
 * entry is already out of the map.
 */
class Faulty extends Recorder {
  override onClose() {
    super.onClose();
    throw new Error('stuck');
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  // Reset before the list is emptied, since closing a leftover recorder would itself append a
  // close entry.
  Registry.reset();
  events.length = 0;
});
afterEach(() => {
  Registry.reset();
  jest.useRealTimers();
});

describe('Registry', () => {
  it('runs init at once and ready after the next frame', () => {
    Registry.put(new ServiceA('a'), { permanent: true });
    expect(events).toEqual(['a:init']);
    // Runs the pending frame callback, which finds the entry still in place and calls `onReady`.
    jest.runOnlyPendingTimers();
    expect(events).toEqual(['a:init', 'a:ready']);
  });

  it('keeps the first object of a type and ignores the second', () => {
    const first = Registry.put(new ServiceA('first'));
    const second = Registry.put(new ServiceA('second'));
    expect(second).toBe(first);
    expect(Registry.find(ServiceA).label).toBe('first');
    // The second object is never initialised: `put` returns the existing instance before it
    // reaches `onInit`.
    expect(events).toEqual(['first:init']);
  });

  it('finds by type, fails on an absent one and answers maybeFind and isRegistered', () => {
    Registry.put(new ServiceA('a'));
    expect(Registry.isRegistered(ServiceA)).toBe(true);
    expect(Registry.isRegistered(ServiceB)).toBe(false);
    expect(Registry.maybeFind(ServiceB)).toBeUndefined();
    expect(() => Registry.find(ServiceB)).toThrow('ServiceB is not registered');
  });

  it('removes only the non-permanent registrations, closing each', () => {
    Registry.put(new ServiceA('kept'), { permanent: true });
    Registry.put(new PageController('page'));
    jest.runOnlyPendingTimers();
    Registry.deleteNonPermanent();
    expect(Registry.isRegistered(ServiceA)).toBe(true);
    expect(Registry.isRegistered(PageController)).toBe(false);
    expect(events).toContain('page:close');
    expect(events).not.toContain('kept:close');
  });

  it('removes an object whose close fails, logs it, and goes on closing the others', () => {
    const lines: string[] = [];
    Logger.setSink((line) => lines.push(line));
    try {
      // Registered first and so closed first; the page's close entry then proves that the loop
      // went on after the throw.
      Registry.put(new Faulty('faulty'));
      Registry.put(new PageController('page'));

      Registry.deleteNonPermanent();

      expect(Registry.isRegistered(Faulty)).toBe(false);
      expect(events).toContain('page:close');
      expect(lines).toEqual([expect.stringMatching(/^ERROR: Closing Faulty failed Error: stuck/)]);
    } finally {
      Logger.resetSink();
    }
  });

  it('does not call ready on an object removed before its first frame', () => {
    Registry.put(new ServiceA('short'));
    Registry.delete(ServiceA);
    jest.runOnlyPendingTimers();
    // The frame callback still fires, but it compares the map's current entry with its own, finds
    // none and skips `ready`.
    expect(events).toEqual(['short:init', 'short:close']);
  });
});

describe('Controller', () => {
  it('runs every disposer once at close, also those added after it', () => {
    const controller = Registry.put(new ServiceA('a'));
    const disposed: string[] = [];
    controller.addDisposer(() => disposed.push('timer'));
    controller.addDisposer(() => disposed.push('reaction'));
    Registry.delete(ServiceA);
    // A second close by hand, after the one `Registry.delete` made; the disposers must not run
    // again.
    controller.onClose();
    // Disposers run in reverse order of adding, so what was set up last is taken down first.
    expect(disposed).toEqual(['reaction', 'timer']);
    // On a controller already closed the disposer runs at once, as no later close would run it.
    controller.addDisposer(() => disposed.push('late'));
    expect(disposed).toEqual(['reaction', 'timer', 'late']);
  });

  it('reports a return to the foreground and stops listening once closed', () => {
    const listeners: ((state: string) => void)[] = [];
    const remove = jest.fn();
    // Replaced before the controller exists, so that its subscription lands in `listeners` and the
    // test can play the app states itself.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove } as never;
    });
    Registry.put(new ServiceA('a'));
    listeners.forEach((l) => l('background'));
    listeners.forEach((l) => l('active'));
    listeners.forEach((l) => l('active'));
    // Of background, active, active only the first active counts, because the second does not
    // follow a time away.
    expect(events.filter((e) => e.endsWith('resumed'))).toEqual(['a:resumed']);
    Registry.delete(ServiceA);
    expect(remove).toHaveBeenCalled();
  });
});
