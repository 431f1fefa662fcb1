import { useScreenLoad } from '../../components/useScreenLoad';
import { logError } from '../../utils/logError';
import { showToast } from '../../utils/showToast';
import type { OnboardingRoute } from './onboardingRoad';
import { useOnboardingStep } from './useOnboardingStep';

export interface PermissionAsk {
  /** Asks for the permission (and does what it allows); true when it was given. */
  ask(): Promise<boolean>;
  logTag: string;
  failedText: string;
  refusedTitle: string;
  refusedMessage: string;
}

/** A step that asks for a permission on "Next" and moves on whatever the answer. */
export function useOnboardingPermission(route: OnboardingRoute, permission: PermissionAsk) {
  const { next, goTo } = useOnboardingStep(route);
  const { overlay, dialog, setDialog, closeDialog, isMounted, whileBusy } = useScreenLoad();

  const onNextPress = async () => {
    const answer = await whileBusy(async () => {
      try {
        return (await permission.ask()) ? 'granted' : 'refused';
      } catch (error) {
        logError(permission.logTag, error);
        return 'failed';
      }
    });
    if (!isMounted()) return;
    if (answer === 'refused') {
      setDialog({
        title: permission.refusedTitle,
        message: permission.refusedMessage,
        positiveButtonText: 'Close',
        positiveButtonOnPress: () => {
          closeDialog();
          goTo(next);
        },
      });
      return;
    }
    if (answer === 'failed') showToast(permission.failedText);
    goTo(next);
  };

  return { overlay, dialog, onNextPress };
}
