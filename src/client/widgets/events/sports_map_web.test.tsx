/*
 * Runs the events map against the browser panel and checks how its markers merge, split and stand.
 * Both tests mount the map through one helper, which also reports a size to the panel, and then
 * reach other zoom levels by pressing the panel's own buttons.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import type { MapPlace } from './map_clusters';
import { SportsMap } from './sports_map';

// The browser build's panel in place of the phone's map, which Jest would otherwise resolve.
jest.mock('@/common/platform/sports_map_view', () =>
  jest.requireActual('@/common/platform/sports_map_view.tsx'),
);

const PRAGUE = { latitude: 50.0555, longitude: 14.4378 };
// About 100 m apart, either side of the starting centre.
const places: MapPlace[] = [
  { id: 1, image: 'https://img.example/joga.png', location: { ...PRAGUE, longitude: 14.4371 } },
  { id: 2, location: { ...PRAGUE, longitude: 14.4385 } },
];

function showPanel() {
  const onLessonTap = jest.fn();
  render(<SportsMap places={places} onLessonTap={onLessonTap} />);
  // The test renderer performs no layout, so the panel learns its size only from this event; the
  // 200 and 400 expected below are the halves of its width and height.
  fireEvent(screen.getByTestId('sports-map'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
  });
  return { onLessonTap };
}

describe('SportsMap in a browser', () => {
  it('zooming in with "+" splits the disc into the two places, and "−" merges them again', () => {
    const { onLessonTap } = showPanel();
    expect(screen.getByTestId('cluster-2')).toHaveTextContent('2');
    expect(screen.queryByTestId('place-1')).toBeNull();

    // Six steps take the starting zoom of 11.3 to 17.3; the single step back further down is
    // already enough to merge the places.
    for (let step = 0; step < 6; step++) fireEvent.press(screen.getByLabelText('+'));
    expect(screen.queryByTestId('cluster-2')).toBeNull();
    fireEvent.press(screen.getByTestId('place-2'));
    expect(onLessonTap).toHaveBeenCalledWith(2);

    fireEvent.press(screen.getByLabelText('−'));
    expect(screen.getByTestId('cluster-2')).toBeOnTheScreen();
  });

  it('stands each marker on its point by the middle of its bottom edge', () => {
    showPanel();
    for (let step = 0; step < 6; step++) fireEvent.press(screen.getByLabelText('+'));
    // At zoom 17.3 the two points lie some 80 points either side of the panel's middle (200).
    const stand = (testID: string) =>
      StyleSheet.flatten(screen.getByTestId(`${testID}-stand`).props.style as ViewStyle) as {
        left: number;
        top: number;
      };
    const first = stand('place-1');
    const second = stand('place-2');
    // Adding 100 to the left edge and 200 to the top gives the middle of the marker's bottom edge.
    expect(first.left + 100).toBeLessThan(200);
    expect(second.left + 100).toBeGreaterThan(200);
    // The two middles add up to twice 200 when the points lie evenly about the centre.
    expect(first.left + second.left + 200).toBeCloseTo(400, 0);
    expect(first.top + 200).toBeCloseTo(400, 0);
  });
});
