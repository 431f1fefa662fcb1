/*
 * Handles the last sign-up step, where agreeing to the terms creates the account and signs in, and
 * declining leads back to the landing screen after a confirmation. The details collected earlier
 * arrive as route params. Creation and sign-in are two requests, and a ref remembers that the
 * first succeeded so that a repeated press only signs in.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef } from 'react';
import * as accountApi from '../../api/account';
import { useScreenLoad } from '../../components/useScreenLoad';
import type { RootStackParamList } from '../../navigation/types';
import type { SignUpDetails } from '../../types/phone';
import { logError } from '../../utils/logError';
import { showToast } from '../../utils/showToast';
import { requestToken } from './signIn';

export const SIGN_UP_ERROR_TEXT = 'Error with sign up';

const DECLINE_MESSAGE =
  'If you do not accept the Terms and Conditions you will not be able to use Tarvelo.\n\n' +
  'The details you have previously entered will be not be saved in our system.';

/** The record in the server's key order, nothing else; opened without one, the empty record. */
function signUpBody(details: SignUpDetails | undefined): SignUpDetails {
  if (!details) return {} as SignUpDetails;
  // Naming the six fields keeps any further route params out of the request body.
  const { firstName, lastName, internationalNumber, mobileVerifiedUtc, email, password } = details;
  return { firstName, lastName, internationalNumber, mobileVerifiedUtc, email, password };
}

/** Agreeing creates the account once, then signs in; declining drops the record. */
export function useSignUpTerms() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'SignUpTerms'>>();
  const screen = useScreenLoad();
  const { setOverlay, isMounted, setDialog, closeDialog } = screen;
  // The server refuses a second account with the same identifiers.
  const accountCreated = useRef(false);

  const onTermsAgreePress = async () => {
    setOverlay('overFullScreen');
    let signedIn = false;
    try {
      // If creation succeeds but signing in fails, the next press skips this block and goes
      // straight to requestToken.
      if (!accountCreated.current) {
        await accountApi.createUser(signUpBody(params));
        // Set only after the request resolves, so a failed creation is tried again on the next
        // press.
        accountCreated.current = true;
      }
      // An undefined token counts as not signed in even though nothing was thrown; the overlay
      // then comes down and the driver can press again.
      signedIn = (await requestToken(params?.email ?? '', params?.password ?? '')) !== undefined;
    } catch (error) {
      logError('onTermsAgreePress', error);
      showToast(SIGN_UP_ERROR_TEXT);
    }
    if (signedIn) {
      // The reset replaces the whole stack, so back cannot return to the sign-up screens. The
      // overlay is left up while they go.
      navigation.reset({ index: 0, routes: [{ name: 'OnboardingVehicleRegistration' }] });
    } else if (isMounted()) {
      setOverlay(false);
    }
  };

  const onDeclinePress = () =>
    setDialog({
      title: 'Are you sure?',
      message: DECLINE_MESSAGE,
      positiveButtonText: 'Confirm',
      positiveButtonOnPress: () => {
        closeDialog();
        // The entered details live in the params of the screens, so resetting the stack discards
        // them.
        navigation.reset({ index: 0, routes: [{ name: 'Landing' }] });
      },
      negativeButtonText: 'Cancel',
      negativeButtonOnPress: closeDialog,
    });

  return {
    overlay: screen.overlay,
    dialog: screen.dialog,
    onTermsAgreePress,
    onDeclinePress,
    openTerms: () => navigation.navigate('GeneralTermsAndConditions', undefined),
  };
}
