/*
 * Draws one selectable row with a radio mark, a title and an optional subtitle, and exports a
 * heading style for the lists around it. The row keeps no selection itself: the parent passes
 * selected and changes it in onPress.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { RadioButton } from '../../components/RadioButton';
import { Typography } from '../../components/Typography';
import { sharedStyles } from '../../theme/sharedStyles';
import { Theme } from '../../theme/Theme';

export interface PickerRowProps {
  /**
   * Doubles as the accessibility label, which replaces the row's inner text for screen readers, so
   * a subtitle is not read out.
   */
  title: string;
  /** Drawn under the title; the title is bold then. */
  subtitle?: string;
  selected: boolean;
  onPress: () => void;
}

/** One choice of the reminder and lane pickers: a radio mark and its text. */
export function PickerRow({ title, subtitle, selected, onPress }: PickerRowProps) {
  // The subtitle is compared with undefined rather than tested for truth, so an empty string still
  // gives a bold title and a second line.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={title}
      accessibilityState={{ checked: selected }}
      style={({ pressed }) => [styles.row, sharedStyles.screenPadding, pressed && styles.pressed]}
    >
      <RadioButton selected={selected} />
      <View style={styles.texts}>
        <Typography type={subtitle === undefined ? 'p1Regular' : 'p1Bold'}>{title}</Typography>
        {subtitle !== undefined && (
          <Typography type="p2Regular" color={Theme.COLOR_PRIMARY_LIGHT}>
            {subtitle}
          </Typography>
        )}
      </View>
    </Pressable>
  );
}

export const pickerStyles = StyleSheet.create({
  heading: { paddingTop: Theme.GAPSIZE_MEDIUM, paddingBottom: Theme.GAPSIZE_X_SMALL },
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Theme.GAPSIZE_SMALL,
    borderBottomWidth: 1,
    borderBottomColor: Theme.COLOR_BORDER,
  },
  pressed: { opacity: 0.6 },
  texts: { flex: 1, marginLeft: Theme.GAPSIZE_SMALL },
});
