import {
  useFocusEffect,
  useIsFocused,
  useNavigation,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  ActivityIndicatorOverlay,
  type OverlayPresentation,
} from '../../components/ActivityIndicatorOverlay';
import { AlertDialog, type AlertDialogState } from '../../components/AlertDialog';
import { ButtonDefault } from '../../components/ButtonDefault';
import { CasualParkingTimer } from '../../components/CasualParkingTimer';
import { Screen } from '../../components/Screen';
import { SiteRates } from '../../components/SiteRates';
import { useBasicHeaderBar } from '../../components/useBasicHeaderBar';
import { useDebounceEvent } from '../../components/useDebounceEvent';
import { useAppStore } from '../../context/AppStore';
import type { PaymentMethodParam, VehicleRegistrationParam } from '../../navigation/paramRecords';
import type { RootStackParamList } from '../../navigation/types';
import { useWhenAppStateChangesToForeground } from '../../services/appState';
import { sharedStyles } from '../../theme/sharedStyles';
import { Theme } from '../../theme/Theme';
import type { ParkingSession } from '../../types/session';
import type { ParkingSiteLane } from '../../types/transaction';
import type { PromoCode } from '../../types/wallet';
import { androidBackHandler } from '../../utils/androidBackHandler';
import { laneText, siteHasLanes } from '../../utils/lanes';
import { logError } from '../../utils/logError';
import { getTransactionFee } from '../../utils/parking';
import { referenceNumber } from '../../utils/sessions';
import { showToast } from '../../utils/showToast';
import {
  allowRegoEdit,
  editWindowLine,
  editWindowPassedText,
  failureText,
  fetchSession,
  getExitLanes,
  getRemainingMilliseconds,
  isMaxDurationSession,
  noteText,
  paymentKey,
  promoCodeFailureText,
  promoCodeText,
  reminderText,
  selectedPromoCodeOf,
  serverClockOffsetOf,
  setExitLaneForSession,
  setPaymentMethodForSession,
  setRegistrationForSession,
  setTimeoutAt,
  updatePromoCodeDetails,
  withPaymentMethod,
  type SelectedPromoCode,
  type TimerHandle,
} from './activeCasualSession';
import { SessionDetailRow } from './SessionDetailRow';
import { requestStopCasualParking } from './stopCasualParking';

type SessionRoute = RouteProp<RootStackParamList, 'ActiveCasualSession'>;
type SessionNavigation = NativeStackNavigationProp<RootStackParamList, 'ActiveCasualSession'>;

const RATES_SCROLL_OFFSET = 25;
const TAG = 'ActiveCasualSessionScreen';

/** `stopped`: the server answered a stop with the ended session; nothing stops it again. */
type StopState = 'idle' | 'stopping' | 'stopped';

