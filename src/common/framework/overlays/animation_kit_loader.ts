import type * as AnimationKit from './animation_kit';

export type { AnimationKit };

// Browsers without idle callbacks wait this long after the first page instead.
const IDLE_FALLBACK_MS = 1000;

function whenIdle(callback: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(callback, { timeout: 3000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(callback, IDLE_FALLBACK_MS);
  return () => clearTimeout(timer);
}

/** A loader of the kit that `fetchKit` fetches. */
export function createKitLoader(fetchKit: () => Promise<typeof AnimationKit>) {
  let kit: typeof AnimationKit | undefined;
  let request: Promise<void> | undefined;

  const fetchOnce = (): Promise<void> =>
    (request ??= fetchKit().then(
      (loaded) => {
        kit = loaded;
      },
      (error: unknown) => {
        request = undefined; // The next ask tries again.
        throw error;
      },
    ));

  return {
    /** The animation kit if it has arrived; asking for it starts fetching it. */
    animationKit(): typeof AnimationKit | undefined {
      if (!kit) void fetchOnce().catch(() => {}); // Whoever waits for it hears of a failure.
      return kit;
    },

    /** Resolves once `animationKit()` has the kit; undefined when it already has. */
    whenAnimationKitArrives(): Promise<void> | undefined {
      return kit ? undefined : fetchOnce();
    },

    /**
     * Fetches the kit once the browser is idle, after the first page has been drawn, so that
     * the first overlay opens without waiting for it. Returns the cancel.
     */
    preloadAnimationKitWhenIdle(): () => void {
      if (kit || request) return () => {};
      return whenIdle(() => void fetchOnce().catch(() => {}));
    },
  };
}

// In the browser the kit is a chunk of its own, so that the first page does not wait for it to
// download and parse.
export const { animationKit, whenAnimationKitArrives, preloadAnimationKitWhenIdle } =
  createKitLoader(() => import('./animation_kit'));
