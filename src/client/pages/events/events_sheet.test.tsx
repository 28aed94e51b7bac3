/*
 * Checks the events sheet at two levels. The component tests draw it with a loader that withholds
 * the animation kit, follow the switch from the plain panel to the library's sheet, and feed it
 * layout heights to hide and show it. The controller tests draw nothing: they call the controller
 * with the reports a sheet would send and count the moves it asks for in return. The loader's
 * state is shared by the whole file and nothing resets it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { overlayAnimations } from '@/common/framework/overlays/overlay_host';
import { settle } from '@test/settle';

import {
  EventsSheet,
  EventsSheetController,
  SHEET_MAX,
  SHEET_MIN,
  type SheetMover,
} from './events_sheet';

// As in the browser: the kit comes in a chunk of its own, some time after the first draw.
const kitLoader = { arrived: false, arrive: () => {} };
// `kitLoader` is read inside the functions, at call time, so a change to `arrived` shows at the
// next call.
jest.mock('@/common/framework/overlays/animation_kit_loader', () => {
  const actual = jest.requireActual('@/common/framework/overlays/animation_kit_loader.native');
  return {
    ...actual,
    animationKit: () => (kitLoader.arrived ? actual.animationKit() : undefined),
    // Before the kit arrives, this leaves its resolver in `arrive`. The flag is set before the
    // promise resolves, so whoever wakes up finds the kit already there.
    whenAnimationKitArrives: () =>
      kitLoader.arrived
        ? undefined
        : new Promise<void>((resolve) => {
            kitLoader.arrive = () => {
              kitLoader.arrived = true;
              resolve();
            };
          }),
  };
});

function Sheet({ controller }: { controller: EventsSheetController }) {
  return (
    <EventsSheet controller={controller} header={<Text>Sporty</Text>}>
      {(List) => (
        <List
          testID="sheet-list"
          data={['Jóga v parku']}
          keyExtractor={(item) => item}
          renderItem={({ item }) => <Text>{item}</Text>}
        />
      )}
    </EventsSheet>
  );
}

/**
 * Counts the library's sheets in the tree by component type, which tells them from the plain
 * panel: both carry the test id `events-sheet`.
 */
const librarySheets = () =>
  screen.UNSAFE_queryAllByType(overlayAnimations().bottomSheet.default).length;

describe('EventsSheet', () => {
  // Must run before any test that sets `arrived`, since the plain panel is drawn only while the
  // kit is missing.
  it('shows its content on a plain panel until the sheet library arrives, then on its sheet', async () => {
    const controller = new EventsSheetController();
    render(<Sheet controller={controller} />);
    expect(screen.getByText('Sporty')).toBeOnTheScreen();
    expect(screen.getByText('Jóga v parku')).toBeOnTheScreen();
    // The map button moves the plain panel too.
    act(() => controller.animateTo(0.2));
    // 0.2 lies below the midpoint of 0.625, so it goes to the lower rest, 0.25.
    expect(controller.size).toBe(SHEET_MIN);
    // The panel's top is what the size leaves over: (1 - 0.25) * 100 = 75 %.
    expect(screen.getByTestId('events-sheet')).toHaveStyle({ top: '75%' });

    await act(async () => {
      kitLoader.arrive();
      await settle();
    });
    expect(librarySheets()).toBe(1);
    expect(screen.getByText('Jóga v parku')).toBeOnTheScreen();
    expect(screen.getByTestId('sheet-list')).toBeOnTheScreen();
    // It opens at the rest the panel stood at.
    expect(screen.UNSAFE_getByType(overlayAnimations().bottomSheet.default).props.index).toBe(0);
  });

  it('leaves out the sheet while its tab is hidden and draws it again at the rest it stood at', () => {
    kitLoader.arrived = true;
    const controller = new EventsSheetController();
    render(<Sheet controller={controller} />);
    const layOut = (height: number) =>
      fireEvent(screen.getByTestId('events-sheet-body'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height } },
      });
    const sheet = () => screen.UNSAFE_getByType(overlayAnimations().bottomSheet.default);
    expect(sheet().props.index).toBe(1);
    act(() => controller.sheetSettled(0));

    // A height of 0 unmounts the library's sheet with its content, but the controller lives
    // outside it and keeps the size.
    layOut(0);
    expect(librarySheets()).toBe(0);
    expect(screen.queryByText('Jóga v parku')).toBeNull();
    expect(controller.size).toBe(SHEET_MIN);
    // The new sheet reads its opening index from the kept size, so it opens at 0 and not at the
    // default 1.
    layOut(700);
    expect(sheet().props.index).toBe(0);
    expect(screen.getByText('Jóga v parku')).toBeOnTheScreen();
  });
});

