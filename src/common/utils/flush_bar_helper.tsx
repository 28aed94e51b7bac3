import { useEffect } from 'react';
import Svg, { Path } from 'react-native-svg';

import { colors } from '@/common/app_theme';
import { overlayAnimations } from '@/common/framework/overlays/overlay_host';
import { Overlays, type Shown } from '@/common/framework/overlays/overlays';

// Material "notifications" bell.
const BELL_PATH =
  'M12 22c1.1 0 2-.9 2-2h-4c0 1.1.89 2 2 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2z';

export function PulsingBell() {
  // A banner's icon: drawn only once the overlays' animation kit is at hand.
  const {
    default: Animated,
    Easing,
    cancelAnimation,
    useAnimatedStyle,
    useSharedValue,
    withRepeat,
    withTiming,
  } = overlayAnimations().reanimated;
  const opacity = useSharedValue(1);
  useEffect(() => {
    opacity.set(
      withRepeat(withTiming(0.35, { duration: 800, easing: Easing.inOut(Easing.ease) }), -1, true),
    );
    return () => cancelAnimation(opacity);
  }, [opacity, Easing, cancelAnimation, withRepeat, withTiming]);
  const style = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  return (
    <Animated.View testID="notification-bell" style={style}>
      <Svg width={28} height={28} viewBox="0 0 24 24">
        <Path d={BELL_PATH} fill={colors.primary} />
      </Svg>
    </Animated.View>
  );
}

export const FlushBarHelper = {
  /**
   * The in-app banner of a push message, at the top over the current screen. It has no
   * time-out: it stays until tapped or swiped away, which the returned promise reports.
   */
  showNotificationFlushBar(message: string, title?: string | null): Shown<void> {
    return Overlays.showBanner({
      title: title ?? undefined,
      body: message,
      icon: <PulsingBell />,
    });
  },
};
