import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';
import { HeaderProgressIndicator } from '../../components/HeaderProgressIndicator';
import { Typography } from '../../components/Typography';
import { useBasicHeaderBar } from '../../components/useBasicHeaderBar';
import type { RootStackParamList } from '../../navigation/types';
import { Theme } from '../../theme/Theme';

export type ResetNavigation = NativeStackNavigationProp<RootStackParamList>;

const RESET_STEPS = 3;
const MARKS = [1, 2, 3].map(
  (step) =>
    function ResetMarks() {
      return <HeaderProgressIndicator stepNumber={step} maxSteps={RESET_STEPS} />;
    },
);

/** The reset's header: "Sign in", the back arrow and the step's marks. */
export function useResetHeader(navigation: ResetNavigation, step: 1 | 2 | 3): void {
  useBasicHeaderBar({ navigation, title: 'Sign in', headerRight: MARKS[step - 1] });
}

/** A step's error line, in the alert colour; it keeps its height while empty. */
export function ResetErrorLine({ error }: { error: string }) {
  return (
    <Typography type="p2Regular" color={Theme.COLOR_ALERT} style={styles.error}>
      {error}
    </Typography>
  );
}

const styles = StyleSheet.create({
  error: { minHeight: 20, marginTop: Theme.GAPSIZE_XX_SMALL },
});
