import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { getDisplayDurationFromSeconds, type DurationParts } from '../utils/durations';
import { utcMillis } from '../utils/parkingTime';
import { Typography } from './Typography';

export interface CasualParkingTimerProps {
  /** The session's start, a UTC text. */
  startTimeUTC: string;
  /** While false the clock keeps its last value (it still ticks once when first shown). */
  enabled: boolean;
  timerContainerStyle?: StyleProp<ViewStyle>;
  timerTextStyle?: StyleProp<TextStyle>;
  timerIndicatorTextStyle?: StyleProp<TextStyle>;
}

const TICK_MS = 1000;
const ZERO: DurationParts = { days: 0, hours: 0, minutes: 0, seconds: 0 };

/** Two digits: a leading zero below 10, only the last two digits from 100 on. */
function twoDigits(value: number): string {
  return String(value).padStart(2, '0').slice(-2);
}

/**
 * Elapsed whole seconds since the start, counting the running second (1 at the start instant);
 * NaN for an unreadable start.
 */
function elapsedSeconds(startTimeUTC: string): number {
  const start = utcMillis(startTimeUTC);
  if (start === null) return Number.NaN;
  return Math.ceil((Date.now() - start) / 1000) + 1;
}

/** The running clock of a casual session: days (after the first day), hours, minutes and seconds. */
export function CasualParkingTimer({
  startTimeUTC,
  enabled,
  timerContainerStyle,
  timerTextStyle,
  timerIndicatorTextStyle,
}: CasualParkingTimerProps) {
  const [shown, setShown] = useState<DurationParts>(ZERO);
  const [ticks, setTicks] = useState(0);

  // Armed again only by the clock's own tick (or a change of its inputs), never by the parent's
  // redraws, so a parent that redraws more often than once a second cannot hold the clock still.
  useEffect(() => {
    if (ticks > 0 && !enabled) return undefined;
    const timer = setTimeout(
      () => {
        const elapsed = elapsedSeconds(startTimeUTC);
        setTicks((count) => count + 1);
        if (elapsed >= 0) setShown(getDisplayDurationFromSeconds(elapsed));
      },
      ticks === 0 ? 0 : TICK_MS,
    );
    return () => clearTimeout(timer);
  }, [ticks, enabled, startTimeUTC]);

  const block = (number: string, label: string) => (
    <View key={label}>
      <Typography type="h1Bold" style={timerTextStyle}>
        {number}
      </Typography>
      <Typography type="p2Regular" style={timerIndicatorTextStyle}>
        {label}
      </Typography>
    </View>
  );

  return (
    <View style={[styles.row, timerContainerStyle]}>
      {shown.days > 0 && block(`${twoDigits(shown.days)} `, 'days')}
      {block(`${twoDigits(shown.hours)} : `, 'hours')}
      {block(`${twoDigits(shown.minutes)} : `, 'mins')}
      {block(twoDigits(shown.seconds), 'secs')}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
});
