import { useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  ScrollView,
  StyleSheet,
  type GestureResponderEvent,
  type NativeTouchEvent,
  type PanResponderGestureState,
} from 'react-native';

/** The zoom a pinch has reached: in proportion to the fingers' spread, within 1 and `maxZoom`. */
export function pinchedZoom(
  startZoom: number,
  startSpread: number,
  spread: number,
  maxZoom: number,
): number {
  if (!(startSpread > 0) || !(spread > 0)) return startZoom;
  return Math.min(Math.max((startZoom * spread) / startSpread, 1), Math.max(maxZoom, 1));
}

/** How far an enlarged photo may be moved along one side and still cover its page. */
export function shiftedOffset(offset: number, zoom: number, size: number): number {
  const limit = Math.max(0, (size * (zoom - 1)) / 2);
  return Math.min(Math.max(offset, -limit), limit);
}

function spreadOf(touches: readonly NativeTouchEvent[]): number {
  const [a, b] = touches;
  if (a === undefined || b === undefined) return 0;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

interface Props {
  width: number;
  height: number;
  maxZoom: number;
  /** Told whether the photo is enlarged: the pages must not swipe away under a moved photo. */
  onZoomed: (zoomed: boolean) => void;
  children: ReactNode;
}

type Limits = Omit<Props, 'children'>;

/** The gesture's state and the values it moves, made once per page size; `handlers` go on the page. */
export function createPinchZoom({ width, height, maxZoom, onZoomed }: Limits) {
  const scale = new Animated.Value(1);
  const shiftX = new Animated.Value(0);
  const shiftY = new Animated.Value(0);
  // Where the photo stands, and where it stood when the fingers last changed.
  const g = {
    zoom: 1,
    x: 0,
    y: 0,
    startZoom: 1,
    startSpread: 0,
    startX: 0,
    startY: 0,
    startDx: 0,
    startDy: 0,
  };
  const show = () => {
    scale.setValue(g.zoom);
    shiftX.setValue(g.x);
    shiftY.setValue(g.y);
  };
  const wants = (event: GestureResponderEvent) =>
    event.nativeEvent.touches.length >= 2 || g.zoom > 1;
  const restart = (event: GestureResponderEvent, state: PanResponderGestureState) => {
    g.startZoom = g.zoom;
    g.startSpread = spreadOf(event.nativeEvent.touches);
    g.startX = g.x;
    g.startY = g.y;
    g.startDx = state.dx;
    g.startDy = state.dy;
  };
  const responder = PanResponder.create({
    onStartShouldSetPanResponder: wants,
    onMoveShouldSetPanResponder: wants,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: restart,
    onPanResponderStart: restart,
    onPanResponderEnd: restart,
    onPanResponderMove: (event, state) => {
      const touches = event.nativeEvent.touches;
      if (touches.length >= 2) {
        if (g.startSpread === 0) restart(event, state);
        g.zoom = pinchedZoom(g.startZoom, g.startSpread, spreadOf(touches), maxZoom);
      }
      g.x = shiftedOffset(g.startX + state.dx - g.startDx, g.zoom, width);
      g.y = shiftedOffset(g.startY + state.dy - g.startDy, g.zoom, height);
      show();
    },
    onPanResponderRelease: () => {
      if (g.zoom <= 1) Object.assign(g, { zoom: 1, x: 0, y: 0 });
      g.startSpread = 0;
      show();
      onZoomed(g.zoom > 1);
    },
  });
  const transform = [{ translateX: shiftX }, { translateY: shiftY }, { scale }];
  return { handlers: responder.panHandlers, transform };
}

/**
 * Two fingers enlarge the photo up to `maxZoom`; one finger then moves it within its page. At
 * the fitted size one finger is left to the pages, which swipe. The phones' own scroll view
 * zooms on iOS; elsewhere this does it with the core responder, so no animation library loads.
 */
function PinchZoom({ children, ...limits }: Props) {
  const [zoom] = useState(() => createPinchZoom(limits));
  return (
    <Animated.View
      {...zoom.handlers}
      style={[
        styles.page,
        { width: limits.width, height: limits.height, transform: zoom.transform },
      ]}
    >
      {children}
    </Animated.View>
  );
}

/** A page that zooms its photo from fitting the page to covering it. */
export function ZoomablePage(props: Props) {
  const { width, height, maxZoom, children } = props;
  // A new size (a turned screen) starts the gesture over at the fitted size.
  if (Platform.OS !== 'ios') return <PinchZoom key={`${width}x${height}x${maxZoom}`} {...props} />;
  return (
    <ScrollView
      style={{ width, height }}
      contentContainerStyle={styles.page}
      minimumZoomScale={1}
      maximumZoomScale={maxZoom}
      bouncesZoom
      centerContent
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
