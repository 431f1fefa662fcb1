/*
 * Draws the overlays used while choosing a booking's dates and times. `DimmedLayer` supplies the
 * backdrop and centring, and `TimePicker` puts a scrolling list of times on it. Neither keeps
 * state: the caller decides when they are mounted and learns of presses through callbacks.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Typography } from '../../components/Typography';
import { Theme } from '../../theme/Theme';
import type { TimeOption } from './preBookingTimes';

/** A layer over a dimmed backdrop: a press on the backdrop outside the card calls `onBackdropPress`. */
export function DimmedLayer({
  onBackdropPress,
  children,
  testID,
}: {
  onBackdropPress: () => void;
  children: ReactNode;
  /**
   * Also names the backdrop: "time-picker" gives "time-picker-backdrop".
   */
  testID?: string;
}) {
  // The backdrop comes before the children, so the card lies above it and takes its own presses.
  // Swapping the two would put the backdrop over the card.
  return (
    <View style={styles.layer} testID={testID}>
      <Pressable
        style={styles.backdrop}
        accessible={false}
        onPress={onBackdropPress}
        testID={`${testID}-backdrop`}
      />
      {children}
    </View>
  );
}

export interface TimePickerProps {
  placeholder: TimeOption;
  rows: readonly TimeOption[];
  /** The chosen `time`; empty while none is chosen. */
  chosen: string;
  /**
   * Gets the whole row, and the placeholder row can arrive here too.
   */
  onSelect: (row: TimeOption) => void;
  onClose: () => void;
}

/** The time list of a field, its placeholder first; grey rows take no presses. */
export function TimePicker({ placeholder, rows, chosen, onSelect, onClose }: TimePickerProps) {
  return (
    <DimmedLayer onBackdropPress={onClose} testID="time-picker">
      <View style={styles.pickerCard}>
        <ScrollView>
          {[placeholder, ...rows].map((row, index) => {
            // With `chosen` empty only a default row is accented. With "09:30" chosen, the row
            // whose time is "09:30" is. The check for an empty `row.time` keeps a non-default row
            // without a time from matching an empty choice.
            const accent = row.default ? chosen === '' : row.time !== '' && row.time === chosen;
            // Unavailability wins over the accent, so a chosen row that is no longer available is
            // drawn grey, though still bold.
            const color = !row.available
              ? Theme.COLOR_DISABLED_LIGHT
              : accent
                ? Theme.COLOR_SECONDARY
                : Theme.COLOR_PRIMARY;
            return (
              <Pressable
                key={`${index}-${row.timeString}`}
                accessibilityRole="button"
                accessibilityLabel={row.timeString}
                accessibilityState={{ disabled: !row.available, selected: accent }}
                onPress={() => onSelect(row)}
                style={styles.pickerRow}
              >
                <Typography type={accent ? 'p1Bold' : 'p1Regular'} color={color}>
                  {row.timeString}
                </Typography>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
    </DimmedLayer>
  );
}

/**
 * The height limit on the card is what makes a long list scroll inside it.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    alignItems: 'center',
    zIndex: 10,
  },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  pickerCard: {
    width: '80%',
    maxHeight: '70%',
    borderWidth: 1,
    borderColor: Theme.COLOR_BORDER_DARK,
    borderRadius: 10,
    backgroundColor: Theme.COLOR_BACKGROUND,
    paddingVertical: Theme.GAPSIZE_XX_SMALL,
  },
  pickerRow: { paddingVertical: 12, alignItems: 'center' },
});
