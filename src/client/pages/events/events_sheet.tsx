import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { colors, radii } from '@/common/app_theme';
import {
  animationKit,
  whenAnimationKitArrives,
} from '@/common/framework/overlays/animation_kit_loader';
import { overlayAnimations } from '@/common/framework/overlays/overlay_host';
import { log } from '@/common/utils/logger';

export const SHEET_MIN = 0.25;
export const SHEET_MAX = 1;
/** Below this share of the body the map behind the sheet counts as uncovered. */
export const MAP_SHOWN_BELOW = 0.99;
const TOGGLE_MS = 200;
/** The sheet's resting sizes, smallest first: a rest's index is its place here. */
const SIZES = [SHEET_MIN, SHEET_MAX] as const;
const SNAP_POINTS = SIZES.map((size) => `${size * 100}%`);
// A drag report this close to the size an animation heads for means it has arrived.
const ARRIVED = 0.001;

/** What the controller asks of the sheet library's sheet. */
export interface SheetMover {
  snapToIndex(index: number, configs?: { duration: number; easing: (t: number) => number }): void;
}

/**
 * The size of the events sheet as a share of the body's height, between a quarter and all of
 * it, resting on one of the two. `size` follows a drag as it goes and takes an animation's
 * target as it starts, so what depends on it changes with the gesture, not after.
 */
export class EventsSheetController {
  size = SHEET_MAX;
  private sheet?: SheetMover;
  /** The rest the sheet stands at or heads for. */
  private towards = restFor(SHEET_MAX);
  /** While an animation runs: the size it heads for, which drag reports do not override. */
  private headingFor?: number;
  /**
   * A rest asked for that the sheet has not yet been seen to head for. The library drops an ask
   * that comes before its layout, without a word; what the sheet reports once it has one tells
   * that it can move, and the ask is made again then.
   */
  private unanswered?: number;

  constructor() {
    makeObservable<this, 'setSize'>(this, {
      size: observable,
      setSize: action,
      sheetMoved: action,
      sheetAnimating: action,
      sheetSettled: action,
    });
  }

  /** The rest the sheet opens at: the one of the present size. */
  get initialIndex(): number {
    return restFor(this.size);
  }

  /** Moves to the rest nearest `target` in 200 ms at an even pace. */
  animateTo(target: number): void {
    const index = restFor(target);
    const size = sizeAt(index);
    this.setSize(size);
    // Asked for the rest it stands at, the sheet reports nothing back.
    if (this.sheet === undefined || index === this.towards) {
      this.headingFor = undefined;
      this.unanswered = undefined;
      return;
    }
    this.towards = index;
    this.headingFor = size;
    this.unanswered = index;
    this.ask(index);
  }

  /** A sheet is drawn anew, opening at the rest `index`, with nothing asked of it yet. */
  sheetDrawn(index: number): void {
    this.towards = index;
    this.headingFor = undefined;
    this.unanswered = undefined;
  }

  /**
   * The drawn sheet's handle, once there is one; undefined when it goes. The library hands out
   * a new one whenever its layout changes, so this keeps what was asked of the sheet.
   */
  attach(sheet: SheetMover | undefined): void {
    this.sheet = sheet;
  }

  /**
   * The sheet's position as it moves: its index between two rests (0.5 is halfway from a
   * quarter to the whole). A negative one is a sheet not laid out yet.
   */
  readonly sheetMoved = (index: number): void => {
    if (index < 0) return;
    const size = sizeAt(index);
    if (this.unanswered !== undefined) {
      if (Math.abs(size - sizeAt(this.unanswered)) > ARRIVED) this.ask(this.unanswered);
      else this.unanswered = undefined;
    }
    if (this.headingFor !== undefined) {
      if (Math.abs(size - this.headingFor) > ARRIVED) return;
      this.headingFor = undefined;
    }
    this.setSize(size);
  };

  /** An animation starts towards the rest `toIndex`: after a drag, or asked for. */
  readonly sheetAnimating = (toIndex: number): void => {
    const size = SIZES[toIndex];
    if (size === undefined || this.askedElsewhere(toIndex)) return;
    this.towards = toIndex;
    this.headingFor = size;
    this.setSize(size);
  };

  /** The sheet has come to rest at `index`. */
  readonly sheetSettled = (index: number): void => {
    const size = SIZES[index];
    if (size === undefined || this.askedElsewhere(index)) return;
    this.towards = index;
    this.headingFor = undefined;
    this.setSize(size);
  };

  /**
   * Whether the sheet, reporting the rest `index`, has yet to take up a different one asked of
   * it; it is asked again then. Reporting the rest asked for answers the ask.
   */
  private askedElsewhere(index: number): boolean {
    if (this.unanswered === undefined) return false;
    if (index === this.unanswered) {
      this.unanswered = undefined;
      return false;
    }
    this.ask(this.unanswered);
    return true;
  }

