/*
 * Drives the entry of a verification code: it checks the typed code locally, then with the server,
 * and can have a new one sent. Success stamps the current time and passes it either to the screen
 * named in the route params or on to the e-mail step of sign-up. A failed server check offers the
 * resend, which stays on offer until a new code has been sent. State is set after an await only
 * while the screen is still mounted.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import * as accountApi from '../../api/account';
import { ApiError } from '../../api/ApiError';
import { GENERIC_ERROR_TEXT } from '../../api/TarveloApi';
import { useScreenLoad } from '../../components/useScreenLoad';
import type { RootStackParamList } from '../../navigation/types';
import { logError } from '../../utils/logError';
import { showToast } from '../../utils/showToast';
import { validateVerificationCode } from './verificationCode';

export const INVALID_CODE_TEXT = 'Invalid code';
export const RESEND_ERROR_TEXT = 'Error sending verification code';

type VerifyParams = RootStackParamList['SignUpMobileVerify'];

/** The address or number the code was sent to: a non-empty `userName` wins. */
export function verificationTarget(params: VerifyParams | undefined): string {
  // An empty userName is falsy and falls through to the number, so { userName: '' } with number
  // "+4712" gives "+4712". With neither present the target is an empty string.
  if (params?.userName) return params.userName;
  return params?.internationalNumber?.number ?? '';
}

/** A refused code blames the code; no reply or a server failure is not the driver's fault. */
export function verifyErrorText(error: unknown): string {
  return error instanceof ApiError && error.kind === 'refused' ? INVALID_CODE_TEXT : GENERIC_ERROR_TEXT;
}

/** The code entry's state and its two presses. */
export function useSignUpMobileVerify() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'SignUpMobileVerify'>>();
  const target = verificationTarget(params);
  const [code, setCode] = useState('');
  const [message, setMessage] = useState('');
  const [showResend, setShowResend] = useState(false);
  const [codeFromClipboard, setCodeFromClipboard] = useState(false);
  const { overlay, setOverlay, isMounted, whileBusy } = useScreenLoad();

  const leaveVerified = () => {
    const verifiedUtc = new Date().toISOString();
    if (params?.onVerifyCompleteReturnTo) {
      // With pop the existing screen is returned to instead of a second one being opened, and
      // merge keeps its other params while adding these two.
      navigation.navigate(
        params.onVerifyCompleteReturnTo,
        { emailOrMobile: target, verifiedUtc },
        { pop: true, merge: true },
      );
      return;
    }
    // Replacing takes this screen off the stack, so going back from the e-mail step does not
    // return to a code already used.
    navigation.replace('SignUpEmail', { ...params, mobileVerifiedUtc: verifiedUtc });
  };

  const onVerifyPress = async () => {
    // The overlay is handled by hand instead of through whileBusy because it must stay up on
    // success. Each early return below therefore has to lower it itself.
    setOverlay('overFullScreen');
    setMessage('');
    const invalid = validateVerificationCode(code);
    // Undefined means complete. "12a4" holds only three digits, so it stops here without a request
    // and without offering a resend.
    if (invalid !== undefined) {
      setMessage(invalid);
      setOverlay(false);
      return;
    }
    try {
      await accountApi.checkVerificationCodeForEmailOrMobile(target, code);
    } catch (error) {
      logError('SignUpMobileVerifyScreen onVerifyPress', error);
      if (!isMounted()) return;
      setMessage(verifyErrorText(error));
      setShowResend(true);
      setOverlay(false);
      return;
    }
    // The overlay stays up while the screen goes.
    if (isMounted()) leaveVerified();
  };

  const onResendCodePress = async () => {
    // The old code is cleared before the request, so it is gone even when sending the new one
    // fails.
    setCode('');
    setMessage('');
    await whileBusy(async () => {
      try {
        await accountApi.sendVerificationCode(target);
        if (!isMounted()) return;
        setShowResend(false);
        setCodeFromClipboard(false);
        showToast(`Verification code sent to ${target}`);
      } catch (error) {
        logError('SignUpMobileVerifyScreen onResendCodePress', error);
        if (isMounted()) setMessage(RESEND_ERROR_TEXT);
      }
    });
  };

  return {
    navigation,
    params,
    target,
    codeState: [code, setCode] as const,
    code,
    message,
    showResend,
    codeFromClipboard,
    overlay,
    onCodeChange: (fromClipboard?: boolean) => {
      // This only ever switches the flag on; a successful resend is what switches it off.
      if (fromClipboard) setCodeFromClipboard(true);
    },
    onCodeFocus: () => setMessage(''),
    onCodeBlur: () => setMessage(validateVerificationCode(code) ?? ''),
    onVerifyPress,
    onResendCodePress,
  };
}
