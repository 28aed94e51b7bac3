/*
 * Draws a content-sized pill whose text comes from the translation, which is handed the number
 * itself: in English 1 reads "1 term available" and 0 reads "0 terms available".
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appThemeData, colors, spacing } from '@/common/app_theme';
import { tr } from '@/common/utils/i18n';

const theme = appThemeData();

/** How many terms are free, on a pill. */
export const AvailableTermsWidget = memo(function AvailableTermsWidget({
  count,
}: {
  count: number;
}) {
  return (
    <View style={styles.pill}>
      <Text style={styles.text}>{tr('terms_available', { count })}</Text>
    </View>
  );
});

/**
 * `alignSelf` keeps the pill as wide as its text where a column parent would otherwise stretch it.
 */
const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: 36,
    backgroundColor: colors.avatarBackground,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  text: theme.textTheme.bodyMedium,
});
