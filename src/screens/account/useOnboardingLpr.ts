/*
 * Saves the LPR choice as the string "1" or "0" and then lets the user into the app. The stored
 * onboarding position is removed first, the setting is sent next, and navigation follows only when
 * both have succeeded.
 */
import { updateSettingByName } from '../../api/settings';
import { useScreenLoad } from '../../components/useScreenLoad';
import { useAppStore } from '../../context/AppStore';
import { LocalStorage } from '../../services/LocalStorage';
import { StorageKeys } from '../../services/storageKeys';
import { logError } from '../../utils/logError';
import { useOnboardingStep } from './useOnboardingStep';

/** The last step: the driver's LPR choice, which ends onboarding. */
export function useOnboardingLpr() {
  const { navigation } = useOnboardingStep('OnboardingLpr');
  const { isAuthenticated, setIsAuthenticated, appSettings } = useAppStore();
  const { overlay, setOverlay, isMounted } = useScreenLoad();

  const onSave = async (settingValue: '1' | '0') => {
    setOverlay('overFullScreen');
    try {
      // Gone before the choice is sent, so a restart after it never resumes here.
      await LocalStorage.remove(StorageKeys.LastOnboardingScreen);
      await updateSettingByName('AllowLPR', settingValue);
    } catch (error) {
      logError('OnboardingLprScreen onSave', error);
      // The user stays on this step and can choose again, which repeats both calls.
      if (isMounted()) setOverlay(false);
      return;
    }
    // If the screen has gone, the choice stays saved but nothing is navigated and the sign-in flag
    // is left alone.
    if (!isMounted()) return;
    setOverlay(false);
    // A signed-in user gets a fresh stack holding just Home, so Back cannot return to onboarding.
    // Otherwise setting the flag marks the user as signed in.
    if (isAuthenticated) navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
    else setIsAuthenticated(true);
  };

  return {
    overlay,
    subtitle: appSettings.current?.lprSubtitle ?? '',
    description: appSettings.current?.lprDescription ?? '',
    onSave,
  };
}
