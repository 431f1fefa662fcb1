import { StyleSheet, View } from 'react-native';
import { ButtonDefault } from '../../components/ButtonDefault';
import { HeaderProgressIndicator } from '../../components/HeaderProgressIndicator';
import { ErrorLine } from '../../components/TextInputDefault';
import { Typography } from '../../components/Typography';
import { Theme } from '../../theme/Theme';

export const SIGN_UP_TITLE = 'Sign up';
const SIGN_UP_STEPS = 5;

/** The header's progress marks for a step of sign-up. */
/** A step's "Next", disabled while its entries are blank. */
export function NextButton({ disabled, onPress }: { disabled: boolean; onPress(): void }) {
  return (
    <ButtonDefault style={partStyles.next} disabled={disabled} onPress={onPress}>
      Next
    </ButtonDefault>
  );
}

const partStyles = StyleSheet.create({
  next: { marginTop: Theme.GAPSIZE_MEDIUM },
});

export function signUpMarks(stepNumber: number) {
  return function SignUpMarks() {
    return <HeaderProgressIndicator stepNumber={stepNumber} maxSteps={SIGN_UP_STEPS} />;
  };
}

/** A field's message line with, at its right, the "Sign in?" link when it is to be shown. */
export function MessageWithSignIn({
  error,
  showSignIn,
  onSignIn,
}: {
  error: string;
  showSignIn: boolean;
  onSignIn: () => void;
}) {
  return (
    <View style={styles.row}>
      <View style={styles.message}>
        <ErrorLine error={error} compact={false} />
      </View>
      {showSignIn && (
        <Typography type="p2Regular" color={Theme.COLOR_SECONDARY} style={styles.link} onPress={onSignIn}>
          Sign in?
        </Typography>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  message: { flex: 1 },
  link: { marginLeft: Theme.GAPSIZE_SMALL, marginTop: Theme.GAPSIZE_XX_SMALL },
});
