/*
 * Draws the e-mail form and leaves its logic to useEmailStep, which holds the text, the error and
 * the overlay state. Typing, focus and blur go to the hook, and its error and showSignIn come back
 * into the message line.
 */
import { View } from 'react-native';
import { TextInputDefault } from '../../components/TextInputDefault';
import { useBasicHeaderBar } from '../../components/useBasicHeaderBar';
import { sharedStyles } from '../../theme/sharedStyles';
import { getButtonDisabledState } from '../../utils/forms';
import { SignInFrame } from './SignInFrame';
import { MessageWithSignIn, NextButton, SIGN_UP_TITLE, signUpMarks } from './SignUpParts';
import { useEmailStep } from './useSignUpSteps';

/**
 * Created once at module level, so the header gets the same value at each render.
 */
const stepMarks = signUpMarks(3);

/** Sign-up step 3: an e-mail address, checked with the server as typed. */
export default function SignUpEmailScreen() {
  const step = useEmailStep();
  const { navigation } = step;

  useBasicHeaderBar({ navigation, title: SIGN_UP_TITLE, headerRight: stepMarks });

  // Nothing here waits for onNextPress; void drops its promise, and what the user sees of the
  // outcome comes through the step's state.
  return (
    <SignInFrame overlay={step.overlay}>
      <View style={sharedStyles.screenPadding}>
        <TextInputDefault
          label="Your email"
          state={[step.email, step.setEmail]}
          returnKeyType="go"
          keyboardType="email-address"
          textContentType="emailAddress"
          autoComplete="email"
          onFocus={step.onFocus}
          onBlur={step.onBlur}
        />
        <MessageWithSignIn
          error={step.error}
          showSignIn={step.showSignIn}
          onSignIn={() => navigation.push('LogInUserName')}
        />
        <NextButton disabled={getButtonDisabledState(step.email)} onPress={() => void step.onNextPress()} />
      </View>
    </SignInFrame>
  );
}
