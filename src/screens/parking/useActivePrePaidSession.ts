/*
 * Keeps one pre-paid session in step with the server and provides the presses that extend it or
 * edit its details. Loads go through `loadCurrent`, which drops an answer that arrives after the
 * screen has moved to another receipt. Accepted records pass through `refreshState`, which updates
 * the ref, the clock offset and the drawn state together. The refs serve callbacks that outlive a
 * render, while the state serves the drawing.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { getParkingSessions } from '../../api/sessions';
import { useAlertDialog, useIsMounted } from '../../components/useScreenLoad';
import { useAppStore } from '../../context/AppStore';
import type { VehicleRegistrationParam } from '../../navigation/paramRecords';
import type { RootStackParamList } from '../../navigation/types';
import { useWhenAppStateChangesToForeground } from '../../services/appState';
import type { ParkingSession } from '../../types/session';
import { logError } from '../../utils/logError';
import { fetchSession } from '../../utils/sessions';
import { showToast } from '../../utils/showToast';
import {
  allowRegoEdit,
  editWindowPassedText,
  failureText,
  serverClockOffsetOf,
  setRegistrationForSession,
} from './activeCasualSession';
import { canExtend, extendQuestion } from './activePrePaidSession';

type SessionNavigation = NativeStackNavigationProp<RootStackParamList, 'ActivePrePaidSession'>;

const TAG = 'ActivePrePaidSessionScreen';

/**
 * The pre-paid session on the screen, reloaded at each focus, new parameters and return to the
 * foreground, and the presses that change or extend it.
 */
