import { useMemo } from 'react';
import { Platform, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

/** How long a browser's pager must stay still before the page it shows counts as chosen. */
export const PAGER_REST_MS = 150;

/**
 * A browser's scroll view tells of a swipe only by scrolling, never of its end: the page a
 * pager shows counts once it has stopped scrolling for `PAGER_REST_MS`. The controller that
 * owns one cancels it when it closes.
 */
export class PagerRest {
  private timer: ReturnType<typeof setTimeout> | undefined = undefined;

  constructor(private readonly rested: (page: number) => void) {}

  /** The pager scrolled and now shows `page`. */
  scrolled(page: number): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.rested(page);
    }, PAGER_REST_MS);
  }

  /** Forgets a page still waiting for the pager to hold still. */
  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}

export interface PagerScrollProps {
  onMomentumScrollEnd: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle: number;
}

/**
 * The scroll props of a horizontal pager of `width`-wide pages. The end of a swipe's momentum
 * goes to `settled` with the page it rests on; in a browser, which reports no such end, every
 * scroll goes to `scrolled` (a `PagerRest` of the controller) with the page shown.
 */
export function usePagerScroll(
  width: number,
  settled: (page: number) => void,
  scrolled: (page: number) => void,
): PagerScrollProps {
  return useMemo(() => {
    const pageOf =
      (to: (page: number) => void) => (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        if (width > 0) to(Math.round(event.nativeEvent.contentOffset.x / width));
      };
    return {
      onMomentumScrollEnd: pageOf(settled),
      onScroll: Platform.OS === 'web' ? pageOf(scrolled) : undefined,
      scrollEventThrottle: 16,
    };
  }, [width, settled, scrolled]);
}
