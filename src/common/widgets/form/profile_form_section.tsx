/*
 * Lays out a heading, an optional hint and then the given children, one below the other, and holds
 * no state of its own.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appThemeData, colors } from '@/common/app_theme';

const theme = appThemeData();

/** A titled group of fields, with an optional hint under the title. */
export function ProfileFormSection({
  title,
  hint,
  children,
}: {
  title: string;
  /**
   * Only undefined leaves the hint out; an empty string still draws an empty text with its margin.
   */
  hint?: string;
  children?: ReactNode;
}) {
  return (
    <View style={styles.section}>
      <Text style={styles.title}>{title}</Text>
      {hint !== undefined && <Text style={styles.hint}>{hint}</Text>}
      {children}
    </View>
  );
}

/**
 * The side margin of 20 sits on the texts and not on the section, so the children bring their own.
 */
const styles = StyleSheet.create({
  section: { alignItems: 'stretch', marginVertical: 16 },
  title: {
    ...theme.textTheme.titleSmall,
    color: colors.formSectionTitle,
    marginHorizontal: 20,
    marginBottom: 4,
  },
  hint: {
    ...theme.textTheme.bodyMedium,
    color: colors.formDimText,
    marginHorizontal: 20,
    marginBottom: 4,
  },
});
