/*
 * Puts a title with the header role above whatever fields the caller nests in it, stretched to the
 * available width and spaced by the theme. Children are optional, and a section without them shows
 * its title alone.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appThemeData, spacing } from '@/common/app_theme';

const theme = appThemeData();

/** A titled group of form fields; dividers between groups are the caller's. */
export function FormSection({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { alignItems: 'stretch', marginVertical: spacing.sm },
  title: {
    ...theme.textTheme.titleMedium,
    fontWeight: '400',
    marginHorizontal: spacing.lg,
    marginBottom: spacing.xs,
  },
});
