/*
 * Holds the state of the mobile and e-mail steps of sign-up, plus the helpers they share. Each
 * step checks its field on blur and again on Next, joining a check that is still pending for the
 * same value. Next moves on only if the check passes, and hands over the details received from the
 * route together with the new value. One counted overlay covers overlapping work within a step.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import * as accountApi from '../../api/account';
import type { OverlayPresentation } from '../../components/ActivityIndicatorOverlay';
import { shownMobileValue } from '../../components/MobileInput';
import { useIsMounted } from '../../components/useScreenLoad';
import type { RootStackParamList } from '../../navigation/types';
import type { MobileInputValue, SignUpDetails } from '../../types/phone';
import { logError } from '../../utils/logError';
import { showToast } from '../../utils/showToast';
import { validateEmail, validatePhoneNumber, type PhoneNumberCheck } from './signUpChecks';

export type SignUpNavigation = NativeStackNavigationProp<RootStackParamList>;

export function useSignUpNavigation(): SignUpNavigation {
  return useNavigation<SignUpNavigation>();
}

/** The record built so far, as the step was opened with it. */
export function useSignUpDetails<
  Name extends 'SignUpMobile' | 'SignUpEmail' | 'SignUpPassword',
>(): SignUpDetails {
  // A step opened without params starts from an empty record, so callers can spread the result
  // without a check.
  return useRoute<RouteProp<RootStackParamList, Name>>().params ?? {};
}

/** The translucent overlay while any task runs; overlapping tasks (a field's blur, then Next) share it. */
export function useBusyOverlay() {
  const isMounted = useIsMounted();
  // Counts the tasks in progress. A blur raises it to 1 and Next to 2; when the blur's task ends
  // it is back at 1 and the overlay stays, and only the drop to 0 hides it.
  const running = useRef(0);
  const [overlay, setOverlay] = useState<OverlayPresentation>(false);
  const whileBusy = useCallback(
    async <T>(task: () => Promise<T>): Promise<T> => {
      running.current += 1;
      setOverlay('overFullScreen');
      try {
        return await task();
      } finally {
        // In finally, so a task that throws is still counted out while its error goes on to the
        // caller.
        running.current -= 1;
        if (running.current === 0 && isMounted()) setOverlay(false);
      }
    },
    [isMounted],
  );
  return { overlay, whileBusy, isMounted };
}

/** Runs `check` once for a key while a run for it is pending, so a blur and a press share one run. */
function useSharedRun<T>(check: (key: string) => Promise<T>) {
  const pending = useRef<{ key: string; run: Promise<T> } | undefined>(undefined);
  return (key: string): Promise<T> => {
    // Only an unfinished run is shared. Once it settles, the same key starts a new check, so
    // results are not cached.
    if (pending.current?.key === key) return pending.current.run;
    const run = check(key).finally(() => {
      // A run clears only its own entry. If "a" is still running when "b" starts, the end of "a"
      // must not remove the entry for "b".
      if (pending.current?.run === run) pending.current = undefined;
    });
    pending.current = { key, run };
    return run;
  };
}

export function useMobileStep() {
  const navigation = useSignUpNavigation();
  const details = useSignUpDetails<'SignUpMobile'>();
  const [phone, setPhone] = useState<MobileInputValue>({});
  const [error, setError] = useState('');
  const [showSignIn, setShowSignIn] = useState(false);
  const { overlay, whileBusy, isMounted } = useBusyOverlay();

  // The phone value is an object, so it is turned into JSON to serve as a key: equal contents then
  // match even between different objects. This relies on the value being plain data that survives
  // the round trip.
  const sharedCheck = useSharedRun((key) => validatePhoneNumber(JSON.parse(key) as MobileInputValue));
  const runCheck = async (): Promise<PhoneNumberCheck> => {
    const check = await sharedCheck(JSON.stringify(phone));
    if (isMounted()) {
      setError(check.passed ? '' : (check.error ?? ''));
      // The offer to sign in appears only when the check failed because the number is in use, not
      // for other errors.
      setShowSignIn(!check.passed && check.inUse === true);
    }
    return check;
  };

  const onBlur = () => {
    // Leaving an empty field still sets its message, but without flashing the overlay.
    if (shownMobileValue(phone).mobile === '') {
      void runCheck();
      return;
    }
    void whileBusy(runCheck);
  };

  const onNextPress = () =>
    whileBusy(async () => {
      const check = await runCheck();
      // Besides a failed check, this stops when no international number came back, as there would
      // be nothing to send the code to.
      if (!check.passed || check.result.internationalNumber === undefined) return;
      const { internationalNumber: number, dialCode = '' } = check.result;
      try {
        await accountApi.sendVerificationCode(number);
      } catch (failure) {
        showToast('Error sending SMS');
        logError('SignUpMobileScreen onNextPress', failure);
        return;
      }
      // Reached only after the code was sent, so a sending failure keeps the driver on this step.
      // An existing verify screen is returned to instead of stacked again.
      navigation.navigate(
        'SignUpMobileVerify',
        {
          ...details,
          internationalNumber: { number, dialCode, countryISO: shownMobileValue(phone).countryCode },
        },
        { pop: true },
      );
      showToast('Verification SMS sent');
    });

  // Typing clears the message but leaves the sign-in offer standing; focus clears both.
  const onChange = () => setError('');
  const onFocus = () => {
    setError('');
    setShowSignIn(false);
  };

  return { phone, setPhone, error, showSignIn, overlay, onBlur, onFocus, onChange, onNextPress, navigation };
}

export function useEmailStep() {
  const navigation = useSignUpNavigation();
  const details = useSignUpDetails<'SignUpEmail'>();
  const [email, setEmail] = useState('');
  const [error, setError] = useState('');
  const [showSignIn, setShowSignIn] = useState(false);
  const { overlay, whileBusy, isMounted } = useBusyOverlay();

  const sharedCheck = useSharedRun(validateEmail);
  const runCheck = async () => {
    const check = await sharedCheck(email);
    if (isMounted()) {
      setError(check.passed ? '' : check.error);
      setShowSignIn(!check.passed && check.inUse === true);
    }
    return check.passed;
  };

  const onBlur = () => void whileBusy(runCheck);

  const onNextPress = () =>
    whileBusy(async () => {
      // The try also covers the check itself, so an error thrown by the validation gets the toast
      // and the log entry too.
      try {
        if (!(await runCheck())) return;
        navigation.navigate('SignUpPassword', { ...details, email }, { pop: true });
      } catch (failure) {
        showToast('Error signing up');
        logError('SignUpEmailScreen onNextPress', failure);
      }
    });

  const onFocus = () => {
    setError('');
    setShowSignIn(false);
  };

  return { email, setEmail, error, showSignIn, overlay, onBlur, onFocus, onNextPress, navigation };
}
