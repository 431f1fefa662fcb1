/*
 * Turns the confirmation's presses into pickers, dialogs and finally the start request. After each
 * render the complete set of choices is copied to a ref, and the `sender` reads that ref when it
 * builds the request, so a resubmission sends what is chosen by then. `onConfirmPress` runs the
 * checks and asks for consent, `startParking` hands the sender to `sendTransaction`, and the
 * sender's callbacks lead on to the result, the failed payment, the lane picker or a search for
 * the session that was made.
 */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StartPaths } from '../../api/parking';
import { getParkingSessions } from '../../api/sessions';
import { GENERIC_ERROR_TEXT } from '../../api/TarveloApi';
import type { AlertDialogState } from '../../components/AlertDialog';
import type { RootStackParamList } from '../../navigation/types';
import type { ParkingSession } from '../../types/session';
import type { ParkingSiteLane } from '../../types/transaction';
import { UNCONFIRMED_TEXT } from '../../utils/confirmWindow';
import { externalLinkToDirections } from '../../utils/links';
import { logError } from '../../utils/logError';
import { isActiveSession, isUpcomingSession } from '../../utils/parkingTime';
import { showToast } from '../../utils/showToast';
import { sendTransaction, type TransactionSender } from '../../utils/transactionReply';
import {
  asksForEntryLane,
  isNotificationOption,
  missingChoices,
  requiresProductReselection,
  resultRoute,
  startBody,
  type StartChoices,
} from './parkingConfirmLoads';
import type { ParkingConfirm } from './useParkingConfirm';
import { openLicencePlatePicker, openPaymentMethodPicker } from './confirmPickers';
import { asksForLane, laneLoadFailedDialog, selectLaneDialog } from './laneDialog';

/**
 * Ignores case and outer spaces, not inner ones: " abc123 " equals "ABC123", but "ABC 123" does
 * not. Two missing plates count as the same.
 */
const samePlate = (a: string | undefined, b: string | undefined) =>
  (a ?? '').trim().toUpperCase() === (b ?? '').trim().toUpperCase();

