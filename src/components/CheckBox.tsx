/*
 * Draws a 20 by 20 bordered square that gains a tick and the secondary border colour while
 * `selected` is true. It keeps no state and handles no press, so the parent owns the value and
 * passes the new one after a change.
 */
import { Image, StyleSheet, View } from 'react-native';
import tick from '../assets/images/tick.png';
import { Theme } from '../theme/Theme';

export interface CheckBoxProps {
  selected: boolean;
  /**
   * With "row" the tick, while drawn, carries "row-tick"; without an id neither gets one.
   */
  testID?: string;
}

/** The check mark of a list row; the row takes the presses. */
export function CheckBox({ selected, testID }: CheckBoxProps) {
  return (
    <View testID={testID} style={[styles.box, selected && styles.boxSelected]}>
      {selected && (
        <Image
          source={{ uri: tick }}
          style={styles.tick}
          resizeMode="contain"
          testID={testID && `${testID}-tick`}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 20,
    height: 20,
    borderRadius: 3,
    borderWidth: 2,
    borderColor: Theme.COLOR_PRIMARY_LIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxSelected: { borderColor: Theme.COLOR_SECONDARY },
  tick: {
    width: 17,
    height: 17,
    backgroundColor: Theme.COLOR_SECONDARY,
  },
});
