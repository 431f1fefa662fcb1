/*
 * Draws the bar that sums up the user's parking sessions, and provides the hook that makes its
 * background pulse. The hook owns the animated value and the running flag; its user passes both to
 * the component, which turns them into a colour. Separately, the component animates its own height
 * and padding to fold away and come back.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Arrow } from '../../components/Arrow';
import { CasualParkingTimer } from '../../components/CasualParkingTimer';
import { Typography } from '../../components/Typography';
import { Theme } from '../../theme/Theme';
import type { ParkingSession } from '../../types/session';
import {
  DEFAULT_HEADER_HEIGHT,
  easingConfig,
  HEADER_ANIMATION_DURATION_MS,
  panelEasing,
} from './bottomPanelSnap';
import { sessionHeaderTexts } from './homeListRows';

export const HEADER_PULSE_DELAY_MS = 2000;
/**
 * One direction of the pulse. After the 2000 ms delay the first peak comes at 3250 ms, and a full
 * cycle takes 2500 ms.
 */
export const HEADER_PULSE_STEP_MS = 1250;
/**
 * The last two hex digits are the alpha: 0x88 of 0xFF, about 53 % opaque.
 */
const PULSE_COLOUR = '#0276BB88';
const HIT_SLOP = { top: 20, bottom: 20, left: 20, right: 20 };

/** The session header's background pulse: started by a load that finds a session, stopped otherwise. */
export function useSessionHeaderPulse() {
  // The lazy initialiser creates a single Animated.Value that lasts for the life of the hook.
  const [pulse] = useState(() => new Animated.Value(0));
  const runningRef = useRef<Animated.CompositeAnimation | null>(null);
  const [running, setRunning] = useState(false);

  const start = useCallback(() => {
    // A start during a running pulse is ignored, so repeated loads do not throw it back to the
    // delay.
    if (runningRef.current) return;
    pulse.setValue(0);
    // The value drives a background colour, which the native driver cannot animate, so the steps
    // run in JavaScript.
    const step = (toValue: number) =>
      Animated.timing(pulse, {
        toValue,
        duration: HEADER_PULSE_STEP_MS,
        easing: panelEasing,
        useNativeDriver: false,
      });
    // The delay stands outside the loop and so happens once, before the first pulse only.
    const animation = Animated.sequence([
      Animated.delay(HEADER_PULSE_DELAY_MS),
      Animated.loop(Animated.sequence([step(1), step(0)])),
    ]);
    runningRef.current = animation;
    setRunning(true);
    animation.start();
  }, [pulse]);

  const stop = useCallback(() => {
    runningRef.current?.stop();
    // Clearing the ref is what allows a later start; without it the guard there would return at
    // once.
    runningRef.current = null;
    pulse.setValue(0);
    setRunning(false);
  }, [pulse]);

  // The loop has no end of its own, so it is stopped on unmount. The ref is read at that moment
  // and therefore gives the latest animation.
  useEffect(() => () => runningRef.current?.stop(), []);

  return { pulse, running, start, stop };
}

export interface ActiveSessionHeaderProps {
  active: ParkingSession[];
  upcoming: ParkingSession[];
  /** The panel is open: the header folds away. */
  folded: boolean;
  /**
   * Expected to run between 0 and 1, the input range of the colour interpolation.
   */
  pulse: Animated.Value;
  pulseRunning: boolean;
  onPress: () => void;
}

/** The header of the user's active and upcoming sessions, over the search bar. */
export function ActiveSessionHeader({
  active,
  upcoming,
  folded,
  pulse,
  pulseRunning,
  onPress,
}: ActiveSessionHeaderProps) {
  const texts = sessionHeaderTexts(active, upcoming);
  // Starts at the size that matches the first `folded`, so the header does not visibly fold or
  // unfold when it mounts.
  const [height] = useState(() => new Animated.Value(folded ? 0 : DEFAULT_HEADER_HEIGHT));
  const [padding] = useState(() => new Animated.Value(folded ? 0 : Theme.GAPSIZE_LARGE));

  useEffect(() => {
    const config = easingConfig(HEADER_ANIMATION_DURATION_MS);
    // Both values run with the same duration and easing, so the padding shrinks in step with the
    // height. Each timing starts from the current value, so a change halfway turns back from there
    // without a jump.
    Animated.parallel([
      Animated.timing(height, { ...config, toValue: folded ? 0 : DEFAULT_HEADER_HEIGHT }),
      Animated.timing(padding, { ...config, toValue: folded ? 0 : Theme.GAPSIZE_LARGE }),
    ]).start();
  }, [folded, height, padding]);

  // At 0 the interpolation gives the plain colour, so the start of a pulse and its stop, which
  // sets the value to 0, blend with the resting look.
  const backgroundColor = pulseRunning
    ? pulse.interpolate({ inputRange: [0, 1], outputRange: [Theme.COLOR_SECONDARY, PULSE_COLOUR] })
    : Theme.COLOR_SECONDARY;

  return (
    <Animated.View style={[styles.header, { height, paddingTop: padding, backgroundColor }]}>
      <Pressable accessibilityRole="button" onPress={onPress} hitSlop={HIT_SLOP} style={styles.pressable}>
        <View style={styles.texts}>
          <Typography type="p1Bold" color={Theme.COLOR_ON_SECONDARY} numberOfLines={1}>
            {texts.title}
          </Typography>
          {texts.secondLine ? (
            <Typography type="p2Regular" color={Theme.COLOR_ON_SECONDARY} numberOfLines={1}>
              {texts.secondLine}
            </Typography>
          ) : null}
        </View>
        {texts.endTime ? (
          <Typography type="h2Bold" color={Theme.COLOR_ON_SECONDARY}>
            {texts.endTime}
          </Typography>
        ) : null}
        {texts.clockStartUTC ? (
          <CasualParkingTimer
            startTimeUTC={texts.clockStartUTC}
            enabled
            timerContainerStyle={styles.timer}
            timerTextStyle={styles.timerDigits}
            timerIndicatorTextStyle={styles.timerLabels}
          />
        ) : null}
        {active.length === 1 ? (
          <Arrow direction="forward" color={Theme.COLOR_ON_SECONDARY} style={styles.arrow} />
        ) : null}
      </Pressable>
    </Animated.View>
  );
}

/**
 * Hiding the overflow matters for folding: the texts keep their size and are clipped as the height
 * goes to 0.
 */
const styles = StyleSheet.create({
  header: { overflow: 'hidden', paddingHorizontal: Theme.GAPSIZE_MEDIUM },
  pressable: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginRight: Theme.GAPSIZE_X_SMALL },
  timer: { backgroundColor: Theme.COLOR_SECONDARY },
  timerDigits: {
    fontFamily: Theme.FONT_BOLD,
    fontSize: 18,
    lineHeight: 22,
    fontWeight: '600',
    color: Theme.COLOR_ON_SECONDARY,
  },
  timerLabels: {
    fontFamily: Theme.FONT_BOLD,
    fontSize: 12,
    lineHeight: 14,
    fontWeight: '600',
    color: Theme.COLOR_ON_SECONDARY,
  },
  arrow: { marginLeft: Theme.GAPSIZE_X_SMALL },
});
