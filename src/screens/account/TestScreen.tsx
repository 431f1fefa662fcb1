/*
 * Draws a heading, a text, an error line and a "Send" button in the shared sign-in frame, under
 * the reset header given step 1. It keeps no state, and the button has no handler, so pressing it
 * starts no request.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { ButtonDefault } from '../../components/ButtonDefault';
import { Typography } from '../../components/Typography';
import { sharedStyles } from '../../theme/sharedStyles';
import { Theme } from '../../theme/Theme';
import { ResetErrorLine, useResetHeader, type ResetNavigation } from './PasswordResetParts';
import { SignInFrame } from './SignInFrame';

/** A still mock-up of the reset's first step, for trying out its layout. */
export default function TestScreen() {
  const navigation = useNavigation<ResetNavigation>();
  useResetHeader(navigation, 1);

  // The line breaks ending the text hold empty lines open between it and the error line.
  return (
    <SignInFrame overlay={false}>
      <View style={sharedStyles.screenPadding}>
        <Typography type="h2Bold" style={sharedStyles.labelActive}>
          Forgot password
        </Typography>
        <Typography type="p1Regular" style={styles.text}>
          {'We will send you an email with a verification code.\n\n\n'}
        </Typography>
        <ResetErrorLine error="" />
        <ButtonDefault style={styles.send}>Send</ButtonDefault>
      </View>
    </SignInFrame>
  );
}

const styles = StyleSheet.create({
  text: { marginTop: Theme.GAPSIZE_XX_SMALL },
  send: { marginTop: Theme.GAPSIZE_MEDIUM },
});
