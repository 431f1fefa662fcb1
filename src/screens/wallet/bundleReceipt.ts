import type { ParkingSession } from '../../types/session';
import { amountCharged, dollarText } from '../../utils/sessions';

type BundleAmounts = Pick<ParkingSession, 'originalRate' | 'originalPayerFee' | 'refundAmount'>;

export interface BundleReceiptAmounts {
  subtotal: string;
  fee: string;
  /** The amount charged: price and fee less the refund. */
  total: string;
}

/** A bundle has no discount line; the refund lowers only the total. */
export function bundleReceiptAmounts({
  originalRate,
  originalPayerFee,
  refundAmount,
}: BundleAmounts): BundleReceiptAmounts {
  return {
    subtotal: dollarText(originalRate),
    fee: dollarText(originalPayerFee),
    total: dollarText(amountCharged({ originalRate, originalPayerFee, refundAmount })),
  };
}

export function amountChargedCaption(fee: string): string {
  return `Amount charged (includes ${fee} transaction fee)`;
}
