/*
 * Shows where the verification code will be sent and starts the sending on a press. The hook
 * supplies the masked address, the error and the overlay, so the full address never needs to
 * appear in this layout.
 */
import { StyleSheet, View } from 'react-native';
import { ButtonDefault } from '../../components/ButtonDefault';
import { Typography } from '../../components/Typography';
import { sharedStyles } from '../../theme/sharedStyles';
import { Theme } from '../../theme/Theme';
import { ResetErrorLine, useResetHeader } from './PasswordResetParts';
import { SignInFrame } from './SignInFrame';
import { useForgotPasswordConfirm } from './useForgotPasswordConfirm';

/** Reset step 1: the masked address the code goes to, and "Send". */
export default function ForgotPasswordConfirmScreen() {
  const confirm = useForgotPasswordConfirm();
  useResetHeader(confirm.navigation, 1);

  // The line breaks in the text put the masked address on a line of its own, with an empty line
  // above it. The error line sits directly over "Send", which has no disabled state here and can
  // be pressed again after a failure.
  return (
    <SignInFrame overlay={confirm.overlay}>
      <View style={sharedStyles.screenPadding}>
        <Typography type="h2Bold">Forgot password</Typography>
        <Typography type="p1Regular" style={styles.text}>
          {`We will send you an email with a verification code.\n\n${confirm.maskedEmail}\n`}
        </Typography>
        <ResetErrorLine error={confirm.error} />
        <ButtonDefault style={styles.send} onPress={() => void confirm.onSendPress()}>
          Send
        </ButtonDefault>
      </View>
    </SignInFrame>
  );
}

const styles = StyleSheet.create({
  text: { marginTop: Theme.GAPSIZE_XX_SMALL },
  send: { marginTop: Theme.GAPSIZE_MEDIUM },
});
