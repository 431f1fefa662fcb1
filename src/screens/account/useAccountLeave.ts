/*
 * Decides what becomes of edited account details when the user goes back, with the header arrow
 * and the Android back button sharing `leave`. That function exits, passes on to `saveAndLeave`,
 * or opens a dialog from which the save can still be started. The `busy` ref is read before
 * anything else, so a second press during a save or the closing transition does nothing. Form
 * values are read through getters at the moment of saving.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { updateUser } from '../../api/account';
import type { ScreenLoad } from '../../components/useScreenLoad';
import { androidBackHandler } from '../../utils/androidBackHandler';
import { logError } from '../../utils/logError';
import { showToast } from '../../utils/showToast';
import { buildUserUpdate, pendingVerifications, verificationConfirmTexts } from './accountForm';
import type { AccountForm } from './useAccountForm';

export const SAVE_FAILED_TEXT = 'Error saving data';

/**
 * Leaving by the header arrow or the back button: closes at once when nothing changed, saves when
 * the checks pass, else asks for the pending verification. A failed save keeps the screen open.
 */
export function useAccountLeave(account: AccountForm, screen: ScreenLoad, goBack: () => void) {
  const { whileBusy, isMounted, setDialog, closeDialog } = screen;
  const { changed, saveFailed, setSaveFailed, validateAll, current, savedAccount, verifiedNow } = account;
  // Held from the start of a save until it ends on the screen; for good once the screen has left.
  const busy = useRef(false);

  const leaveScreen = useCallback(() => {
    // Set before `goBack`, so a press that arrives while the screen is closing returns early in
    // `leave`.
    busy.current = true;
    goBack();
  }, [goBack]);

  const saveAndLeave = useCallback(async () => {
    const saved = savedAccount();
    // Without a saved account there is nothing to build an update from, so the screen closes with
    // no request.
    if (!saved) {
      leaveScreen();
      return;
    }
    busy.current = true;
    const done = await whileBusy(async () => {
      try {
        await updateUser(buildUserUpdate(current(), saved, verifiedNow()));
        showToast('Account details updated');
        return true;
      } catch (failure) {
        showToast(SAVE_FAILED_TEXT);
        logError('AccountScreen updateUser', failure);
        // From here `leave` takes its early exit: the next press closes the screen and gives up
        // the edits.
        if (isMounted()) setSaveFailed(true);
        return false;
      }
    });
    if (done) leaveScreen();
    else busy.current = false;
  }, [savedAccount, leaveScreen, whileBusy, current, verifiedNow, isMounted, setSaveFailed]);

  const showVerificationConfirm = useCallback(
    (texts: { title: string; message: string }) => {
      setDialog({
        ...texts,
        positiveButtonText: 'Continue',
        positiveButtonOnPress: closeDialog,
        negativeButtonText: 'Cancel',
        // Cancel turns down the verification, not the leaving: the edits are saved as they stand.
        negativeButtonOnPress: () => {
          closeDialog();
          void saveAndLeave();
        },
      });
    },
    [setDialog, closeDialog, saveAndLeave],
  );

  const leave = useCallback(async () => {
    if (busy.current) return;
    if (!changed || saveFailed) {
      leaveScreen();
      return;
    }
    if (validateAll()) {
      await saveAndLeave();
      return;
    }
    // When no texts come back, no dialog opens and the user stays on the screen.
    const texts = verificationConfirmTexts(pendingVerifications(current(), savedAccount()));
    if (texts) showVerificationConfirm(texts);
  }, [
    changed,
    saveFailed,
    leaveScreen,
    validateAll,
    saveAndLeave,
    current,
    savedAccount,
    showVerificationConfirm,
  ]);

  useFocusEffect(
    useCallback(() => {
      // With nothing changed no handler is registered, and the system's own back handling applies.
      if (!changed) return undefined;
      return androidBackHandler(() => {
        void leave();
        return true;
      });
    }, [changed, leave]),
  );

  return { leave };
}
