/*
 * Renders the map with a few places around one centre and drives it through events: presses, a
 * camera stop, and pictures that load or fail. Markers are found by test id, and tracks reads from
 * a marker whether it is still being watched for changes. The tests follow a picture from loading,
 * when that flag is true, to loaded or failed, when it is false.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';

import type { MapPlace } from './map_clusters';
import { SportsMap } from './sports_map';

const PRAGUE = { latitude: 50.0555, longitude: 14.4378 };
/**
 * Shifts the place east by dLng degrees, or west when negative. Without an image the place has no
 * picture to load.
 */
const near = (id: number, dLng: number, image?: string): MapPlace => ({
  id,
  image,
  location: { ...PRAGUE, longitude: PRAGUE.longitude + dLng },
});
// Far enough apart to stay two markers at the starting zoom.
const apart = [
  near(1, -0.05, 'https://img.example/joga.png'),
  near(2, 0.08, 'https://img.example/beh.png'),
];

function showMap(places: readonly MapPlace[]) {
  const onLessonTap = jest.fn();
  const view = render(<SportsMap places={places} onLessonTap={onLessonTap} />);
  // The render result is handed on as well, so a test can call rerender with other places.
  return { onLessonTap, ...view };
}

const tracks = (testID: string) =>
  screen.getByTestId(testID).props.tracksViewChanges as boolean | undefined;

describe('SportsMap', () => {
  it('merges close places into a disc that ignores taps; a place opens its lesson', () => {
    // The first two lie 0.001 degrees apart and merge; the third, at 0.2, keeps its own marker.
    const { onLessonTap } = showMap([near(1, 0), near(2, 0.001), near(3, 0.2)]);
    expect(screen.getByTestId('cluster-2')).toHaveTextContent('2');
    fireEvent.press(screen.getByTestId('cluster-2'));
    expect(onLessonTap).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('place-3'));
    expect(onLessonTap).toHaveBeenCalledWith(3);
  });

  it('shows places that came after the map only once the camera has come to rest', () => {
    const { onLessonTap, rerender } = showMap([]);
    rerender(<SportsMap places={apart} onLessonTap={onLessonTap} />);
    // New props alone add no marker; the camera event below is what brings them in.
    expect(screen.queryByTestId('place-1')).toBeNull();
    fireEvent(screen.getByTestId('map-view'), 'regionChangeComplete', {
      ...PRAGUE,
      latitudeDelta: 0.3,
      longitudeDelta: 0.3,
    });
    expect(screen.getByTestId('place-1')).toBeOnTheScreen();
    expect(screen.getByTestId('place-2')).toBeOnTheScreen();
  });

  it('a picture that fails gives our own marker to that place alone', () => {
    // Places 1 and 2 have pictures, place 3 has none. Place 1 is made to fail and place 2 to load,
    // so one picture and two default markers must remain.
    showMap([...apart, near(3, 0.2)]);
    const picture = (testID: string) =>
      within(screen.getByTestId(testID)).getByTestId('sport-picture');
    expect(tracks('place-1')).toBe(true);
    fireEvent(picture('place-1'), 'error');
    // 260 by 130 pixels fit the 130 circle as 130 by 65.
    fireEvent(picture('place-2'), 'load', { nativeEvent: { source: { width: 260, height: 130 } } });
    expect(screen.getAllByTestId('sport-picture')).toHaveLength(1);
    // Scaled down into the circle, half as high as wide.
    const { width, height } = picture('place-2').props.style as { width: number; height: number };
    expect(width).toBeCloseTo(2 * height);
    // The place without a picture and the failed one: our marker each.
    expect(screen.getAllByTestId('default-marker')).toHaveLength(2);
    // A failure ends the tracking just as a load does.
    expect(tracks('place-1')).toBe(false);
    expect(tracks('place-2')).toBe(false);
    expect(screen.getByTestId('place-2')).toBeOnTheScreen();
  });

  // A browser's load event carries the image element instead of the phone's `source`.
  it.each([
    ['a phone', { source: { width: 96, height: 48 } }, { width: 96, height: 48 }],
    ['a browser', { target: { naturalWidth: 96, naturalHeight: 48 } }, { width: 96, height: 48 }],
    ['an event without a size', {}, { width: 130, height: 130 }],
  ])('a smaller picture keeps its own size on %s', (_shape, nativeEvent, drawn) => {
    showMap(apart);
    const picture = within(screen.getByTestId('place-1')).getByTestId('sport-picture');
    fireEvent(picture, 'load', { nativeEvent });
    // Picture sizes are in pixels and styles in points, so at a ratio of 2 a picture of 96 by 48
    // is drawn at 48 by 24. An event without a size falls back to the full 130 square.
    const ratio = PixelRatio.get();
    expect(picture.props.style).toEqual({
      width: drawn.width / ratio,
      height: drawn.height / ratio,
    });
    expect(tracks('place-1')).toBe(false);
  });
});
