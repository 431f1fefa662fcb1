/*
 * Draws a ring that, when selected, changes colour and gains a dot; it handles no presses itself.
 */
import { StyleSheet, View } from 'react-native';
import { Theme } from '../theme/Theme';

export interface RadioButtonProps {
  selected: boolean;
  testID?: string;
}

/** The selection mark of a list row; the row takes the presses. */
export function RadioButton({ selected, testID }: RadioButtonProps) {
  return (
    <View testID={testID} style={[styles.ring, selected && styles.ringSelected]}>
      {selected && <View testID={testID && `${testID}-dot`} style={styles.dot} />}
    </View>
  );
}

/**
 * The ring's border takes 2 from each side of its 18, leaving 14 inside, so the centred dot of 11
 * has a gap of 1.5 all round.
 */
const styles = StyleSheet.create({
  ring: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    borderColor: Theme.COLOR_PRIMARY_LIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringSelected: { borderColor: Theme.COLOR_SECONDARY },
  dot: {
    width: 11,
    height: 11,
    borderRadius: 5.5,
    backgroundColor: Theme.COLOR_SECONDARY,
  },
});
