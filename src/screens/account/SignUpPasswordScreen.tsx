/*
 * Takes the new password twice and, when validatePasswords reports nothing, sends it on to the
 * terms step together with the details received from the earlier steps. A check yields at most one
 * finding, which names the line it belongs to, so checking one field can write under the other.
 * Focus clears a field's line, blur checks that field, and Next checks the pair.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { PasswordInput } from '../../components/PasswordInput';
import { useBasicHeaderBar } from '../../components/useBasicHeaderBar';
import { sharedStyles } from '../../theme/sharedStyles';
import { getButtonDisabledState } from '../../utils/forms';
import { SignInFrame } from './SignInFrame';
import { validatePasswords, type PasswordField } from './signUpChecks';
import { NextButton, SIGN_UP_TITLE, signUpMarks } from './SignUpParts';
import { useSignUpDetails, useSignUpNavigation } from './useSignUpSteps';

const stepMarks = signUpMarks(4);
type Lines = Record<PasswordField, string>;

/** Sign-up step 4: the password, entered twice. */
export default function SignUpPasswordScreen() {
  const navigation = useSignUpNavigation();
  const details = useSignUpDetails<'SignUpPassword'>();
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [lines, setLines] = useState<Lines>({ password: '', confirmPassword: '' });

  useBasicHeaderBar({ navigation, title: SIGN_UP_TITLE, headerRight: stepMarks });

  // Every outcome but an empty first entry stands in the second line, so each run renews that line.
  const check = (field?: PasswordField) => {
    const found = validatePasswords({ password, confirmPassword }, field);
    // The finding is spread last so that it overrides the blanks set before it; spreading
    // undefined adds nothing. Leaving the second field keeps the first line's message unless the
    // finding itself names that line, while leaving the first field, or pressing Next, starts both
    // lines from empty.
    setLines((shown) => ({
      password: field === 'confirmPassword' ? shown.password : '',
      confirmPassword: '',
      ...(found && { [found.line]: found.message }),
    }));
    return found === undefined;
  };
  const clear = (field: PasswordField) => setLines((shown) => ({ ...shown, [field]: '' }));

  const onNextPress = () => {
    // The record travels on as params: a copy of the earlier details with the password added, so
    // the details object itself stays unchanged.
    if (check()) navigation.navigate('SignUpTerms', { ...details, password }, { pop: true });
  };

  return (
    <SignInFrame overlay={false}>
      <PasswordInput
        label="Enter password"
        state={[password, setPassword]}
        error={lines.password}
        returnKeyType="done"
        textContentType="newPassword"
        autoComplete="new-password"
        onFocus={() => clear('password')}
        onBlur={() => check('password')}
      />
      <PasswordInput
        label="Re-enter password"
        state={[confirmPassword, setConfirmPassword]}
        error={lines.confirmPassword}
        returnKeyType="go"
        textContentType="newPassword"
        autoComplete="new-password"
        onFocus={() => clear('confirmPassword')}
        onBlur={() => check('confirmPassword')}
      />
      <View style={sharedStyles.screenPadding}>
        <NextButton disabled={getButtonDisabledState(password, confirmPassword)} onPress={onNextPress} />
      </View>
    </SignInFrame>
  );
}
