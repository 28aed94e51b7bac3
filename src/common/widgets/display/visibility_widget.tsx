import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, type RefObject } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { startWithoutWaiting } from '@/common/utils/failures';

import { isWhollyInWindow } from './display_rules';
import { measureInWindow } from './visibility_measure';

/** How often the marker's place is checked while its screen is focused (scrolling moves it). */
export const VISIBILITY_CHECK_MS = 500;

/**
 * A 1 by 1 marker that reports true when the whole of it comes into the window on a focused
 * screen, and false when it leaves. It reports changes only: a rebuild of the screen that leaves
 * it where it was says nothing, so a screen that reloads when it becomes visible reloads once.
 */
export function VisibilityWidget({
  onVisibilityChanged,
}: {
  onVisibilityChanged: (visible: boolean) => void;
}) {
  const marker = useRef<View>(null);
  const reported = useRef(false);
  const callback = useRef(onVisibilityChanged);
  useEffect(() => {
    callback.current = onVisibilityChanged;
  }, [onVisibilityChanged]);
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    let focused = navigation?.isFocused() ?? true;
    let ended = false;
    const report = (visible: boolean) => {
      if (ended || visible === reported.current) return;
      reported.current = visible;
      callback.current(visible);
    };
    const check = () => {
      if (!focused) {
        report(false);
        return;
      }
      startWithoutWaiting('Checking visibility', async () => {
        const box = await measureInWindow(marker.current);
        const window = Dimensions.get('window');
        report(focused && box !== undefined && isWhollyInWindow(box, window));
      });
    };
    const offFocus = navigation?.addListener('focus', () => {
      focused = true;
      check();
    });
    const offBlur = navigation?.addListener('blur', () => {
      focused = false;
      check();
    });
    const timer = setInterval(check, VISIBILITY_CHECK_MS);
    check();
    return () => {
      ended = true;
      clearInterval(timer);
      offFocus?.();
      offBlur?.();
    };
  }, [navigation]);

  return (
    <View
      ref={marker as RefObject<View>}
      collapsable={false}
      style={styles.marker}
      testID="visibility-marker"
    />
  );
}

const styles = StyleSheet.create({ marker: { width: 1, height: 1 } });
