import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StartPaths } from '../../api/parking';
import type { PaymentMethodParam, VehicleRegistrationParam } from '../../navigation/paramRecords';
import type { RootStackParamList } from '../../navigation/types';
import { LocalStorage } from '../../services/LocalStorage';
import { StorageKeys } from '../../services/storageKeys';
import type { PaymentMethod } from '../../types/wallet';
import { externalLinkToDirections } from '../../utils/links';
import { logError } from '../../utils/logError';
import { getLicencePlate } from '../../utils/parking';
import { showToast } from '../../utils/showToast';
import { sendTransaction, type TransactionSender } from '../../utils/transactionReply';
import {
  isNotificationOption,
  missingChoices,
  requiresProductReselection,
  resultRoute,
  startBody,
  type StartChoices,
} from './parkingConfirmLoads';
import type { ParkingConfirm } from './useParkingConfirm';
import { selectLaneDialog } from './laneDialog';

type ConfirmNavigation = NativeStackNavigationProp<RootStackParamList, 'ParkingConfirm'>;

/** What the confirmation's presses do: the pickers, the checks before a start, and the start. */
export function useParkingConfirmEdits(navigation: ConfirmNavigation, confirm: ParkingConfirm) {
  const { site, product, plate, paymentMethod, promoCode, reminder, note, lanes, lane, extendSession } =
    confirm;
  const { setPlate, setLane } = confirm;
  const { isMounted, setDialog, setOverlay, closeDialog, whileBusy } = confirm.screen;
  const [plateError, setPlateError] = useState(false);
  const [paymentError, setPaymentError] = useState(false);

  // What a start sends is read when it is sent, also for a resubmission.
  const choices = useRef<StartChoices | null>(null);
  useEffect(() => {
    choices.current =
      site && product && plate && paymentMethod
        ? { site, product, plate, reminder, promoCode, method: paymentMethod, lane, note, extendSession }
        : null;
  });

  const sender = useMemo<TransactionSender>(
    () => ({
      get path() {
        return choices.current?.product.isCasual ? StartPaths.casual : StartPaths.product;
      },
      body: (isResubmit) => {
        if (!choices.current) throw new Error('The start lost its choices');
        return startBody(choices.current, isResubmit);
      },
      route: 'ParkingConfirm',
      failureTitle: 'Parking error',
      logTag: 'startParking',
      setDialog,
      setOverlay,
      pushFailedTransaction: (failed) => navigation.push('FailedTransaction', failed),
      openResult: (parkingSession) => {
        const started = choices.current;
        const route = started ? resultRoute(started.product, started.extendSession !== undefined) : null;
        if (route) navigation.navigate(route, { parkingSession }, { pop: true });
      },
    }),
    [navigation, setDialog, setOverlay],
  );
  const starting = useRef(false);

  const startParking = useCallback(async () => {
    if (starting.current || !choices.current) return;
    starting.current = true;
    try {
      await sendTransaction(sender);
    } finally {
      starting.current = false;
    }
  }, [sender]);

  const openLaneSelector = useCallback(() => {
    navigation.push('LaneSelector', {
      selectedLane: lane,
      lanes,
      onSelected: (chosen) => setLane(chosen),
    });
  }, [navigation, lane, lanes, setLane]);

  const onConfirmPress = () => {
    if (starting.current) return;
    const missing = missingChoices(paymentMethod, plate);
    setPaymentError(missing.paymentError);
    setPlateError(missing.plateError);
    if (missing.message !== '') {
      showToast(missing.message);
      return;
    }
    if (lanes.length > 0 && !lane) {
      setDialog(selectLaneDialog('entry', openLaneSelector, closeDialog));
      return;
    }
    setDialog({
      title: 'Confirm and start parking',
      message: 'Are you sure you want to start your parking session?',
      positiveButtonText: 'Start parking',
      positiveButtonOnPress: () => {
        closeDialog();
        void startParking();
      },
      negativeButtonText: 'Cancel',
      negativeButtonOnPress: closeDialog,
    });
  };

  const onClosePress = () => {
    void confirm.favourite.commitFavouriteDelete();
    navigation.goBack();
  };

  const onDirectionsPress = async () => {
    if (!site) return;
    await whileBusy(() => externalLinkToDirections(site));
  };

  const onNotificationEditPress = () => {
    navigation.push('NotificationSelection', {
      selectedNotification: reminder ?? {},
      isCasual: confirm.isCasual,
      onSelected: (option) => {
        if (isNotificationOption(option)) void confirm.pickReminder(option);
      },
    });
  };

  const onPromoEditPress = () => {
    if (!site || !product) return;
    navigation.navigate('PromoCodes', {
      selectionMode: true,
      selectedPromoCode: promoCode,
      params: {
        parkingSiteID: site.parkingSiteID,
        vehicleRegistration: plate?.vehicleRegistration,
        productID: product.productID,
        receiptID: undefined,
      },
      requiresProductReselection: (given) => requiresProductReselection(given, promoCode),
      onSelected: confirm.holdPromoCode,
    });
  };

  const onNoteEditPress = () => {
    navigation.push('NoteEdit', { note, onNoteClose: (text) => confirm.setNote(text) });
  };

  const onPaymentPress = () => {
    setPaymentError(false);
    navigation.navigate('PaymentMethods', {
      selectionMode: true,
      selectedMethod: paymentMethod && { ...paymentMethod },
      onSelected: (chosen?: PaymentMethodParam | null) => {
        if (!chosen) return;
        const method = chosen as PaymentMethod;
        confirm.setPaymentMethod(method);
        LocalStorage.store(StorageKeys.LastUsedPaymentMethod, method).catch((error: unknown) =>
          logError('ParkingConfirmScreen storePaymentMethod', error),
        );
      },
    });
  };

  const onPlatePress = () => {
    if (extendSession) return;
    setPlateError(false);
    navigation.navigate('Vehicles', {
      selectionMode: true,
      selectedPlate: plate && { ...plate },
      onSelected: (chosen?: VehicleRegistrationParam | null) => {
        if (chosen) {
          setPlate(chosen);
          LocalStorage.store(StorageKeys.LastUsedLicencePlate, chosen).catch((error: unknown) =>
            logError('ParkingConfirmScreen storeLicencePlate', error),
          );
        } else {
          getLicencePlate()
            .then((found) => {
              if (isMounted()) setPlate(found ?? null);
            })
            .catch((error: unknown) => logError('ParkingConfirmScreen getLicencePlate', error));
        }
        return true;
      },
    });
  };

  return {
    plateError,
    paymentError,
    openLaneSelector,
    onConfirmPress,
    onClosePress,
    onDirectionsPress,
    onNotificationEditPress,
    onPromoEditPress,
    onNoteEditPress,
    onPaymentPress,
    onPlatePress,
  };
}
