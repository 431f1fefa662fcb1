/*
 * Takes the code the user received, has the server confirm it, and swaps the screen for the new
 * password entry. The code travels on with the user name, because the password change needs it
 * again. Resending is offered once the server check has failed and is withdrawn when a new code
 * has gone out.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import * as accountApi from '../../api/account';
import { useScreenLoad } from '../../components/useScreenLoad';
import type { RootStackParamList } from '../../navigation/types';
import { logError } from '../../utils/logError';
import { showToast } from '../../utils/showToast';
import type { ResetNavigation } from './PasswordResetParts';
import { RESEND_ERROR_TEXT, verifyErrorText } from './useSignUpMobileVerify';
import { validateVerificationCode } from './verificationCode';

/** The reset's code entry: checks the e-mailed code or has a new one sent. */
export function useForgotPasswordVerify() {
  const navigation = useNavigation<ResetNavigation>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'ForgotPasswordVerify'>>();
  const { userName, maskedEmail } = params;
  const [code, setCode] = useState('');
  const [error, setError] = useState('');
  const [showResend, setShowResend] = useState(false);
  const { overlay, setOverlay, isMounted, whileBusy } = useScreenLoad();

  const onVerifyPress = async () => {
    setOverlay('overFullScreen');
    setError('');
    // The local check returns a text for a malformed code and undefined for a good one, so a bad
    // entry costs no request.
    const invalid = validateVerificationCode(code);
    if (invalid !== undefined) {
      setError(invalid);
      setOverlay(false);
      return;
    }
    try {
      // The reply is not looked at: a rejected code has to arrive as a thrown error, and returning
      // normally counts as accepted.
      await accountApi.checkVerificationCode(userName, code);
    } catch (failure) {
      logError('onVerifyPress', failure);
      if (!isMounted()) return;
      setError(verifyErrorText(failure));
      // Not reached by a code that fails the local check, so a simple typing slip doesn't bring up
      // the resend option.
      setShowResend(true);
      setOverlay(false);
      return;
    }
    if (isMounted()) navigation.replace('ChangePassword', { userName, verificationCode: code });
  };

  const onResendCodePress = async () => {
    // The typed code is emptied before the request, and stays empty even if the resend fails.
    setCode('');
    setError('');
    await whileBusy(async () => {
      try {
        await accountApi.sendVerificationCodeToEmail(userName);
        if (!isMounted()) return;
        setShowResend(false);
        showToast(`Verification code sent to ${maskedEmail}`);
      } catch (failure) {
        logError('onResendCodePress', failure);
        // `showResend` keeps its value here, so the user can try the resend again.
        if (isMounted()) setError(RESEND_ERROR_TEXT);
      }
    });
  };

  return {
    navigation,
    maskedEmail,
    codeState: [code, setCode] as const,
    code,
    error,
    showResend,
    overlay,
    onCodeFocus: () => setError(''),
    // Undefined becomes an empty string, so a well-formed code clears the line.
    onCodeBlur: () => setError(validateVerificationCode(code) ?? ''),
    onVerifyPress,
    onResendCodePress,
  };
}
