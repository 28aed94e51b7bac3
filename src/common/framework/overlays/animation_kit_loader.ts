import type * as AnimationKit from './animation_kit';

export type { AnimationKit };

// In the browser the kit is a chunk of its own, so that the first page does not wait for it to
// download and parse.
let kit: typeof AnimationKit | undefined;
let request: Promise<void> | undefined;

function fetchKit(): Promise<void> {
  return (request ??= import('./animation_kit').then(
    (loaded) => {
      kit = loaded;
    },
    (error: unknown) => {
      request = undefined; // The next ask tries again.
      throw error;
    },
  ));
}

/** The animation kit if it has arrived; asking for it starts fetching it. */
export function animationKit(): typeof AnimationKit | undefined {
  if (!kit) void fetchKit().catch(() => {}); // The one who waits for it hears of a failure.
  return kit;
}

/** Resolves once `animationKit()` has the kit; undefined when it already has. */
export function whenAnimationKitArrives(): Promise<void> | undefined {
  return kit ? undefined : fetchKit();
}

/**
 * Fetches the kit once the browser is idle, after the first page has been drawn, so that the
 * first overlay opens without waiting for it. Returns the cancel.
 */
export function preloadAnimationKitWhenIdle(): () => void {
  if (kit || request) return () => {};
  const handle = requestIdleCallback(() => void fetchKit().catch(() => {}), { timeout: 3000 });
  return () => cancelIdleCallback(handle);
}
