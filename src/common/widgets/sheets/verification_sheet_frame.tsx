import type { ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, radii, spacing } from '@/common/app_theme';
import { SymbolRing } from '@/common/widgets/status_bottom_sheet';

/** The card both verification sheets share: grip, a ring around their symbol, then content. */
export function VerificationSheetFrame({
  handleColor,
  ringColor,
  symbol,
  children,
  testID,
}: {
  handleColor: string;
  ringColor: string;
  symbol: ReactNode;
  children: ReactNode;
  testID?: string;
}) {
  const insets = useSafeAreaInsets();
  return (
    // A tap beside the button closes the keyboard, as anywhere outside a field.
    <Pressable
      accessible={false}
      onPress={() => Keyboard.dismiss()}
      style={[styles.card, { paddingBottom: insets.bottom + spacing.xxl }]}
      testID={testID}
    >
      <View style={[styles.handle, { backgroundColor: handleColor }]} />
      <SymbolRing color={ringColor}>{symbol}</SymbolRing>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    gap: spacing.lg,
    paddingTop: spacing.sm,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.lg,
    backgroundColor: colors.raisedSurface,
  },
  handle: { width: 64, height: 3, borderRadius: 2 },
});
