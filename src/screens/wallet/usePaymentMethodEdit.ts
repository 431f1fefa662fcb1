/*
 * Drives the editing of one payment method, which comes either as a record or as an id fetched at
 * each focus. An effect compares the nickname and default switch with the values last seen and
 * marks the form changed, which decides whether leaving saves. Save and delete call the server,
 * report through the opener's callback and, when they succeed, lead to the wallet. One busy flag
 * keeps the two from overlapping. A dialog can also send the card to the card page for
 * re-authorisation.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { deactivatePaymentMethod, getPaymentMethodByKey, savePaymentMethod } from '../../api/wallet';
import { useScreenLoad } from '../../components/useScreenLoad';
import type { RootStackParamList } from '../../navigation/types';
import { LocalStorage } from '../../services/LocalStorage';
import { StorageKeys } from '../../services/storageKeys';
import type { PaymentMethod } from '../../types/wallet';
import { androidBackHandler } from '../../utils/androidBackHandler';
import { logError } from '../../utils/logError';
import { showToast } from '../../utils/showToast';
import { failureText } from '../../utils/transactionReply';
import { deleteDialog } from './walletParts';

type EditParams = NonNullable<RootStackParamList['PaymentMethodEdit']>;

/**
 * The caller supplies the navigation, so this hook decides when to move on but not how.
 */
export interface PaymentMethodEditActions {
  goToWallet(): void;
  openCardPage(cardId: number, onAdded: EditParams['onChanged']): void;
}

export const REAUTHORISE_MESSAGE =
  'As part of the authorisation process, a $0.01 fee is temporarily made against your credit/debit card.\n' +
  'This fee will be reversed by your bank usually within 3 business days';

/**
 * Callers do not wait for the write, and a failed one is only logged, so it cannot turn a good
 * save or load into a failure.
 */
function storeLastUsed(method: PaymentMethod): void {
  LocalStorage.store(StorageKeys.LastUsedPaymentMethod, method).catch((error: unknown) =>
    logError('PaymentMethodEditScreen LastUsedPaymentMethod', error),
  );
}

