/*
 * Runs the settings menu: it counts the failed sessions at each focus, opens the sign-out
 * question, and decides what going back means while an account deletion is pending. The menu and
 * the deletion hook share one screen-load state. Both the header's back step and the Android back
 * button ask sendPendingNow first, and the focused screen is left only when that returns false.
 */
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { getFailedSessions } from '../../api/sessions';
import { useScreenLoad } from '../../components/useScreenLoad';
import { useAppStore } from '../../context/AppStore';
import type { RootStackParamList } from '../../navigation/types';
import { androidBackHandler } from '../../utils/androidBackHandler';
import { logError } from '../../utils/logError';
import { signOutQuestion } from './signOutQuestion';
import { useAccountDeletion } from './useAccountDeletion';

export type SettingsNavigation = NativeStackNavigationProp<RootStackParamList, 'Settings'>;

export function useSettingsMenu() {
  const navigation = useNavigation<SettingsNavigation>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'Settings'>>();
  const store = useAppStore();
  const screen = useScreenLoad('fullScreen');
  const deletion = useAccountDeletion(screen);
  const [failedCount, setFailedCount] = useState(0);
  const { startLoad, isMounted, setOverlay, setDialog, closeDialog } = screen;

  useFocusEffect(
    useCallback(() => {
      const load = startLoad();
      getFailedSessions()
        .then((sessions) => {
          // A slow reply from an earlier focus must not replace the count of a newer load.
          if (load.isLatest()) setFailedCount(sessions.length);
        })
        .catch((error: unknown) => logError('SettingsScreen getFailedSessions', error))
        .finally(() => {
          // Only the first load takes the overlay down. Later ones leave it alone, since the
          // deletion hook holds the same screen state.
          if (load.first && isMounted()) setOverlay(false);
        });
    }, [startLoad, isMounted, setOverlay]),
  );

  const { sendPendingNow } = deletion;
  const onBackStep = useCallback(() => {
    if (!sendPendingNow()) navigation.goBack();
  }, [sendPendingNow, navigation]);

  // Registered for the screen's whole life; covered by another screen, it only sends a pending deletion.
  const latestBackStep = useRef(onBackStep);
  // The back handler below outlives single renders, so it reaches the current callback through
  // this ref. Putting onBackStep in that effect's dependencies would register the handler again
  // whenever the callback changed.
  useEffect(() => {
    latestBackStep.current = onBackStep;
  }, [onBackStep]);
  useEffect(
    () =>
      androidBackHandler(() => {
        // The returned boolean says whether the press was used up; true on the focused path keeps
        // the system's own back action from running as well.
        if (!navigation.isFocused()) return sendPendingNow();
        latestBackStep.current();
        return true;
      }),
    [navigation, sendPendingNow],
  );

  const onLogOutPress = useCallback(
    () => setDialog(signOutQuestion(store, closeDialog)),
    [setDialog, store, closeDialog],
  );

  return {
    navigation,
    animateToArrow: params?.animateToArrow === true,
    screen,
    deletion,
    failedCount,
    onBackStep,
    onLogOutPress,
  };
}
