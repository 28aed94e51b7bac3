import { Transaction } from '@/common/model/transaction';
import { roundDown } from '@/common/utils/money';

/**
 * The balance as the credit views show it: rounded down to whole hundredths, so the client is
 * never shown more than there is, in the device locale's money format (12.5 → "12.50",
 * 300 → "300").
 */
export function creditAmountText(credit: number): string {
  const amount = roundDown(credit, 2);
  return Transaction.moneyNumberFormat(amount).format(amount);
}
