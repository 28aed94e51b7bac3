import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

// On the phone the whole app is one bundle, which index.ts runs at once, and the platform's own
// launch screen stays up until the first page is drawn (splash_screen.native.ts): there is no
// frame of ours to draw and nothing to fetch.

/** Nothing: the platform's launch screen covers the start. */
export function LaunchFrame() {
  return null;
}

/** Registers the app's root with the platform. */
export function showAppRoot(Root: ComponentType): void {
  registerRootComponent(Root);
}
