import { act, render, screen } from '@testing-library/react-native';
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
});