export function useActivePrePaidSession(navigation: SessionNavigation, paramSession: ParkingSession) {
  const { appSettings } = useAppStore();
  const isMounted = useIsMounted();
  const dialogControl = useAlertDialog();
  const { setDialog, closeDialog } = dialogControl;

  const [session, setSession] = useState(paramSession);
  const [plate, setPlate] = useState(paramSession.vehicleRegistration ?? '');
  const [note, setNote] = useState(paramSession.note ?? '');
  const [extendOffered, setExtendOffered] = useState(false);

  const sessionRef = useRef(paramSession);
  // Names the session that loads ask for. It moves only when new parameters arrive, and a load
  // compares it before and after its request to tell whether its answer still applies.
  const receiptIDRef = useRef(paramSession.receiptID);
  /** The server's clock less the device's, by the latest record. */
  const serverOffset = useRef(0);

  // The ref is written at once, while state waits for the next render, so a callback running in
  // between already reads the new record.
  const refreshState = useCallback((record: ParkingSession) => {
    sessionRef.current = record;
    serverOffset.current = serverClockOffsetOf(record, Date.now());
    setSession(record);
    setPlate(record.vehicleRegistration ?? '');
    setNote(record.note ?? '');
  }, []);

  // Whether extending is offered depends on the whole list of sessions, hence a request of its
  // own. On failure the previous offer stays.
  const updateAllowExtendSession = useCallback(async () => {
    try {
      const sessions = await getParkingSessions();
      if (isMounted()) setExtendOffered(canExtend(sessions, sessionRef.current));
    } catch (failure) {
      logError(`${TAG} updateAllowExtendSession`, failure);
    }
  }, [isMounted]);

  /** The session as the server lists it now, for the current parameters; null when no longer current. */
  const loadCurrent = useCallback(async (): Promise<ParkingSession | undefined | null> => {
    const receiptID = receiptIDRef.current;
    const found = await fetchSession(receiptID);
    // Undefined means the server has no such session, null that the answer no longer matters. If
    // receipt 7 is requested and the screen switches to 8 meanwhile, the answer for 7 becomes
    // null.
    return isMounted() && receiptIDRef.current === receiptID ? found : null;
  }, [isMounted]);

  const reload = useCallback(async () => {
    // Not awaited, so a slow or failed list request does not hold up the session itself.
    void updateAllowExtendSession();
    try {
      const found = await loadCurrent();
      // Both null and undefined leave the screen as it is; an ended session is announced only when
      // the driver presses extend.
      if (found) refreshState(found);
    } catch {
      // Shown as it was; the next focus or return to the foreground tries again.
    }
  }, [loadCurrent, refreshState, updateAllowExtendSession]);

  // The foreground hook keeps the callback of the first drawing.
  const reloadRef = useRef(reload);
  useEffect(() => {
    reloadRef.current = reload;
  }, [reload]);

  // Gives the offset a value from the opening record, so the edit window can be judged before the
  // first reload has answered.
  useEffect(() => {
    serverOffset.current = serverClockOffsetOf(sessionRef.current, Date.now());
  }, []);

  // A session handed to the open screen (the push handling) is the one from now on.
  const shownParam = useRef(paramSession);
  // The receipt has to move before the reload starts: the reload then asks for the new session,
  // and a request still running for the old one is discarded. The first run returns early because
  // the ref already holds the opening record.
  useEffect(() => {
    if (shownParam.current === paramSession) return;
    shownParam.current = paramSession;
    receiptIDRef.current = paramSession.receiptID;
    refreshState(paramSession);
    void reloadRef.current();
  }, [paramSession, refreshState]);

  // The empty dependency list keeps the effect from running again on renders while the screen has
  // the focus; the ref supplies the latest reload.
  useFocusEffect(
    useCallback(() => {
      void reloadRef.current();
    }, []),
  );

  useWhenAppStateChangesToForeground(() => void reloadRef.current());

  const goToProducts = (params: RootStackParamList['Products']) => {
    closeDialog();
    // With `pop`, a Products screen already in the stack is returned to instead of a second one
    // being opened on top.
    navigation.navigate('Products', params, { pop: true });
  };

  // Loads the session afresh before asking, so the question and the record passed on as
  // `extendSession` come from the server's present answer. A session that has ended leads to an
  // offer to start a new one at the same site.
  const onExtendPress = async () => {
    let found: ParkingSession | undefined | null;
    try {
      found = await loadCurrent();
    } catch {
      return;
    }
    // Must come before the `!found` test, which would also catch null and announce an end for a
    // session that was merely replaced.
    if (found === null) return;
    if (!found) {
      const siteID = sessionRef.current.parkingSite?.parkingSiteID;
      setDialog({
        title: 'Parking session ended',
        message: 'You parking session has ended',
        positiveButtonText: 'Start new session',
        positiveButtonOnPress: () => {
          if (siteID !== undefined) goToProducts({ parkingSiteID: siteID });
          else closeDialog();
        },
        negativeButtonText: 'Cancel',
        negativeButtonOnPress: closeDialog,
      });
      return;
    }
    refreshState(found);
    const siteID = found.parkingSite?.parkingSiteID;
    setDialog({
      title: 'Extend parking session',
      message: extendQuestion(found),
      positiveButtonText: 'Start new session',
      positiveButtonOnPress: () => {
        if (siteID !== undefined) goToProducts({ parkingSiteID: siteID, extendSession: found });
        else closeDialog();
      },
      negativeButtonText: 'Cancel',
      negativeButtonOnPress: closeDialog,
    });
  };

  const onLicencePlateSelectedCallback = async (chosen: VehicleRegistrationParam): Promise<boolean> => {
    const record = sessionRef.current;
    try {
      await setRegistrationForSession(record.receiptID, chosen.vehicleRegistration);
    } catch (failure) {
      logError(`${TAG} onLicencePlateSelectedCallback`, failure);
      // A lost connection inside the window is not the end of the window.
      const settings = appSettings.current;
      // Device time plus the offset gives server time: with the server 120,000 ms ahead, 10:00 on
      // the device counts as 10:02.
      const windowOpen = allowRegoEdit(record.startTimeUTC, settings, Date.now() + serverOffset.current);
      showToast(windowOpen ? failureText(failure) : editWindowPassedText(settings));
      return false;
    }
    // The screen may have been given another session during the request; the new plate must not be
    // written onto that one.
    if (isMounted() && sessionRef.current.receiptID === record.receiptID) {
      // Spreads the current record, not the one captured before the request, so a reload that
      // finished in between keeps its other fields.
      sessionRef.current = { ...sessionRef.current, vehicleRegistration: chosen.vehicleRegistration };
      setSession(sessionRef.current);
      setPlate(chosen.vehicleRegistration);
    }
    showToast('Licence plate updated successfully');
    return true;
  };

  const onPlateEditPress = () => {
    navigation.navigate('Vehicles', {
      selectionMode: true,
      selectedPlate: plate,
      onSelected: onLicencePlateSelectedCallback,
    });
  };

  const onNoteEditPress = () => {
    // Lets only the first close of each opened note screen count; a repeated call cannot overwrite
    // the note later.
    let closed = false;
    navigation.push('NoteEdit', {
      note,
      receiptID: sessionRef.current.receiptID,
      onNoteClose: (text) => {
        if (closed) return;
        closed = true;
        if (isMounted()) setNote(text);
      },
    });
  };

  const onSiteViewPress = () => {
    const siteID = session.parkingSite?.parkingSiteID;
    if (siteID !== undefined) navigation.push('SiteDetails', { parkingSiteID: siteID });
  };

  return {
    session,
    plate,
    note,
    extendOffered,
    dialog: dialogControl.dialog,
    onExtendPress,
    onPlateEditPress,
    onNoteEditPress,
    onSiteViewPress,
  };
}
