/*
 * Lays out a card as a row: the title and optional subtitle take the free width and an end part
 * follows them. The presence of a tap handler decides the behaviour: with one the card is a button
 * and gets an arrow by default, without one it is disabled and has no button role.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appThemeData, colors, spacing } from '@/common/app_theme';
import { AppAsset } from '@/common/styles/app_assets';

import { tileHeight } from './display_rules';

const theme = appThemeData();

interface Props {
  title: string;
  /**
   * Tints the title and the default arrow; the subtitle keeps its own style.
   */
  color?: string;
  subtitle?: string;
  trailing?: ReactNode;
  height?: number;
  onTap?: () => void;
}

/** A card with a title, an optional subtitle and a trailing part; an arrow when it can be tapped. */
export const TileCard = memo(function TileCard({
  title,
  color = colors.text,
  subtitle,
  trailing,
  height,
  onTap,
}: Props) {
  // Only null or undefined falls through to the arrow, so false as the trailing part gives a
  // tappable card with nothing at its end.
  const end =
    trailing ??
    (onTap !== undefined ? (
      <AppAsset name="images/icons/ic_24_right2.svg" size={24} color={color} />
    ) : null);
  return (
    <Pressable
      testID="tile-card"
      accessibilityRole={onTap !== undefined ? 'button' : undefined}
      disabled={onTap === undefined}
      onPress={onTap}
      style={[theme.card, styles.card, { height: tileHeight(height, subtitle) }]}
    >
      <View style={styles.texts}>
        <Text style={[styles.title, { color }]}>{title}</Text>
        {subtitle !== undefined && <Text style={styles.subtitle}>{subtitle}</Text>}
      </View>
      {end}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing.lg,
    marginVertical: spacing.sm,
    paddingHorizontal: spacing.lg,
    flexDirection: 'row',
    alignItems: 'center',
  },
  texts: { flex: 1, justifyContent: 'center' },
  title: { ...theme.textTheme.bodyLarge, fontWeight: '700' },
  subtitle: theme.textTheme.bodyMedium,
});
