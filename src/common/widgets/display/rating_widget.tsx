/*
 * Draws ratings as a star, an average and a count in two layouts, a configurable small row and a
 * fixed larger one. Both take their texts from the shared display rules, so a missing rating is
 * handled there and not here. Neither keeps state; what they show follows from their props alone.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appThemeData, colors, spacing } from '@/common/app_theme';
import type { Rating } from '@/common/model/rating';
import { Glyph } from '@/common/styles/icon_glyphs';

import {
  longRatingCountText,
  ratingAverageText,
  ratingColor,
  ratingCountText,
} from './display_rules';

const theme = appThemeData();

interface Props {
  rating?: Rating;
  /**
   * Overrides the tint of the star and both texts, even for an unrated entry; left out, the rating
   * decides.
   */
  color?: string;
  iconSize: number;
  /** The full width instead of as narrow as the content. */
  fullWidth?: boolean;
  /**
   * Shows only with `fullWidth`, as the narrow row has no spare width to distribute.
   */
  align?: 'start' | 'center';
  longText?: boolean;
  /** The count text takes the rest of the row. */
  expandText?: boolean;
}

/** A star, the average and the count of a rating on one row. */
export const RatingWidget = memo(function RatingWidget({
  rating,
  color,
  iconSize,
  fullWidth = false,
  align = 'start',
  longText = false,
  expandText = false,
}: Props) {
  // One tint serves all three parts. For example, an average of 4.26 from 12 ratings gives "4.3"
  // and "(12)" in the star colour, while an average of 0 gives the unrated colour.
  const tint = ratingColor(rating, color);
  return (
    <View
      testID="rating-widget"
      style={[
        styles.row,
        fullWidth ? styles.fullWidth : styles.narrow,
        { justifyContent: align === 'center' ? 'center' : 'flex-start' },
      ]}
    >
      <Glyph name="star" size={iconSize} color={tint} />
      <Text style={[styles.average, { color: tint }]}>{ratingAverageText(rating, 1)}</Text>
      <Text
        style={[styles.count, { color: tint }, expandText && styles.expand]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {ratingCountText(rating, longText)}
      </Text>
    </View>
  );
});

/** The larger, centred rating row of an organisation. */
export const RatingWidget2 = memo(function RatingWidget2({ rating }: { rating?: Rating }) {
  // Unlike the small row, the star keeps its colour without a rating, the average has two decimals
  // and the count is always in the long form.
  return (
    <View testID="rating-widget-2" style={[styles.row, styles.fullWidth, styles.centred]}>
      <Glyph name="star" size={24} color={colors.ratingStar} />
      <Text style={styles.bigAverage}>{ratingAverageText(rating, 2)}</Text>
      <Text style={styles.caption} numberOfLines={1} ellipsizeMode="tail">
        {longRatingCountText(rating)}
      </Text>
    </View>
  );
});

/**
 * `flexShrink` lets a long count give way and end in an ellipsis instead of running out of the
 * row. `expand` comes after `count` in the style list, so its `flex` makes the text fill the
 * remaining width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fullWidth: { alignSelf: 'stretch' },
  narrow: { alignSelf: 'flex-start' },
  centred: { justifyContent: 'center' },
  average: { ...theme.textTheme.bodyMedium, marginLeft: spacing.xxs },
  count: { ...theme.textTheme.bodyMedium, marginLeft: spacing.xs, flexShrink: 1 },
  expand: { flex: 1 },
  bigAverage: { ...theme.textTheme.titleMedium, fontWeight: '700', color: colors.text },
  caption: {
    ...theme.textTheme.bodySmall,
    color: colors.caption,
    marginLeft: 6,
    flexShrink: 1,
  },
});
