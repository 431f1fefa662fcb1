/*
 * Provides the support e-mail address and the press handlers for phoning and mailing support. Both
 * contacts come from the settings in the app store, which may be absent: without a number the
 * phone press shows a toast, and without an address the e-mail press does nothing.
 */
import { useAppStore } from '../../context/AppStore';
import { Linking } from '../../platform/linking';
import { dialPhoneNumber } from '../../utils/links';
import { logError } from '../../utils/logError';
import { showToast } from '../../utils/showToast';
import { dialledSupportNumber } from './contactForm';

/** The support line and address of the app settings, and what pressing them does. */
export function useSupportLine() {
  const { appSettings } = useAppStore();
  const settings = appSettings.current;
  const email = settings?.supportEmail ?? '';

  const onPhonePress = () => {
    const number = dialledSupportNumber(settings?.supportContactNumber);
    if (number) dialPhoneNumber(number);
    else showToast('Phone number is not available');
  };

  const onEmailPress = () => {
    if (!email) return;
    Linking.openURL(`mailto:${email}`).catch((error: unknown) => logError('ContactUsScreen mailto', error));
  };

  return { email, onPhonePress, onEmailPress };
}
