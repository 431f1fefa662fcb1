/*
 * Draws the last step of the password reset inside the SignInFrame that the other reset steps use
 * too. The hook owns both texts, their error lines and the sign-in action; the screen only
 * connects them to the inputs and the button.
 */
import { StyleSheet, View } from 'react-native';
import { ButtonDefault } from '../../components/ButtonDefault';
import { PasswordInput } from '../../components/PasswordInput';
import { sharedStyles } from '../../theme/sharedStyles';
import { Theme } from '../../theme/Theme';
import { getButtonDisabledState } from '../../utils/forms';
import { useResetHeader } from './PasswordResetParts';
import { SignInFrame } from './SignInFrame';
import { useChangePassword } from './useChangePassword';

/** Reset step 3: the new password twice; "Sign in" sets it and signs in. */
export default function ChangePasswordScreen() {
  const change = useChangePassword();
  useResetHeader(change.navigation, 3);

  // The keys given to onFocus and onBlur, 'password' and 'confirmPassword', are the same names
  // under which the error lines are read, so rename them together. The button's disabled state is
  // worked out from the first password alone; the repeated one is not passed in, so a difference
  // between the two does not by itself disable "Sign in".
  return (
    <SignInFrame overlay={change.overlay}>
      <PasswordInput
        label="Enter new password"
        state={change.passwordState}
        error={change.lines.password}
        returnKeyType="done"
        textContentType="newPassword"
        autoComplete="new-password"
        onFocus={() => change.onFocus('password')}
        onBlur={() => change.onBlur('password')}
      />
      <PasswordInput
        label="Re-enter new password"
        state={change.confirmPasswordState}
        error={change.lines.confirmPassword}
        returnKeyType="go"
        textContentType="newPassword"
        autoComplete="new-password"
        onFocus={() => change.onFocus('confirmPassword')}
        onBlur={() => change.onBlur('confirmPassword')}
      />
      <View style={sharedStyles.screenPadding}>
        <ButtonDefault
          style={styles.signIn}
          disabled={getButtonDisabledState(change.password)}
          onPress={() => void change.onSignInPress()}
        >
          Sign in
        </ButtonDefault>
      </View>
    </SignInFrame>
  );
}

const styles = StyleSheet.create({
  signIn: { marginTop: Theme.GAPSIZE_MEDIUM },
});
