/*
 * Builds the dialog state that asks before signing out; the caller owns the dialog and passes in
 * how to close it.
 */
import type { AlertDialogState } from '../../components/AlertDialog';
import type { AppStore } from '../../context/AppStore';
import { signOut } from './signIn';

/** The "Log out" question of the menu and the development start screen. */
export function signOutQuestion(
  store: Pick<AppStore, 'setIsAuthenticated' | 'routeAfterSignOut'>,
  closeDialog: () => void,
): AlertDialogState {
  return {
    title: 'See you soon!',
    message: 'Are you sure you want to log out of Tarvelo?',
    positiveButtonText: 'Log out',
    positiveButtonOnPress: () => {
      // Closes first, because `signOut` waits for storage and then resets the screens under the
      // dialog.
      closeDialog();
      void signOut(store);
    },
    negativeButtonText: 'Cancel',
    negativeButtonOnPress: closeDialog,
  };
}
