import { WireEnum } from './json';

/** State of the last monthly payout of a trainer or an organisation. */
export enum BillingStatus {
  pending = 'pending',
  paid = 'paid',
}

export const billingStatusWire = new WireEnum<BillingStatus>('BillingStatus', [
  [BillingStatus.pending, 'pending'],
  [BillingStatus.paid, 'paid'],
]);
