/*
 * Connects the reset flow's verification hook to the shared code form, adding only the frame and
 * the step header.
 */
import { CodeEntryForm } from './CodeEntryForm';
import { useResetHeader } from './PasswordResetParts';
import { SignInFrame } from './SignInFrame';
import { useForgotPasswordVerify } from './useForgotPasswordVerify';

/** Reset step 2: the e-mailed code, checked, or sent again. */
export default function ForgotPasswordVerifyScreen() {
  const verify = useForgotPasswordVerify();
  useResetHeader(verify.navigation, 2);

  // The leading line break in sentTo moves the address below the form's sentence, which ends in
  // "sent to ". Neither checkClipboard nor onCodeChange is passed, so this step does not ask for
  // clipboard reading and follows the code through codeState alone.
  return (
    <SignInFrame overlay={verify.overlay}>
      <CodeEntryForm
        sentTo={`\n${verify.maskedEmail}`}
        codeState={verify.codeState}
        error={verify.error}
        showResend={verify.showResend}
        onCodeFocus={verify.onCodeFocus}
        onCodeBlur={verify.onCodeBlur}
        onVerifyPress={() => void verify.onVerifyPress()}
        onResendCodePress={() => void verify.onResendCodePress()}
      />
    </SignInFrame>
  );
}
