import { fireEvent, render, screen } from '@testing-library/react-native';

import { Country } from '@/common/model/codebook/country';
import { Place, type PlaceFields } from '@/common/model/codebook/place';
import { MapUtils } from '@/common/utils/map_utils';
import { settle } from '@test/settle';

import { PlaceCard2 } from './place_card2';

// The card draws the phone's map unless a test asks for the browser's stand-in.
let mockBrowserMap = false;
jest.mock('@/common/platform/small_map', () => {
  const phone = jest.requireActual<typeof import('@/common/platform/small_map')>(
    '@/common/platform/small_map',
  );
  const browser = jest.requireActual<typeof import('@/common/platform/small_map')>(
    '@/common/platform/small_map.tsx',
  );
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    ...phone,
    SmallMap: (props: Parameters<typeof phone.SmallMap>[0]) =>
      createElement(mockBrowserMap ? browser.SmallMap : phone.SmallMap, props),
  };
});

const hall: PlaceFields = {
  name: 'Sportovní hala Lužánky',
  street: 'Lidická 1',
  city: 'Brno',
  zip: '60200',
  country: new Country('CZ', 'Česko'),
  lat: 49.2,
  lng: 16.61,
  googlePlaceId: 'g-hall',
  conditions: 'Přezůvky s sebou',
  priority: 2,
};
const avatar = 'https://img.example/club.png';

let openMaps: jest.SpyInstance;

beforeEach(() => {
  openMaps = jest.spyOn(MapUtils, 'openMaps').mockResolvedValue(undefined);
});
afterEach(() => {
  mockBrowserMap = false;
  jest.restoreAllMocks();
});

describe('PlaceCard2', () => {
  it.each<[string, Partial<PlaceFields>, boolean, boolean, boolean]>([
    // case, place changes, showMap, map area, map with pin and avatar
    ['a place with coordinates and the map', {}, true, true, true],
    ['a place without coordinates', { lat: undefined, lng: undefined }, true, true, false],
    ['a place with only a latitude', { lng: undefined }, true, true, false],
    ['a card without the map', {}, false, false, false],
  ])('%s', async (_case, changes, showMap, area, map) => {
    render(
      <PlaceCard2
        place={new Place({ ...hall, ...changes })}
        avatarUrl={avatar}
        showMap={showMap}
      />,
    );
    await settle();
    expect(screen.getByText('Sportovní hala Lužánky')).toBeOnTheScreen();
    expect(screen.getByText('Lidická 1\nBrno, Česko')).toBeOnTheScreen();
    expect(screen.getByText('Přezůvky s sebou')).toBeOnTheScreen();
    expect(screen.queryByTestId('place-card-map-area') !== null).toBe(area);
    expect(screen.queryByTestId('map-view') !== null).toBe(map);
    expect(screen.queryByTestId('images/map_pin.svg') !== null).toBe(map);
    expect(screen.queryByTestId('user-avatar-image') !== null).toBe(map);
    if (map) expect(screen.getByTestId('user-avatar-image')).toHaveProp('source', { uri: avatar });
  });

  it('centres the map on the place', async () => {
    render(<PlaceCard2 place={new Place(hall)} showMap />);
    await settle();
    expect(screen.getByTestId('map-view').props.initialCamera).toMatchObject({
      center: { latitude: 49.2, longitude: 16.61 },
      zoom: 15,
    });
  });

  it.each([true, false])('with the map %s, a tap opens a map search for the place', (showMap) => {
    render(<PlaceCard2 place={new Place(hall)} showMap={showMap} />);
    fireEvent.press(screen.getByRole('button'));
    expect(openMaps).toHaveBeenCalledWith('g-hall', 49.2, 16.61);
  });

  it('does not react to taps without coordinates', () => {
    render(<PlaceCard2 place={new Place({ ...hall, lat: undefined })} showMap />);
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.press(screen.getByTestId('place-card'));
    expect(openMaps).not.toHaveBeenCalled();
  });

  it('leaves out conditions the place does not have', () => {
    render(<PlaceCard2 place={new Place({ ...hall, conditions: undefined })} showMap={false} />);
    expect(screen.queryByText('Přezůvky s sebou')).toBeNull();
    expect(screen.getByText('Lidická 1\nBrno, Česko')).toBeOnTheScreen();
  });

  it.each([
    ['the phone', false],
    ['a browser', true],
  ])('on %s tells the name and the address once, under the map', async (_case, browser) => {
    mockBrowserMap = browser;
    render(<PlaceCard2 place={new Place(hall)} showMap />);
    await settle();
    expect(screen.getByTestId('small-map')).toBeOnTheScreen();
    expect(screen.queryByTestId('map-view') !== null).toBe(!browser);
    expect(screen.getAllByText('Sportovní hala Lužánky')).toHaveLength(1);
    expect(screen.getAllByText('Lidická 1\nBrno, Česko')).toHaveLength(1);
  });
});
