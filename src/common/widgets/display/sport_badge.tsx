/*
 * Draws a sport in two ways: its name on a pill, or its icon in a circle with an optional name
 * below. Both take a background and a foreground from the colour rules in display_rules and lay
 * them over shared static styles, so the greyed and inactive flags change colours and nothing
 * else. Both are memoised, so a parent's redraw skips them while their props stay shallowly equal.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appThemeData, spacing } from '@/common/app_theme';
import type { Sport } from '@/common/model/codebook/sport';
import { AppAsset } from '@/common/styles/app_assets';
import { tr } from '@/common/utils/i18n';

import { sportBadgeColors, sportIconBadgeColors } from './display_rules';
import { SportIcon } from './sport_icon';

const theme = appThemeData();

/** A sport's name on a pill in the sport's colours, or greyed for a full lesson. */
export const SportBadge = memo(function SportBadge({
  sport,
  greyed = false,
}: {
  sport: Sport;
  greyed?: boolean;
}) {
  const { background, foreground } = sportBadgeColors(sport, greyed);
  return (
    <View testID="sport-badge" style={[styles.pill, { backgroundColor: background }]}>
      <Text style={[styles.pillText, { color: foreground }]}>{sport.name}</Text>
    </View>
  );
});

const CIRCLE = 56;
/**
 * Leaves 12 on each side of the icon: 56 - 24 = 32.
 */
const ICON = CIRCLE - 2 * 12;

/** A sport's icon in a circle, optionally named below; no sport stands for all sports. */
export const SportIconBadge = memo(function SportIconBadge({
  sport,
  inactive = false,
  showLabel = false,
}: {
  sport?: Sport;
  inactive?: boolean;
  showLabel?: boolean;
}) {
  // The rule is asked even without a sport, because the logo that then stands in is tinted with
  // the foreground.
  const { background, foreground } = sportIconBadgeColors(sport, inactive);
  // With a label the box is 76 wide, which gives the name 10 more on each side than the 56 circle;
  // a longer name is cut to one line.
  return (
    <View testID="sport-icon-badge" style={{ width: showLabel ? 76 : CIRCLE }}>
      <View style={[styles.circle, { backgroundColor: background }]}>
        {sport === undefined ? (
          <AppAsset name="images/icons/ic_quorva_logo.svg" size={ICON} color={foreground} />
        ) : (
          <SportIcon uri={sport.icon} name={sport.name} size={ICON} color={foreground} />
        )}
      </View>
      {showLabel && (
        <Text style={styles.label} numberOfLines={1}>
          {sport?.name ?? tr('all_sports')}
        </Text>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: 27,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  pillText: theme.textTheme.labelLarge,
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    ...theme.textTheme.bodySmall,
    fontWeight: '700',
    textAlign: 'center',
    marginTop: spacing.sm,
  },
});
