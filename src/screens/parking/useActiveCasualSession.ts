import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { useScreenLoad, type ScreenLoad } from '../../components/useScreenLoad';
import type { PaymentMethodParam } from '../../navigation/paramRecords';
import type { RootStackParamList } from '../../navigation/types';
import { useWhenAppStateChangesToForeground } from '../../services/appState';
import type { ParkingSession } from '../../types/session';
import { siteHasLanes } from '../../utils/lanes';
import { UNCONFIRMED_TEXT, withinConfirmWindow } from '../../utils/confirmWindow';
import { logError } from '../../utils/logError';
import { getTransactionFee } from '../../utils/parking';
import { showToast } from '../../utils/showToast';
import {
  failureText,
  fetchSession,
  getRemainingMilliseconds,
  isMaxDurationSession,
  paymentKey,
  selectedPromoCodeOf,
  serverClockOffsetOf,
  setPaymentMethodForSession,
  setTimeoutAt,
  withPaymentMethod,
  type SelectedPromoCode,
  type TimerHandle,
} from './activeCasualSession';
import { asksForLane } from './laneDialog';
import { requestStopCasualParking, type StopStep } from './stopCasualParking';
import { useExitLanes, type ExitLanes } from './useExitLanes';

type SessionNavigation = NativeStackNavigationProp<RootStackParamList, 'ActiveCasualSession'>;

const TAG = 'ActiveCasualSessionScreen';

/** `stopped`: the server answered a stop with the ended session; nothing stops it again. */
type StopState = 'idle' | 'stopping' | 'stopped';

export interface ActiveCasualSession {
  screen: ScreenLoad;
  session: ParkingSession;
  /** The latest copy, for sequences that run across awaits. */
  sessionRef: RefObject<ParkingSession>;
  plate: string;
  setPlate(plate: string): void;
  promoCode: SelectedPromoCode;
  setPromoCode(code: SelectedPromoCode): void;
  note: string;
  setNote(note: string): void;
  fee: number | null;
  clockEnabled: boolean;
  exitLanes: ExitLanes;
  /** The server's clock, read through this device's. */
  serverNow(): number;
  /** Moves the session to the method picked, unless it already pays with it. */
  changePaymentMethod(method: PaymentMethodParam): Promise<void>;
  /** True until a stop is under way or the server has ended the session. */
  canStop(): boolean;
  /** The question before a stop the driver asked for. */
  askToStop(): void;
  stopParking(): Promise<void>;
}

/**
 * The session on the screen: refreshed at each focus, on return to the foreground and when the
 * maximum stay runs out; stopped when the driver asks or the stay has run out.
 */
