/*
 * Presents code entry without keeping any state: the text, error and resend flag come in as props,
 * and presses and focus changes go out through callbacks. The caller therefore decides when a code
 * is checked, when a new one may be requested and which message appears.
 */
import { StyleSheet, View } from 'react-native';
import { ButtonDefault } from '../../components/ButtonDefault';
import { Otp } from '../../components/Otp';
import type { TextState } from '../../components/TextInputDefault';
import { Typography } from '../../components/Typography';
import { sharedStyles } from '../../theme/sharedStyles';
import { Theme } from '../../theme/Theme';
import { VERIFICATION_CODE_LENGTH } from './verificationCode';

export interface CodeEntryFormProps {
  /** Where the code went, as shown after "Please enter the verification code sent to ". */
  sentTo: string;
  /**
   * A pair whose first item is the current text; the form reads that item to decide whether
   * "Verify" can be pressed.
   */
  codeState: TextState;
  error: string;
  showResend: boolean;
  /** On Android, read a code from the clipboard. */
  checkClipboard?: boolean;
  /**
   * Handed to the boxes as their change callback; fromClipboard lets the caller tell a pasted-in
   * code from a typed one. It may be left out when the caller needs only codeState.
   */
  onCodeChange?: (fromClipboard?: boolean) => void;
  onCodeFocus(): void;
  onCodeBlur(): void;
  onVerifyPress(): void;
  onResendCodePress(): void;
}

/** "Enter code": the 4 boxes, the message with the "Resend code" link, and "Verify". */
export function CodeEntryForm(props: CodeEntryFormProps) {
  const [code] = props.codeState;
  // "Verify" stays disabled until the code reaches the full length, so with 4 boxes "123" keeps it
  // disabled and "1234" enables it. The error text is rendered even when there is no error, with
  // the resend link beside it only on request.
  return (
    <View style={sharedStyles.screenPadding}>
      <Typography type="h2">Enter code</Typography>
      <Typography type="p1Regular" style={styles.sentTo}>
        {`Please enter the verification code sent to ${props.sentTo}`}
      </Typography>
      <Otp
        state={props.codeState}
        maxLength={VERIFICATION_CODE_LENGTH}
        allowNumericOnly
        checkClipboardOnAndroid={props.checkClipboard}
        onChange={props.onCodeChange}
        onFocus={props.onCodeFocus}
        onBlur={props.onCodeBlur}
        accessibilityLabel="Verification code"
      />
      <View style={styles.messageRow}>
        <Typography type="p2Regular" color={Theme.COLOR_ALERT} style={styles.message}>
          {props.error}
        </Typography>
        {props.showResend && (
          <Typography
            type="p2Regular"
            color={Theme.COLOR_SECONDARY}
            style={styles.resend}
            onPress={props.onResendCodePress}
          >
            Resend code
          </Typography>
        )}
      </View>
      <ButtonDefault
        style={styles.verify}
        disabled={code.length < VERIFICATION_CODE_LENGTH}
        onPress={props.onVerifyPress}
      >
        Verify
      </ButtonDefault>
    </View>
  );
}

/**
 * The row's minimum height reserves a line for the message, so "Verify" does not jump when a short
 * error appears. The message's flex: 1 takes the free width and keeps the resend link at the right
 * edge.
 */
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