  private ask(index: number): void {
    this.sheet?.snapToIndex(index, {
      duration: TOGGLE_MS,
      easing: overlayAnimations().reanimated.Easing.linear,
    });
  }

  private setSize(size: number): void {
    this.size = size;
  }
}

/** The rest nearest `size`. */
function restFor(size: number): number {
  const middle = (SHEET_MIN + SHEET_MAX) / 2;
  return size >= middle ? 1 : 0;
}

/** The size at a position between the two rests. */
function sizeAt(index: number): number {
  const between = Math.max(0, Math.min(1, index));
  return SHEET_MIN + (SHEET_MAX - SHEET_MIN) * between;
}

/** The list type of the sheet's content: one that hands scrolls and the sheet's drags to each other. */
export type SheetFlatList = typeof FlatList;

type SheetProps = {
  controller: EventsSheetController;
  /** Above the list: the handle and the header, which drag the sheet along. */
  header: ReactNode;
  /** The list, built with the list type the sheet hands in. */
  children: (List: SheetFlatList) => ReactNode;
};

/**
 * The sheet over the map: non-modal, resting at a quarter or all of the body, dragged by its
 * content. The sheet library comes with the animation kit; until the kit is at hand (or if it
 * never arrives) the same content shows on a plain panel of the same size, which the map button
 * still moves.
 */
export function EventsSheet(props: SheetProps) {
  const arrived = useKitArrived();
  // A hidden tab lays the body out at no height. The library's sheet would take that for a
  // resize and, shown again, slide back into place; it is drawn anew at its rest instead.
  const [hidden, setHidden] = useState(false);
  return (
    <View
      testID="events-sheet-body"
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      onLayout={(event) => setHidden(event.nativeEvent.layout.height === 0)}
    >
      {!arrived ? <PlainSheet {...props} /> : hidden ? null : <LibrarySheet {...props} />}
    </View>
  );
}

function useKitArrived(): boolean {
  const [arrived, setArrived] = useState(() => animationKit() !== undefined);
  useEffect(() => {
    if (arrived) return;
    let live = true;
    // Undefined when it came in since the first draw.
    void Promise.resolve(whenAnimationKitArrives()).then(
      () => live && setArrived(true),
      (error: unknown) => log('ERROR: The events sheet could not be loaded', error),
    );
    return () => {
      live = false;
    };
  }, [arrived]);
  return arrived;
}

function LibrarySheet({ controller, header, children }: SheetProps) {
  const { bottomSheet, reanimated } = overlayAnimations();
  const { default: BottomSheet, BottomSheetFlatList } = bottomSheet;
  const { useSharedValue, useAnimatedReaction, runOnJS } = reanimated;
  const [initialIndex] = useState(() => controller.initialIndex);
  const animatedIndex = useSharedValue(initialIndex);
  const moved = controller.sheetMoved;
  useAnimatedReaction(
    () => animatedIndex.value,
    (index, previous) => {
      'worklet';
      if (index !== previous) runOnJS(moved)(index);
    },
    [moved],
  );
  useEffect(() => controller.sheetDrawn(initialIndex), [controller, initialIndex]);
  const attach = useCallback(
    (sheet: SheetMover | null) => controller.attach(sheet ?? undefined),
    [controller],
  );
  return (
    <BottomSheet
      ref={attach}
      index={initialIndex}
      snapPoints={SNAP_POINTS}
      animatedIndex={animatedIndex}
      enableDynamicSizing={false}
      enableOverDrag={false}
      enablePanDownToClose={false}
      animateOnMount={false}
      // The search field is in the app bar: the keyboard moves nothing here.
      keyboardBehavior="extend"
      handleComponent={null}
      backgroundStyle={styles.background}
      onAnimate={(_from: number, to: number) => controller.sheetAnimating(to)}
      onChange={(index: number) => controller.sheetSettled(index)}
    >
      <View testID="events-sheet" style={styles.content}>
        {header}
        {children(BottomSheetFlatList as unknown as SheetFlatList)}
      </View>
    </BottomSheet>
  );
}

const PlainSheet = observer(function PlainSheet({ controller, header, children }: SheetProps) {
  return (
    <View testID="events-sheet" style={[styles.plain, { top: `${(1 - controller.size) * 100}%` }]}>
      {header}
      <View style={styles.content}>{children(FlatList)}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  background: {
    backgroundColor: colors.background,
    borderTopLeftRadius: radii.lg,
    borderTopRightRadius: radii.lg,
  },
  plain: {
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
