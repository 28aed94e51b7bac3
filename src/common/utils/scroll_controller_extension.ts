import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** The scrolling part of a ScrollView or FlatList instance. */
export interface ScrollTarget {
  scrollTo?(options: { x?: number; y?: number; animated?: boolean }): void;
  scrollToOffset?(params: { offset: number; animated?: boolean }): void;
}

export type Curve = (t: number) => number;

export const linear: Curve = (t) => t;

/**
 * The vertical scroll position of one list. Wire it up with `ref={controller.ref}`,
 * `onScroll={controller.onScroll}` and `onScrollBeginDrag={controller.onScrollBeginDrag}`
 * (a drag stops a running animation).
 */
export class ScrollController {
  private target: ScrollTarget | null = null;
  private currentOffset = 0;
  private frame: number | undefined;

  readonly ref = (target: ScrollTarget | null): void => {
    if (target === null) this.stop();
    this.target = target;
  };

  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.currentOffset = event.nativeEvent.contentOffset.y;
  };

  readonly onScrollBeginDrag = (): void => this.stop();

  /** A list is attached. */
  get hasClients(): boolean {
    return this.target !== null;
  }

  get offset(): number {
    return this.currentOffset;
  }

  jumpTo(offset: number): void {
    const target = this.target;
    if (!target) return;
    if (target.scrollToOffset) target.scrollToOffset({ offset, animated: false });
    else target.scrollTo?.({ y: offset, animated: false });
    this.currentOffset = offset;
  }

  /**
   * Scrolls to `offset` over `durationMs`, one step per frame. A new animation, a drag or
   * detaching the list stops the running one where it is.
   */
  animateTo(offset: number, durationMs: number, curve: Curve = linear): void {
    this.stop();
    if (!this.target) return;
    const from = this.currentOffset;
    const start = Date.now();
    const step = () => {
      const t = durationMs <= 0 ? 1 : Math.min(1, (Date.now() - start) / durationMs);
      this.jumpTo(from + (offset - from) * curve(t));
      this.frame = t < 1 ? requestAnimationFrame(step) : undefined;
    };
    this.frame = requestAnimationFrame(step);
  }

  stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }
}

export const ScrollControllerExtension = {
  /** Starts an animated scroll to the top: 100 ms, linear. */
  scrollToTop(controller: ScrollController): void {
    controller.animateTo(0, 100, linear);
  },
};
