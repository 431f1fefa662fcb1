import type { ParkingSession } from './session';

/** A message the server asks the app to show instead of going on. */
export interface MessageDetail {
  /** "Alert", "Confirm" or another value. */
  messageType?: string;
  messageHeader?: string;
  messageText?: string;
}

export interface FailedTransactionDetail {
  /** On a start, purchase or pre-booking: the earlier session whose payment is still outstanding. */
  parkingSession?: ParkingSession | null;
  /** On a stop: the text to show for the failed charge. */
  errorMessage?: string | null;
}

/** The successful reply of every request that moves money; every member may be absent. */
export interface TransactionReply {
  /** Pre-booking only: the chosen window cannot be booked. */
  durationUnavailableOrInvalid?: string | null;
  messageDetail?: MessageDetail | null;
  failedTransaction?: FailedTransactionDetail | null;
  /** The new session (starts, purchases) or the stopped one (stop). */
  parkingSession?: ParkingSession | null;
}

/** An entry or exit lane of a car park with gated lanes. */
export interface ParkingSiteLane {
  merchantSiteLaneID: number;
  displayValue?: string;
  type?: string;
}

export type LaneType = 'entry' | 'exit';
