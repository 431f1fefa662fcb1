import type { ParkingSite } from './site';

/** The car park as a session carries it. */
export type ParkingSessionSite = Pick<ParkingSite, 'parkingSiteID' | 'name' | 'address' | 'equipmentType'>;

/**
 * One parking session (also one transaction). Times ending in `UTC` are UTC; `startTime`, `endTime`
 * and `transactionStopped` are the car park's wall-clock time. Each source serves the fields it has.
 */
export interface ParkingSession {
  receiptID: number;
  parkingSite?: ParkingSessionSite;
  /** For a bundle purchase, the bundle's name. */
  siteName?: string;
  itemCaption?: string;
  productID?: number;
  startTime?: string;
  /** Null for a casual session. */
  endTime?: string | null;
  startTimeUTC: string;
  /** Null exactly when the session is casual. */
  endTimeUTC: string | null;
  /** The server's clock when it served the record. */
  currentServerUTCTime?: string;
  /** The longest stay of a casual session; 0 or null: no limit. */
  maxDurationMinutes?: number | null;
  /** Empty while the session runs. */
  transactionStopped?: string | null;
  /** 15, 30, 60, 120 or 180. */
  reminderIntervalInMinutes?: number | null;
  /** The length of the stay, worded by the server. */
  readableDuration?: string | null;
  vehicleRegistration?: string;
  paymentMethodID?: number | null;
  paymentMethodSystemType?: string | null;
  paymentMethodDescription?: string | null;
  /** The card brand of the payment method; it selects the fee. */
  cardType?: string;
  /** The code text; null when none. */
  promoCode?: string | null;
  promoCodeID?: number | null;
  note?: string | null;
  /** The price before fee, discount and refund. */
  originalRate?: number | null;
  /** The transaction fee charged. */
  originalPayerFee?: number | null;
  discount?: number | null;
  refundAmount?: number | null;
  /** Price and fee as the history lists them. */
  rate?: number | null;
  payerFee?: number | null;
  /** "Bundles" marks a bundle purchase. */
  region?: string | null;
  sessionType?: string | null;
  /** The history offers a receipt only when set. */
  billed?: boolean;
}

/** One page of POST /ParkingAPI/TransactionHistory. */
export interface TransactionHistoryPage {
  /** Past transactions, in the order served. */
  previousTransactions: ParkingSession[];
  /** Sent back unchanged for the next page; empty (absent, null or 0) when none follows. */
  nextReceiptID?: number | string | null;
}