/** The method shown, its nickname and default switch, and the leave, save, delete and re-authorise steps. */
export function usePaymentMethodEdit(
  params: EditParams,
  { goToWallet, openCardPage }: PaymentMethodEditActions,
) {
  // The parameters come in several shapes, so each key is tested before it is read; a shape
  // without the key gives undefined.
  const item = 'item' in params ? params.item : undefined;
  const cardId = 'cardId' in params ? params.cardId : undefined;
  const systemType = 'systemType' in params ? params.systemType : undefined;
  const newlyAdded = 'newlyAdded' in params && params.newlyAdded === true;
  const { onChanged } = params;

  const { overlay, dialog, setDialog, closeDialog, startLoad, isMounted, whileBusy } = useScreenLoad();
  const [method, setMethod] = useState<PaymentMethod | undefined>(item);
  // A loaded record without a nickname counts as a change from the empty field.
  const [alias, setAlias] = useState<string | undefined>(item?.alias ?? '');
  const [isDefault, setIsDefault] = useState(item?.default ?? false);
  const [changed, setChanged] = useState(false);
  // Set only by the field comparison, while `changed` is also set by the re-authorise step. Only
  // this one counts towards taking over the device's Back.
  const [fieldsChanged, setFieldsChanged] = useState(false);
  // Set after a failed save until the next edit: Back then leaves without saving.
  const [saveFailed, setSaveFailed] = useState(false);
  const busy = useRef(false);

  // Starts with the same values as the fields, so the first run finds no difference. Loaded values
  // count like typed ones: an empty field replaced by a loaded "Holiday card" marks the form
  // changed.
  const shownFields = useRef({ alias, isDefault });
  useEffect(() => {
    const before = shownFields.current;
    if (before.alias === alias && before.isDefault === isDefault) return;
    shownFields.current = { alias, isDefault };
    setChanged(true);
    setFieldsChanged(true);
  }, [alias, isDefault]);

  const show = useCallback((loaded: PaymentMethod) => {
    setMethod(loaded);
    setAlias(loaded.alias);
    setIsDefault(loaded.default ?? false);
  }, []);

  useFocusEffect(
    useCallback(() => {
      // Number('') and Number(null) are both 0, so without this check a missing id would be
      // requested as 0. A record passed in directly has no cardId and is not fetched here.
      if (cardId === null || cardId === undefined || cardId === '') return;
      const ticket = startLoad();
      getPaymentMethodByKey({ id: Number(cardId), systemType: systemType ?? '' })
        .then((loaded) => {
          // A reply overtaken by a later load is dropped, so it neither refills the fields nor
          // becomes the last used method.
          if (!loaded || !ticket.isLatest()) return;
          show(loaded);
          if (newlyAdded) storeLastUsed(loaded);
        })
        .catch((error: unknown) => logError('PaymentMethodScreen getPaymentMethod', error));
    }, [cardId, systemType, newlyAdded, startLoad, show]),
  );

  const onSavePress = useCallback(
    (shown: PaymentMethod): Promise<boolean> =>
      whileBusy(async () => {
        try {
          const key = { id: shown.id, systemType: shown.systemType };
          await savePaymentMethod({ ...key, alias: alias ?? '', default: isDefault });
          let reloaded: PaymentMethod | undefined;
          // Only a default method is read back and stored as last used; for any other, `reloaded`
          // stays undefined.
          if (isDefault) {
            // This has its own catch because the save has already succeeded. In the outer catch, a
            // failed read would show an error and return false.
            reloaded = await getPaymentMethodByKey(key).catch((error: unknown) => {
              logError('PaymentMethodScreen getPaymentMethod', error);
              return undefined;
            });
            if (reloaded) {
              // Only the screen update depends on being mounted; the stored method is written
              // either way.
              if (isMounted()) show(reloaded);
              storeLastUsed(reloaded);
            }
          }
          // Told after each successful save, with a shallow copy when a fresh record was read and
          // with nothing otherwise.
          onChanged?.(reloaded ? { ...reloaded } : undefined);
          showToast('Payment method saved successfully');
          return true;
        } catch (error) {
          showToast(failureText(error));
          logError('PaymentMethodEditScreen onSavePress', error);
          return false;
        }
      }),
    [alias, isDefault, isMounted, onChanged, show, whileBusy],
  );

  /** `retry` ("Next") saves again after a failed save; Back then leaves unsaved. */
  const leave = useCallback(
    async (retry: boolean) => {
      if (busy.current) return;
      // Leaving without a save still reports a newly added card, because no save has done so.
      const unsaved = () => {
        if (newlyAdded) onChanged?.();
        goToWallet();
      };
      // With no change, or no record loaded yet, there is nothing to send. After a failed save,
      // retry false takes this branch, while retry true goes on to save again.
      if (!changed || !method || (saveFailed && !retry)) {
        unsaved();
        return;
      }
      busy.current = true;
      const saved = await onSavePress(method);
      // onSavePress catches its errors and answers false, so this line is reached after a failed
      // save too and the next press is not blocked.
      busy.current = false;
      if (saved) goToWallet();
      else if (isMounted()) setSaveFailed(true);
    },
    [changed, method, saveFailed, newlyAdded, onChanged, goToWallet, onSavePress, isMounted],
  );

  // A newly added card is always reported to the wallet, so Back leaves through the leave step.
  const backTaken = newlyAdded || fieldsChanged || saveFailed;
  useFocusEffect(
    useCallback(() => {
      // Without a handler, Back does what it normally does and skips the leave step. The handler
      // passes false, so Back does not repeat a save that has just failed.
      if (!backTaken) return undefined;
      return androidBackHandler(() => {
        void leave(false);
        return true;
      });
    }, [backTaken, leave]),
  );

  const onAliasChange = useCallback((text: string) => {
    setAlias(text);
    // An edit after a failed save makes the next Back try saving again.
    setSaveFailed(false);
  }, []);

  const onDefaultToggle = useCallback(() => {
    setIsDefault((on) => !on);
    setSaveFailed(false);
  }, []);

  const onDeleteConfirm = useCallback(async () => {
    if (!method || busy.current) return;
    busy.current = true;
    closeDialog();
    const deleted = await whileBusy(async () => {
      try {
        await deactivatePaymentMethod({ id: method.id, systemType: method.systemType });
        // Reported without a record, before the wallet is opened.
        onChanged?.();
        showToast('Payment method deleted successfully');
        return true;
      } catch (error) {
        showToast(failureText(error));
        logError('PaymentMethodEditScreen onDeleteConfirm', error);
        return false;
      }
    });
    // Released after success and failure alike, so a failed delete can be tried again.
    busy.current = false;
    if (deleted) goToWallet();
  }, [method, closeDialog, whileBusy, onChanged, goToWallet]);

  const onDeletePress = useCallback(() => {
    setDialog(
      deleteDialog(
        'Delete payment method',
        'Are you sure you want to delete this payment method?',
        () => void onDeleteConfirm(),
        closeDialog,
      ),
    );
  }, [setDialog, onDeleteConfirm, closeDialog]);

  const onCardEditPress = useCallback(() => {
    if (!method) return;
    // Fixed when the dialog opens, so agreeing acts on the card it was opened for even if another
    // record is loaded meanwhile.
    const cardToEdit = method.id;
    setDialog({
      title: 'Credit card authorisation',
      message: REAUTHORISE_MESSAGE,
      negativeButtonText: 'Cancel',
      negativeButtonOnPress: closeDialog,
      positiveButtonText: 'Agree',
      positiveButtonOnPress: () => {
        closeDialog();
        // Set by hand because re-authorising touches neither compared field; without it, leaving
        // afterwards would skip the save.
        setChanged(true);
        openCardPage(cardToEdit, onChanged);
      },
    });
  }, [method, setDialog, closeDialog, openCardPage, onChanged]);

  return {
    method,
    isCreditCard: method?.systemType === 'CreditCard',
    newlyAdded,
    alias,
    isDefault,
    overlay,
    dialog,
    leave,
    onAliasChange,
    onDefaultToggle,
    onDeletePress,
    onCardEditPress,
  };
}
