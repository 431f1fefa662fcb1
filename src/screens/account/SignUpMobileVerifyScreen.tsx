import { StyleSheet, View } from 'react-native';
import { ButtonDefault } from '../../components/ButtonDefault';
import { HeaderProgressIndicator } from '../../components/HeaderProgressIndicator';
import { Otp } from '../../components/Otp';
import { Typography } from '../../components/Typography';
import { useBasicHeaderBar } from '../../components/useBasicHeaderBar';
import { sharedStyles } from '../../theme/sharedStyles';
import { Theme } from '../../theme/Theme';
import { SignInFrame } from './SignInFrame';
import { useSignUpMobileVerify } from './useSignUpMobileVerify';
import { VERIFICATION_CODE_LENGTH } from './verificationCode';

const stepMarks = () => <HeaderProgressIndicator stepNumber={2} maxSteps={5} />;

/** Checks the code sent to a mobile number or e-mail address, for sign-up or the account screen. */
export default function SignUpMobileVerifyScreen() {
  const verify = useSignUpMobileVerify();
  const { navigation, params, code, message } = verify;

  useBasicHeaderBar({
    navigation,
    title: params?.headerText ?? 'Sign up',
    headerRight: params?.suppressHeaderRight ? undefined : stepMarks,
  });

  return (
    <SignInFrame overlay={verify.overlay}>
      <View style={sharedStyles.screenPadding}>
        <Typography type="h2">Enter code</Typography>
        <Typography type="p1Regular" style={styles.sentTo}>
          {`Please enter the verification code sent to ${verify.target}`}
        </Typography>
        <Otp
          state={verify.codeState}
          maxLength={VERIFICATION_CODE_LENGTH}
          allowNumericOnly
          checkClipboardOnAndroid={!verify.codeFromClipboard}
          onChange={verify.onCodeChange}
          onFocus={verify.onCodeFocus}
          onBlur={verify.onCodeBlur}
          accessibilityLabel="Verification code"
        />
        <View style={styles.messageRow}>
          <Typography type="p2Regular" color={Theme.COLOR_ALERT} style={styles.message}>
            {message}
          </Typography>
          {verify.showResend && (
            <Typography
              type="p2Regular"
              color={Theme.COLOR_SECONDARY}
              style={styles.resend}
              onPress={() => void verify.onResendCodePress()}
            >
              Resend code
            </Typography>
          )}
        </View>
        <ButtonDefault
          style={styles.verify}
          disabled={code.length < VERIFICATION_CODE_LENGTH}
          onPress={() => void verify.onVerifyPress()}
        >
          Verify
        </ButtonDefault>
      </View>
    </SignInFrame>
  );
}

const styles = StyleSheet.create({
  sentTo: { marginTop: Theme.GAPSIZE_XX_SMALL, marginBottom: Theme.GAPSIZE_MEDIUM },
  messageRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    minHeight: 20,
    marginTop: Theme.GAPSIZE_XX_SMALL,
  },
  message: { flex: 1, width: 'auto' },
  resend: { marginLeft: Theme.GAPSIZE_X_SMALL, textDecorationLine: 'underline' },
  verify: { marginTop: Theme.GAPSIZE_MEDIUM },
});
