/*
 * Deletes the account after a delay in which the user can still undo it. Confirming the dialog
 * starts a timer; its end or a back step leads to `deleteNow`, while undo cancels it. Whether a
 * deletion is pending is asked of the timer module, not of React state, so undo and back go by the
 * timer itself.
 */
import { useCallback, useState } from 'react';
import { deactivateAccount } from '../../api/account';
import type { ScreenLoad } from '../../components/useScreenLoad';
import { useAppStore } from '../../context/AppStore';
import { logError } from '../../utils/logError';
import { cancelDeletionTimer, isDeletionPending, startDeletionTimer } from './accountDeletionTimer';
import { signOut } from './signIn';

export const DELETING_MESSAGE = 'Deleting account...       ';

export interface AccountDeletion {
  /**
   * True from the confirmation until the deletion is undone or sent.
   */
  toastShown: boolean;
  /** "Delete my account": asks first. */
  onDeletePress(): void;
  onUndoPress(): void;
  /** The back step: sends a pending deletion at once; false when none was pending. */
  sendPendingNow(): boolean;
}

type DeletionScreen = Pick<
  ScreenLoad,
  'setDialog' | 'closeDialog' | 'showMessage' | 'setOverlay' | 'isMounted'
>;

export function useAccountDeletion(screen: DeletionScreen): AccountDeletion {
  const store = useAppStore();
  const [toastShown, setToastShown] = useState(false);
  const { setDialog, closeDialog, showMessage, setOverlay, isMounted } = screen;

  const deleteNow = useCallback(async () => {
    // On the back step the timer is still running; left alone, it would send the request a second
    // time.
    cancelDeletionTimer();
    // The timer can end after the screen is gone. Only the screen updates are skipped then; the
    // request and the sign-out still run.
    if (isMounted()) setToastShown(false);
    try {
      // Signing out waits for the server's answer, so a refused deletion leaves the user signed
      // in.
      await deactivateAccount();
      await signOut(store);
    } catch (error) {
      logError('SettingsScreen deleteAccount', error);
      if (isMounted()) showMessage('Error', 'Account could not be deleted.');
    } finally {
      if (isMounted()) setOverlay(false);
    }
  }, [store, isMounted, showMessage, setOverlay]);

  const onDeletePress = useCallback(() => {
    setDialog({
      title: 'It is sad to see you go!',
      message:
        "Are you sure you want to delete your account?\n\nYou will be logged out, and we'll delete your account from our database.",
      positiveButtonText: 'Delete',
      destructivePositiveButton: true,
      // Sends nothing yet; it covers the screen and starts the wait.
      positiveButtonOnPress: () => {
        setOverlay('overFullScreen');
        closeDialog();
        setToastShown(true);
        startDeletionTimer(() => void deleteNow());
      },
      negativeButtonText: 'Cancel',
      negativeButtonOnPress: closeDialog,
    });
  }, [setDialog, closeDialog, setOverlay, deleteNow]);

  const onUndoPress = useCallback(() => {
    if (!isDeletionPending()) return;
    cancelDeletionTimer();
    setToastShown(false);
    setOverlay(false);
  }, [setOverlay]);

  const sendPendingNow = useCallback(() => {
    if (!isDeletionPending()) return false;
    // Not awaited: the caller learns at once that the step was taken, and `deleteNow` handles its
    // own failures.
    void deleteNow();
    return true;
  }, [deleteNow]);

  return { toastShown, onDeletePress, onUndoPress, sendPendingNow };
}
