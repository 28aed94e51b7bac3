/*
 * Draws the interactive map with the Google provider and reports what it shows as a MapViewport.
 * The first report is worked out from the starting camera and the view's size once the map is
 * ready; later ones come from the region the map gives after a move. Both need the view's size,
 * which the outer view's layout event keeps in a ref.
 */
import { useRef, useState } from 'react';
import { Dimensions, StyleSheet, View, type LayoutRectangle } from 'react-native';
import MapView, {
  Marker,
  PROVIDER_GOOGLE,
  type MapStyleElement,
  type Region,
} from 'react-native-maps';

import { colors } from '@/common/app_theme';
import { MapUtils } from '@/common/utils/map_utils';

import {
  viewportOf,
  zoomOfSpan,
  type MapPinProps,
  type MapViewport,
  type SportsMapViewProps,
} from './sports_map_types';

export * from './sports_map_types';

function appMapStyle(): MapStyleElement[] {
  return JSON.parse(MapUtils.loadMapStyle()) as MapStyleElement[];
}

/**
 * The region gives a centre and full spans, so each edge lies half a span away. With longitude 10,
 * a span of 90 and a width of 512, west is -35, east is 55 and the zoom is log2(360 * 512 / (256 *
 * 90)) = 3.
 */
function viewportOfRegion(region: Region, width: number): MapViewport {
  return {
    west: region.longitude - region.longitudeDelta / 2,
    east: region.longitude + region.longitudeDelta / 2,
    south: region.latitude - region.latitudeDelta / 2,
    north: region.latitude + region.latitudeDelta / 2,
    zoom: zoomOfSpan(region.longitudeDelta, width),
  };
}

/** The map with its gestures and zoom controls, no compass, in the app's style once ready. */
export function SportsMapView({
  initialCamera,
  onMapReady,
  onCameraIdle,
  children,
  style,
  testID,
}: SportsMapViewProps) {
  const [mapStyle, setMapStyle] = useState<MapStyleElement[] | undefined>(undefined);
  // A ref, because the size is only read inside event handlers and a new layout needs no redraw.
  const layout = useRef<LayoutRectangle | undefined>(undefined);
  // Falls back to the window's size if the map reports before the first layout event.
  const size = () => layout.current ?? Dimensions.get('window');
  return (
    <View
      testID={testID ?? 'sports-map'}
      style={[styles.area, style]}
      onLayout={(event) => (layout.current = event.nativeEvent.layout)}
    >
      <MapView
        style={StyleSheet.absoluteFill}
        provider={PROVIDER_GOOGLE}
        initialCamera={{
          center: initialCamera.center,
          zoom: initialCamera.zoom,
          heading: 0,
          pitch: 0,
        }}
        showsCompass={false}
        zoomControlEnabled
        toolbarEnabled={false}
        moveOnMarkerPress={false}
        customMapStyle={mapStyle}
        onMapReady={() => {
          // The ready event carries no region, so the viewport is computed from the starting
          // camera.
          const { width, height } = size();
          onMapReady(viewportOf(initialCamera, width, height));
          setMapStyle((shown) => shown ?? appMapStyle());
        }}
        onRegionChangeComplete={(region) => onCameraIdle(viewportOfRegion(region, size().width))}
      >
        {children}
      </MapView>
    </View>
  );
}

/** A pin drawn from views, standing on its point by the middle of its bottom edge. */
export function MapPin({
  coordinate,
  tracksViewChanges,
  onPress,
  children,
  testID,
  accessibilityLabel,
}: MapPinProps) {
  // The anchor puts the middle of the bottom edge on the coordinate. stopPropagation keeps a pin's
  // tap from also counting as a tap on the map.
  return (
    <Marker
      coordinate={coordinate}
      anchor={{ x: 0.5, y: 1 }}
      tracksViewChanges={tracksViewChanges}
      stopPropagation
      onPress={() => onPress?.()}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    >
      {children}
    </Marker>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden', backgroundColor: colors.mapArea },
});
