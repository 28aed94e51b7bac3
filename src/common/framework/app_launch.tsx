import { registerRootComponent } from 'expo';
import { useEffect, useSyncExternalStore, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, FONT_FAMILY } from '@/common/app_theme';
import { log } from '@/common/utils/logger';
import flavors from '@assets/flavors/config.json';

// The browser's launch screen and the loading of the app behind it. The phone's launch screen
// is the platform's own (app_launch.native.tsx).
//
// The browser parses every script it is given before it can draw anything, so its first
// chunk holds only this frame and what React needs to draw it; the flavour's app (services,
// navigation, pages) is a chunk of its own, fetched meanwhile and started once the frame is on
// screen.

type AppModule = { main(): void };

// Written in when the app is built (babel.config.js).
const FLAVOR = process.env.APP_FLAVOR === 'trainer' ? 'trainer' : 'client';

let appRoot: ReactElement | null | undefined;
let runApp: (() => void) | undefined;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function setAppRoot(root: ReactElement | null): void {
  appRoot = root;
  listeners.forEach((listener) => listener());
}

/** Runs `callback` after the browser has painted what is committed now. */
function afterNextPaint(callback: () => void): void {
  // A frame's animation callbacks run just before it is painted; a task queued there runs
  // after.
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(callback, 0));
  } else {
    setTimeout(callback, 0);
  }
}

/** What the browser shows while the app loads and starts: the app's name on its background. */
export function LaunchFrame() {
  return (
    <View style={styles.frame} testID="launch-frame">
      <Text style={styles.name}>{flavors[FLAVOR].appName}</Text>
    </View>
  );
}

function LaunchRoot() {
  const root = useSyncExternalStore(subscribe, () => appRoot);
  useEffect(() => {
    const run = runApp;
    runApp = undefined;
    if (run) afterNextPaint(run);
  }, []);
  return root === undefined ? <LaunchFrame /> : root;
}

/**
 * Draws the launch frame and fetches the app with `fetchApp` at once; once the frame is
 * painted and the app is there, runs its `main`, which hands its root to `showAppRoot`. An app
 * that cannot be fetched leaves an empty page, as a failed start-up does.
 */
export function launchApp(fetchApp: () => Promise<AppModule>): void {
  // First: loading Expo's root also sets up how the browser fetches chunks.
  registerRootComponent(LaunchRoot);
  // The download runs while the frame is drawn; the app's start-up, which keeps the browser
  // busy, waits for the paint.
  const app = fetchApp().then(
    (loaded) => ({ loaded }),
    (error: unknown) => ({ error }),
  );
  runApp = () => {
    void app.then((outcome) => {
      if ('loaded' in outcome) {
        outcome.loaded.main();
      } else {
        log('ERROR: The app could not be loaded', outcome.error);
        setAppRoot(null);
      }
    });
  };
}

/** Puts the app's root in place of the launch frame. */
export function showAppRoot(Root: ComponentType): void {
  setAppRoot(<Root />);
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  name: { color: colors.primary, fontFamily: FONT_FAMILY, fontSize: 32, fontWeight: '700' },
});
