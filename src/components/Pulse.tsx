/*
 * Draws a circle whose scale is animated on command through a ref handle, not by props. Starting
 * builds a delay followed by a loop of shrink and grow pairs; cancelling stops it and restores
 * full size. The animation in progress is kept in a ref, which lets a finishing run tell whether
 * it is still the current one before it calls back.
 */
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

export interface PulseProps {
  /** The smallest scale the circle shrinks to. */
  minSizePercent: number;
  startDelay: number;
  /** Rounded up to an even number, so the circle always ends at full size. */
  numOfReps: number;
  repDuration: number;
  backgroundColor: string;
  callback?: () => void;
}

export interface PulseHandle {
  animate(): void;
  /** Stops the pulse and sets the circle back to full size. */
  cancel(): void;
}

export function pulseRuns(numOfReps: number): number {
  // An odd count gains one and an even one is unchanged: 3 gives 4, 4 stays 4 and 0 stays 0.
  return numOfReps + (numOfReps % 2);
}

/** A circle that shrinks and grows back a number of times. */
export const Pulse = forwardRef<PulseHandle, PulseProps>(function Pulse(
  { minSizePercent, startDelay, numOfReps, repDuration, backgroundColor, callback },
  ref,
) {
  const animationRef = useRef(new Animated.Value(1));
  const runningRef = useRef<Animated.CompositeAnimation | null>(null);
  const callbackRef = useRef(callback);
  // Refreshed at each render, so a run that is already under way calls the newest callback and a
  // new callback does not rebuild the handle.
  callbackRef.current = callback;

  useImperativeHandle(
    ref,
    () => ({
      animate() {
        // A restart abandons the earlier run, which ends with finished false and so does not call
        // back.
        runningRef.current?.stop();
        const scale = animationRef.current;
        scale.setValue(1);
        const step = (toValue: number) =>
          Animated.timing(scale, {
            toValue,
            duration: repDuration,
            easing: Easing.linear,
            useNativeDriver: false,
          });
        // With a delay of 120, 4 repetitions and 850 each, the whole run takes 120 + 4 × 850 =
        // 3520 ms.
        const running = Animated.sequence([
          Animated.delay(startDelay),
          Animated.loop(Animated.sequence([step(minSizePercent), step(1)]), {
            iterations: pulseRuns(numOfReps) / 2,
          }),
        ]);
        runningRef.current = running;
        running.start(({ finished }) => {
          if (!finished || runningRef.current !== running) return;
          runningRef.current = null;
          callbackRef.current?.();
        });
      },
      cancel() {
        const running = runningRef.current;
        // Cleared before stopping, so the end handler that stop() triggers no longer finds its run
        // to be the current one.
        runningRef.current = null;
        running?.stop();
        animationRef.current.setValue(1);
      },
    }),
    [minSizePercent, startDelay, numOfReps, repDuration],
  );

  return (
    <Animated.View
      testID="pulse"
      style={[styles.circle, { backgroundColor, transform: [{ scale: animationRef.current }] }]}
    />
  );
});

const styles = StyleSheet.create({
  circle: { width: 75, height: 75, borderRadius: 37.5 },
});
