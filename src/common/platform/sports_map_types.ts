import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { MapCoordinate } from './small_map_types';

/**
 * An interactive map that takes the usual gestures and carries tappable pins made of views.
 * The phone draws a real map (sports_map_view.native.tsx); a browser draws a plain panel
 * without tiles on which the pins stand where the map would put them, with zoom buttons.
 */

export type { MapCoordinate } from './small_map_types';

/** What the camera shows: the visible region's edges in degrees and its zoom. */
export interface MapViewport {
  west: number;
  south: number;
  east: number;
  north: number;
  zoom: number;
}

export interface MapCamera {
  center: MapCoordinate;
  zoom: number;
}

export interface SportsMapViewProps {
  initialCamera: MapCamera;
  /** Once, when the map is there; with what it shows then. */
  onMapReady: (viewport: MapViewport) => void;
  /** Each time the camera has come to rest after a move. */
  onCameraIdle: (viewport: MapViewport) => void;
  /** The pins (`MapPin`). */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface MapPinProps {
  coordinate: MapCoordinate;
  /** While true the map redraws the pin's view as it changes (a picture still loading). */
  tracksViewChanges: boolean;
  /** A pin takes its taps: the map neither moves to it nor opens anything of its own. */
  onPress?: () => void;
  /** Stands on the pin's point by the middle of its bottom edge. */
  children: ReactNode;
  testID?: string;
  accessibilityLabel?: string;
}

const TILE = 256;
const MAX_LATITUDE = 85.05112878;

function worldSize(zoom: number): number {
  return TILE * 2 ** zoom;
}

/** Web-Mercator: a coordinate's place in pixels on the whole world drawn at `zoom`. */
export function project(coordinate: MapCoordinate, zoom: number): { x: number; y: number } {
  const size = worldSize(zoom);
  const latitude = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, coordinate.latitude));
  const sin = Math.sin((latitude * Math.PI) / 180);
  return {
    x: ((coordinate.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

export function unproject(point: { x: number; y: number }, zoom: number): MapCoordinate {
  const size = worldSize(zoom);
  const n = Math.PI - (2 * Math.PI * point.y) / size;
  return {
    latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)),
    longitude: (point.x / size) * 360 - 180,
  };
}

/** What a `width` by `height` view shows with its centre on `camera`. */
export function viewportOf(camera: MapCamera, width: number, height: number): MapViewport {
  const middle = project(camera.center, camera.zoom);
  const northWest = unproject({ x: middle.x - width / 2, y: middle.y - height / 2 }, camera.zoom);
  const southEast = unproject({ x: middle.x + width / 2, y: middle.y + height / 2 }, camera.zoom);
  return {
    west: northWest.longitude,
    north: northWest.latitude,
    east: southEast.longitude,
    south: southEast.latitude,
    zoom: camera.zoom,
  };
}

/** The zoom at which `longitudeDelta` degrees fill `width` points. */
export function zoomOfSpan(longitudeDelta: number, width: number): number {
  return Math.log2((360 * width) / (TILE * longitudeDelta));
}
