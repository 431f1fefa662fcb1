/*
 * Turns a parking session record into the label and value rows of a receipt, without keeping state
 * or causing side effects. One function builds the money rows and another the detail rows, and
 * both return plain arrays in display order. Whether the record is a bundle purchase is decided by
 * its region alone, and that choice drops some detail rows and relabels another.
 */
import type { ParkingSession } from '../../types/session';
import { pastSessionTimeRange, sessionExpiryDate } from '../../utils/parkingTime';
import { dollarText, referenceNumber } from '../../utils/sessions';
import { receiptAmountLines } from '../parking/sessionEnded';
import { shortDate } from '../../utils/parkingTime';

export const BUNDLES_REGION = 'Bundles';

/**
 * The amount is finished text, sign included, so nothing can be added up from these rows.
 */
export interface ReceiptAmount {
  label: string;
  amount: string;
  bold?: boolean;
  tone?: 'success' | 'alert';
}

export interface ReceiptDetail {
  label: string;
  value: string;
  /** The row carries the "Edit" link. */
  editable?: boolean;
}

/** Subtotal, fee, the promo code's and the refund's reductions when there are any, and the total. */
export function receiptAmounts(item: ParkingSession): ReceiptAmount[] {
  const lines = receiptAmountLines(item);
  // Only a number above zero gives a refund row: null, undefined and 0 add nothing, while 5 gives
  // a minus sign followed by dollarText(5).
  const refund = item.refundAmount;
  return [
    { label: 'Subtotal', amount: lines.subtotal },
    { label: 'Transaction fee', amount: lines.fee },
    ...(lines.discount !== undefined
      ? [{ label: 'Promo code', amount: lines.discount, bold: true, tone: 'success' as const }]
      : []),
    ...(typeof refund === 'number' && refund > 0
      ? [{ label: 'Refund', amount: `-${dollarText(refund)}`, bold: true, tone: 'alert' as const }]
      : []),
    { label: 'Total', amount: lines.total, bold: true },
  ];
}

/** The detail rows; a bundle purchase has no time, duration, expiry or promo code. */
export function receiptDetails(item: ParkingSession, note: string): ReceiptDetail[] {
  const bundle = item.region === BUNDLES_REGION;
  // Spreading an empty array drops the rows in place, so the rest keep their order for both kinds.
  // The rows are built before the check, so their formatters run for a bundle too.
  const sessionOnly = (rows: ReceiptDetail[]) => (bundle ? [] : rows);
  return [
    { label: 'Date', value: shortDate(item.startTime) },
    ...sessionOnly([
      {
        label: 'Time',
        value: pastSessionTimeRange(item.startTime, item.transactionStopped || item.endTime),
      },
      { label: 'Duration', value: item.readableDuration ?? '' },
      { label: 'Expiry', value: sessionExpiryDate(item.startTime, item.endTime) },
    ]),
    { label: 'Licence plate', value: item.vehicleRegistration ?? '' },
    { label: 'Payment method', value: item.paymentMethodDescription ?? '' },
    { label: bundle ? 'Bundle' : 'Car park', value: item.siteName ?? '' },
    ...sessionOnly([{ label: 'Promo code', value: item.promoCode || 'None' }]),
    { label: 'Note', value: note || 'None', editable: true },
    { label: 'Reference number', value: referenceNumber(item) },
  ];
}

/** The dialog's message; without a known address it ends after "email". */
export function sentMessage(email: string | undefined): string {
  // The address goes on a line of its own; undefined and an empty string both give the message
  // alone.
  const message = 'The receipt has been sent to your email';
  return email ? `${message}\n${email}` : message;
}
