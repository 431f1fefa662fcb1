/*
 * Draws a row of chips of which the one matching the held minutes is highlighted. The row keeps no
 * state: a press only reports the chip's minutes through onSelect, and the highlight moves once
 * the parent passes a new selected value back in.
 */
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { Typography } from '../../components/Typography';
import { Theme } from '../../theme/Theme';
import type { IntervalChip } from './notificationPreferences';

export interface IntervalChipRowProps {
  chips: readonly IntervalChip[];
  /** The held minutes; the chip holding them is highlighted. */
  selected: string;
  /**
   * Called on each press, also for the chip that is already selected.
   */
  onSelect(minutes: string): void;
  accessibilityLabel: string;
}

/** A horizontally scrolling row of reminder intervals. */
export function IntervalChipRow({ chips, selected, onSelect, accessibilityLabel }: IntervalChipRowProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityLabel={accessibilityLabel}
      style={styles.scroll}
      contentContainerStyle={styles.row}
    >
      {chips.map((chip) => {
        // Compared as strings, so '15' matches '15' but not '015'; a value that no chip holds
        // leaves the whole row unhighlighted. The minutes are also the React key, so they must be
        // unique within chips.
        const on = chip.minutes === selected;
        return (
          <Pressable
            key={chip.minutes}
            accessibilityRole="button"
            accessibilityLabel={`${accessibilityLabel} ${chip.label}`}
            accessibilityState={{ selected: on }}
            onPress={() => onSelect(chip.minutes)}
            style={[styles.chip, on && styles.chipOn]}
          >
            <Typography
              type={on ? 'p2Bold' : 'p2Regular'}
              color={on ? Theme.COLOR_ON_SECONDARY : Theme.COLOR_PRIMARY}
            >
              {chip.label}
            </Typography>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The scroll's negative margin undoes a parent padding of SCREEN_PADDING, and the row's own
 * padding puts the first chip back in line: with 16, -16 + 16 = 0.
 */
const styles = StyleSheet.create({
  // Reaches to the screen's edges, so chips scroll out of sight there rather than at the padding.
  scroll: { marginHorizontal: -Theme.SCREEN_PADDING },
  row: {
    paddingVertical: Theme.GAPSIZE_X_SMALL,
    paddingHorizontal: Theme.SCREEN_PADDING,
    gap: Theme.GAPSIZE_X_SMALL,
  },
  chip: {
    paddingHorizontal: Theme.GAPSIZE_SMALL,
    paddingVertical: Theme.GAPSIZE_X_SMALL,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: Theme.COLOR_BORDER_DARK,
    backgroundColor: Theme.COLOR_BACKGROUND,
  },
  chipOn: { backgroundColor: Theme.COLOR_SECONDARY, borderColor: Theme.COLOR_SECONDARY },
});
