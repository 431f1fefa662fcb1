/*
 * Sets a new password with the user name and code handed over by the route, then marks the user as
 * authenticated. `check` serves both the blur of one entry and the final press, writing the error
 * lines and returning whether the rules hold. Everything in the press runs inside `whileBusy`, and
 * the token has to be in place before the authenticated flag changes.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import * as accountApi from '../../api/account';
import { TarveloApi } from '../../api/TarveloApi';
import { useScreenLoad } from '../../components/useScreenLoad';
import { useAppStore } from '../../context/AppStore';
import type { RootStackParamList } from '../../navigation/types';
import { LocalStorage } from '../../services/LocalStorage';
import { StorageKeys } from '../../services/storageKeys';
import { logError } from '../../utils/logError';
import { validatePasswords, type PasswordField, type PasswordLines } from './passwordResetChecks';
import type { ResetNavigation } from './PasswordResetParts';

export const CHANGE_ERROR_TEXT = 'Error changing password';

/** The reset's last step: the new password twice, set with the accepted code, then signed in. */
export function useChangePassword() {
  const navigation = useNavigation<ResetNavigation>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'ChangePassword'>>();
  const { userName, verificationCode } = params;
  const { setIsAuthenticated } = useAppStore();
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [lines, setLines] = useState<Required<PasswordLines>>({ password: '', confirmPassword: '' });
  const { overlay, isMounted, whileBusy } = useScreenLoad();

  // A rule that passes leaves its line as it is: focusing the entry is what clears it.
  const check = (field?: PasswordField) => {
    // The result has a key for each broken rule, so no keys means a pass. If just the confirmation
    // is wrong there is one key, and `check` returns false. Without `field`, both entries are
    // checked.
    const broken = validatePasswords({ password, confirmPassword }, field);
    setLines((shown) => ({ ...shown, ...broken }));
    return Object.keys(broken).length === 0;
  };
  const clear = (field: PasswordField) => setLines((shown) => ({ ...shown, [field]: '' }));

  const onSignInPress = () =>
    whileBusy(async () => {
      // Returning here ends the busy run before any request is made.
      if (!check()) return;
      try {
        const { authToken } = await accountApi.changePasswordWithVerificationCode({
          userName,
          password,
          verificationCode,
        });
        // A screen left during the request drops the token, so the user is not signed in after
        // walking away.
        if (!authToken || !isMounted()) return;
        // Stored and given to the client before the flag is set, so whatever reacts to the flag
        // finds the token ready.
        await LocalStorage.store(StorageKeys.authToken, authToken);
        TarveloApi.setAuthToken(authToken);
        setIsAuthenticated(true);
      } catch (failure) {
        logError('onSendPress', failure);
        // The confirmation line carries the one fixed text for any failure here, whether from the
        // request or from storing the token.
        if (isMounted()) setLines((shown) => ({ ...shown, confirmPassword: CHANGE_ERROR_TEXT }));
      }
    });

  return {
    navigation,
    passwordState: [password, setPassword] as const,
    confirmPasswordState: [confirmPassword, setConfirmPassword] as const,
    password,
    lines,
    overlay,
    onFocus: clear,
    // The returned boolean has no use on blur; the call is made for the lines it sets.
    onBlur: (field: PasswordField) => check(field),
    onSignInPress,
  };
}
