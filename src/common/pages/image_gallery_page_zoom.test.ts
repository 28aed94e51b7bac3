/*
 * Checks the zoom arithmetic on plain numbers, then drives the gesture object of `createPinchZoom`
 * without rendering a page. A fake hand builds the touch events, the tests pass them to the pan
 * handlers in gesture order (ask, grant, moves, release), and the outcome is read from the
 * animated values and the `onZoomed` mock. Each gesture test makes its own zoom and hand, so
 * nothing carries over between them.
 */
import type { GestureResponderEvent } from 'react-native';

import { createPinchZoom, pinchedZoom, shiftedOffset } from './image_gallery_page_zoom';

describe('pinchedZoom', () => {
  // After the case name: start zoom, start spread, current spread, greatest zoom, expected zoom.
  // 1.5 * 150 / 100 = 2.25 is kept, while 1 * 900 / 100 = 9 stops at 3. A start spread of 0 cannot
  // be divided by, so the start zoom comes back.
  it.each([
    ['fingers spread to twice the distance', 1, 100, 200, 3, 2],
    ['a spread beyond covering the screen', 1, 100, 900, 3, 3],
    ['fingers closing below the fitted size', 2, 200, 50, 3, 1],
    ['a pinch from an enlarged photo', 1.5, 100, 150, 3, 2.25],
    ['fingers that start on one spot', 1.5, 0, 150, 3, 1.5],
    ['a photo that cannot be enlarged', 1, 100, 200, 1, 1],
  ])('%s', (_case, startZoom, startSpread, spread, maxZoom, zoom) => {
    expect(pinchedZoom(startZoom, startSpread, spread, maxZoom)).toBeCloseTo(zoom);
  });
});

describe('shiftedOffset', () => {
  // The reach is half of what the photo gained in size: 400 * (2 - 1) / 2 = 200 to either side, so
  // 150 passes and 500 stops at 200. At zoom 1 the reach is 0.
  it.each([
    ['a fitted photo stays put', 50, 1, 400, 0],
    ['within reach of a doubled photo', 150, 2, 400, 150],
    ['beyond the edge of a doubled photo', 500, 2, 400, 200],
    ['beyond the other edge', -500, 2, 400, -200],
  ])('%s', (_case, offset, zoom, size, shifted) => {
    expect(shiftedOffset(offset, zoom, size)).toBe(shifted);
  });
});

/** Fingers on the page, as the responder system reports them to the page's handlers. */
function fingers() {
  let time = 0;
  const bank: Record<string, number | boolean>[] = [];
  // `touches` is a copy, but `touchBank` is the live array: hand an event to the handlers before
  // moving the fingers again.
  const event = () => {
    const active = bank.filter((touch) => touch.touchActive === true);
    return {
      nativeEvent: {
        touches: active.map((touch) => ({ pageX: touch.currentPageX, pageY: touch.currentPageY })),
      },
      touchHistory: {
        touchBank: bank,
        numberActiveTouches: active.length,
        indexOfSingleActiveTouch: active.length === 1 ? bank.indexOf(active[0]!) : -1,
        mostRecentTimeStamp: time,
      },
    } as unknown as GestureResponderEvent;
  };
  return {
    /** Puts fingers down at these x positions (all at y 0). */
    down(...xs: number[]) {
      time += 10;
      for (const x of xs)
        bank.push({
          touchActive: true,
          startPageX: x,
          startPageY: 0,
          startTimeStamp: time,
          currentPageX: x,
          currentPageY: 0,
          currentTimeStamp: time,
          previousPageX: x,
          previousPageY: 0,
          previousTimeStamp: time,
        });
      return event();
    },
    /** Moves every finger to the given x positions and y. */
    move(xs: number[], y = 0) {
      // PanResponder ignores a move whose time stamp it has already handled, so the time must
      // advance. `xs` needs one position per finger, in the order they went down.
      time += 10;
      bank.forEach((touch, index) => {
        touch.previousPageX = touch.currentPageX!;
        touch.previousPageY = touch.currentPageY!;
        touch.previousTimeStamp = touch.currentTimeStamp!;
        touch.currentPageX = xs[index]!;
        touch.currentPageY = y;
        touch.currentTimeStamp = time;
      });
      return event();
    },
    up() {
      time += 10;
      for (const touch of bank) touch.touchActive = false;
      // Built before the bank is emptied; emptying it keeps lifted fingers out of the next
      // gesture.
      const ended = event();
      bank.length = 0;
      return ended;
    },
  };
}

describe('the pinch on the phones without a zooming scroll view', () => {
  const size = { width: 400, height: 800, maxZoom: 3 };
  // What the animated values hold now.
  const valueOf = (value: unknown) => (value as { __getValue(): number }).__getValue();
  // Relies on the order of `transform`: shift x, shift y, scale.
  const scaleOf = (zoom: ReturnType<typeof createPinchZoom>) => valueOf(zoom.transform[2]?.scale);
  const shiftOf = (zoom: ReturnType<typeof createPinchZoom>) =>
    valueOf(zoom.transform[0]?.translateX);

  it('enlarges with two fingers up to covering, then moves the photo with one', () => {
    const onZoomed = jest.fn();
    const zoom = createPinchZoom({ ...size, onZoomed });
    const hand = fingers();
    const { handlers } = zoom;

    const one = hand.down(100);
    expect(handlers.onStartShouldSetResponder?.(one)).toBe(false); // a swipe for the pages
    hand.up();

    const two = hand.down(150, 250);
    expect(handlers.onStartShouldSetResponder?.(two)).toBe(true);
    handlers.onResponderGrant?.(two);
    handlers.onResponderMove?.(hand.move([100, 300]));
    expect(scaleOf(zoom)).toBeCloseTo(2);
    // The spread is now 600 against 100 at the start, which would be zoom 6; `maxZoom` holds it at
    // 3.
    handlers.onResponderMove?.(hand.move([-100, 500]));
    expect(scaleOf(zoom)).toBeCloseTo(3);
    handlers.onResponderRelease?.(hand.up());
    expect(onZoomed).toHaveBeenLastCalledWith(true);

    // Enlarged, one finger moves the photo, no further than its edge.
    const drag = hand.down(200);
    expect(handlers.onStartShouldSetResponder?.(drag)).toBe(true);
    handlers.onResponderGrant?.(drag);
    handlers.onResponderMove?.(hand.move([260]));
    expect(shiftOf(zoom)).toBeCloseTo(60);
    // The finger has gone 1800 to the right, but at zoom 3 the reach is 400 * (3 - 1) / 2 = 400.
    handlers.onResponderMove?.(hand.move([2000]));
    expect(shiftOf(zoom)).toBeCloseTo(400);
    handlers.onResponderRelease?.(hand.up());
    expect(scaleOf(zoom)).toBeCloseTo(3);
  });

  it('goes back to the fitted photo, centred, when the fingers close', () => {
    const onZoomed = jest.fn();
    const zoom = createPinchZoom({ ...size, onZoomed });
    const hand = fingers();
    const { handlers } = zoom;
    handlers.onResponderGrant?.(hand.down(150, 250));
    handlers.onResponderMove?.(hand.move([100, 300]));
    // A spread of 20 against 100 gives 0.2, raised to 1; at that zoom the move down by 40 is
    // clamped to 0 as well.
    handlers.onResponderMove?.(hand.move([190, 210], 40));
    handlers.onResponderRelease?.(hand.up());
    expect(scaleOf(zoom)).toBe(1);
    expect(shiftOf(zoom)).toBe(0);
    expect(onZoomed).toHaveBeenLastCalledWith(false);
  });
});
