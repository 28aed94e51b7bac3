/*
 * Checks the animated scroll to the top, mostly on a fake list that records each offset it is
 * moved to, so the path of an animation can be read from one array. Fake timers drive the clock
 * and the animation frames together, so progress follows the time a test advances. The last test
 * attaches the controller to a rendered list instead.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import {
  ScrollController,
  ScrollControllerExtension,
  type ScrollTarget,
} from './scroll_controller_extension';

function scrollEvent(y: number) {
  return {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: 3000 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  } as Parameters<ScrollController['onScroll']>[0];
}

/** A list that records the offsets it was moved to. */
function fakeList(kind: 'flatList' | 'scrollView') {
  const offsets: number[] = [];
  // Each kind offers just one of the two scroll methods, so both branches of the controller's jump
  // are exercised. A missing y is recorded as NaN, which fails the comparisons.
  const target: ScrollTarget =
    kind === 'flatList'
      ? { scrollToOffset: ({ offset }) => offsets.push(offset) }
      : { scrollTo: ({ y }) => offsets.push(y ?? NaN) };
  return { target, offsets };
}

/**
 * The controller never asks the list for its position; the scroll event is what gives the
 * animation its starting offset.
 */
function controllerAt(offset: number, kind: 'flatList' | 'scrollView' = 'flatList') {
  const controller = new ScrollController();
  const list = fakeList(kind);
  controller.ref(list.target);
  controller.onScroll(scrollEvent(offset));
  return { controller, offsets: list.offsets };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ScrollControllerExtension.scrollToTop', () => {
  it.each(['flatList', 'scrollView'] as const)(
    'moves a %s linearly from its offset to 0 within 100 ms, then stops',
    (kind) => {
      const { controller, offsets } = controllerAt(400, kind);
      ScrollControllerExtension.scrollToTop(controller);
      // Starting only requests a frame, so nothing moves within the call itself.
      expect(offsets).toEqual([]);

      jest.advanceTimersByTime(50);
      const halfway = offsets[offsets.length - 1];
      // Halfway from 400 is 200; the margin allows for the last frame having run somewhat before
      // the 50 ms mark.
      expect(halfway).toBeGreaterThanOrEqual(150);
      expect(halfway).toBeLessThanOrEqual(250);

      jest.advanceTimersByTime(60);
      expect(offsets[offsets.length - 1]).toBe(0);
      expect(controller.offset).toBe(0);
      // Equal to its own descending sort, the path never moves back down the list.
      expect([...offsets].sort((a, b) => b - a)).toEqual(offsets);

      const count = offsets.length;
      jest.advanceTimersByTime(500);
      expect(offsets).toHaveLength(count);
    },
  );

  // Both interruptions cancel the pending frame. After 40 of 100 ms the list is still far from 0,
  // so an offset above 0 shows that it stopped midway.
  it.each<[string, (controller: ScrollController) => void]>([
    ['a drag', (controller) => controller.onScrollBeginDrag()],
    ['detaching the list', (controller) => controller.ref(null)],
  ])('%s stops it where it is', (_case, interrupt) => {
    const { controller, offsets } = controllerAt(1000);
    ScrollControllerExtension.scrollToTop(controller);
    jest.advanceTimersByTime(40);
    interrupt(controller);
    const count = offsets.length;
    jest.advanceTimersByTime(200);
    expect(offsets).toHaveLength(count);
    expect(offsets[offsets.length - 1]).toBeGreaterThan(0);
  });

  it('a second call starts over from where the list is', () => {
    const { controller, offsets } = controllerAt(1000);
    ScrollControllerExtension.scrollToTop(controller);
    jest.advanceTimersByTime(50);
    // The user's own scrolling moved it meanwhile.
    controller.onScroll(scrollEvent(800));
    // The new run cancels the old frame and starts from the reported 800. One 16 ms frame later it
    // is near 672, hence the bounds on the first step; a leftover first run would mix its own
    // offsets into the sequence.
    ScrollControllerExtension.scrollToTop(controller);
    const restart = offsets.length;
    jest.advanceTimersByTime(120);
    const second = offsets.slice(restart);
    expect(second[0]).toBeLessThanOrEqual(800);
    expect(second[0]).toBeGreaterThan(600);
    expect([...second].sort((a, b) => b - a)).toEqual(second);
    expect(second[second.length - 1]).toBe(0);
  });

  it('does nothing without a list', () => {
    const controller = new ScrollController();
    expect(() => ScrollControllerExtension.scrollToTop(controller)).not.toThrow();
    jest.advanceTimersByTime(200);
    expect(controller.offset).toBe(0);
  });

  it('drives a rendered list through its ref', () => {
    // The spy still calls the real method, and sits on the prototype because the list instance is
    // created by the render.
    const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    const controller = new ScrollController();
    render(
      <FlatList
        ref={controller.ref}
        onScroll={controller.onScroll}
        data={['a', 'b']}
        renderItem={({ item }) => <Text>{item}</Text>}
      />,
    );
    expect(controller.hasClients).toBe(true);
    fireEvent.scroll(screen.getByText('a'), scrollEvent(300));
    expect(controller.offset).toBe(300);

    act(() => {
      ScrollControllerExtension.scrollToTop(controller);
      jest.advanceTimersByTime(120);
    });
    // Progress is capped at 1, so a frame past the 100 ms ends exactly at 0 and not beyond it.
    expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: 0, animated: false });
    scrollToOffset.mockRestore();
  });
});
