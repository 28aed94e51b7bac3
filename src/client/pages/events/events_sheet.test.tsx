import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { overlayAnimations } from '@/common/framework/overlays/overlay_host';
import { settle } from '@test/settle';

import { EventsSheet, EventsSheetController, SHEET_MIN } from './events_sheet';

// As in the browser: the kit comes in a chunk of its own, some time after the first draw.
const kitLoader = { arrived: false, arrive: () => {} };
jest.mock('@/common/framework/overlays/animation_kit_loader', () => {
  const actual = jest.requireActual('@/common/framework/overlays/animation_kit_loader.native');
  return {
    ...actual,
    animationKit: () => (kitLoader.arrived ? actual.animationKit() : undefined),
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

const librarySheets = () =>
  screen.UNSAFE_queryAllByType(overlayAnimations().bottomSheet.default).length;

describe('EventsSheet', () => {
  it('shows its content on a plain panel until the sheet library arrives, then on its sheet', async () => {
    const controller = new EventsSheetController();
    render(<Sheet controller={controller} />);
    expect(screen.getByText('Sporty')).toBeOnTheScreen();
    expect(screen.getByText('Jóga v parku')).toBeOnTheScreen();
    // The map button moves the plain panel too.
    act(() => controller.animateTo(0.2));
    expect(controller.size).toBe(SHEET_MIN);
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

    layOut(0);
    expect(librarySheets()).toBe(0);
    expect(screen.queryByText('Jóga v parku')).toBeNull();
    expect(controller.size).toBe(SHEET_MIN);
    layOut(700);
    expect(sheet().props.index).toBe(0);
    expect(screen.getByText('Jóga v parku')).toBeOnTheScreen();
  });
});
