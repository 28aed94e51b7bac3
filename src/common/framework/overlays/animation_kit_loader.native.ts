/* eslint-disable @typescript-eslint/no-require-imports */
import type * as AnimationKit from './animation_kit';

export type { AnimationKit };

// On the phone the kit is part of the one bundle: it runs when first asked for, at once, so an
// overlay opened then shows in the same frame.
let kit: typeof AnimationKit | undefined;

/** The animation kit, loaded when first asked for. */
export function animationKit(): typeof AnimationKit | undefined {
  return (kit ??= require('./animation_kit') as typeof AnimationKit);
}

/** Nothing to wait for: `animationKit()` has the kit at once. */
export function whenAnimationKitArrives(): Promise<void> | undefined {
  return undefined;
}

/** Nothing to fetch ahead. */
export function preloadAnimationKitWhenIdle(): () => void {
  return () => {};
}
