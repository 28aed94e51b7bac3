/*
 * Draws the phone's still map with an overlay on top, and lets touches pass to whatever holds it.
 * The map first appears without the app's style; its ready event then loads the style into state,
 * and the redraw applies it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import MapView, { Marker, type MapStyleElement } from 'react-native-maps';

import { colors } from '@/common/app_theme';
import { MapUtils } from '@/common/utils/map_utils';

import { captionLabel, DEFAULT_ZOOM, type SmallMapProps } from './small_map_types';

export type { MapCoordinate, MapMarker, SmallMapProps } from './small_map_types';

/**
 * Parses the style text afresh on each call and throws if it is not valid JSON.
 */
function appMapStyle(): MapStyleElement[] {
  return JSON.parse(MapUtils.loadMapStyle()) as MapStyleElement[];
}

/** A still map in lite mode: no gestures, controls or tilt; the app's style once it is ready. */
export function SmallMap({
  center,
  zoom = DEFAULT_ZOOM,
  markers = [],
  caption,
  children,
  style,
  testID,
}: SmallMapProps) {
  // Undefined until the map is ready. Once set, the same array is kept, so a repeated ready event
  // neither parses again nor hands the map a new style.
  const [mapStyle, setMapStyle] = useState<MapStyleElement[] | undefined>(undefined);
  return (
    <View
      testID={testID ?? 'small-map'}
      accessibilityLabel={captionLabel(caption)}
      pointerEvents="none"
      style={[styles.area, style]}
    >
      <MapView
        style={StyleSheet.absoluteFill}
        liteMode
        initialCamera={{ center, zoom, heading: 0, pitch: 0 }}
        scrollEnabled={false}
        zoomEnabled={false}
        zoomTapEnabled={false}
        rotateEnabled={false}
        pitchEnabled={false}
        showsCompass={false}
        toolbarEnabled={false}
        zoomControlEnabled={false}
        customMapStyle={mapStyle}
        onMapReady={() => setMapStyle((shown) => shown ?? appMapStyle())}
      >
        {markers.map((marker) => (
          <Marker key={marker.id} coordinate={marker.coordinate} title={marker.title} />
        ))}
      </MapView>
      <View style={StyleSheet.absoluteFill}>{children}</View>
    </View>
  );
}

/**
 * Clips the map and overlay to the area's shape; the background colour shows until the map has
 * drawn.
 */
const styles = StyleSheet.create({
  area: { overflow: 'hidden', backgroundColor: colors.mapArea },
});
