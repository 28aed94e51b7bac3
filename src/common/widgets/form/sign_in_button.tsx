/*
 * Draws a pressable row with an icon and a text on a fill the caller may choose, and passes each
 * tap straight to the caller. It does no signing in itself and has no disabled state.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appThemeData, colors } from '@/common/app_theme';
import { AppAsset, type AssetName } from '@/common/styles/app_assets';

const theme = appThemeData();

/** A sign-in provider's button: its mark, then its text centred in the rest. */
export function SignInButton({
  text,
  iconAsset,
  backgroundColor,
  onPressed,
}: {
  text: string;
  iconAsset: AssetName;
  /**
   * When left out, the shared sign-in fill from the theme colours is used.
   */
  backgroundColor?: string;
  onPressed: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPressed}
      style={[styles.button, { backgroundColor: backgroundColor ?? colors.signInButtonFill }]}
    >
      <View style={styles.row}>
        <AppAsset name={iconAsset} size={24} color={colors.text} />
        <Text style={styles.text}>{text}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The fill is missing here because it varies per button and is added inline. The text's flex of 1
 * takes the width the 24-wide icon leaves, so the text is centred in that rest and not in the
 * whole button.
 */
const styles = StyleSheet.create({
  button: { minHeight: 48, paddingHorizontal: 18, paddingVertical: 14, borderRadius: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: {
    ...theme.textTheme.bodyLarge,
    color: colors.text,
    fontWeight: '600',
    flex: 1,
    textAlign: 'center',
  },
});
