/*
 * Places pins on a plain panel by projecting them around a fixed centre, with zoom as the only
 * thing the user can change. The panel's measured size and zoom go to the pins through a context,
 * and each pin works out its own place from them. The same two values drive the reports to the
 * caller: the first as ready, later ones as idle.
 */
import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radii, spacing } from '@/common/app_theme';

import {
  project,
  viewportOf,
  type MapCamera,
  type MapPinProps,
  type SportsMapViewProps,
} from './sports_map_types';

export * from './sports_map_types';

/**
 * These limits bind the zoom buttons; the starting zoom is used as given.
 */
const MIN_ZOOM = 1;
const MAX_ZOOM = 20;
// A pin's view fits in a box this size; it stands in it by the middle of its bottom edge.
const PIN_BOX = 200;

interface Panel {
  camera: MapCamera;
  width: number;
  height: number;
}

/**
 * Undefined outside a measured panel, which MapPin takes as a reason to draw nothing.
 */
const PanelContext = createContext<Panel | undefined>(undefined);

/**
 * A browser has no map of ours: a plain panel with the pins where the map would put them
 * (Web-Mercator around the camera's centre), and buttons that zoom in and out about it.
 */
export function SportsMapView({
  initialCamera,
  onMapReady,
  onCameraIdle,
  children,
  style,
  testID,
}: SportsMapViewProps) {
  const [zoom, setZoom] = useState(initialCamera.zoom);
  // Unknown until the first layout event. Pins and reports wait for it, since both need the
  // panel's middle.
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  const reported = useRef(false);
  // Holds the newest callbacks so that the reporting effect need not depend on them; otherwise a
  // parent passing new functions on each render would set off extra idle reports. This effect
  // stands before the reporting one because effects run in order.
  const callbacks = useRef({ onMapReady, onCameraIdle });
  useEffect(() => {
    callbacks.current = { onMapReady, onCameraIdle };
  }, [onMapReady, onCameraIdle]);
  const camera: MapCamera = { center: initialCamera.center, zoom };

  // Runs when size, zoom or centre changes. The centre is compared by identity, so callers should
  // keep passing the same object while it has not changed.
  useEffect(() => {
    if (size === undefined) return;
    const viewport = viewportOf({ center: initialCamera.center, zoom }, size.width, size.height);
    if (reported.current) {
      callbacks.current.onCameraIdle(viewport);
    } else {
      // Set before the callback, so ready is reported once and later changes count as idle.
      reported.current = true;
      callbacks.current.onMapReady(viewport);
    }
  }, [size, zoom, initialCamera.center]);

  // At zoom 20 another step in gives min(20, 21) = 20; the state does not change, so no idle
  // report follows.
  const zoomBy = (step: number) =>
    setZoom((shown) => Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, shown + step)));

  return (
    <View
      testID={testID ?? 'sports-map'}
      style={[styles.area, style]}
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        // Keeping the old object for an unchanged size stops the effect from reporting the same
        // viewport again.
        setSize((shown) =>
          shown?.width === width && shown.height === height ? shown : { width, height },
        );
      }}
    >
      {size !== undefined && (
        <PanelContext.Provider value={{ camera, ...size }}>{children}</PanelContext.Provider>
      )}
      <View style={styles.zoomButtons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="+"
          style={styles.zoomButton}
          onPress={() => zoomBy(1)}
        >
          <Text style={styles.zoomText}>+</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="−"
          style={styles.zoomButton}
          onPress={() => zoomBy(-1)}
        >
          <Text style={styles.zoomText}>−</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** A pin on the panel; off the panel it is not drawn. */
export function MapPin({ coordinate, onPress, children, testID, accessibilityLabel }: MapPinProps) {
  const panel = useContext(PanelContext);
  if (panel === undefined) return null;
  const middle = project(panel.camera.center, panel.camera.zoom);
  const point = project(coordinate, panel.camera.zoom);
  // Moves from world pixels to panel pixels. At zoom 1 the world is 512 wide; with the centre at
  // longitude 0 (256) and a panel 400 wide, a pin at longitude 90 (384) gets x = 384 - 256 + 200 =
  // 328.
  const x = point.x - middle.x + panel.width / 2;
  const y = point.y - middle.y + panel.height / 2;
  // Only the pin's point is tested, so a pin just outside vanishes even if its picture would reach
  // in.
  if (x < 0 || y < 0 || x > panel.width || y > panel.height) return null;
  // The box starts at x - 100 and ends at y, putting its bottom middle on the point. It is larger
  // than the pin, so box-none lets touches beside the pin through.
  return (
    <View
      testID={testID === undefined ? undefined : `${testID}-stand`}
      pointerEvents="box-none"
      style={[styles.pinBox, { left: x - PIN_BOX / 2, top: y - PIN_BOX }]}
    >
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={() => onPress?.()}
      >
        {children}
      </Pressable>
    </View>
  );
}

/**
 * pinBox aligns its content to the bottom centre, which the offsets in MapPin rely on.
 */
const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden', backgroundColor: colors.mapArea },
  pinBox: {
    position: 'absolute',
    width: PIN_BOX,
    height: PIN_BOX,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  zoomButtons: { position: 'absolute', right: spacing.md, bottom: '30%', gap: spacing.sm },
  zoomButton: {
    width: 40,
    height: 40,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  zoomText: { color: colors.text, fontSize: 22, fontWeight: '700' },
});