export default function ActiveCasualSessionScreen() {
  const navigation = useNavigation<SessionNavigation>();
  const { params } = useRoute<SessionRoute>();
  const focused = useIsFocused();
  const { appSettings } = useAppStore();
  const { debounceEvent } = useDebounceEvent();

  const [session, setSession] = useState<ParkingSession>(params.parkingSession);
  const [plate, setPlate] = useState(params.parkingSession.vehicleRegistration ?? '');
  const [promoCode, setPromoCode] = useState<SelectedPromoCode>(() =>
    selectedPromoCodeOf(params.parkingSession),
  );
  const [note, setNote] = useState(params.parkingSession.note ?? '');
  const [fee, setFee] = useState<number | null>(null);
  const [lanes, setLanes] = useState<ParkingSiteLane[]>([]);
  const [selectedLane, setSelectedLane] = useState<ParkingSiteLane | null>(null);
  const [dialog, setDialog] = useState<AlertDialogState>({});
  const [overlay, setOverlay] = useState<OverlayPresentation>(false);
  const [clockEnabled, setClockEnabled] = useState(true);

  const sessionRef = useRef(params.parkingSession);
  const receiptIDRef = useRef(params.parkingSession.receiptID);
  const lanesRef = useRef<ParkingSiteLane[]>([]);
  const lanesLoaded = useRef(false);
  const selectedLaneRef = useRef<ParkingSiteLane | null>(null);
  const paymentKeyRef = useRef('');
  const serverOffset = useRef(0);
  const timer = useRef<TimerHandle | undefined>(undefined);
  /** The device time at which the maximum stay ends; undefined without one. */
  const deadline = useRef<number | undefined>(undefined);
  const stopState = useRef<StopState>('idle');
  const mounted = useRef(true);
  const scrollView = useRef<ScrollView>(null);

  const closeDialog = useCallback(() => setDialog({}), []);
  const closeDialogRecord = useCallback(
    (title: string, message: string): AlertDialogState => ({
      title,
      message,
      positiveButtonText: 'Close',
      positiveButtonOnPress: closeDialog,
    }),
    [closeDialog],
  );

  const resetToHome = useCallback(
    () => navigation.reset({ index: 0, routes: [{ name: 'Home' }] }),
    [navigation],
  );

  const onBackPress = useCallback(() => {
    if (params.goBack) navigation.goBack();
    else resetToHome();
    return true;
  }, [params.goBack, navigation, resetToHome]);

  useBasicHeaderBar({
    navigation,
    title: 'Active session',
    iconType: 'cross',
    headerLeftOnPress: onBackPress,
  });

  useFocusEffect(useCallback(() => androidBackHandler(onBackPress), [onBackPress]));

  const clearMaxDurationTimeout = useCallback(() => {
    timer.current?.cancel();
    timer.current = undefined;
  }, []);

  const selectLane = (lane: ParkingSiteLane | null) => {
    selectedLaneRef.current = lane;
    setSelectedLane(lane);
  };

  const takeLanes = (list: ParkingSiteLane[]) => {
    lanesRef.current = list;
    lanesLoaded.current = true;
    setLanes(list);
  };

  const stopParking = useCallback(async () => {
    if (stopState.current !== 'idle') return;
    stopState.current = 'stopping';
    let next: StopState = 'idle';
    setOverlay('overFullScreen');
    setDialog({});
    try {
      const step = await requestStopCasualParking();
      switch (step.kind) {
        case 'message':
          setDialog(closeDialogRecord(step.title, step.message));
          break;
        case 'failedTransaction':
          next = 'stopped';
          navigation.push('FailedTransaction', {
            title: 'Transaction failed',
            message: step.message,
            parkingSession: step.parkingSession,
            onPaymentReturnTo: 'Home',
          });
          break;
        case 'ended':
          next = 'stopped';
          navigation.push('SessionEnded', { parkingSession: step.parkingSession });
          break;
        case 'none':
          break;
      }
    } catch (failure) {
      logError('stopParking', failure);
      setDialog(closeDialogRecord('Parking stop error', failureText(failure)));
    } finally {
      stopState.current = next;
      if (mounted.current) setOverlay(false);
    }
  }, [closeDialogRecord, navigation]);

  const onLaneSelectedCallback = useCallback(async (lane: ParkingSiteLane): Promise<boolean> => {
    try {
      await setExitLaneForSession(sessionRef.current.receiptID, lane);
      if (mounted.current) selectLane(lane);
      return true;
    } catch (failure) {
      logError(`${TAG} onLaneSelectedCallback`, failure);
      return false;
    }
  }, []);

  // Set below, once the refresh exists: the timer and the foreground call the latest one.
  const refreshRef = useRef<() => Promise<void>>(async () => {});

  /**
   * Arms the one timer for the end of the maximum stay. A record with nothing left arms none: the
   * refresh that follows its arrival (focus, or the one that brought it) stops the session.
   */
  const setMaxDurationTimeout = useCallback(
    (deadline: number | undefined) => {
      clearMaxDurationTimeout();
      if (deadline === undefined || deadline <= Date.now()) return;
      timer.current = setTimeoutAt(deadline, () => {
        timer.current = undefined;
        void refreshRef.current();
      });
    },
    [clearMaxDurationTimeout],
  );

  const updateTransactionFee = useCallback((record: ParkingSession) => {
    const siteID = record.parkingSite?.parkingSiteID;
    if (siteID === undefined) return;
    getTransactionFee(siteID, 1, record.cardType)
      .then((loaded) => {
        if (mounted.current && sessionRef.current === record) setFee(loaded);
      })
      .catch((error: unknown) => logError(`${TAG} updateTransactionFee`, error));
  }, []);

  const getLanes = useCallback(
    (record: ParkingSession) => {
      getExitLanes(record)
        .then((list) => {
          if (!mounted.current) return;
          takeLanes(list);
          if (list.length === 1) void onLaneSelectedCallback(list[0]);
        })
        .catch((error: unknown) => logError(`${TAG} getLanes`, error));
    },
    [onLaneSelectedCallback],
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
      if (siteHasLanes(record.parkingSite)) getLanes(record);
      paymentKeyRef.current = paymentKey(record.paymentMethodID, record.paymentMethodSystemType);
      setMaxDurationTimeout(deadline.current);
    },
    [updateTransactionFee, getLanes, setMaxDurationTimeout],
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
    if (!mounted.current || receiptIDRef.current !== receiptID) return;
    if (!found) {
      clearMaxDurationTimeout();
      setClockEnabled(false);
      setDialog({
        title: 'Parking session ended',
        message: 'This session has already ended.',
        positiveButtonText: 'Close',
        positiveButtonOnPress: () => {
          setDialog({});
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
  }, [clearMaxDurationTimeout, resetToHome, stopParking, takeSession]);

  useEffect(() => {
    refreshRef.current = refreshSession;
  }, [refreshSession]);

  useEffect(() => {
    mounted.current = true;
    takeSession(sessionRef.current);
    return () => {
      mounted.current = false;
      clearMaxDurationTimeout();
    };
    // Once, for the record the screen opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Another session handed to the open screen (the push handling): from now on it is the one.
  const paramSession = params.parkingSession;
  const shownParam = useRef(paramSession);
  useEffect(() => {
    if (shownParam.current === paramSession) return;
    shownParam.current = paramSession;
    receiptIDRef.current = paramSession.receiptID;
    setPlate(paramSession.vehicleRegistration ?? '');
    setPromoCode(selectedPromoCodeOf(paramSession));
    setNote(paramSession.note ?? '');
    selectLane(null);
    lanesLoaded.current = false;
    takeSession(paramSession);
    void refreshRef.current();
  }, [paramSession, takeSession]);

  useFocusEffect(
    useCallback(() => {
      void refreshRef.current();
    }, []),
  );

  useWhenAppStateChangesToForeground(() => void refreshRef.current());

  const settings = appSettings.current;

  const onLicencePlateSelectedCallback = async (chosen: VehicleRegistrationParam): Promise<boolean> => {
    const record = sessionRef.current;
    try {
      await setRegistrationForSession(record.receiptID, chosen.vehicleRegistration);
      if (mounted.current) setPlate(chosen.vehicleRegistration);
      showToast('Licence plate updated successfully');
      return true;
    } catch (failure) {
      logError(`${TAG} onLicencePlateSelectedCallback`, failure);
      const windowOpen = allowRegoEdit(
        record.startTimeUTC,
        appSettings.current,
        Date.now() + serverOffset.current,
      );
      showToast(windowOpen ? failureText(failure) : editWindowPassedText(appSettings.current));
      return false;
    }
  };

  const onPaymentMethodSelectedCallback = async (method?: PaymentMethodParam | null) => {
    if (!method) return;
    const key = paymentKey(method.id, method.systemType);
    if (key === paymentKeyRef.current) return;
    try {
      await setPaymentMethodForSession(sessionRef.current.receiptID, method);
    } catch (failure) {
      logError(`${TAG} onPaymentMethodSelectedCallback`, failure);
      return;
    }
    if (!mounted.current) return;
    takeSession(withPaymentMethod(sessionRef.current, method), false);
    paymentKeyRef.current = key;
    showToast('Payment method updated successfully');
  };

  const onPromoCodeSelectedCallback = async (chosen: PromoCode) => {
    try {
      await updatePromoCodeDetails(sessionRef.current.receiptID, chosen);
    } catch (failure) {
      logError(`${TAG} onPromoCodeSelectedCallback`, failure);
      if (mounted.current)
        setDialog(closeDialogRecord('Promo code unavailable', promoCodeFailureText(failure)));
      return;
    }
    if (mounted.current) setPromoCode(chosen);
    showToast('Promo code selected successfully');
  };

  const openLaneSelector = () => {
    navigation.push('LaneSelector', {
      selectedLane: selectedLaneRef.current,
      lanes: lanesRef.current,
      onSelected: onLaneSelectedCallback,
    });
  };

  const askForLane = () => {
    setDialog({
      title: 'Select your lane',
      message:
        'This car park has more than one exit lane. Please select which lane you want to exit through so that the correct roller grill/gate opens.',
      positiveButtonText: 'Select a lane',
      positiveButtonOnPress: () => {
        closeDialog();
        openLaneSelector();
      },
      negativeButtonText: 'Cancel',
      negativeButtonOnPress: closeDialog,
    });
  };

  const askToStop = () => {
    setDialog({
      title: 'Stop parking session',
      message: 'Are you sure you want to stop your parking session?',
      positiveButtonText: 'Stop parking',
      positiveButtonOnPress: () => void stopParking(),
      negativeButtonText: 'Cancel',
      negativeButtonOnPress: closeDialog,
      destructivePositiveButton: true,
    });
  };

  /** Loads the exit lanes again after a failed load; undefined when that fails too. */
  const reloadLanes = async (): Promise<ParkingSiteLane[] | undefined> => {
    setOverlay('overFullScreen');
    try {
      const list = await getExitLanes(sessionRef.current);
      if (!mounted.current) return list;
      takeLanes(list);
      if (list.length === 1) await onLaneSelectedCallback(list[0]);
      return list;
    } catch (error) {
      logError(`${TAG} getLanes`, error);
      return undefined;
    } finally {
      if (mounted.current) setOverlay(false);
    }
  };

  const onStopParkingPress = async () => {
    if (stopState.current !== 'idle') return;
    if (siteHasLanes(sessionRef.current.parkingSite) && !selectedLaneRef.current) {
      const list = lanesLoaded.current ? lanesRef.current : await reloadLanes();
      // Without a list to choose from the server is asked to stop all the same.
      if (list && list.length > 0 && !selectedLaneRef.current) {
        askForLane();
        return;
      }
    }
    askToStop();
  };

  const onPlateEditPress = () => {
    navigation.navigate('Vehicles', {
      selectionMode: true,
      selectedPlate: plate,
      onSelected: onLicencePlateSelectedCallback,
    });
  };

  const onPaymentEditPress = () => {
    navigation.navigate('PaymentMethods', {
      selectionMode: true,
      selectedMethod: {
        id: sessionRef.current.paymentMethodID ?? 0,
        systemType: sessionRef.current.paymentMethodSystemType ?? '',
      },
      onSelected: (method) => void onPaymentMethodSelectedCallback(method),
    });
  };

  const onPromoEditPress = () => {
    const record = sessionRef.current;
    navigation.navigate('PromoCodes', {
      selectionMode: true,
      selectedPromoCode: promoCode as PromoCode,
      params: {
        parkingSiteID: record.parkingSite?.parkingSiteID,
        vehicleRegistration: plate,
        productID: record.productID,
        receiptID: record.receiptID,
        subSitePromoCodes: true,
      },
      onSelected: (chosen) => void onPromoCodeSelectedCallback(chosen),
    });
  };

  const onNoteEditPress = () => {
    navigation.push('NoteEdit', {
      note,
      receiptID: sessionRef.current.receiptID,
      onNoteClose: (text) => {
        if (mounted.current) setNote(text);
      },
    });
  };

  const onSiteViewPress = () => {
    const siteID = session.parkingSite?.parkingSiteID;
    if (siteID !== undefined) navigation.push('SiteDetails', { parkingSiteID: siteID });
  };

  const regoEditable = allowRegoEdit(session.startTimeUTC, settings);
  const site = session.parkingSite;

  return (
    <Screen>
      <ScrollView ref={scrollView} bounces={false} style={[sharedStyles.screenContainer, styles.scroll]}>
        <View style={styles.clock} testID="session-clock">
          <CasualParkingTimer startTimeUTC={session.startTimeUTC} enabled={clockEnabled} />
        </View>
        <View style={sharedStyles.screenPadding}>
          <SessionDetailRow
            label="Licence plate"
            value={plate}
            note={regoEditable ? editWindowLine(settings) : undefined}
            onLinkPress={regoEditable ? onPlateEditPress : undefined}
          />
          <SessionDetailRow
            label="Payment method"
            value={session.paymentMethodDescription ?? ''}
            onLinkPress={onPaymentEditPress}
          />
          <SessionDetailRow
            label="Car park"
            value={site?.name ?? ''}
            linkText="View"
            onLinkPress={onSiteViewPress}
          />
          <SessionDetailRow label="Notification" value={reminderText(session.reminderIntervalInMinutes)} />
          <SessionDetailRow
            label="Promo code"
            value={promoCodeText(promoCode)}
            onLinkPress={onPromoEditPress}
          />
          <SessionDetailRow label="Note" value={noteText(note)} onLinkPress={onNoteEditPress} />
          <SessionDetailRow label="Reference number" value={referenceNumber(session)} />
          {siteHasLanes(site) && (
            <SessionDetailRow
              label="Lane selection"
              value={selectedLane ? laneText(selectedLane) : 'Select a lane'}
              onLinkPress={lanes.length > 1 ? openLaneSelector : undefined}
            />
          )}
          {site && (
            <SiteRates
              parkingSiteID={site.parkingSiteID}
              promoCode={promoCode}
              txnFee={fee}
              scrollViewRef={scrollView}
              scrollOffsetOnExpand={RATES_SCROLL_OFFSET}
              containerStyling={styles.rates}
            />
          )}
        </View>
      </ScrollView>
      <View style={[sharedStyles.footerWithButtonAndShadow, sharedStyles.footerShadow]}>
        <ButtonDefault
          style={[sharedStyles.button, styles.stopButton]}
          onPress={() => debounceEvent(() => void onStopParkingPress())}
        >
          Stop parking session
        </ButtonDefault>
      </View>
      <ActivityIndicatorOverlay presentation={overlay} />
      {focused && <AlertDialog state={dialog} />}
    </Screen>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  clock: { alignItems: 'center', paddingVertical: Theme.GAPSIZE_LARGE },
  rates: { marginTop: Theme.GAPSIZE_MEDIUM, marginBottom: Theme.GAPSIZE_LARGE },
  stopButton: { backgroundColor: Theme.COLOR_ALERT },
});
