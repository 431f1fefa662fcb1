import { ApiError } from '../../api/ApiError';
import { GENERIC_ERROR_TEXT } from '../../api/TarveloApi';
import type { AlertDialogState } from '../../components/AlertDialog';

const LANE_MESSAGES = {
  entry:
    'This car park has more than one entry lane. Please select which lane you are in so that the correct roller grill/gate opens.',
  exit: 'This car park has more than one exit lane. Please select which lane you want to exit through so that the correct roller grill/gate opens.',
} as const;

/** The dialog that asks for a lane before a gated start or stop. */
export function selectLaneDialog(
  side: keyof typeof LANE_MESSAGES,
  openLaneSelector: () => void,
  closeDialog: () => void,
): AlertDialogState {
  return {
    title: 'Select your lane',
    message: LANE_MESSAGES[side],
    positiveButtonText: 'Select a lane',
    positiveButtonOnPress: () => {
      closeDialog();
      openLaneSelector();
    },
    negativeButtonText: 'Cancel',
    negativeButtonOnPress: closeDialog,
  };
}

/** The server's own words for a failed lane list; the generic text for anything else. */
function laneFailureText(failure: unknown): string {
  return failure instanceof ApiError && failure.serverText ? failure.message : GENERIC_ERROR_TEXT;
}

/** The dialog for a lane list that did not load: nothing is sent until it has. */
export function laneLoadFailedDialog(
  failure: unknown,
  tryAgain: () => void,
  closeDialog: () => void,
): AlertDialogState {
  return {
    title: 'Lanes unavailable',
    message: laneFailureText(failure),
    positiveButtonText: 'Try again',
    positiveButtonOnPress: () => {
      closeDialog();
      tryAgain();
    },
    negativeButtonText: 'Cancel',
    negativeButtonOnPress: closeDialog,
  };
}

/** Whether the server refused for want of a lane choice. */
export function asksForLane(...texts: (string | undefined)[]): boolean {
  return texts.some((text) => text !== undefined && /\b(entry|exit|your|a) lane\b/i.test(text));
}
