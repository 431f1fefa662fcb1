/*
 * Registers the typed promo code as the user leaves the screen; with nothing typed, leaving just
 * goes back. The Android back press and the returned `leave` take the same path. A registered code
 * is also written to local storage, where the promo code list looks for it on its next load in
 * selection mode. A failed registration opens a dialog and keeps the user here to try again.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { ApiError } from '../../api/ApiError';
import { registerPromoCode } from '../../api/campaigns';
import { useScreenLoad } from '../../components/useScreenLoad';
import type { RootStackParamList } from '../../navigation/types';
import type { PromoCode } from '../../types/wallet';
import { LocalStorage } from '../../services/LocalStorage';
import { StorageKeys } from '../../services/storageKeys';
import { androidBackHandler } from '../../utils/androidBackHandler';
import { logError } from '../../utils/logError';
import { showToast } from '../../utils/showToast';
import { failureText } from '../../utils/transactionReply';

export const ADD_FAILED_TITLE = 'Promo code not valid';
export const ADDED_TEXT = 'Promo code added successfully';

function deliveredText(failure: unknown): string {
  return failure instanceof ApiError ? failure.message : failureText(failure);
}

/** The entered code and the leave step, which registers it. */
export function usePromoCodeAdd(params: RootStackParamList['PromoCodeAdd'], goBack: () => void) {
  const [code, setCode] = useState('');
  const { overlay, dialog, setDialog, closeDialog, isMounted, whileBusy } = useScreenLoad();
  // Held from the start of a leave until it fails on the screen; for good once the screen has left.
  const busy = useRef(false);
  const isManageScreen = params?.calledFromSettings === true;

  const register = useCallback(
    (text: string): Promise<boolean> =>
      whileBusy(async () => {
        let registered: PromoCode;
        try {
          registered = await registerPromoCode({ code: text, isManageScreen });
        } catch (failure) {
          logError('onPromoCodeAdd', failure);
          // A screen that has gone gets no dialog, but the failure is still logged and reported as
          // false.
          if (isMounted()) {
            setDialog({
              title: ADD_FAILED_TITLE,
              message: deliveredText(failure),
              positiveButtonText: 'Close',
              // Emptying the field means that the next leave goes back without registering, unless
              // a new code is typed.
              positiveButtonOnPress: () => {
                setCode('');
                closeDialog();
              },
            });
          }
          return false;
        }
        try {
          // Awaited so that the write has ended before `leave` goes back and the list can look for
          // the entry.
          await LocalStorage.store(StorageKeys.LastAddedPromo, {
            promoCode: text,
            promoCodeID: registered.promoCodeID,
          });
        } catch (failure) {
          // The server holds the code now: it counts as added, only not taken up by itself.
          logError('onPromoCodeAdd', failure);
        }
        return true;
      }),
    [whileBusy, isManageScreen, isMounted, setDialog, closeDialog],
  );

  const leave = useCallback(async () => {
    // A ref and not state, so a second press before the next render is already turned away.
    if (busy.current) return;
    busy.current = true;
    if (code === '') {
      goBack();
      return;
    }
    // Sent and stored in capitals: "save10" becomes "SAVE10". The field itself keeps what was
    // typed.
    if (!(await register(code.toUpperCase()))) {
      busy.current = false;
      return;
    }
    // The toast below shows even if the screen has gone meanwhile, since the code has been added
    // either way.
    if (isMounted()) goBack();
    showToast(ADDED_TEXT);
  }, [code, register, goBack, isMounted]);

  useFocusEffect(
    useCallback(
      () =>
        androidBackHandler(() => {
          void leave();
          // Marks the press as handled; `leave` does the going back itself, once the registration
          // has succeeded.
          return true;
        }),
      [leave],
    ),
  );

  return { code, setCode, overlay, dialog, leave };
}