export function useActiveCasualSession(
  navigation: SessionNavigation,
  paramSession: ParkingSession,
  resetToHome: () => void,
): ActiveCasualSession {
  const screen = useScreenLoad();
  const { isMounted, setDialog, closeDialog, showMessage, whileBusy } = screen;

  const [session, setSession] = useState<ParkingSession>(paramSession);
  const [plate, setPlate] = useState(paramSession.vehicleRegistration ?? '');
  const [promoCode, setPromoCode] = useState<SelectedPromoCode>(() => selectedPromoCodeOf(paramSession));
  const [note, setNote] = useState(paramSession.note ?? '');
  const [fee, setFee] = useState<number | null>(null);
  const [clockEnabled, setClockEnabled] = useState(true);

  const sessionRef = useRef(paramSession);
  const receiptIDRef = useRef(paramSession.receiptID);
  const paymentKeyRef = useRef('');
  const serverOffset = useRef(0);
  const timer = useRef<TimerHandle | undefined>(undefined);
  /** The device time at which the maximum stay ends; undefined without one. */
  const deadline = useRef<number | undefined>(undefined);
  const stopState = useRef<StopState>('idle');
  const exitLanes = useExitLanes(sessionRef, screen);
  const { load: loadLanes, forget: forgetLanes, expire: expireLanes } = exitLanes;
  /** The car park and card the fee was last asked for, until the screen next loses the focus. */
  const feeLoadedFor = useRef<string | undefined>(undefined);

  const clearMaxDurationTimeout = useCallback(() => {
    timer.current?.cancel();
    timer.current = undefined;
  }, []);

  // Set below, once the refresh exists: the timer and the foreground call the latest one.
  const refreshRef = useRef<() => Promise<void>>(async () => {});

  // Set below, once the stop exists.
  const stopRef = useRef<() => Promise<void>>(async () => {});
  const askToStop = useCallback(() => {
    setDialog({
      title: 'Stop parking session',
      message: 'Are you sure you want to stop your parking session?',
      positiveButtonText: 'Stop parking',
      positiveButtonOnPress: () => void stopRef.current(),
      negativeButtonText: 'Cancel',
      negativeButtonOnPress: closeDialog,
      destructivePositiveButton: true,
    });
  }, [closeDialog, setDialog]);

  /**
   * A stop refused for want of an exit lane: the picker when lanes are known, else they are loaded
   * first; a single lane, chosen by that load, leads back to the stop question.
   */
  const onLaneRefusal = useCallback(
    async (title: string, message: string) => {
      const known = exitLanes.currentLanes();
      const list = known.length > 0 ? known : await exitLanes.reload();
      if (!isMounted()) return;
      if (list && list.length > 1) {
        navigation.push('LaneSelector', {
          selectedLane: exitLanes.currentLane(),
          lanes: list,
          onSelected: exitLanes.choose,
        });
      } else if (list?.length === 1 && exitLanes.currentLane()) {
        askToStop();
      } else {
        showMessage(title, message);
      }
    },
    [askToStop, exitLanes, isMounted, navigation, showMessage],
  );

  /** Acts on a stop reply; answers the stop state that follows. */
  const applyStopStep = useCallback(
    (step: StopStep): StopState => {
      switch (step.kind) {
        case 'message':
          if (siteHasLanes(sessionRef.current.parkingSite) && asksForLane(step.title, step.message)) {
            void onLaneRefusal(step.title, step.message);
          } else {
            showMessage(step.title, step.message);
          }
          return 'idle';
        case 'failedTransaction':
          navigation.push('FailedTransaction', {
            title: 'Transaction failed',
            message: step.message,
            parkingSession: step.parkingSession,
            onPaymentReturnTo: 'Home',
          });
          return 'stopped';
        case 'ended':
          navigation.push('SessionEnded', { parkingSession: step.parkingSession });
          return 'stopped';
        case 'none':
          return 'idle';
      }
    },
    [navigation, onLaneRefusal, sessionRef, showMessage],
  );

  const stopParking = useCallback(async () => {
    if (stopState.current !== 'idle') return;
    stopState.current = 'stopping';
    await whileBusy(async () => {
      let next: StopState = 'idle';
      closeDialog();
      try {
        const outcome = await withinConfirmWindow(requestStopCasualParking());
        if (outcome.kind === 'answered') {
          next = applyStopStep(outcome.reply);
        } else {
          // What the server holds is read again once the driver has seen the message.
          setDialog({
            title: 'Parking stop error',
            message: UNCONFIRMED_TEXT,
            positiveButtonText: 'Close',
            positiveButtonOnPress: () => {
              closeDialog();
              void refreshRef.current();
            },
          });
          outcome.late
            .then((step) => {
              if (!isMounted() || !navigation.isFocused() || stopState.current !== 'idle') return;
              closeDialog();
              stopState.current = applyStopStep(step);
            })
            .catch((failure: unknown) => logError('stopParking', failure));
        }
      } catch (failure) {
        logError('stopParking', failure);
        showMessage('Parking stop error', failureText(failure));
      }
      stopState.current = next;
    });
  }, [applyStopStep, closeDialog, isMounted, navigation, setDialog, showMessage, whileBusy]);
  useEffect(() => {
    stopRef.current = stopParking;
  }, [stopParking]);

  /**
   * Arms the one timer for the end of the maximum stay. A record with nothing left arms none: the
   * refresh that follows its arrival (focus, or the one that brought it) stops the session.
   */
  const setMaxDurationTimeout = useCallback(
    (dueAt: number | undefined) => {
      clearMaxDurationTimeout();
      if (dueAt === undefined || dueAt <= Date.now()) return;
      timer.current = setTimeoutAt(dueAt, () => {
        timer.current = undefined;
        void refreshRef.current();
      });
    },
    [clearMaxDurationTimeout],
  );

  const updateTransactionFee = useCallback(
    (record: ParkingSession) => {
      const siteID = record.parkingSite?.parkingSiteID;
      if (siteID === undefined) return;
      const key = `${siteID}|${record.cardType ?? ''}`;
      if (feeLoadedFor.current === key) return;
      feeLoadedFor.current = key;
      getTransactionFee(siteID, 1, record.cardType)
        .then((loaded) => {
          if (isMounted() && sessionRef.current === record) setFee(loaded);
        })
        .catch((error: unknown) => logError(`${TAG} updateTransactionFee`, error));
    },
    [isMounted],
  );

  /**
   * The steps that follow every new session copy. `fresh`: the record came from the server now, so
   * its clock fields count from this moment; a copy made here keeps the deadline it had.
   */
  const takeSession = useCallback(
    (record: ParkingSession, fresh = true) => {
      sessionRef.current = record;
      if (fresh) {
        const now = Date.now();
        serverOffset.current = serverClockOffsetOf(record, now);
        deadline.current = isMaxDurationSession(record) ? now + getRemainingMilliseconds(record) : undefined;
      }
      setSession(record);
      updateTransactionFee(record);
      if (siteHasLanes(record.parkingSite)) loadLanes(record);
      paymentKeyRef.current = paymentKey(record.paymentMethodID, record.paymentMethodSystemType);
      setMaxDurationTimeout(deadline.current);
    },
    [updateTransactionFee, loadLanes, setMaxDurationTimeout],
  );

  const refreshSession = useCallback(async () => {
    const receiptID = receiptIDRef.current;
    let found: ParkingSession | undefined;
    try {
      found = await fetchSession(receiptID);
    } catch {
      // Shown as it was; the next focus or return to the foreground tries again.
      return;
    }
    if (!isMounted() || receiptIDRef.current !== receiptID) return;
    if (!found) {
      clearMaxDurationTimeout();
      setClockEnabled(false);
      setDialog({
        title: 'Parking session ended',
        message: 'This session has already ended.',
        positiveButtonText: 'Close',
        positiveButtonOnPress: () => {
          closeDialog();
          resetToHome();
        },
      });
      return;
    }
    if (isMaxDurationSession(found) && getRemainingMilliseconds(found) === 0) {
      if (stopState.current !== 'idle') return;
      showToast('Your parking session is ending');
      void stopParking();
      return;
    }
    takeSession(found);
    setPlate(found.vehicleRegistration ?? '');
    setPromoCode(selectedPromoCodeOf(found));
    setNote(found.note ?? '');
  }, [clearMaxDurationTimeout, closeDialog, isMounted, resetToHome, setDialog, stopParking, takeSession]);

  useEffect(() => {
    refreshRef.current = refreshSession;
  }, [refreshSession]);

  useEffect(() => {
    takeSession(sessionRef.current);
    return clearMaxDurationTimeout;
    // Once, for the record the screen opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Another session handed to the open screen (the push handling): from now on it is the one.
  const shownParam = useRef(paramSession);
  useEffect(() => {
    if (shownParam.current === paramSession) return;
    shownParam.current = paramSession;
    receiptIDRef.current = paramSession.receiptID;
    setPlate(paramSession.vehicleRegistration ?? '');
    setPromoCode(selectedPromoCodeOf(paramSession));
    setNote(paramSession.note ?? '');
    forgetLanes();
    takeSession(paramSession);
    void refreshRef.current();
  }, [paramSession, takeSession, forgetLanes]);

  useFocusEffect(
    useCallback(() => {
      void refreshRef.current();
      return () => {
        feeLoadedFor.current = undefined;
        expireLanes();
      };
    }, [expireLanes]),
  );

  useWhenAppStateChangesToForeground(() => void refreshRef.current());

  const changePaymentMethod = async (method: PaymentMethodParam) => {
    const key = paymentKey(method.id, method.systemType);
    if (key === paymentKeyRef.current) return;
    try {
      await setPaymentMethodForSession(sessionRef.current.receiptID, method);
    } catch (failure) {
      logError(`${TAG} onPaymentMethodSelectedCallback`, failure);
      return;
    }
    if (!isMounted()) return;
    takeSession(withPaymentMethod(sessionRef.current, method), false);
    paymentKeyRef.current = key;
    showToast('Payment method updated successfully');
  };

  return {
    screen,
    session,
    sessionRef,
    plate,
    setPlate,
    promoCode,
    setPromoCode,
    note,
    setNote,
    fee,
    clockEnabled,
    exitLanes,
    serverNow: () => Date.now() + serverOffset.current,
    changePaymentMethod,
    canStop: () => stopState.current === 'idle',
    askToStop,
    stopParking,
  };
}
