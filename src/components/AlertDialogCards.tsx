// The dialog's two looks: Android's flat card with text buttons, and iOS's rounded one.
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { sharedStyles } from '../theme/sharedStyles';
import { Theme } from '../theme/Theme';
import type { AlertDialogState } from './AlertDialog';
import { ButtonDefault } from './ButtonDefault';
import { DialogMessageText } from './DialogMessageText';
import { TextInputDefault } from './TextInputDefault';
import { Typography } from './Typography';

/**
 * A button ready to draw. AlertDialog builds it only when the record has both a label and an
 * action, and its onPress is already debounced. The confirming one also has the entered text bound
 * in, so a card calls onPress without passing any text.
 */
export interface DialogButton {
  text: string;
  onPress: () => void;
}

/**
 * What both looks receive, so that AlertDialog can swap one for the other by platform alone.
 */
interface CardProps {
  /**
   * During the fade-out this is the last filled record, not the emptied one, so the card keeps its
   * content until it is gone.
   */
  record: AlertDialogState;
  /**
   * Held by AlertDialog rather than the card, because the confirming action there reads it when
   * pressed.
   */
  entered: string;
  setEntered: (text: string) => void;
  /**
   * For this and the next two, null means the button is not drawn.
   */
  positive: DialogButton | null;
  negative: DialogButton | null;
  neutral: DialogButton | null;
}

/**
 * Used on every platform but iOS. It reads neither destructivePositiveButton nor
 * horizontallyStackButtons, so those flags change nothing here.
 */
export function AndroidCard({ record, entered, setEntered, positive, negative, neutral }: CardProps) {
  // The accessibility label keeps the text as the record spells it; the upper case comes from the
  // style alone.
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
  // The entry is drawn for any textDefault but undefined, so '' gives an empty one. In the button
  // row the neutral button's automatic right margin takes up the free width, which leaves it at
  // the left and pushes the declining and confirming ones to the right end.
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

/**
 * The two layouts order the buttons differently: neutral, confirming, declining when stacked, but
 * declining, confirming, neutral in a row.
 */
export function IosCard({ record, entered, setEntered, positive, negative, neutral }: CardProps) {
  // Goes by the actions, not the labels, and ignores the neutral one. A record with just a
  // declining action gives true and a 15 px gap under the message; adding a confirming action
  // gives false and 25 px.
  const onlyDeclines = record.negativeButtonOnPress != null && record.positiveButtonOnPress == null;
  // In the row, a left gap is added only when another button stands before, so the first one sits
  // flush. The destructive style comes last in its array because later styles win; placed earlier,
  // it could lose its background to another entry.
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

/**
 * The neutral half in the iOS row has a set width of 50%, while the declining and confirming
 * buttons share what remains through flex: 1.
 */
const styles = StyleSheet.create({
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
  iosTitle: { textAlign: 'center', marginTop: 5, marginBottom: Theme.GAPSIZE_SMALL },
  iosStacked: { width: '100%', marginBottom: Theme.GAPSIZE_X_SMALL },
  borderless: { borderWidth: 0 },
  destructive: { backgroundColor: Theme.COLOR_ALERT },
  iosRow: { flexDirection: 'row', marginVertical: Theme.GAPSIZE_X_SMALL },
  iosRowButton: { flex: 1 },
  iosRowGap: { marginLeft: Theme.GAPSIZE_SMALL },
  iosNeutralHalf: { width: '50%' },
});
