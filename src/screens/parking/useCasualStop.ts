import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type { ScreenLoad } from '../../components/useScreenLoad';
import type { RootStackParamList } from '../../navigation/types';
import type { ParkingSession } from '../../types/session';
import { UNCONFIRMED_TEXT, withinConfirmWindow } from '../../utils/confirmWindow';
import { siteHasLanes } from '../../utils/lanes';
import { logError } from '../../utils/logError';
import { failureText } from './activeCasualSession';
import { asksForLane } from './laneDialog';
import { requestStopCasualParking, type StopStep } from './stopCasualParking';
import type { ExitLanes } from './useExitLanes';

/** `stopped`: the server answered a stop with the ended session; nothing stops it again. */
export type StopState = 'idle' | 'stopping' | 'stopped';

export interface CasualStopInputs {
  sessionRef: RefObject<ParkingSession>;
  exitLanes: ExitLanes;
  screen: ScreenLoad;
  navigation: NativeStackNavigationProp<RootStackParamList, 'ActiveCasualSession'>;
  /** Reads the session again from the server. */
  refreshRef: RefObject<() => Promise<void>>;
}

/** The stop of a running casual session: its question, the lane it needs and the reply. */
export function useCasualStop({ sessionRef, exitLanes, screen, navigation, refreshRef }: CasualStopInputs) {
  const { isMounted, setDialog, closeDialog, showMessage, whileBusy } = screen;
  const stopState = useRef<StopState>('idle');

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
  }, [applyStopStep, closeDialog, isMounted, navigation, refreshRef, setDialog, showMessage, whileBusy]);
  useEffect(() => {
    stopRef.current = stopParking;
  }, [stopParking]);

  return { stopState, askToStop, stopParking };
}
