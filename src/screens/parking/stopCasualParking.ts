import * as sessionsApi from '../../api/sessions';
import type { ParkingSession } from '../../types/session';
import type { TransactionReply } from '../../types/transaction';

/** What a stop reply asks of the session screen; the first member present decides. */
export type StopStep =
  | { kind: 'message'; title: string; message: string }
  | { kind: 'failedTransaction'; message: string; parkingSession?: ParkingSession }
  | { kind: 'ended'; parkingSession: ParkingSession }
  | { kind: 'none' };

/**
 * Reads the stop's reply in the order message, failed transaction, stopped session. A message of
 * any kind is shown, so a refusal worded by the server never passes unseen.
 */
export function stopStep({ messageDetail, failedTransaction, parkingSession }: TransactionReply): StopStep {
  if (messageDetail) {
    return {
      kind: 'message',
      title: messageDetail.messageHeader ?? '',
      message: messageDetail.messageText ?? '',
    };
  }
  if (failedTransaction) {
    return {
      kind: 'failedTransaction',
      message: failedTransaction.errorMessage ?? '',
      parkingSession: parkingSession ?? undefined,
    };
  }
  return parkingSession ? { kind: 'ended', parkingSession } : { kind: 'none' };
}

/** Stops the user's running casual session; the request names none. */
export async function requestStopCasualParking(): Promise<StopStep> {
  return stopStep(await sessionsApi.stopCasualParking());
}
