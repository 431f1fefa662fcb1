/*
 * Holds the edited nickname of one favourite and decides how its screen is left. Typing marks the
 * name as changed; leaving then waits for the opener's callback, and a failure keeps the screen
 * open. Deletion goes through a dialog to a request of its own. Both paths share one busy flag, so
 * a save and a delete cannot overlap.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { deleteUserFavourite } from '../../api/favourites';
import { useScreenLoad } from '../../components/useScreenLoad';
import type { RootStackParamList } from '../../navigation/types';
import { androidBackHandler } from '../../utils/androidBackHandler';
import { logError } from '../../utils/logError';
import { showToast } from '../../utils/showToast';
import { failureText } from '../../utils/transactionReply';
import { deleteDialog } from './walletParts';

export const RENAMED_TEXT = 'Nickname updated successfully';

/**
 * The nickname and the two ways out: leaving hands a changed nickname to the opener, which saves it
 * while this screen waits; "Delete" deletes the favourite from here.
 */
export function useFavouriteEdit(
  { favourite, onFavouriteEdit }: RootStackParamList['FavouriteEdit'],
  goBack: () => void,
) {
  const [nickname, setNickname] = useState(favourite.name ?? '');
  const [changed, setChanged] = useState(false);
  // Set by a failed save until the next edit: Back then leaves without handing the name back.
  const [saveFailed, setSaveFailed] = useState(false);
  const { overlay, dialog, setDialog, closeDialog, isMounted, whileBusy } = useScreenLoad();
  // Held while a save or delete is out, and for good once the screen is leaving.
  const busy = useRef(false);

  const onNicknameChange = useCallback((text: string) => {
    setNickname(text);
    // Any edit counts, even one that restores the old text: "Work" to "Works" and back is still
    // handed over as a change.
    setChanged(true);
    setSaveFailed(false);
  }, []);

  const leaveScreen = useCallback(() => {
    // Set before goBack, so another press during the closing transition does nothing in either
    // path.
    busy.current = true;
    goBack();
  }, [goBack]);

  const leave = useCallback(async () => {
    if (busy.current) return;
    if (!changed || saveFailed || !onFavouriteEdit) {
      if (changed && !saveFailed) showToast(RENAMED_TEXT);
      leaveScreen();
      return;
    }
    busy.current = true;
    let outcome: unknown;
    try {
      // The async wrapper turns an error thrown directly by the callback into a rejection, so both
      // kinds of failure reach the catch.
      outcome = await whileBusy(async () => onFavouriteEdit(nickname, favourite.favID));
    } catch (error) {
      showToast(failureText(error));
      // Released so that the next press counts; with saveFailed set, that press leaves without
      // another save.
      busy.current = false;
      if (isMounted()) setSaveFailed(true);
      return;
    }
    // Only an exact false holds the message back, which is how the opener reports a favourite no
    // longer listed. A callback that returns nothing counts as saved.
    if (outcome !== false) showToast(RENAMED_TEXT);
    leaveScreen();
  }, [changed, saveFailed, onFavouriteEdit, whileBusy, nickname, favourite.favID, isMounted, leaveScreen]);

  useFocusEffect(
    useCallback(() => {
      // Without a change no handler is registered, and the device's Back keeps its normal
      // behaviour.
      if (!changed) return undefined;
      return androidBackHandler(() => {
        void leave();
        return true;
      });
    }, [changed, leave]),
  );

  const onDeleteConfirm = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    closeDialog();
    // The inner catch turns a failure into false, so the code below can release the flag and keep
    // the screen open for another try.
    const deleted = await whileBusy(async () => {
      try {
        await deleteUserFavourite(favourite.favID);
        return true;
      } catch (error) {
        showToast('Error deleting favourite');
        logError('FavouriteEditScreen onDeleteConfirm', error);
        return false;
      }
    });
    if (!deleted) {
      busy.current = false;
      return;
    }
    showToast('Favourite deleted successfully');
    leaveScreen();
  }, [closeDialog, whileBusy, favourite.favID, leaveScreen]);

  const onDeletePress = useCallback(() => {
    setDialog(
      deleteDialog(
        'Delete favourite',
        'Are you sure you want to delete this favourite?',
        () => void onDeleteConfirm(),
        closeDialog,
      ),
    );
  }, [setDialog, onDeleteConfirm, closeDialog]);

  return { nickname, onNicknameChange, overlay, dialog, leave, onDeletePress };
}
