/*
 * Takes the password for the account found in the step before and passes it to signIn with the
 * user name from the route. The store's setIsAuthenticated goes along, so a success takes effect
 * through the store and nothing here navigates. A failure comes back as an outcome, whose error
 * text lands under the password field. whileBusy wraps the request, and its overlay is drawn by
 * the frame.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ButtonDefault } from '../../components/ButtonDefault';
import { HeaderProgressIndicator } from '../../components/HeaderProgressIndicator';
import { PasswordInput } from '../../components/PasswordInput';
import { Typography } from '../../components/Typography';
import { useBasicHeaderBar } from '../../components/useBasicHeaderBar';
import { useScreenLoad } from '../../components/useScreenLoad';
import { useAppStore } from '../../context/AppStore';
import type { RootStackParamList } from '../../navigation/types';
import { sharedStyles } from '../../theme/sharedStyles';
import { Theme } from '../../theme/Theme';
import { getButtonDisabledState } from '../../utils/forms';
import { signIn } from './signIn';
import { SignInFrame } from './SignInFrame';

/**
 * Defined outside the component, so the header gets the same function on every render.
 */
const stepMarks = () => <HeaderProgressIndicator stepNumber={2} maxSteps={2} />;
const EMPTY_PASSWORD_TEXT = 'Please enter password';

/** Sign-in step 2: the password; a success keeps the token and signs in. */
export default function LogInPasswordScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // userName is what signIn receives and can be a mobile number; email is the account's address,
  // which the forgotten-password screen needs. After a mobile sign-in the two differ.
  const { params } = useRoute<RouteProp<RootStackParamList, 'LogInPassword'>>();
  const { setIsAuthenticated } = useAppStore();
  const [password, setPassword] = useState('');
  const [error, setError] = useState('');
  const { overlay, isMounted, whileBusy } = useScreenLoad();

  useBasicHeaderBar({ navigation, title: 'Sign in', headerRight: stepMarks });

  const onSignInPress = async () => {
    // Repeats the empty check at the press itself, so an empty password sends no request whatever
    // the button's state.
    if (password === '') {
      setError(EMPTY_PASSWORD_TEXT);
      return;
    }
    await whileBusy(async () => {
      // The password goes out as typed, without trimming, since blanks may be part of it. A failed
      // outcome without an error text leaves the message line as it is.
      const outcome = await signIn(params.userName, password, setIsAuthenticated);
      if (!outcome.signedIn && outcome.error !== undefined && isMounted()) setError(outcome.error);
    });
  };

  // The message line serves both the empty check and the sign-in failure. Focusing the field
  // clears it, leaving the field empty puts the empty text back, and leaving it filled clears it
  // again.
  return (
    <SignInFrame overlay={overlay}>
      <PasswordInput
        label="Enter password"
        state={[password, setPassword]}
        error={error}
        textContentType="password"
        autoComplete="current-password"
        onFocus={() => setError('')}
        onBlur={() => setError(password === '' ? EMPTY_PASSWORD_TEXT : '')}
      />
      <View style={sharedStyles.screenPadding}>
        <ButtonDefault
          style={styles.signIn}
          disabled={getButtonDisabledState(password)}
          onPress={() => void onSignInPress()}
        >
          Sign in
        </ButtonDefault>
        <Typography
          type="p1Regular"
          color={Theme.COLOR_SECONDARY}
          style={[sharedStyles.centered, styles.link]}
          onPress={() => navigation.navigate('ForgotPasswordConfirm', { email: params.email })}
        >
          Forgot password?
        </Typography>
      </View>
    </SignInFrame>
  );
}

const styles = StyleSheet.create({
  signIn: { marginTop: Theme.GAPSIZE_MEDIUM },
  link: { marginTop: Theme.GAPSIZE_LARGE },
});
