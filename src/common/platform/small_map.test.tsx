/*
 * Renders both builds of the small map with the same props type: the browser one must put
 * everything into text, and the phone one must set up a still map. The phone version comes from
 * the plain import, the browser version from a require with the full file name.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MapUtils } from '@/common/utils/map_utils';

import { SmallMap } from './small_map';

// The browser build's map; Jest would otherwise resolve the phone one.
/* eslint-disable @typescript-eslint/no-require-imports */
const WebSmallMap = (require('./small_map.tsx') as typeof import('./small_map')).SmallMap;
/* eslint-enable @typescript-eslint/no-require-imports */

const center = { latitude: 49.19, longitude: 16.6 };

describe('the small map in a browser', () => {
  it('says in words what it shows, with its overlay and markers', () => {
    render(
      <WebSmallMap
        center={center}
        caption={{ title: 'Sportovní hala Lužánky', subtitle: 'Lidická 1\nBrno, Česko' }}
        markers={[{ id: 1, coordinate: center, title: 'Kurt 2' }]}
      >
        <Text>pin</Text>
      </WebSmallMap>,
    );
    expect(screen.getByText('Sportovní hala Lužánky')).toBeOnTheScreen();
    expect(screen.getByText('Lidická 1\nBrno, Česko')).toBeOnTheScreen();
    expect(screen.getByText('Kurt 2')).toBeOnTheScreen();
    expect(screen.getByText('pin')).toBeOnTheScreen();
    // The label joins title and subtitle with a comma and turns the line break into another, so
    // 'Lidická 1\nBrno, Česko' is read as 'Lidická 1, Brno, Česko'.
    expect(screen.getByLabelText('Sportovní hala Lužánky, Lidická 1, Brno, Česko')).toBeTruthy();
    // No native map may be drawn in the browser build.
    expect(screen.queryByTestId('map-view')).toBeNull();
  });
});

describe('the small map on the phone', () => {
  it('is a still map at street level that takes the app’s style once it is ready', () => {
    render(<SmallMap center={center} markers={[{ id: 'a', coordinate: center }]} />);
    const map = screen.getByTestId('map-view');
    // No zoom is passed, so 15 is the default. The style is expected straight after render, which
    // works only if the mocked map reports ready while rendering.
    expect(map.props).toMatchObject({
      liteMode: true,
      initialCamera: { center, zoom: 15, heading: 0, pitch: 0 },
      scrollEnabled: false,
      zoomEnabled: false,
      rotateEnabled: false,
      pitchEnabled: false,
      showsCompass: false,
      toolbarEnabled: false,
      zoomControlEnabled: false,
      customMapStyle: JSON.parse(MapUtils.loadMapStyle()),
    });
    expect(screen.getAllByTestId('map-marker')).toHaveLength(1);
    expect(screen.getByTestId('small-map')).toHaveProp('pointerEvents', 'none');
  });
});