describe('EventsSheetController', () => {
  const linear200 = { duration: 200, easing: expect.any(Function) };

  /** A sheet just drawn at the whole body that has not been laid out yet. */
  function unlaidSheet() {
    const controller = new EventsSheetController();
    const sheet: SheetMover = { snapToIndex: jest.fn() };
    // This and `attach` set different fields, so their order makes no difference here.
    controller.sheetDrawn(controller.initialIndex);
    controller.attach(sheet);
    // The library hands its sheet out anew as its layout comes in.
    const handOutAgain = () => {
      controller.attach(undefined);
      controller.attach(sheet);
    };
    return { controller, asks: jest.mocked(sheet.snapToIndex), handOutAgain };
  }

  it.each<[string, (controller: EventsSheetController) => void]>([
    ['its position', (controller) => controller.sheetMoved(1)],
    ['the start of a move to the rest it opened at', (controller) => controller.sheetAnimating(1)],
    ['that it stands at the rest it opened at', (controller) => controller.sheetSettled(1)],
  ])('asked down before it could move, it is asked again once it reports %s', (_report, report) => {
    const { controller, asks, handOutAgain } = unlaidSheet();
    controller.animateTo(0.2);
    expect(asks).toHaveBeenCalledTimes(1);
    handOutAgain();
    // A negative index is dropped at once and so must not set off a second ask.
    controller.sheetMoved(-1);
    expect(asks).toHaveBeenCalledTimes(1);

    // Each report puts the sheet at index 1 while rest 0 is still unanswered, so the ask is
    // repeated and the size stays at the target.
    report(controller);
    expect(asks).toHaveBeenCalledTimes(2);
    expect(asks).toHaveBeenLastCalledWith(0, linear200);
    expect(controller.size).toBe(SHEET_MIN);

    // Once it heads down, what it reports on its way asks for nothing more.
    controller.sheetAnimating(0);
    // Heading for 0 has answered the ask, and 0.6 (a size of 0.7) is ignored as a point passed on
    // the way.
    controller.sheetMoved(0.6);
    controller.sheetSettled(0);
    controller.sheetMoved(0.4);
    expect(asks).toHaveBeenCalledTimes(2);
    // Settling ended the animation, so 0.4 counts as a drag: 0.25 + 0.4 * 0.75 = 0.55.
    expect(controller.size).toBeCloseTo(SHEET_MIN + 0.4 * (SHEET_MAX - SHEET_MIN));
  });

  it('asked down and up again before it could move, it is left at the rest it opened at', () => {
    const { controller, asks, handOutAgain } = unlaidSheet();
    controller.animateTo(0.2);
    controller.animateTo(SHEET_MAX);
    handOutAgain();
    // The last ask was for 1, so this report answers it and ends the animation; 0.8 then sets the
    // size to 0.85.
    controller.sheetMoved(1);
    // Dragged then, it follows the finger without being asked anywhere.
    controller.sheetMoved(0.8);
    expect(asks.mock.calls.map(([index]) => index)).toEqual([0, 1]);
    expect(controller.size).toBeCloseTo(SHEET_MIN + 0.8 * (SHEET_MAX - SHEET_MIN));
  });

  it('drawn anew after going mid-drag, it is moved from the rest it opens at', () => {
    const { controller, asks } = unlaidSheet();
    controller.sheetMoved(1);
    // The size becomes 0.25 + 0.3 * 0.75 = 0.475, below the midpoint of 0.625.
    controller.sheetMoved(0.3);
    // The tab is hidden with the sheet below halfway: the next one opens at the quarter.
    controller.attach(undefined);
    expect(controller.initialIndex).toBe(0);
    // Without this call the controller would still take the sheet to stand at 1, and the move up
    // would be skipped as already done.
    controller.sheetDrawn(0);
    controller.attach({ snapToIndex: asks });
    controller.animateTo(SHEET_MAX);
    expect(asks).toHaveBeenCalledWith(1, linear200);
    expect(controller.size).toBe(SHEET_MAX);
  });
});
