import type { AlertDialogState } from '../components/AlertDialog';
import { Linking } from '../platform/linking';

/**
 * Fills the caller's dialog with the location-sharing notice. "Continue" closes it and opens the
 * app's page in the phone's settings. The promise settles when the user has chosen: it fails when
 * the settings page could not be opened, for the caller to report.
 */
export function openSettingsForLocation(
  allow: boolean,
  setDialog: (state: AlertDialogState) => void,
): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    setDialog({
      title: allow
        ? 'Location sharing with Tarvelo will be allowed'
        : 'Location sharing with Tarvelo will not be allowed',
      message: allow
        ? 'Tarvelo will assist to locate the car parks near you.\n\nPlease enable location permissions in phone settings that you will be redirected to.'
        : "Tarvelo won't be able to locate the car parks near you.\n\nYou can disable location permissions in phone settings that you will be redirected to.",
      positiveButtonText: 'Continue',
      positiveButtonOnPress: () => {
        setDialog({});
        Linking.openSettings().then(resolve, reject);
      },
      negativeButtonText: 'Cancel',
      negativeButtonOnPress: () => {
        setDialog({});
        resolve();
      },
    });
  });
}
