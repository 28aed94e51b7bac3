/*
 * Draws the balance card with its top-up button. The balance goes through creditAmountText, which
 * cuts it to hundredths, and the captions come from the translations. The component keeps no
 * state, and a press on the button goes directly to the caller's handler.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appThemeData, colors, radii, spacing } from '@/common/app_theme';
import { AppAsset } from '@/common/styles/app_assets';
import { tr } from '@/common/utils/i18n';

import { creditAmountText } from './credit_amount';

const theme = appThemeData();

export interface CreditCardProps {
  /** The balance in crowns. */
  credit: number;
  /**
   * Attached to the button alone. The card around it is a plain View, so a tap on the balance does
   * nothing.
   */
  onTopUp: () => void;
}

/** The payment history's balance card: the credit at the left, its top-up button at the right. */
export function CreditCard({ credit, onTopUp }: CreditCardProps) {
  return (
    <View style={styles.card} testID="credit-card">
      <View style={styles.balance}>
        <Text style={styles.caption} numberOfLines={1} ellipsizeMode="tail">
          {tr('available_credits')}
        </Text>
        <View style={styles.amountRow}>
          <AppAsset name="images/coin.png" size={32} />
          <Text style={styles.amount} numberOfLines={1} ellipsizeMode="tail">
            {creditAmountText(credit)}
          </Text>
        </View>
      </View>
      <View style={styles.divider} />
      <Pressable accessibilityRole="button" onPress={onTopUp} style={styles.topUp}>
        <AppAsset name="images/icons/ic_16_add.svg" size={16} color={colors.onPrimary} />
        <Text style={styles.topUpText}>{tr('top_up')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The balance has flex: 1 and takes the width left over, which pushes the divider and the button
 * to the right edge. In a row a Text does not shrink by default, so flexShrink on the amount is
 * what lets a long balance end in an ellipsis instead of running under the divider. The divider
 * stretches to the card's height less its vertical margins.
 */
const styles = StyleSheet.create({
  card: {
    height: 96,
    margin: spacing.lg,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.lg,
    backgroundColor: colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
  },
  balance: { flex: 1, justifyContent: 'center' },
  caption: { ...theme.textTheme.bodyMedium, color: colors.creditCardCaption },
  amountRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.sm,
  },
  amount: { ...theme.textTheme.headlineSmall, color: colors.onPrimary, flexShrink: 1 },
  divider: {
    width: StyleSheet.hairlineWidth,
    alignSelf: 'stretch',
    marginVertical: spacing.lg,
    marginHorizontal: spacing.md,
    backgroundColor: colors.creditCardCaption,
  },
  topUp: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radii.xl,
  },
  topUpText: { ...theme.textTheme.labelLarge, color: colors.onPrimary, fontWeight: '600' },
});
