/*
 * Draws a placeholder as high as a real card, with a translucent band crossing it until it
 * unmounts. One animated value, kept in a ref, runs from 0 to 1 and is turned into a sideways
 * shift by the width that layout reports.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { colors } from '@/common/app_theme';

import { CARD_HEIGHT, cardStyles } from './card_parts';

const SWEEP_MS = 1500;

/** The empty card of a loading list: a highlight sweeps across it from left to right. */
export const LoadingCard = memo(function LoadingCard() {
  const [width, setWidth] = useState(0);
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    sweep.start();
    // The loop has no end of its own, so the cleanup has to stop it.
    return () => sweep.stop();
  }, [progress]);
  // At a width of 300 the band is 150 wide and moves from -300, wholly left of the card, to 300,
  // just past its right edge. Before onLayout the width is 0.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  return (
    <View
      testID="loading-card"
      style={[cardStyles.card, styles.base, { height: CARD_HEIGHT }]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      <Animated.View
        style={[styles.highlight, { width: width / 2, transform: [{ translateX }] }]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  base: { backgroundColor: colors.shimmerBase },
  highlight: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.shimmerHighlight,
    opacity: 0.6,
  },
});
