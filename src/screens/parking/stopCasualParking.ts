import { TarveloApi } from '../../api/TarveloApi';
import type { ParkingSession } from '../../types/session';
import type { TransactionReply } from '../../types/transaction';
import { isRecord } from '../../utils/records';

/** What a stop reply asks of the session screen; the first member present decides. */
export type StopStep =
  | { kind: 'message'; title: string; message: string }
  | { kind: 'failedTransaction'; message: string; parkingSession?: ParkingSession }
  | { kind: 'ended'; parkingSession: ParkingSession }
  | { kind: 'none' };

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function sessionOf(value: unknown): ParkingSession | undefined {
  return isRecord(value) ? (value as unknown as ParkingSession) : undefined;
}

/**
 * Reads the stop's reply in the order message, failed transaction, stopped session. A message of
 * any kind is shown, so a refusal worded by the server never passes unseen.
 */
export function stopStep(reply: unknown): StopStep {
  if (!isRecord(reply)) return { kind: 'none' };
  const { messageDetail, failedTransaction, parkingSession } = reply as TransactionReply;
  if (isRecord(messageDetail)) {
    return {
      kind: 'message',
      title: textOf(messageDetail.messageHeader),
      message: textOf(messageDetail.messageText),
    };
  }
  if (isRecord(failedTransaction)) {
    return {
      kind: 'failedTransaction',
      message: textOf(failedTransaction.errorMessage),
      parkingSession: sessionOf(parkingSession),
    };
  }
  const session = sessionOf(parkingSession);
  return session ? { kind: 'ended', parkingSession: session } : { kind: 'none' };
}

/** Stops the user's running casual session; the request names none. */
export async function requestStopCasualParking(): Promise<StopStep> {
  return stopStep(await TarveloApi.post('/ParkingAPI/StopCasualParking', null, {}));
}
