/*
 * Asks the server to send a code to the address from the route and then swaps this screen for the
 * code entry. The swap uses `replace`, so going back from the code entry does not return here. A
 * failure brings the overlay down and leaves an error line, and the user can press again.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import * as accountApi from '../../api/account';
import { useScreenLoad } from '../../components/useScreenLoad';
import type { RootStackParamList } from '../../navigation/types';
import { maskEmail } from '../../utils/forms';
import { logError } from '../../utils/logError';
import type { ResetNavigation } from './PasswordResetParts';

export const SEND_ERROR_TEXT = 'Error sending email';

/** The reset's first step: has the code e-mailed, then gives way to the code entry. */
export function useForgotPasswordConfirm() {
  const navigation = useNavigation<ResetNavigation>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'ForgotPasswordConfirm'>>();
  // A route without an email gives an empty string, which is then both masked and sent.
  const email = params?.email ?? '';
  const maskedEmail = maskEmail(email);
  const [error, setError] = useState('');
  const { overlay, setOverlay, isMounted } = useScreenLoad();

  const onSendPress = async () => {
    setOverlay('overFullScreen');
    // Clears the error of an earlier attempt, so it doesn't linger behind the new one.
    setError('');
    try {
      await accountApi.sendVerificationCodeToEmail(email);
    } catch (failure) {
      logError('onSendPress', failure);
      // The failure is logged in any case; state is touched only while the screen is still there.
      if (!isMounted()) return;
      setError(SEND_ERROR_TEXT);
      setOverlay(false);
      return;
    }
    // The overlay stays up while the screen goes.
    if (isMounted()) navigation.replace('ForgotPasswordVerify', { userName: email, maskedEmail });
  };

  return { navigation, maskedEmail, error, overlay, onSendPress };
}
