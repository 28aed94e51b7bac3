import { action, makeObservable, observable } from 'mobx';
import { useState, type ReactNode } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View } from 'react-native';

import { colors, radii } from '@/common/app_theme';

export const SHEET_MIN = 0.25;
export const SHEET_MAX = 1;
/** Below this share of the body the map behind the sheet counts as uncovered. */
export const MAP_SHOWN_BELOW = 0.99;
const TOGGLE_MS = 200;

/**
 * The size of the events sheet as a share of the body's height, between a quarter and all of
 * it, settling on one of the two when let go. `size` follows a drag as it goes and takes an
 * animation's target as it starts, so what depends on it changes with the gesture, not after.
 */
export class EventsSheetController {
  size = SHEET_MAX;
  /** What the panel draws; it moves smoothly where `size` jumps. */
  readonly drawn = new Animated.Value(SHEET_MAX);
  private running?: Animated.CompositeAnimation;

  constructor() {
    makeObservable<this, 'setSize'>(this, { size: observable, setSize: action });
  }

  /** Moves to `target` (kept within the sizes) in 200 ms at an even pace. */
  animateTo(target: number): void {
    const size = clampSize(target);
    this.setSize(size);
    this.running?.stop();
    this.running = Animated.timing(this.drawn, {
      toValue: size,
      duration: TOGGLE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    this.running.start();
  }

  /** The body's height in points, which the sheet is a share of. */
  readonly body = new Animated.Value(0);
  private bodyHeight = 0;
  private dragStart = SHEET_MAX;

  setBodyHeight(height: number): void {
    this.bodyHeight = height;
    this.body.setValue(height);
  }

  beginDrag(): void {
    this.dragStart = this.size;
  }

  /** A drag `dy` points down from where it began. */
  dragBy(dy: number): void {
    if (this.bodyHeight > 0) this.dragTo(this.dragStart - dy / this.bodyHeight);
  }

  /** During a drag: follows the finger at once. */
  dragTo(size: number): void {
    this.running?.stop();
    const clamped = clampSize(size);
    this.setSize(clamped);
    this.drawn.setValue(clamped);
  }

  /** The end of a drag: to the nearer of the two sizes, or the way it was flung. */
  settle(velocity: number): void {
    const middle = (SHEET_MIN + SHEET_MAX) / 2;
    const flung = Math.abs(velocity) > 0.5;
    const up = flung ? velocity < 0 : this.size >= middle;
    this.animateTo(up ? SHEET_MAX : SHEET_MIN);
  }

  private setSize(size: number): void {
    this.size = size;
  }
}

function clampSize(size: number): number {
  return Math.max(SHEET_MIN, Math.min(SHEET_MAX, size));
}

/**
 * The sheet over the map: `grip` (handle and header) takes the drags, `children` fill the
 * rest. Built on the plain animation of React Native, so the tab needs no sheet library.
 */
export function EventsSheet({
  controller,
  grip,
  children,
}: {
  controller: EventsSheetController;
  grip: ReactNode;
  children: ReactNode;
}) {
  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, gesture) => Math.abs(gesture.dy) > 4,
      onPanResponderGrant: () => controller.beginDrag(),
      onPanResponderMove: (_, gesture) => controller.dragBy(gesture.dy),
      onPanResponderRelease: (_, gesture) => controller.settle(gesture.vy),
      onPanResponderTerminate: (_, gesture) => controller.settle(gesture.vy),
    }),
  );
  const top = Animated.multiply(Animated.subtract(1, controller.drawn), controller.body);
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      onLayout={(event) => controller.setBodyHeight(event.nativeEvent.layout.height)}
    >
      <Animated.View testID="events-sheet" style={[styles.sheet, { top }]}>
        <View {...responder.panHandlers}>{grip}</View>
        <View style={styles.content}>{children}</View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.background,
    borderTopLeftRadius: radii.lg,
    borderTopRightRadius: radii.lg,
    overflow: 'hidden',
  },
  content: { flex: 1 },
});
