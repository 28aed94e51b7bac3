import Supercluster from 'supercluster';

import type { MapCoordinate, MapViewport } from '@/common/platform/sports_map_view';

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

function bbox({ west, south, east, north }: MapViewport): [number, number, number, number] {
  // A region across the whole world (or the antimeridian) asks for all of it.
  if (east - west >= 360 || west < -180 || east > 180) return [-180, south, 180, north];
  return [west, south, east, north];
}

/**
 * The markers for a camera: the places in the widened region, merged where they lie close at
 * the camera's snapped zoom. A cluster carries how many places it holds; a lone place itself.
 */
export function clusterPlaces(
  places: readonly MapPlace[],
  viewport: MapViewport,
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
  return index
    .getClusters(bbox(widenRegion(viewport)), snapZoom(viewport.zoom))
    .map((feature): MapCluster => {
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
