/*
 * Puts a label and a `SwitchDefault` in one row and passes the label on as the switch's accessible
 * name, so the two can't differ. It holds no state of its own.
 */
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { Theme } from '../theme/Theme';
import { SwitchDefault } from './SwitchDefault';
import { Typography } from './Typography';

export interface SwitchControlProps {
  label: string;
  value: boolean;
  /**
   * The caller must store this value and pass it back as `value` for the switch to stay changed.
   */
  onValueChange(value: boolean): void;
  style?: StyleProp<ViewStyle>;
}

/** A label with a switch at the row's right end. */
export function SwitchControl({ label, value, onValueChange, style }: SwitchControlProps) {
  return (
    <View style={[styles.row, style]}>
      <Typography type="p1Regular" style={styles.label}>
        {label}
      </Typography>
      <SwitchDefault value={value} onValueChange={onValueChange} accessibilityLabel={label} />
    </View>
  );
}

/**
 * The label's `flex: 1` takes the free width, so a long label wraps instead of pushing the switch
 * out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: Theme.GAPSIZE_X_SMALL,
  },
  label: { flex: 1, marginRight: Theme.GAPSIZE_X_SMALL },
});
