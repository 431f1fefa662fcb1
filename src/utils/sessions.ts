import * as sessionsApi from '../api/sessions';
import type { ParkingSession } from '../types/session';

type Amounts = Pick<ParkingSession, 'originalRate' | 'originalPayerFee' | 'discount' | 'refundAmount'>;

function dollarsOf(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Rate plus fee, less discount and refund; each absent amount counts 0. */
export function amountCharged(session: Amounts): number {
  return (
    dollarsOf(session.originalRate) +
    dollarsOf(session.originalPayerFee) -
    dollarsOf(session.discount) -
    dollarsOf(session.refundAmount)
  );
}

/** "$" and two decimals; an absent amount shows as $0.00. */
export function dollarText(amount: number | null | undefined): string {
  return `$${dollarsOf(amount).toFixed(2)}`;
}

export function amountChargedText(session: Amounts): string {
  return dollarText(amountCharged(session));
}

/** "i57" for receipt 57. */
export function referenceNumber(session: Pick<ParkingSession, 'receiptID'>): string {
  return `i${session.receiptID}`;
}

/** The session as the server now lists it; undefined when it lists it no more. */
export function fetchSession(receiptID: number | string): Promise<ParkingSession | undefined> {
  return sessionsApi.getParkingSession(receiptID);
}
