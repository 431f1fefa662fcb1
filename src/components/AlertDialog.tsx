import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import {
  Animated,
  Keyboard,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import { sharedStyles } from '../theme/sharedStyles';
import { Theme } from '../theme/Theme';
import { ButtonDefault } from './ButtonDefault';
import { DialogMessageText } from './DialogMessageText';
import { TextInputDefault } from './TextInputDefault';
import { Typography } from './Typography';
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

interface DialogButton {
  text: string;
  onPress: () => void;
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

interface CardProps {
  record: AlertDialogState;
  entered: string;
  setEntered: (text: string) => void;
  positive: DialogButton | null;
  negative: DialogButton | null;
  neutral: DialogButton | null;
}

function AndroidCard({ record, entered, setEntered, positive, negative, neutral }: CardProps) {
  const textButton = (b: DialogButton, extra?: object) => (
    <Pressable
      key={b.text}
      onPress={b.onPress}
      hitSlop={sharedStyles.pressableAreaLink}
      accessibilityRole="button"
      accessibilityLabel={b.text}
      style={[styles.androidButton, extra]}
    >
      <Text style={styles.androidButtonText}>{b.text}</Text>
    </Pressable>
  );
  return (
    <>
      {record.title != null && (
        <Text accessibilityRole="header" style={styles.androidTitle}>
          {record.title}
        </Text>
      )}
      {typeof record.message === 'string' ? (
        <DialogMessageText>{record.message}</DialogMessageText>
      ) : (
        record.message
      )}
      {record.textDefault !== undefined && (
        <>
          {record.textLabel !== undefined && <Text style={styles.androidLabel}>{record.textLabel}</Text>}
          <TextInput
            value={entered}
            onChangeText={setEntered}
            placeholder={record.textPlaceholder}
            accessibilityLabel={record.textLabel ?? record.textPlaceholder}
            style={styles.androidEntry}
          />
        </>
      )}
      <View style={styles.androidButtons}>
        {neutral && textButton(neutral, styles.androidNeutral)}
        {negative && textButton(negative)}
        {positive && textButton(positive)}
      </View>
    </>
  );
}

function IosCard({ record, entered, setEntered, positive, negative, neutral }: CardProps) {
  const onlyDeclines = record.negativeButtonOnPress != null && record.positiveButtonOnPress == null;
  return (
    <>
      {record.title != null && (
        <Typography type="h2Bold" accessibilityRole="header" style={styles.iosTitle}>
          {record.title}
        </Typography>
      )}
      {typeof record.message === 'string' ? (
        <DialogMessageText beforeDecline={onlyDeclines}>{record.message}</DialogMessageText>
      ) : (
        record.message
      )}
      {record.textDefault !== undefined && (
        <TextInputDefault
          label={record.textLabel}
          placeholder={record.textPlaceholder}
          state={[entered, setEntered]}
        />
      )}
      {record.horizontallyStackButtons ? (
        <View style={styles.iosRow}>
          {negative && (
            <ButtonDefault invertColor onPress={negative.onPress} style={styles.iosRowButton}>
              {negative.text}
            </ButtonDefault>
          )}
          {positive && (
            <ButtonDefault
              onPress={positive.onPress}
              style={[
                styles.iosRowButton,
                negative && styles.iosRowGap,
                record.destructivePositiveButton && styles.destructive,
              ]}
            >
              {positive.text}
            </ButtonDefault>
          )}
          {neutral && (
            <View style={[styles.iosNeutralHalf, (negative || positive) && styles.iosRowGap]}>
              <ButtonDefault onPress={neutral.onPress}>{neutral.text}</ButtonDefault>
            </View>
          )}
        </View>
      ) : (
        <>
          {neutral && (
            <ButtonDefault onPress={neutral.onPress} style={styles.iosStacked}>
              {neutral.text}
            </ButtonDefault>
          )}
          {positive && (
            <ButtonDefault
              onPress={positive.onPress}
              style={[styles.iosStacked, record.destructivePositiveButton && styles.destructive]}
            >
              {positive.text}
            </ButtonDefault>
          )}
          {negative && (
            <ButtonDefault
              invertColor
              onPress={negative.onPress}
              style={[styles.iosStacked, styles.borderless]}
            >
              {negative.text}
            </ButtonDefault>
          )}
        </>
      )}
    </>
  );
}

const ANDROID_BUTTON_COLOR = '#259d91';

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
  androidTitle: { fontSize: 20, fontWeight: '500', marginBottom: 10 },
  androidLabel: { fontSize: 17, fontWeight: '400', marginTop: 15 },
  androidEntry: {
    fontSize: 17,
    fontWeight: '400',
    color: Theme.COLOR_PRIMARY,
    borderBottomWidth: 1,
    borderBottomColor: Theme.COLOR_DISABLED_LIGHT,
    paddingVertical: Theme.GAPSIZE_XX_SMALL,
  },
  androidButtons: {
    marginTop: 17,
    flexDirection: 'row',
    // Buttons that do not fit go to a row above.
    flexWrap: 'wrap-reverse',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  androidButton: { paddingTop: 15, paddingHorizontal: 10 },
  androidNeutral: { marginRight: 'auto' },
  androidButtonText: {
    fontSize: 14,
    fontWeight: '500',
    color: ANDROID_BUTTON_COLOR,
    textTransform: 'uppercase',
  },

  cardIos: {
    backgroundColor: Theme.COLOR_BACKGROUND,
    borderRadius: 15,
    paddingHorizontal: Theme.GAPSIZE_MEDIUM,
    paddingTop: Theme.GAPSIZE_LARGE,
    paddingBottom: Theme.GAPSIZE_X_SMALL,
    overflow: 'hidden',
  },
  iosTitle: { textAlign: 'center', marginTop: 5, marginBottom: Theme.GAPSIZE_SMALL },
  iosStacked: { width: '100%', marginBottom: Theme.GAPSIZE_X_SMALL },
  borderless: { borderWidth: 0 },
  destructive: { backgroundColor: Theme.COLOR_ALERT },
  iosRow: { flexDirection: 'row', marginVertical: Theme.GAPSIZE_X_SMALL },
  iosRowButton: { flex: 1 },
  iosRowGap: { marginLeft: Theme.GAPSIZE_SMALL },
  iosNeutralHalf: { width: '50%' },
});
