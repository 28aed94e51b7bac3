import { viewportOf } from '@/common/platform/sports_map_view';

import { clusterPlaces, fitWithin, snapZoom, widenRegion, type MapPlace } from './map_clusters';

const PRAGUE = { latitude: 50.0555, longitude: 14.4378 };
// Two places about 100 m apart, either side of the centre.
const close: MapPlace[] = [
  { id: 1, image: 'https://img.example/1.png', location: { ...PRAGUE, longitude: 14.4371 } },
  { id: 2, location: { ...PRAGUE, longitude: 14.4385 } },
];
const viewAt = (zoom: number, center = PRAGUE) => viewportOf({ center, zoom }, 400, 800);
const shapes = (places: readonly MapPlace[], zoom: number) =>
  clusterPlaces(places, viewAt(zoom)).map((cluster) =>
    cluster.kind === 'cluster' ? `disc of ${String(cluster.count)}` : `place ${cluster.id}`,
  );

describe('clusterPlaces', () => {
  it.each<[number, string[]]>([
    [11.3, ['disc of 2']],
    [16.3, ['disc of 2']],
    [17.3, ['place 1', 'place 2']],
  ])('two places 100 m apart at zoom %p: %p', (zoom, expected) => {
    expect(shapes(close, zoom).sort()).toEqual(expected);
  });

  it('gives a lone place its lesson id and its own position', () => {
    const [only] = clusterPlaces([close[0]!], viewAt(11.3));
    expect(only).toEqual({
      kind: 'place',
      id: '1',
      place: close[0],
      coordinate: close[0]!.location,
    });
  });

  it('takes places just off the screen and leaves far ones out', () => {
    const view = viewAt(11.3);
    const span = view.east - view.west;
    const justOff = { id: 3, location: { ...PRAGUE, longitude: view.east + span * 0.2 } };
    const far = { id: 4, location: { latitude: 0, longitude: 0 } };
    expect(shapes([justOff, far], 11.3)).toEqual(['place 3']);
  });
});

describe('map geometry', () => {
  it.each<[number, number]>([
    [0.5, 1],
    [4.24, 1],
    [4.25, 4.25],
    [11.3, 10.5],
    [11.5, 11.5],
    [21, 19.5],
  ])('zoom %p clusters as %p', (zoom, level) => {
    expect(snapZoom(zoom)).toBe(level);
  });

  it('widens the region by half its size, a quarter on each side', () => {
    expect(widenRegion({ west: 10, east: 14, south: 40, north: 44, zoom: 8 })).toEqual({
      west: 9,
      east: 15,
      south: 39,
      north: 45,
      zoom: 8,
    });
  });

  it.each<[number, number, { width: number; height: number }]>([
    [260, 130, { width: 130, height: 65 }],
    [400, 400, { width: 130, height: 130 }],
    [64, 32, { width: 64, height: 32 }],
    [130, 130, { width: 130, height: 130 }],
  ])('a %p by %p picture is drawn in the 130 circle as %p', (width, height, drawn) => {
    expect(fitWithin(width, height, 130)).toEqual(drawn);
  });
});
