import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, Keyboard, Modal, Platform, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import { Theme } from '../theme/Theme';
import { AndroidCard, IosCard, type DialogButton } from './AlertDialogCards';
import { useDebounceEvent } from './useDebounceEvent';

/**
 * A screen's dialog: filled (with a title or a message) it is shown, the empty record hides it.
 * A button shows when both its label and its action are present.
 */
export interface AlertDialogState {
  title?: string;
  /** A text may hold line breaks; an element is drawn unchanged. */
  message?: string | ReactNode;
  /** When present, even empty, the dialog has a one-line entry starting with this text. */
  textDefault?: string;
  textLabel?: string;
  textPlaceholder?: string;
  positiveButtonText?: string;
  positiveButtonOnPress?: (text: string) => void;
  negativeButtonText?: string;
  negativeButtonOnPress?: () => void;
  neutralButtonText?: string;
  neutralButtonOnPress?: () => void;
  /** iOS look: the buttons side by side in one row. */
  horizontallyStackButtons?: boolean;
  /** iOS look: the confirming button's face is COLOR_ALERT. */
  destructivePositiveButton?: boolean;
}

export interface AlertDialogProps {
  state: AlertDialogState;
}

const FADE_MS = 200;
// The card may stay this far under the keyboard's top edge.
const KEYBOARD_ALLOWANCE = Platform.select({ ios: 15, default: 20 });

export function isAlertDialogShown(state: AlertDialogState): boolean {
  return state.title != null || state.message != null;
}

function button(text: string | undefined, action: (() => void) | undefined): DialogButton | null {
  return text != null && action != null ? { text, onPress: action } : null;
}

/** The app's one modal dialog; it goes away only when its screen empties the record. */
export function AlertDialog({ state }: AlertDialogProps) {
  const shown = isAlertDialogShown(state);
  const { debounceEvent } = useDebounceEvent();
  const [opacity] = useState(() => new Animated.Value(0));
  // The record drawn while the dialog fades out after its screen emptied it.
  const [leaving, setLeaving] = useState<AlertDialogState | null>(null);
  const [lastShown, setLastShown] = useState<AlertDialogState | null>(shown ? state : null);
  const [wasShown, setWasShown] = useState(shown);
  const [entered, setEntered] = useState(shown ? (state.textDefault ?? '') : '');
  const [keyboardTop, setKeyboardTop] = useState<number | null>(null);
  const [cardBottom, setCardBottom] = useState(0);

  if (shown && state !== lastShown) setLastShown(state);
  if (shown !== wasShown) {
    setWasShown(shown);
    if (shown) {
      setEntered(state.textDefault ?? '');
      setLeaving(null);
    } else {
      setLeaving(lastShown);
    }
  }

  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: shown ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !shown) setLeaving(null);
    });
    return () => animation.stop();
  }, [shown, opacity]);

  useEffect(() => {
    const showing = Keyboard.addListener('keyboardDidShow', (event) =>
      setKeyboardTop(event.endCoordinates.screenY),
    );
    const hiding = Keyboard.addListener('keyboardDidHide', () => setKeyboardTop(null));
    return () => {
      showing.remove();
      hiding.remove();
    };
  }, []);

  const record = shown ? state : leaving;
  if (record === null) return null;

  const ios = Platform.OS === 'ios';
  const positiveAction = record.positiveButtonOnPress;
  const positive = button(
    record.positiveButtonText,
    positiveAction && (() => debounceEvent(() => positiveAction(entered))),
  );
  const negativeAction = record.negativeButtonOnPress;
  const negative = button(record.negativeButtonText, negativeAction && (() => debounceEvent(negativeAction)));
  const neutralAction = record.neutralButtonOnPress;
  const neutral = button(record.neutralButtonText, neutralAction && (() => debounceEvent(neutralAction)));

  const overlap = keyboardTop === null ? 0 : cardBottom - keyboardTop - KEYBOARD_ALLOWANCE;
  const lift = Math.max(0, overlap);
  const onCardLayout = (event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    setCardBottom(y + height);
  };

  const look = ios ? (
    <IosCard
      record={record}
      entered={entered}
      setEntered={setEntered}
      positive={positive}
      negative={negative}
      neutral={neutral}
    />
  ) : (
    <AndroidCard
      record={record}
      entered={entered}
      setEntered={setEntered}
      positive={positive}
      negative={negative}
      neutral={neutral}
    />
  );

  return (
    <Modal transparent visible animationType="none" statusBarTranslucent onRequestClose={() => {}}>
      <Animated.View
        style={[styles.backdrop, ios ? styles.backdropIos : styles.backdropAndroid, { opacity }]}
        pointerEvents={shown ? 'auto' : 'none'}
        aria-hidden={!shown}
      >
        <View
          accessibilityRole="alert"
          style={[
            ios ? styles.cardIos : styles.cardAndroid,
            lift > 0 && { transform: [{ translateY: -lift }] },
          ]}
          onLayout={onCardLayout}
        >
          {look}
        </View>
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: `${Theme.COLOR_PRIMARY}80`,
    paddingHorizontal: Theme.GAPSIZE_LARGE,
  },
  backdropAndroid: { justifyContent: 'center' },
  backdropIos: { justifyContent: 'flex-start', paddingTop: 160 },
  cardAndroid: {
    backgroundColor: Theme.COLOR_BACKGROUND,
    borderRadius: 2,
    paddingHorizontal: 23,
    paddingVertical: 19,
  },
  cardIos: {
    backgroundColor: Theme.COLOR_BACKGROUND,
    borderRadius: 15,
    paddingHorizontal: Theme.GAPSIZE_MEDIUM,
    paddingTop: Theme.GAPSIZE_LARGE,
    paddingBottom: Theme.GAPSIZE_X_SMALL,
    overflow: 'hidden',
  },
});
