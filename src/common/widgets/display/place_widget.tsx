/*
 * Draws a single row with a tinted pin and a place name, taking the tint from the shared priority
 * rule. It holds no state and handles no taps, and `memo` skips rendering while the same `place`
 * object is passed.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appThemeData, colors, spacing } from '@/common/app_theme';
import type { Place } from '@/common/model/codebook/place';
import { AppAsset } from '@/common/styles/app_assets';

import { placePriorityColor } from './display_rules';

const theme = appThemeData();

/** A pin in the place's priority colour and the place's name on one line. */
export const PlaceWidget = memo(function PlaceWidget({ place }: { place?: Place }) {
  // A missing place keeps the row but with an empty name and the plain text colour, which is
  // chosen here because the priority rule would answer with its default colour instead.
  return (
    <View style={styles.row}>
      <AppAsset
        name="images/icons/ic_24_places.png"
        size={16}
        color={place === undefined ? colors.text : placePriorityColor(place)}
      />
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="clip">
        {place?.name ?? ''}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { ...theme.textTheme.bodyMedium, color: colors.dimText, marginLeft: spacing.xs, flex: 1 },
});
