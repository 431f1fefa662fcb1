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