/** The session a start made, as the server lists it: same car park, product and plate. */
function startedSession(
  sessions: readonly ParkingSession[],
  started: StartChoices,
): ParkingSession | undefined {
  // The extended session matches on car park, product and plate as well, so its receipt is ruled
  // out; without an extension the comparison is with undefined and rules out nothing. The first
  // match in the list's order is taken.
  return sessions.find(
    (session) =>
      session.parkingSite?.parkingSiteID === started.site.parkingSiteID &&
      session.productID === started.product.productID &&
      samePlate(session.vehicleRegistration, started.plate.vehicleRegistration) &&
      session.receiptID !== started.extendSession?.receiptID &&
      (isActiveSession(session) || isUpcomingSession(session)),
  );
}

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
  // Has no dependency list, so it runs after each render. Null unless site, product, plate and
  // method are all there; the lane, reminder and promo code may be missing from a complete set.
  useEffect(() => {
    choices.current =
      site && product && plate && paymentMethod
        ? { site, product, plate, reminder, promoCode, method: paymentMethod, lane, note, extendSession }
        : null;
  });

  const lanesNow = useRef(lanes);
  useEffect(() => {
    lanesNow.current = lanes;
  });

  const openLaneSelector = useCallback(
    (list: ParkingSiteLane[] = lanesNow.current) => {
      navigation.push('LaneSelector', {
        selectedLane: lane,
        lanes: list,
        onSelected: (chosen) => setLane(chosen),
      });
    },
    [navigation, lane, setLane],
  );
  // Code that resumes after an await opens the picker through this ref, and so passes the lane
  // selected by then.
  const openLaneSelectorRef = useRef(openLaneSelector);
  useEffect(() => {
    openLaneSelectorRef.current = openLaneSelector;
  });

  /** Loads the entry lanes again; a list of more than one opens the picker. */
  const retryLanesRef = useRef<() => Promise<ParkingSiteLane[] | undefined>>(async () => undefined);
  const retryLanes = useCallback(async (): Promise<ParkingSiteLane[] | undefined> => {
    const list = await confirm.reloadLanes();
    // With the screen gone the list is still returned, but no dialog or picker is opened.
    if (!isMounted()) return list;
    if (!list) {
      setDialog(
        laneLoadFailedDialog(confirm.laneLoadFailure(), () => void retryLanesRef.current(), closeDialog),
      );
    } else if (list.length > 1) openLaneSelectorRef.current(list);
    return list;
  }, [closeDialog, confirm, isMounted, setDialog]);
  useEffect(() => {
    retryLanesRef.current = retryLanes;
  });

  /** A start refused for want of a lane: the picker when lanes are known, else they are loaded first. */
  const onLaneRefusal = useCallback(
    async (refusal: AlertDialogState) => {
      if (lanesNow.current.length > 0) {
        openLaneSelectorRef.current(lanesNow.current);
        return;
      }
      const list = await retryLanes();
      // One lane or none leaves nothing to pick, so the refusal itself is shown. An undefined list
      // has already brought up the load failure dialog in `retryLanes`.
      if (list && list.length <= 1 && isMounted()) setDialog(refusal);
    },
    [isMounted, retryLanes, setDialog],
  );

  const sender = useMemo<TransactionSender>(
    () => ({
      // A getter, so the product is looked up when the path is read and not when the sender is
      // built.
      get path() {
        return choices.current?.product.isCasual ? StartPaths.casual : StartPaths.product;
      },
      body: (isResubmit) => {
        // The choices can turn null after the press, for example when the plate is cleared;
        // throwing keeps an incomplete start from being sent.
        if (!choices.current) throw new Error('The start lost its choices');
        return startBody(choices.current, isResubmit);
      },
      route: 'ParkingConfirm',
      failureTitle: 'Parking error',
      logTag: 'startParking',
      setDialog: (state) => {
        // Only a plain message, with "Close" and no second button, can be taken for a lane
        // refusal; dialogs that offer a decision pass through untouched.
        const plain = state.positiveButtonText === 'Close' && !state.negativeButtonText;
        const message = typeof state.message === 'string' ? state.message : undefined;
        if (plain && asksForLane(state.title, message)) void onLaneRefusal(state);
        else setDialog(state);
      },
      setOverlay,
      // A screen that is mounted but covered by another does not count as shown.
      isShown: () => isMounted() && navigation.isFocused(),
      onUnconfirmed: () => void showStartedSession(),
      pushFailedTransaction: (failed) => navigation.push('FailedTransaction', failed),
      openResult: (parkingSession) => {
        const started = choices.current;
        const route = started ? resultRoute(started.product, started.extendSession !== undefined) : null;
        // `pop` goes back to the result screen if it is already in the stack, instead of adding a
        // second one. Nothing opens when there is no route.
        if (route) navigation.navigate(route, { parkingSession }, { pop: true });
      },
    }),
    // showStartedSession is stable in what it reads: refs and the stable sender.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [navigation, setDialog, setOverlay, isMounted, onLaneRefusal],
  );

  /** After a start the server did not confirm: the session it made, if it lists one, is opened from the message. */
  async function showStartedSession() {
    // Taken before the request, so the search uses the choices as they stood then, even if they
    // change while the sessions load.
    const started = choices.current;
    if (!started) return;
    let found: ParkingSession | undefined;
    try {
      found = startedSession(await getParkingSessions(), started);
    } catch (error) {
      logError('ParkingConfirmScreen getParkingSessions', error);
      return;
    }
    // Checked after the await: a driver who has moved to another screen gets no dialog about this
    // start.
    if (!found || !isMounted() || !navigation.isFocused()) return;
    const session = found;
    setDialog({
      title: 'Parking error',
      message: UNCONFIRMED_TEXT,
      positiveButtonText: 'Close',
      positiveButtonOnPress: () => {
        closeDialog();
        sender.openResult(session);
      },
    });
  }
  const starting = useRef(false);

  const startParking = useCallback(async () => {
    // The ref blocks a second start at once, before any render; null choices mean that something
    // required is missing.
    if (starting.current || !choices.current) return;
    starting.current = true;
    try {
      await sendTransaction(sender);
    } finally {
      // Released after failures too, so the driver can start again.
      starting.current = false;
    }
  }, [sender]);

  // The checks run in a fixed order: missing method or plate, failed lane load, lane not chosen,
  // and then the consent. Each stops at its own message, so one press shows one problem.
  const onConfirmPress = () => {
    if (starting.current) return;
    const missing = missingChoices(paymentMethod, plate);
    // A failed load matters here only if it left a choice missing; with method and plate both set,
    // the start goes on.
    if (missing.message !== '' && confirm.loadFailed()) {
      // The choices are missing because they did not load: that is what the driver is told.
      setDialog({
        title: 'Parking details unavailable',
        message: GENERIC_ERROR_TEXT,
        positiveButtonText: 'Try again',
        positiveButtonOnPress: () => {
          closeDialog();
          void confirm.reload();
        },
        negativeButtonText: 'Cancel',
        negativeButtonOnPress: closeDialog,
      });
      return;
    }
    // Assigned on each pass that gets here, so marks from an earlier press are cleared once the
    // choice is made.
    setPaymentError(missing.paymentError);
    setPlateError(missing.plateError);
    if (missing.message !== '') {
      showToast(missing.message);
      return;
    }
    const laneFailure = confirm.laneLoadFailure();
    // Asked before the lane count, because a failed first load leaves the list empty and the next
    // check would let it through.
    if (asksForEntryLane(site, product) && laneFailure !== undefined) {
      setDialog(laneLoadFailedDialog(laneFailure, () => void retryLanes(), closeDialog));
      return;
    }
    // An empty list passes: three lanes with none chosen ask for a pick, no lanes go straight to
    // the consent.
    if (lanes.length > 0 && !lane) {
      setDialog(selectLaneDialog('entry', () => openLaneSelector(), closeDialog));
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
    // Started but not awaited, so the screen closes without waiting for the server.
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
        // The picker's answer is checked to be a full option first; anything else leaves the
        // reminder as it is.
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
        receiptID: null,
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
    openPaymentMethodPicker(navigation, paymentMethod, confirm.setPaymentMethod, 'ParkingConfirmScreen');
  };

  const onPlatePress = () => {
    // The plate belongs to the session being extended and cannot be changed here.
    if (extendSession) return;
    setPlateError(false);
    openLicencePlatePicker(navigation, plate, setPlate, isMounted, 'ParkingConfirmScreen');
  };

  return {
    plateError,
    paymentError,
    // The wrapper takes no arguments, so a press event handed to it cannot end up as the lane
    // list.
    openLaneSelector: () => openLaneSelector(),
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
