import Supercluster from 'supercluster';

import { project, type MapCoordinate, type MapViewport } from '@/common/platform/sports_map_view';

/** A point of the events map: the place of a lesson, standing for that lesson. */
export interface MapPlace {
  /** The lesson a tap on the point opens. */
  id: number;
  /** Network address of the lesson's sport picture. */
  image?: string;
  location: MapCoordinate;
}

export type MapCluster =
  | { kind: 'cluster'; id: string; count: number; coordinate: MapCoordinate }
  | { kind: 'place'; id: string; place: MapPlace; coordinate: MapCoordinate };

/** The zooms clusters are formed at; a camera between two uses the lower one. */
export const CLUSTER_ZOOM_LEVELS = [
  1.0, 4.25, 6.75, 8.25, 9.5, 10.5, 11.5, 12.5, 13.5, 14.5, 15.5, 16.5, 17.5, 18.5, 19.5,
] as const;

/** The visible region is widened by this share so points just off the edge are ready. */
export const REGION_EXTRA = 0.5;

// Points closer than this on the screen merge: about the width of a sport picture. Measured
// in supercluster's tiles of 512, twice the 256 of a map tile.
const CLUSTER_RADIUS = 100;
const TILE_EXTENT = 512;

export function snapZoom(zoom: number): number {
  let snapped: number = CLUSTER_ZOOM_LEVELS[0];
  for (const level of CLUSTER_ZOOM_LEVELS) if (level <= zoom) snapped = level;
  return snapped;
}

/** The viewport grown by `REGION_EXTRA` of its size, half on each side. */
export function widenRegion(viewport: MapViewport): MapViewport {
  const latMargin = ((viewport.north - viewport.south) * REGION_EXTRA) / 2;
  let lngSpan = viewport.east - viewport.west;
  if (lngSpan < 0) lngSpan += 360;
  const lngMargin = (lngSpan * REGION_EXTRA) / 2;
  return {
    ...viewport,
    north: Math.min(85, viewport.north + latMargin),
    south: Math.max(-85, viewport.south - latMargin),
    west: viewport.west - lngMargin,
    east: viewport.east + lngMargin,
  };
}

/**
 * Up to this many places in the widened region are merged by their distance on the screen;
 * beyond it, merging by distance costs too much per camera stop, and places are grouped by the
 * grid cell of the zoom level they fall into instead.
 */
export const MAX_ITEMS_FOR_DISTANCE = 200;

/** The side of a grid cell of the level-based grouping, in screen points at the level's zoom. */
export const GRID_CELL_POINTS = 100;

function bbox({ west, south, east, north }: MapViewport): [number, number, number, number] {
  // A region across the whole world (or the antimeridian) asks for all of it.
  if (east - west >= 360 || west < -180 || east > 180) return [-180, south, 180, north];
  return [west, south, east, north];
}

function inBox(place: MapPlace, [west, south, east, north]: [number, number, number, number]) {
  const { latitude, longitude } = place.location;
  return latitude >= south && latitude <= north && longitude >= west && longitude <= east;
}

/**
 * The markers for a camera: the places in the widened region, merged where they lie close at
 * the camera's snapped zoom. A cluster carries how many places it holds; a lone place itself.
 */
export function clusterPlaces(
  places: readonly MapPlace[],
  viewport: MapViewport,
): readonly MapCluster[] {
  const box = bbox(widenRegion(viewport));
  const inView = places.filter((place) => inBox(place, box));
  if (inView.length > MAX_ITEMS_FOR_DISTANCE) return groupByCell(inView, snapZoom(viewport.zoom));
  return clusterByDistance(inView, box, snapZoom(viewport.zoom));
}

/**
 * The level-based grouping: the world at the level's zoom cut into square cells; the places of
 * one cell become one disc at their mean position, a cell's only place stays itself.
 */
function groupByCell(places: readonly MapPlace[], level: number): readonly MapCluster[] {
  const cells = new Map<string, MapPlace[]>();
  for (const place of places) {
    // Where the map draws the place at the level's zoom, in points on the whole world.
    const { x, y } = project(place.location, level);
    const index = (at: number) => String(Math.floor(at / GRID_CELL_POINTS));
    const key = `${index(x)}-${index(y)}`;
    const cell = cells.get(key);
    if (cell === undefined) cells.set(key, [place]);
    else cell.push(place);
  }
  return [...cells].map(([key, members]): MapCluster => {
    if (members.length === 1) {
      const place = members[0]!;
      return { kind: 'place', id: String(place.id), place, coordinate: place.location };
    }
    const mean = (of: (place: MapPlace) => number) =>
      members.reduce((sum, place) => sum + of(place), 0) / members.length;
    return {
      kind: 'cluster',
      id: `cell-${String(level)}-${key}`,
      count: members.length,
      coordinate: {
        latitude: mean((place) => place.location.latitude),
        longitude: mean((place) => place.location.longitude),
      },
    };
  });
}

function clusterByDistance(
  places: readonly MapPlace[],
  box: [number, number, number, number],
  level: number,
): readonly MapCluster[] {
  const index = new Supercluster<{ place: MapPlace }, Supercluster.AnyProps>({
    radius: CLUSTER_RADIUS,
    extent: TILE_EXTENT,
    minZoom: 0,
    maxZoom: 20,
  });
  index.load(
    places.map((place) => ({
      type: 'Feature' as const,
      geometry: {
        type: 'Point' as const,
        coordinates: [place.location.longitude, place.location.latitude],
      },
      properties: { place },
    })),
  );
  return index.getClusters(box, level).map((feature): MapCluster => {
    const [longitude, latitude] = feature.geometry.coordinates as [number, number];
    const properties = feature.properties;
    if ('cluster' in properties && properties.cluster) {
      return {
        kind: 'cluster',
        id: `cluster-${String(properties.cluster_id)}`,
        count: properties.point_count,
        coordinate: { latitude, longitude },
      };
    }
    const place = (properties as { place: MapPlace }).place;
    return { kind: 'place', id: String(place.id), place, coordinate: place.location };
  });
}

/** A cluster's picture: 200 pixels square with a disc of radius 200 / 3.14 in its middle. */
export const CLUSTER_PICTURE_PX = 200;
export const CLUSTER_DISC_RADIUS_PX = 200 / 3.14;
export const CLUSTER_FONT_PX = 50;
/** A place's picture: its sport's image in a circle 130 pixels across. */
export const PLACE_PICTURE_PX = 130;

/**
 * The size an image of `width` by `height` pixels is drawn at in a `box`-pixel square: scaled
 * down to fit when larger, never enlarged.
 */
export function fitWithin(
  width: number,
  height: number,
  box: number,
): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) return { width: box, height: box };
  const scale = Math.min(1, box / width, box / height);
  return { width: width * scale, height: height * scale };
}
