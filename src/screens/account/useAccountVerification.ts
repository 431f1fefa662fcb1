/*
 * Checks an edited email or mobile number with the server and, if no account uses it yet, sends a
 * code and opens the code entry. Both presses take the same route: a local check, then the
 * requests in sequence inside `whileBusy`, then the navigation. A value that is refused puts an
 * error on its field, while a request that throws gives a toast and a log entry. The mobile route
 * has one step more, because the server's formatted number replaces the typed one before it is
 * used.
 */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { checkAuthUserNameExists, sendVerificationCode, validatePhoneNumber } from '../../api/account';
import type { ScreenLoad } from '../../components/useScreenLoad';
import type { RootStackParamList } from '../../navigation/types';
import { logError } from '../../utils/logError';
import { showToast } from '../../utils/showToast';
import { isBlank, isMobileVerified, lcRemoveSpace } from './accountForm';
import type { AccountForm } from './useAccountForm';

type AccountNavigation = NativeStackNavigationProp<RootStackParamList, 'Account'>;

export const SEND_FAILED_TEXT = 'Error sending verification code';

/** The "Unverified" presses: the in-use check, the code and the way to the code entry. */
export function useAccountVerification(
  navigation: AccountNavigation,
  account: AccountForm,
  screen: ScreenLoad,
) {
  const { whileBusy, isMounted } = screen;
  const { current, setError, onFieldBlur, onMobileChange, verifiedNow } = account;

  const verifyEmailOnPress = useCallback(async () => {
    const email = current().email;
    // An entry such as "ann" has no "@", so it is handed to the field's blur handling and no
    // request is made.
    if (isBlank(email) || !email.includes('@')) {
      onFieldBlur('email');
      return;
    }
    await whileBusy(async () => {
      try {
        if (await checkAuthUserNameExists(email)) {
          // The return below stands outside the mounted check, so an address in use gets no code
          // even after the screen has gone.
          if (isMounted()) setError('email', 'Email is already in use');
          return;
        }
        await sendVerificationCode(email);
        // The code is already sent by now; only opening the next screen is skipped.
        if (!isMounted()) return;
        navigation.push('SignUpMobileVerify', {
          headerText: 'Email verification',
          suppressHeaderRight: true,
          onVerifyCompleteReturnTo: 'Account',
          userName: email,
        });
      } catch (failure) {
        showToast(SEND_FAILED_TEXT);
        logError('verifyEmailOnPress', failure);
      }
    });
  }, [current, onFieldBlur, whileBusy, isMounted, setError, navigation]);

  const verifyMobileOnPress = useCallback(async () => {
    const typed = current().mobile;
    if (isBlank(typed.mobile)) {
      onFieldBlur('mobile');
      return;
    }
    await whileBusy(async () => {
      try {
        // Missing parts become empty strings. A dial code "44" and a number "7700900123" are sent
        // joined as "447700900123".
        const reply = await validatePhoneNumber({
          internationalNumber: `${typed.dialCode ?? ''}${typed.mobile ?? ''}`,
          countryCode: typed.countryCode ?? '',
        });
        if (!isMounted()) return;
        // A missing reply counts as an invalid number too.
        if (!reply?.isValidNumber) {
          setError('mobile', 'Mobile number is not valid');
          return;
        }
        const formatted = {
          countryCode: reply.countryCode,
          dialCode: reply.dialCode,
          mobile: reply.formattedLocalNumber,
        };
        // Written back before the verified check, so the form holds the same formatted value that
        // is compared, even when the route ends here.
        onMobileChange(formatted);
        // A number already verified in this form needs neither the in-use check nor another code.
        if (isMobileVerified(verifiedNow(), formatted)) return;
        // This one string goes to the in-use check, the code request and the entry screen, so all
        // three refer to the same number.
        const identifier = lcRemoveSpace(`${reply.dialCode ?? ''}${reply.formattedLocalNumber ?? ''}`);
        if (await checkAuthUserNameExists(identifier)) {
          if (isMounted()) setError('mobile', 'Mobile number is already in use');
          return;
        }
        await sendVerificationCode(identifier);
        if (!isMounted()) return;
        navigation.push('SignUpMobileVerify', {
          headerText: 'Mobile verification',
          suppressHeaderRight: true,
          onVerifyCompleteReturnTo: 'Account',
          internationalNumber: {
            number: identifier,
            dialCode: formatted.dialCode ?? '',
            countryISO: formatted.countryCode ?? '',
          },
        });
      } catch (failure) {
        showToast(SEND_FAILED_TEXT);
        logError('verifyMobileOnPress', failure);
      }
    });
  }, [current, onFieldBlur, whileBusy, isMounted, setError, onMobileChange, verifiedNow, navigation]);

  return { verifyEmailOnPress, verifyMobileOnPress };
}
