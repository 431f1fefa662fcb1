/*
 * Draws the mobile number form around useMobileStep, which holds the phone value, the error and
 * the overlay state. Besides the state pair, the input reports edits through a separate onChange,
 * so the hook hears of a change as well as storing the value.
 */
import { View } from 'react-native';
import { MobileInput } from '../../components/MobileInput';
import { useBasicHeaderBar } from '../../components/useBasicHeaderBar';
import { sharedStyles } from '../../theme/sharedStyles';
import { getButtonDisabledState } from '../../utils/forms';
import { SignInFrame } from './SignInFrame';
import { MessageWithSignIn, NextButton, SIGN_UP_TITLE, signUpMarks } from './SignUpParts';
import { useMobileStep } from './useSignUpSteps';

/**
 * Built outside the component so that renders share one value.
 */
const stepMarks = signUpMarks(2);

/** Sign-up step 2: a mobile number the server finds valid and unused; Next has a code sent. */
export default function SignUpMobileScreen() {
  const step = useMobileStep();
  const { navigation } = step;

  useBasicHeaderBar({ navigation, title: SIGN_UP_TITLE, headerRight: stepMarks });

  // phone.mobile may be missing, and it then counts as an empty string when the button's disabled
  // state is worked out.
  return (
    <SignInFrame overlay={step.overlay}>
      <View style={sharedStyles.screenPadding}>
        <MobileInput
          label="Your mobile number"
          state={[step.phone, step.setPhone]}
          returnKeyType="go"
          onChange={step.onChange}
          onFocus={step.onFocus}
          onBlur={step.onBlur}
        />
        <MessageWithSignIn
          error={step.error}
          showSignIn={step.showSignIn}
          onSignIn={() => navigation.push('LogInUserName')}
        />
        <NextButton
          disabled={getButtonDisabledState(step.phone.mobile ?? '')}
          onPress={() => void step.onNextPress()}
        />
      </View>
    </SignInFrame>
  );
}
