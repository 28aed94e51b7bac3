/*
 * Renders a full-width section break for an editor form: a one-pixel line with the given text
 * below it, inset by the same side padding as the rest of the section.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing } from '@/common/app_theme';

/** A divider and a section's heading in the trainer's editors. */
export function EditorHeading({ text }: { text: string }) {
  return (
    <View style={styles.section}>
      <View style={styles.divider} />
      <Text style={styles.heading}>{text}</Text>
    </View>
  );
}

/**
 * The divider's own margin of 16 adds to the section's gap, so the space under the line is larger
 * than the gap alone.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: spacing.lg, gap: spacing.sm },
  divider: { height: 1, backgroundColor: colors.divider, marginVertical: 16 },
  heading: { color: colors.text, fontSize: 18, fontWeight: '600' },
});
