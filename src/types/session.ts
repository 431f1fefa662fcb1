import type { ParkingSite } from './site';

/** The car park as a session carries it. */
export type ParkingSessionSite = Pick<ParkingSite, 'parkingSiteID' | 'name' | 'address' | 'equipmentType'>;

/**
 * One parking session (also one transaction). Times ending in `UTC` are UTC; `startTime`, `endTime`
 * and `transactionStopped` are the car park's wall-clock time.
 */
export interface ParkingSession {
  receiptID: number;
  parkingSite?: ParkingSessionSite;
  siteName?: string;
  itemCaption?: string;
  productID?: number;
  startTime?: string;
  /** Null for a casual session. */
  endTime?: string | null;
  startTimeUTC: string;
  /** Null exactly when the session is casual. */
  endTimeUTC: string | null;
  currentServerUTCTime?: string;
  /** Empty while the session runs. */
  transactionStopped?: string | null;
  vehicleRegistration?: string;
  /** The card brand of the payment method; it selects the fee. */
  cardType?: string;
}
