import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A small map that only shows where something is: it never takes a gesture, so taps reach
 * whatever holds it. The phone draws a real map (small_map.native.tsx); a browser draws a plain
 * stand-in that says in words what the map would show.
 */

export interface MapCoordinate {
  latitude: number;
  longitude: number;
}

export interface MapMarker {
  /** Keys the marker among its siblings. */
  id: string | number;
  coordinate: MapCoordinate;
  title?: string;
}

export interface SmallMapProps {
  center: MapCoordinate;
  /** Street level (15) unless given. */
  zoom?: number;
  /** None unless given. */
  markers?: readonly MapMarker[];
  /** What the map shows, in words: the stand-in prints it, screen readers read it. */
  caption?: { title: string; subtitle?: string };
  /** Drawn over the map, centred, and passing taps through: a pin, an avatar. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const DEFAULT_ZOOM = 15;

/** The caption as one line for screen readers. */
export function captionLabel(caption: SmallMapProps['caption']): string | undefined {
  if (caption === undefined) return undefined;
  return caption.subtitle === undefined || caption.subtitle === ''
    ? caption.title
    : `${caption.title}, ${caption.subtitle.replace(/\n/g, ', ')}`;
}
