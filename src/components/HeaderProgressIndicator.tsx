/*
 * Draws one mark per step in a row set against the bottom right of the header's height. The marks
 * follow from the two props alone, so moving to another step means rendering with a new
 * `stepNumber`.
 */
import { StyleSheet, View } from 'react-native';
import { isSmallWindow, Theme } from '../theme/Theme';

export interface HeaderProgressIndicatorProps {
  /** The current step, counted from 1. */
  stepNumber: number;
  /**
   * Zero or a negative number draws an empty row.
   */
  maxSteps: number;
}

/** The step marks at the right of the header bar in flows of several screens. */
export function HeaderProgressIndicator({ stepNumber, maxSteps }: HeaderProgressIndicatorProps) {
  // For `maxSteps` 3 this is [1, 2, 3], counted from 1 so that a step compares directly with
  // `stepNumber`.
  const steps = Array.from({ length: Math.max(0, maxSteps) }, (_, index) => index + 1);
  return (
    <View style={styles.row}>
      {steps.map((step) => (
        <View
          key={step}
          testID={step === stepNumber ? `step-mark-${step}-current` : `step-mark-${step}`}
          style={[step === stepNumber ? styles.current : styles.other, step > 1 && styles.spaced]}
        />
      ))}
    </View>
  );
}

/**
 * Built once when the module loads, so the bottom padding does not follow a later change of window
 * height.
 */
const styles = StyleSheet.create({
  row: {
    height: Theme.HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'flex-end',
    paddingRight: Theme.GAPSIZE_X_LARGE,
    // Level with the header title.
    paddingBottom: isSmallWindow(Theme.WINDOW_HEIGHT) ? 29 : 34,
  },
  current: {
    width: 20,
    height: 5,
    borderRadius: 2.5,
    backgroundColor: Theme.COLOR_ON_PRIMARY,
  },
  other: {
    width: 5,
    height: 5,
    borderRadius: 2.5,
    borderWidth: 1,
    borderColor: Theme.COLOR_ON_PRIMARY,
  },
  spaced: { marginLeft: 3 },
});
