/*
 * Joins the state and handlers of useSignUpMobileVerify to the header and the code entry form. The
 * hook supplies the target, the messages and the overlay, and typing, focus and presses go back to
 * it through the form's callbacks. The screen keeps no state of its own.
 */
import { HeaderProgressIndicator } from '../../components/HeaderProgressIndicator';
import { useBasicHeaderBar } from '../../components/useBasicHeaderBar';
import { CodeEntryForm } from './CodeEntryForm';
import { SignInFrame } from './SignInFrame';
import { useSignUpMobileVerify } from './useSignUpMobileVerify';

const stepMarks = () => <HeaderProgressIndicator stepNumber={2} maxSteps={5} />;

/** Checks the code sent to a mobile number or e-mail address, for sign-up or the account screen. */
export default function SignUpMobileVerifyScreen() {
  const verify = useSignUpMobileVerify();
  const { navigation, params } = verify;

  // Params may be absent. Without headerText the title is "Sign up", and suppressHeaderRight
  // leaves out the marks for step 2 of 5.
  useBasicHeaderBar({
    navigation,
    title: params?.headerText ?? 'Sign up',
    headerRight: params?.suppressHeaderRight ? undefined : stepMarks,
  });

  return (
    <SignInFrame overlay={verify.overlay}>
      <CodeEntryForm
        sentTo={verify.target}
        codeState={verify.codeState}
        error={verify.message}
        showResend={verify.showResend}
        checkClipboard={!verify.codeFromClipboard}
        onCodeChange={verify.onCodeChange}
        onCodeFocus={verify.onCodeFocus}
        onCodeBlur={verify.onCodeBlur}
        onVerifyPress={() => void verify.onVerifyPress()}
        onResendCodePress={() => void verify.onResendCodePress()}
      />
    </SignInFrame>
  );
}
