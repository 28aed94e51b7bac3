/*
 * Draws the credit balance as one small pressable pill. The balance is turned into text by
 * creditAmountText and the tap is passed straight to the caller, so the component holds no state
 * of its own.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { appThemeData, colors, spacing } from '@/common/app_theme';
import { AppAsset } from '@/common/styles/app_assets';

import { creditAmountText } from './credit_amount';

const theme = appThemeData();
const ICON = 21;

export interface CreditButtonProps {
  /** The balance in crowns. */
  credit: number;
  onPressed: () => void;
}

/** The dashboard's credit pill: the balance between a coin and a plus; a tap tops it up. */
export function CreditButton({ credit, onPressed }: CreditButtonProps) {
  // Formatted once, so the visible text and the accessibility label are the same string: 1234.567
  // gives "1,234.56" for both in an English locale.
  const amount = creditAmountText(credit);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={amount}
      testID="credit-button"
      onPress={onPressed}
      style={styles.pill}
    >
      <AppAsset name="images/icons/ic_48_coin.png" size={ICON} />
      <Text style={styles.amount} numberOfLines={1}>
        {amount}
      </Text>
      <AppAsset name="images/icons/ic_plus_circle_solid.svg" size={ICON} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    height: 27,
    borderRadius: 25,
    backgroundColor: colors.creditPillFill,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xs,
    paddingHorizontal: spacing.xs,
  },
  amount: { ...theme.textTheme.labelLarge, color: colors.text },
});
