import { ApiError } from '../api/ApiError';
import { startParking, type TransactionPath } from '../api/parking';
import { GENERIC_ERROR_TEXT, type RequestBody } from '../api/TarveloApi';
import type { AlertDialogState } from '../components/AlertDialog';
import type { OverlayPresentation } from '../components/ActivityIndicatorOverlay';
import type { RootStackParamList } from '../navigation/types';
import { LocalStorage } from '../services/LocalStorage';
import { StorageKeys } from '../services/storageKeys';
import type { ParkingSession } from '../types/session';
import type { MessageDetail, TransactionReply } from '../types/transaction';
import { UNCONFIRMED_TEXT, withinConfirmWindow } from './confirmWindow';
import { logError } from './logError';

/** What a start, purchase or pre-booking reply asks of its sender; the first member set decides. */
export type TransactionStep =
  | { kind: 'invalidDuration'; message: string }
  | { kind: 'alert'; title: string; message: string }
  | { kind: 'confirm'; title: string; message: string }
  | { kind: 'failedMessage'; message: string }
  | { kind: 'outstandingPayment'; parkingSession?: ParkingSession }
  | { kind: 'session'; parkingSession: ParkingSession }
  | { kind: 'none' };

export const OUTSTANDING_PAYMENT_MESSAGE =
  'You have an outstanding payment from a previous failed transaction, please try again.';

function messageStep(detail: MessageDetail): TransactionStep {
  const title = detail.messageHeader ?? '';
  const message = detail.messageText ?? '';
  if (detail.messageType === 'Alert') return { kind: 'alert', title, message };
  if (detail.messageType === 'Confirm') return { kind: 'confirm', title, message };
  return { kind: 'failedMessage', message };
}

/**
 * The step for a reply, in the order: invalid duration (pre-booking only), message, outstanding
 * payment, new session.
 */
export function transactionStep(
  reply: TransactionReply | null | undefined,
  { preBooking = false } = {},
): TransactionStep {
  if (!reply) return { kind: 'none' };
  const { durationUnavailableOrInvalid, messageDetail, failedTransaction, parkingSession } = reply;
  if (preBooking && durationUnavailableOrInvalid) {
    return { kind: 'invalidDuration', message: durationUnavailableOrInvalid };
  }
  if (messageDetail) return messageStep(messageDetail);
  if (failedTransaction) {
    return { kind: 'outstandingPayment', parkingSession: failedTransaction.parkingSession ?? undefined };
  }
  if (parkingSession) return { kind: 'session', parkingSession };
  return { kind: 'none' };
}

/** A screen that sends one of the money-moving starts, and what it does with the outcomes. */
export interface TransactionSender {
  /** One of `StartPaths`. */
  path: TransactionPath;
  /** The request body, built from the screen's choices; `isResubmit` is true after a "Confirm". */
  body(isResubmit: true | null): RequestBody;
  /** The sending route: a successful retry of an outstanding payment comes back to it. */
  route: 'ParkingConfirm' | 'BundleDetailAndPurchase' | 'PreBookingParkingConfirm';
  failureTitle: string;
  logTag: string;
  preBooking?: boolean;
  setDialog(state: AlertDialogState): void;
  setOverlay(presentation: OverlayPresentation): void;
  pushFailedTransaction(params: RootStackParamList['FailedTransaction']): void;
  /** Opens the result screen with the new session. */
  openResult(session: ParkingSession): void;
  /** Whether the sending screen is shown; a reply after the wait is acted on only then (default: yes). */
  isShown?(): boolean;
  /** Called when the start got no reply within the wait, to read the user's sessions again. */
  onUnconfirmed?(): void;
}

/** The server's own text; the generic text for anything else. */
export function failureText(failure: unknown): string {
  return failure instanceof ApiError && failure.serverText ? failure.message : GENERIC_ERROR_TEXT;
}

function closeDialog(sender: TransactionSender, title: string, message: string): void {
  const close = () => sender.setDialog({});
  sender.setDialog({ title, message, positiveButtonText: 'Close', positiveButtonOnPress: close });
}

async function forgetLastUsedChoices(): Promise<void> {
  for (const key of [StorageKeys.LastUsedPaymentMethod, StorageKeys.LastUsedLicencePlate]) {
    try {
      await LocalStorage.remove(key);
    } catch (error) {
      // The session has started: the driver must still see it.
      logError('forgetLastUsedChoices', error);
    }
  }
}

async function act(sender: TransactionSender, step: TransactionStep): Promise<void> {
  switch (step.kind) {
    case 'invalidDuration':
      closeDialog(sender, 'Invalid duration', step.message);
      return;
    case 'alert':
      closeDialog(sender, step.title, step.message);
      return;
    case 'confirm':
      sender.setDialog({
        title: step.title,
        message: step.message,
        positiveButtonText: 'Confirm',
        positiveButtonOnPress: () => {
          sender.setDialog({});
          void sendTransaction(sender, true);
        },
        negativeButtonText: 'Cancel',
        negativeButtonOnPress: () => sender.setDialog({}),
      });
      return;
    case 'failedMessage':
      sender.pushFailedTransaction({ title: 'Transaction failed', message: step.message, goBack: true });
      return;
    case 'outstandingPayment':
      sender.pushFailedTransaction({
        title: 'Outstanding payment',
        message: OUTSTANDING_PAYMENT_MESSAGE,
        parkingSession: step.parkingSession,
        goBack: true,
        onPaymentReturnTo: sender.route,
      });
      return;
    case 'session':
      await forgetLastUsedChoices();
      sender.openResult(step.parkingSession);
      return;
    case 'none':
      return;
  }
}

/** A reply that came after the wait: acted on while its screen is shown. */
async function actOnLateReply(sender: TransactionSender, late: Promise<TransactionReply>): Promise<void> {
  try {
    const reply = await late;
    if (sender.isShown && !sender.isShown()) return;
    sender.setDialog({});
    await act(sender, transactionStep(reply, { preBooking: sender.preBooking }));
  } catch (failure) {
    logError(sender.logTag, failure);
  }
}

const sending = new WeakSet<TransactionSender>();

/**
 * Sends the start under the busy overlay and acts on its reply; a failure shows the sender's
 * failure dialog. A second send of the same sender while one is out is ignored.
 */
export async function sendTransaction(
  sender: TransactionSender,
  isResubmit: true | null = null,
): Promise<void> {
  if (sending.has(sender)) return;
  sending.add(sender);
  sender.setDialog({});
  sender.setOverlay('overFullScreen');
  try {
    const outcome = await withinConfirmWindow(startParking(sender.path, sender.body(isResubmit)));
    if (outcome.kind === 'unconfirmed') {
      closeDialog(sender, sender.failureTitle, UNCONFIRMED_TEXT);
      sender.onUnconfirmed?.();
      void actOnLateReply(sender, outcome.late);
      return;
    }
    await act(sender, transactionStep(outcome.reply, { preBooking: sender.preBooking }));
  } catch (failure) {
    logError(sender.logTag, failure);
    closeDialog(sender, sender.failureTitle, failureText(failure));
  } finally {
    sending.delete(sender);
    sender.setOverlay(false);
  }
}
