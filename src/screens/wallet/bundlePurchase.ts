/*
 * Turns the choices for a bundle purchase into the request body and into the price texts to
 * display. Both functions are pure and accept choices that are still null, using the same test for
 * an absent value.
 */
import type { RequestBody } from '../../api/TarveloApi';
import type { ParkingProduct } from '../../types/parking';
import type { PaymentMethod, PlateDraft } from '../../types/wallet';

export type BundleProduct = Pick<ParkingProduct, 'productID' | 'price' | 'transactionFee'>;

export interface BundleChoices {
  parkingSiteID: number;
  product: BundleProduct | null;
  plate: PlateDraft | null;
  method: PaymentMethod | null;
  note: string;
}

/**
 * Only null and undefined count as absent, so 0 passes; the type predicate narrows the value for
 * callers.
 */
const known = <T>(value: T | null | undefined): value is T => value !== undefined && value !== null;

/** The purchase request in the server's order; members without a value are left out. */
export function bundlePurchaseBody(choices: BundleChoices, isResubmit: true | null): RequestBody {
  const { parkingSiteID, product, plate, method, note } = choices;
  const members: [string, unknown][] = [
    ['parkingSiteID', parkingSiteID],
    ['productID', product?.productID],
    ['rate', product?.price],
    ['vehicleRegistration', plate?.vehicleRegistration],
    ['reminderIntervalInMinutes', 0],
    ['paymentMethodID', method?.id],
    ['paymentMethodSystemType', method?.systemType],
  ];
  // isResubmit and note are added after the filter, so they are sent even when isResubmit is null.
  return {
    ...Object.fromEntries(members.filter(([, value]) => known(value))),
    isResubmit,
    note,
  };
}

const amountText = (amount: number | null | undefined) => (known(amount) ? `$${amount.toFixed(2)}` : '$');

/** The price lines: an absent amount shows "$" alone and counts as 0 in the total. */
export function bundlePriceLines(product: BundleProduct | null) {
  const price = product?.price;
  const fee = product?.transactionFee;
  // With price 10 and no fee this gives "$10.00", "$" and "$10.00"; with neither, the total is
  // "$0.00".
  return {
    subtotal: amountText(price),
    fee: amountText(fee),
    total: amountText((price ?? 0) + (fee ?? 0)),
  };
}
