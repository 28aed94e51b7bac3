/*
 * Draws a card that is one pressable from edge to edge, with a title and subtitle beside a pill.
 * The pill is only a styled view, so a press on it or on the texts runs the same `onUpdate`. The
 * card keeps no state: whether it is on screen is up to the caller.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appThemeData, colors, radii, spacing } from '@/common/app_theme';
import { tr } from '@/common/utils/i18n';

/**
 * Read once when the module loads; the styles below spread its text styles, so it has to be
 * declared before them.
 */
const theme = appThemeData();

/** The banner of an optional update at the top of a dashboard; it cannot be dismissed. */
export const RecommendedVersionWidget = memo(function RecommendedVersionWidget({
  onUpdate,
}: {
  onUpdate: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.card}
      onPress={onUpdate}
      testID="recommended-version"
    >
      <View style={styles.texts}>
        <Text style={styles.title}>{tr('new_version_title')}</Text>
        <Text style={styles.subtitle}>{tr('new_version_subtitle')}</Text>
      </View>
      <View style={styles.pill}>
        <Text style={styles.pillText}>{tr('new_version_button')}</Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    margin: spacing.lg,
    marginBottom: 0,
    padding: spacing.lg,
    borderRadius: radii.lg,
    backgroundColor: colors.updateBanner,
  },
  texts: { flex: 1, gap: spacing.xs },
  title: { ...theme.textTheme.bodyLarge, fontWeight: '700' },
  subtitle: { ...theme.textTheme.bodyMedium },
  pill: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radii.pill,
    backgroundColor: colors.updateBannerPill,
  },
  pillText: { ...theme.textTheme.bodyMedium, fontWeight: '600' },
});
