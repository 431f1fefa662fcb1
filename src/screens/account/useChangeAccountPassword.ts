/*
 * Replaces the password of the signed-in account and, for a user who has forgotten it, offers a
 * way to log out into the reset. The texts and the error lines are two records with the same three
 * keys, and `entry` ties one key of each to its handlers. Leaving a field checks that field, while
 * the button checks all three before the request goes out. A new token from the server must reach
 * both the storage and the API client.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import * as accountApi from '../../api/account';
import { GENERIC_ERROR_TEXT, TarveloApi } from '../../api/TarveloApi';
import { useScreenLoad } from '../../components/useScreenLoad';
import { useAppStore } from '../../context/AppStore';
import type { RootStackParamList } from '../../navigation/types';
import { LocalStorage } from '../../services/LocalStorage';
import { StorageKeys } from '../../services/storageKeys';
import { getButtonDisabledState } from '../../utils/forms';
import { logError } from '../../utils/logError';
import { showToast } from '../../utils/showToast';
import {
  validatePasswords,
  type ChangePasswordEntries,
  type ChangePasswordField,
  type ChangePasswordLines,
} from './changeAccountPasswordChecks';
import { signOut } from './signIn';

type ChangeNavigation = NativeStackNavigationProp<RootStackParamList, 'ChangeAccountPassword'>;
type ChangeRoute = RouteProp<RootStackParamList, 'ChangeAccountPassword'>;

/**
 * Serves as the starting value of both the texts and the error lines; an empty line means no
 * error.
 */
const NO_ENTRIES: ChangePasswordEntries = { currentPassword: '', newPassword: '', confirmPassword: '' };

/** The three entries, their error lines, the change request and the way out to the reset. */
export function useChangeAccountPassword() {
  const navigation = useNavigation<ChangeNavigation>();
  const { params } = useRoute<ChangeRoute>();
  const store = useAppStore();
  const [entries, setEntries] = useState<ChangePasswordEntries>(NO_ENTRIES);
  const [errors, setErrors] = useState<ChangePasswordEntries>(NO_ENTRIES);
  const { overlay, dialog, setDialog, closeDialog, isMounted, whileBusy } = useScreenLoad();

  // Merges, so a field left out of `lines` keeps the message it has. Passing an empty string is
  // what removes one.
  const showLines = (lines: ChangePasswordLines) => setErrors((shown) => ({ ...shown, ...lines }));

  // Built again at each render, which keeps the text and the blur check in step with the latest
  // entries.
  const entry = (field: ChangePasswordField) => ({
    state: [entries[field], (text: string) => setEntries((typed) => ({ ...typed, [field]: text }))] as const,
    error: errors[field],
    onFocus: () => showLines({ [field]: '' }),
    // Checks this field alone, though with all three entries at hand, and uses just the lines;
    // `passed` matters on submit.
    onBlur: () => showLines(validatePasswords(entries, field).lines),
  });

  const onChangePasswordPress = async () => {
    const check = validatePasswords(entries);
    showLines(check.lines);
    // The lines are set first, so a refused press still shows what is wrong.
    if (!check.passed) return;
    await whileBusy(async () => {
      try {
        const { authToken } = await accountApi.changeUserPassword({
          currentPassword: entries.currentPassword,
          newPassword: entries.newPassword,
        });
        if (!authToken) return;
        // The old token is refused from now on, so the new one is kept even if the screen has gone.
        await LocalStorage.store(StorageKeys.authToken, authToken);
        // Storage alone would leave the running client with the old token, so the client is given
        // the new one as well.
        TarveloApi.setAuthToken(authToken);
        showToast('Password changed successfully');
        if (isMounted()) navigation.goBack();
      } catch (error) {
        logError('onChangePasswordPress', error);
        // A failed request has no line of its own, so its text appears under the confirmation
        // entry. An `Error` shows its message, anything else thrown shows the generic text.
        if (isMounted()) {
          showLines({ confirmPassword: error instanceof Error ? error.message : GENERIC_ERROR_TEXT });
        }
      }
    });
  };

  // Closes the dialog, then signs out with the reset's first screen as the target. The email is
  // undefined when the route came without params.
  const onLogOutPress = () => {
    closeDialog();
    void signOut(store, { name: 'ForgotPasswordConfirm', params: { email: params?.email } });
  };

  const onForgotPasswordPress = () =>
    setDialog({
      title: 'Forgot password',
      message: 'Are you sure you want to log out of Tarvelo to reset your password?',
      positiveButtonText: 'Log out',
      positiveButtonOnPress: onLogOutPress,
      negativeButtonText: 'Cancel',
      negativeButtonOnPress: closeDialog,
    });

  return {
    navigation,
    current: entry('currentPassword'),
    fresh: entry('newPassword'),
    confirmation: entry('confirmPassword'),
    buttonDisabled: getButtonDisabledState(
      entries.currentPassword,
      entries.newPassword,
      entries.confirmPassword,
    ),
    overlay,
    dialog,
    // The promise is dropped on purpose: a failing request is caught and logged inside, so the
    // button has nothing to wait for.
    onChangePasswordPress: () => void onChangePasswordPress(),
    onForgotPasswordPress,
  };
}
