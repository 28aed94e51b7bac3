/*
 * Draws a labelled pill button whose colours depend on `selected` alone. It holds no state, so a
 * press changes its look only once the caller passes a new `selected`.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { spacing } from '@/common/app_theme';

import { chipColors } from './display_rules';

/** A pill that runs `onTap` whether selected or not; the caller flips `selected`. */
export const ChipWidget = memo(function ChipWidget({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  // A selected chip gets one colour for both fill and border: the border blends in but keeps its
  // width, so the chip does not change size when toggled.
  const { background, border, foreground } = chipColors(selected);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onTap}
      style={[styles.chip, { backgroundColor: background, borderColor: border }]}
    >
      <Text style={[styles.label, { color: foreground }]}>{label}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  chip: {
    borderRadius: 36,
    borderWidth: 1,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  label: { fontSize: 13, fontWeight: '500' },
});
