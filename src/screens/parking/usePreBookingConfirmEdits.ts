/*
 * Turns the presses on the pre-booking confirm screen into pickers, checks, a question and finally
 * the booking request. It reads the choices from the confirm hook's result and writes picked
 * values back through that object's setters. A confirm press first checks for missing choices,
 * then opens a dialog, and sending starts from the dialog's positive button. The request body is
 * built from a ref when it is asked for, so the sender itself can stay the same object while the
 * choices change.
 */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StartPaths } from '../../api/parking';
import type { VehicleRegistrationParam } from '../../navigation/paramRecords';
import type { RootStackParamList } from '../../navigation/types';
import { LocalStorage } from '../../services/LocalStorage';
import { StorageKeys } from '../../services/storageKeys';
import { logError } from '../../utils/logError';
import { showToast } from '../../utils/showToast';
import { sendTransaction, type TransactionSender } from '../../utils/transactionReply';
import { openPaymentMethodPicker } from './confirmPickers';
import { missingChoices } from './parkingConfirmLoads';
import { preBookingBody, type PreBookingChoices } from './preBookingConfirmLoads';
import type { PreBookingConfirm, PreBookingConfirmParams } from './usePreBookingConfirm';

type ConfirmNavigation = NativeStackNavigationProp<RootStackParamList, 'PreBookingParkingConfirm'>;

const TAG = 'PreBookingParkingConfirmScreen';
const TOAST_MS = 3000;

/** The pre-booking's presses: the pickers, the checks, the question and the booking itself. */
export function usePreBookingConfirmEdits(
  navigation: ConfirmNavigation,
  params: PreBookingConfirmParams,
  confirm: PreBookingConfirm,
) {
  const { site, plate, paymentMethod, promoCode, note } = confirm;
  const { isMounted, setDialog, setOverlay, closeDialog } = confirm.screen;
  const [plateError, setPlateError] = useState(false);
  const [paymentError, setPaymentError] = useState(false);

  // What a booking sends is read when it is sent, also for a resubmission.
  const choices = useRef<PreBookingChoices | null>(null);
  // Without a dependency list this runs after every render, keeping the ref level with the values
  // last rendered. It holds null until the site, plate and method are all there; the promo code
  // and note may be empty.
  useEffect(() => {
    choices.current =
      site && plate && paymentMethod
        ? {
            site,
            startDateTime: params.startDateTime,
            endDateTime: params.endDateTime,
            plate,
            promoCode,
            method: paymentMethod,
            note,
          }
        : null;
  });

  const sender = useMemo<TransactionSender>(
    () => ({
      path: StartPaths.preBooking,
      body: (isResubmit) => {
        // Stops a body from being built out of incomplete choices, for example when the payment
        // method has gone by the time of a resubmission.
        if (!choices.current) throw new Error('The booking lost its choices');
        return preBookingBody(choices.current, isResubmit);
      },
      route: 'PreBookingParkingConfirm',
      failureTitle: 'Parking error',
      logTag: `${TAG} startParking`,
      preBooking: true,
      setDialog,
      setOverlay,
      // Both tests are needed: a screen covered by another one in the native stack stays mounted
      // but is not focused.
      isShown: () => isMounted() && navigation.isFocused(),
      pushFailedTransaction: (failed) => navigation.push('FailedTransaction', failed),
      openResult: (parkingSession) => navigation.push('PreBookingReceipt', { parkingSession }),
    }),
    [navigation, setDialog, setOverlay, isMounted],
  );

  const onConfirmPress = () => {
    const missing = missingChoices(paymentMethod, plate);
    // Both marks are set on every press, so one left from an earlier press goes away once its
    // choice has been made.
    setPaymentError(missing.paymentError);
    setPlateError(missing.plateError);
    if (missing.message !== '') {
      showToast(missing.message, TOAST_MS);
      return;
    }
    setDialog({
      title: 'Confirm purchase',
      message: 'Are you sure you want to pre-book this site? ',
      positiveButtonText: 'Confirm',
      positiveButtonOnPress: () => {
        // The question is closed before sending because the sender is handed the same setDialog;
        // closing later could remove a dialog that the sending had opened.
        closeDialog();
        void sendTransaction(sender);
      },
      negativeButtonText: 'Cancel',
      negativeButtonOnPress: closeDialog,
    });
  };

  const onPromoEditPress = () => {
    // The promo code list is asked for by car park, so the press does nothing until the site is
    // set. The plate may still be missing and is then passed as undefined.
    if (!site) return;
    navigation.navigate('PromoCodes', {
      selectionMode: true,
      selectedPromoCode: promoCode,
      params: {
        parkingSiteID: site.parkingSiteID,
        vehicleRegistration: plate?.vehicleRegistration,
        receiptID: undefined,
      },
      onSelected: confirm.holdPromoCode,
    });
  };

  const onNoteEditPress = () => {
    navigation.push('NoteEdit', { note, onNoteClose: (text) => confirm.setNote(text) });
  };

  // The error mark goes when the picker opens, not when a method is picked. If the picker is left
  // without a choice, the next confirm press sets the mark again.
  const onPaymentPress = () => {
    setPaymentError(false);
    openPaymentMethodPicker(navigation, paymentMethod, confirm.setPaymentMethod, TAG);
  };

  const onPlatePress = () => {
    setPlateError(false);
    navigation.navigate('Vehicles', {
      selectionMode: true,
      selectedPlate: plate && { ...plate },
      onSelected: (chosen?: VehicleRegistrationParam | null) => {
        if (!chosen) return false;
        confirm.setPlate(chosen);
        // The plate is already set for this booking before it is stored as the last used one. A
        // failed write is only logged, so it does not undo the choice.
        LocalStorage.store(StorageKeys.LastUsedLicencePlate, chosen).catch((error: unknown) =>
          logError(`${TAG} storeLicencePlate`, error),
        );
        return true;
      },
    });
  };

  return {
    plateError,
    paymentError,
    onConfirmPress,
    onPromoEditPress,
    onNoteEditPress,
    onPaymentPress,
    onPlatePress,
  };
}
