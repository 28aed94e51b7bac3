/*
 * Draws a button whose enabled state follows from whether it was given an action, so callers
 * switch it off by leaving the action out and need no separate flag.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { appThemeData, colors } from '@/common/app_theme';

const theme = appThemeData();

/** A form's full-width primary button; without `onPressed` it is disabled. */
export function FormButton({ text, onPressed }: { text: string; onPressed?: () => void }) {
  const disabled = onPressed === undefined;
  // The derived flag goes both to the press handling and to the accessibility state.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPressed}
      style={[styles.button, disabled && styles.disabled]}
    >
      <Text style={[styles.text, disabled && styles.disabledText]}>{text}</Text>
    </Pressable>
  );
}

/**
 * The disabled entries stand last in the style arrays, so they replace only the fill and the text
 * colour and leave the size unchanged.
 */
const styles = StyleSheet.create({
  button: {
    marginHorizontal: 20,
    marginVertical: 8,
    minHeight: 48,
    paddingHorizontal: 18,
    paddingVertical: 14,
    borderRadius: 16,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { backgroundColor: colors.buttonFill },
  text: { ...theme.textTheme.bodyLarge, color: colors.onSecondary, fontWeight: '700' },
  disabledText: { color: colors.formDimText },
});
