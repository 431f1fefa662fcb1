import type { ParkingSession } from '../../types/session';
import { amountChargedText, dollarText } from '../../utils/sessions';
import { getUserSettings } from '../../utils/settings';

/** The lines of the receipt's amount section; `discount` only when there is one. */
export interface ReceiptAmountLines {
  total: string;
  subtotal: string;
  fee: string;
  discount?: string;
}

export function receiptAmountLines(session: ParkingSession): ReceiptAmountLines {
  const { discount } = session;
  return {
    total: amountChargedText(session),
    subtotal: dollarText(session.originalRate),
    fee: dollarText(session.originalPayerFee),
    discount: typeof discount === 'number' && discount !== 0 ? `-${dollarText(discount)}` : undefined,
  };
}

/** Whether the user's settings allow the store-review prompt. */
export async function appRatingAllowed(): Promise<boolean> {
  const settings = await getUserSettings();
  return settings.allowAppRating === true;
}
