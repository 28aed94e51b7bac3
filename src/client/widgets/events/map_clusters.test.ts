/*
 * Checks how places turn into markers for a camera, and the sums behind that. viewAt builds the
 * camera, clusterPlaces groups the places, and shapes shortens the result to strings of discs and
 * places. The second group uses project and unproject to lay places at exact distances from a grid
 * cell edge, so that the two ways of grouping give different answers.
 */
import { project, unproject, viewportOf } from '@/common/platform/sports_map_view';

import {
  clusterPlaces,
  fitWithin,
  GRID_CELL_POINTS,
  snapZoom,
  widenRegion,
  type MapPlace,
} from './map_clusters';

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
  // Zoom 16.3 snaps to level 15.5 and 17.3 to 16.5. One level up doubles the distance on the
  // screen, and between these two the pair grows past the merging radius.
  it.each<[number, string[]]>([
    [11.3, ['disc of 2']],
    [16.3, ['disc of 2']],
    [17.3, ['place 1', 'place 2']],
  ])('two places 100 m apart at zoom %p: %p', (zoom, expected) => {
    // Sorted, so the test does not depend on the order the markers come in.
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
    // The region grows by a quarter of its span on each side, so 0.2 of a span past the east edge
    // is still inside.
    const justOff = { id: 3, location: { ...PRAGUE, longitude: view.east + span * 0.2 } };
    const far = { id: 4, location: { latitude: 0, longitude: 0 } };
    expect(shapes([justOff, far], 11.3)).toEqual(['place 3']);
  });
});

describe('clusterPlaces with many places in view', () => {
  // Zoom 11.3 clusters at level 10.5: two places 10 points apart there, either side of the
  // edge between two grid cells, merge by distance but lie in different cells.
  const level = 10.5;
  // The x of the centre rounded up to a multiple of 100. With floor division, edge - 5 falls into
  // the cell before it and edge + 5 into the cell after it.
  const edge = Math.ceil(project(PRAGUE, level).x / GRID_CELL_POINTS) * GRID_CELL_POINTS;
  const atX = (x: number) => unproject({ x, y: project(PRAGUE, level).y }, level);
  const pair: MapPlace[] = [
    { id: 1, location: atX(edge - 5) },
    { id: 2, location: atX(edge + 5) },
  ];
  // Far from the pair, all on one spot, so that by either rule they make one disc.
  const crowd = (count: number): MapPlace[] =>
    Array.from({ length: count }, (_, i) => ({
      id: 100 + i,
      location: { latitude: PRAGUE.latitude + 0.06, longitude: PRAGUE.longitude },
    }));
  // Outside the widened region, so these must not count towards the limit of 200.
  const away = Array.from({ length: 60 }, (_, i) => ({
    id: 500 + i,
    location: { latitude: 49.2, longitude: 16.6 },
  }));

  // 2 + 198 is exactly the limit and still merges by distance; 2 + 199 goes over it and groups by
  // cell, which splits the pair. In the last case 260 places are passed but only 200 are in view.
  it.each<[string, MapPlace[], string[]]>([
    ['200 in view', [...pair, ...crowd(198)], ['disc of 198', 'disc of 2']],
    ['201 in view', [...pair, ...crowd(199)], ['disc of 199', 'place 1', 'place 2']],
    ['200 in view, 60 far off', [...pair, ...crowd(198), ...away], ['disc of 198', 'disc of 2']],
  ])('%s', (_case, places, expected) => {
    expect(shapes(places, 11.3).sort()).toEqual(expected);
  });

  it('puts the disc of a grid cell at the mean of its places', () => {
    const inCell = [
      { id: 1, location: atX(edge + 10) },
      { id: 2, location: atX(edge + 30) },
    ];
    // The 199 others bring the view to 201 places and so force grouping by cell; the count of 2
    // tells the wanted disc from theirs.
    const disc = clusterPlaces([...inCell, ...crowd(199)], viewAt(11.3)).find(
      (cluster) => cluster.kind === 'cluster' && cluster.count === 2,
    );
    expect(disc?.coordinate.longitude).toBeCloseTo(
      (inCell[0]!.location.longitude + inCell[1]!.location.longitude) / 2,
      9,
    );
  });
});

describe('map geometry', () => {
  // A level counts from its own value on, so 4.24 stays at 1 and 4.25 moves up. Below the first
  // level the first is used, above the last the last.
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

  // Both spans are 4, so each margin is 4 * 0.5 / 2 = 1.
  it('widens the region by half its size, a quarter on each side', () => {
    expect(widenRegion({ west: 10, east: 14, south: 40, north: 44, zoom: 8 })).toEqual({
      west: 9,
      east: 15,
      south: 39,
      north: 45,
      zoom: 8,
    });
  });

  // 260 by 130 is scaled by 130 / 260 = 0.5. The scale is capped at 1, so 64 by 32 stays as it is.
  it.each<[number, number, { width: number; height: number }]>([
    [260, 130, { width: 130, height: 65 }],
    [400, 400, { width: 130, height: 130 }],
    [64, 32, { width: 64, height: 32 }],
    [130, 130, { width: 130, height: 130 }],
  ])('a %p by %p picture is drawn in the 130 circle as %p', (width, height, drawn) => {
    expect(fitWithin(width, height, 130)).toEqual(drawn);
  });
});
