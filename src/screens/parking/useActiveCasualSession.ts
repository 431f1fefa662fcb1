import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { useScreenLoad, type ScreenLoad } from '../../components/useScreenLoad';
import type { PaymentMethodParam } from '../../navigation/paramRecords';
import type { RootStackParamList } from '../../navigation/types';
import { useWhenAppStateChangesToForeground } from '../../services/appState';
import type { ParkingSession } from '../../types/session';
import { siteHasLanes } from '../../utils/lanes';
import { logError } from '../../utils/logError';
import { getTransactionFee } from '../../utils/parking';
import { fetchSession } from '../../utils/sessions';
import { showToast } from '../../utils/showToast';
import {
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
import { useCasualStop } from './useCasualStop';
import { useExitLanes, type ExitLanes } from './useExitLanes';

type SessionNavigation = NativeStackNavigationProp<RootStackParamList, 'ActiveCasualSession'>;

const TAG = 'ActiveCasualSessionScreen';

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
  const { isMounted, setDialog, closeDialog } = screen;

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

  const { stopState, askToStop, stopParking } = useCasualStop({
    sessionRef,
    exitLanes,
    screen,
    navigation,
    refreshRef,
  });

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
  }, [
    clearMaxDurationTimeout,
    closeDialog,
    isMounted,
    resetToHome,
    setDialog,
    stopParking,
    stopState,
    takeSession,
  ]);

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
