/*
 * Draws a text caret and blinks it by looping its opacity. The loop starts on mount, and a parent
 * can restart or stop it through the ref's show and hide. Both work on one animated opacity and on
 * the ref that holds the current loop. A hidden caret is still rendered, only transparent, so it
 * keeps its place in the layout.
 */
import { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { Ref } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';
import { Theme } from '../theme/Theme';

export interface AnimatedCursorHandle {
  show(): void;
  hide(): void;
}

export interface AnimatedCursorProps {
  ref?: Ref<AnimatedCursorHandle>;
}

/** The blinking caret of the code field; one blink lasts 1000 ms. */
export function AnimatedCursor({ ref }: AnimatedCursorProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  const blink = useRef<Animated.CompositeAnimation | null>(null);

  const show = useCallback(() => {
    // The former loop is stopped before its reference is overwritten; afterwards hide and the
    // cleanup could no longer reach it.
    blink.current?.stop();
    opacity.setValue(0);
    // One round is 150 ms hidden, 750 ms fading in, 100 ms fully shown and an instant drop to 0.
    blink.current = Animated.loop(
      Animated.sequence([
        Animated.delay(150),
        Animated.timing(opacity, { toValue: 1, duration: 750, useNativeDriver: false }),
        Animated.delay(100),
        Animated.timing(opacity, { toValue: 0, duration: 0, useNativeDriver: false }),
      ]),
    );
    blink.current.start();
  }, [opacity]);

  const hide = useCallback(() => {
    blink.current?.stop();
    blink.current = null;
    // Stopping leaves the opacity wherever the blink had got to, so it is set to 0 to hide the
    // caret.
    opacity.setValue(0);
  }, [opacity]);

  useImperativeHandle(ref, () => ({ show, hide }), [show, hide]);

  useEffect(() => {
    show();
    return () => blink.current?.stop();
  }, [show]);

  return (
    <Animated.Text
      testID="animated-cursor"
      style={[styles.caret, Platform.OS === 'ios' ? styles.ios : styles.android, { opacity }]}
    >
      |
    </Animated.Text>
  );
}

const styles = StyleSheet.create({
  caret: { transform: [{ translateY: -5 }] },
  android: { fontSize: 22, color: Theme.COLOR_PRIMARY },
  ios: { fontSize: 24, color: Theme.COLOR_SECONDARY },
});
