/*
 * Gathers what a bundle purchase needs and sends it. Each focus loads the payment method, the
 * plate and the site's first product in turn, and the pickers and the note editor can change the
 * choices afterwards. A purchase press checks the choices, asks for confirmation and hands a
 * sender object to sendTransaction. The sender reads the choices through a ref, so it stays the
 * same object while they change.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StartPaths } from '../../api/parking';
import { getParkingSiteProducts } from '../../api/sites';
import { useScreenLoad } from '../../components/useScreenLoad';
import type { RootStackParamList } from '../../navigation/types';
import type { Bundle, PaymentMethod, PlateDraft } from '../../types/wallet';
import { logError } from '../../utils/logError';
import { getLicencePlate, getPaymentMethod } from '../../utils/parking';
import { showToast } from '../../utils/showToast';
import { sendTransaction, type TransactionSender } from '../../utils/transactionReply';
import { openLicencePlatePicker, openPaymentMethodPicker } from '../parking/confirmPickers';
import { missingChoices } from '../parking/parkingConfirmLoads';
import { bundlePurchaseBody, type BundleChoices, type BundleProduct } from './bundlePurchase';

export type PurchaseNavigation = NativeStackNavigationProp<RootStackParamList, 'BundleDetailAndPurchase'>;

const LOG_TAG = 'BundleDetailAndPurchaseScreen';

/** The purchase screen's choices, loaded at each focus, its pickers and the purchase itself. */
export function useBundlePurchase(bundle: Bundle, navigation: PurchaseNavigation) {
  const screen = useScreenLoad('overFullScreen');
  const { isMounted, setDialog, setOverlay, closeDialog, whileBusy } = screen;
  const { parkingSiteID } = bundle;

  const [note, setNote] = useState('');
  const [paymentMethod, setPaymentMethod] = useState<PaymentMethod | null>(null);
  const [plate, setPlate] = useState<PlateDraft | null>(null);
  const [product, setProduct] = useState<BundleProduct | null>(null);
  const [paymentError, setPaymentError] = useState(false);
  const [plateError, setPlateError] = useState(false);

  // A purchase, and its resubmission, sends the choices as they are when it goes.
  const choices = useRef<BundleChoices>({ parkingSiteID, product, plate, method: paymentMethod, note });
  useEffect(() => {
    // With no dependency list this runs after every render, which keeps the ref level with the
    // state. A new choice held in state must be added here too, or the purchase would not carry
    // it.
    choices.current = { parkingSiteID, product, plate, method: paymentMethod, note };
  });

  // The requests run one after another and each result is set as it comes, so a failure at the
  // plate keeps the payment method already set and skips the product. The mounted checks also stop
  // the next request once the screen is gone.
  const setDetails = useCallback(
    () =>
      whileBusy(async () => {
        try {
          const method = await getPaymentMethod();
          if (!isMounted()) return;
          setPaymentMethod(method ?? null);
          const preselected = await getLicencePlate();
          if (!isMounted()) return;
          setPlate(preselected ?? null);
          const [first] = await getParkingSiteProducts({ parkingSiteID });
          // An empty product list leaves the current product untouched, which is null on the first
          // load.
          if (first && isMounted()) setProduct(first);
        } catch (error) {
          logError(`${LOG_TAG} setDetails`, error);
        }
      }),
    [isMounted, parkingSiteID, whileBusy],
  );

  useFocusEffect(
    useCallback(() => {
      void setDetails();
    }, [setDetails]),
  );

  const sender = useMemo<TransactionSender>(
    () => ({
      path: StartPaths.product,
      // Called at sending time, so the body is built from the ref's content at that moment and not
      // from the render that created the sender.
      body: (isResubmit) => bundlePurchaseBody(choices.current, isResubmit),
      route: 'BundleDetailAndPurchase',
      failureTitle: 'Parking error',
      logTag: `${LOG_TAG} purchase`,
      setDialog,
      setOverlay,
      // Being mounted is not enough, because a stack keeps a screen mounted beneath one pushed
      // over it; focus tells whether it is the one on top.
      isShown: () => isMounted() && navigation.isFocused(),
      pushFailedTransaction: (failed) => navigation.push('FailedTransaction', failed),
      openResult: (session) => navigation.push('BundleTransactionComplete', session),
    }),
    [isMounted, navigation, setDialog, setOverlay],
  );

  const onPurchasePress = () => {
    const missing = missingChoices(paymentMethod, plate);
    // Both flags are overwritten at each press, so a mark from an earlier attempt does not linger
    // once that choice is made.
    setPaymentError(missing.paymentError);
    setPlateError(missing.plateError);
    if (missing.message !== '') {
      showToast(missing.message);
      return;
    }
    // Nothing is sent until the dialog is confirmed; the press alone only opens it.
    setDialog({
      title: 'Confirm purchase',
      message: 'Are you sure you want to purchase this bundle? ',
      positiveButtonText: 'Confirm',
      positiveButtonOnPress: () => void sendTransaction(sender),
      negativeButtonText: 'Cancel',
      negativeButtonOnPress: closeDialog,
    });
  };

  const onPaymentPress = () => {
    // The mark goes as soon as the picker is opened, even if nothing is picked there; the next
    // purchase press checks again.
    setPaymentError(false);
    openPaymentMethodPicker(navigation, paymentMethod, setPaymentMethod, LOG_TAG);
  };

  const onPlatePress = () => {
    setPlateError(false);
    openLicencePlatePicker(navigation, plate, setPlate, isMounted, LOG_TAG);
  };

  const onNoteEditPress = () => {
    // The editor gets the current note and hands the new text back through this callback, so the
    // note lives only in this hook's state.
    navigation.push('NoteEdit', { note, onNoteClose: (text) => setNote(text) });
  };

  return {
    screen,
    note,
    paymentMethod,
    plate,
    product,
    paymentError,
    plateError,
    onPurchasePress,
    onPaymentPress,
    onPlatePress,
    onNoteEditPress,
  };
}
