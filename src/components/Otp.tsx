import { Fragment, useEffect, useEffectEvent, useRef } from 'react';
import { Clipboard, Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { sharedStyles } from '../theme/sharedStyles';
import { AnimatedCursor } from './AnimatedCursor';
import type { TextState } from './TextInputDefault';
import { Typography } from './Typography';

export interface OtpProps {
  state: TextState;
  /** The number of boxes, and the longest code. */
  maxLength: number;
  /** Digits only, with the numeric keyboard; otherwise ASCII letters, digits and "_". */
  allowNumericOnly?: boolean;
  /** On Android, with allowNumericOnly: take a code of the right length from the clipboard. */
  checkClipboardOnAndroid?: boolean;
  /** Called with nothing after a typed change, and with true after a code came from the clipboard. */
  onChange?: (fromClipboard?: boolean) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  accessibilityLabel?: string;
  testID?: string;
}

const CLIPBOARD_POLL_MS = 400;

export function acceptsCode(text: string, allowNumericOnly: boolean): boolean {
  if (/^\s*$/.test(text)) return true;
  return allowNumericOnly ? /^[0-9]+$/.test(text) : /^[A-Za-z0-9_]+$/.test(text);
}

/** A row of boxes for a short code, typed into a hidden entry. */
export function Otp({
  state,
  maxLength,
  allowNumericOnly = false,
  checkClipboardOnAndroid = false,
  onChange,
  onFocus,
  onBlur,
  accessibilityLabel,
  testID = 'otp',
}: OtpProps) {
  const [held, setHeld] = state;
  const inputRef = useRef<TextInput>(null);
  const boxes = Array.from({ length: maxLength }, (_, index) => index);

  const handleChange = (text: string) => {
    if (!acceptsCode(text, allowNumericOnly)) return; // the entry goes back to the held text
    setHeld(text);
    onChange?.();
  };

  const takeCodeFromClipboard = useEffectEvent(async (isCurrent: () => boolean) => {
    let text: string;
    try {
      text = await Clipboard.getString();
    } catch {
      return;
    }
    const digits = /[0-9]+/.exec(text)?.[0];
    if (!isCurrent() || digits?.length !== maxLength) return;
    setHeld(digits);
    onChange?.(true);
  });

  const pollsClipboard = Platform.OS === 'android' && allowNumericOnly && checkClipboardOnAndroid;
  useEffect(() => {
    if (!pollsClipboard) return;
    let current = true;
    const poll = setInterval(() => void takeCodeFromClipboard(() => current), CLIPBOARD_POLL_MS);
    return () => {
      current = false;
      clearInterval(poll);
    };
  }, [pollsClipboard]);

  const returnKeyType = Platform.OS === 'ios' ? 'done' : held.length < maxLength ? 'next' : 'go';

  return (
    <Pressable
      style={styles.row}
      onPress={() => inputRef.current?.focus()}
      accessible={false}
      testID={`${testID}-boxes`}
    >
      {boxes.map((index) => (
        <Fragment key={index}>
          {index > 0 && <View style={styles.spacer} />}
          <View
            testID={`${testID}-box-${index}`}
            style={[sharedStyles.input, styles.box, index < held.length && sharedStyles.inputActive]}
          >
            {index === held.length ? (
              <AnimatedCursor />
            ) : (
              <Typography type="h1">{(held[index] ?? ' ').toUpperCase()}</Typography>
            )}
          </View>
        </Fragment>
      ))}
      <TextInput
        ref={inputRef}
        value={held}
        onChangeText={handleChange}
        maxLength={maxLength}
        autoCorrect={false}
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        keyboardType={allowNumericOnly ? 'number-pad' : 'default'}
        returnKeyType={returnKeyType}
        onFocus={() => onFocus?.()}
        onBlur={() => onBlur?.()}
        caretHidden
        accessibilityLabel={accessibilityLabel}
        testID={testID}
        style={styles.hiddenEntry}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row' },
  // Each box is three times as wide as a spacer.
  box: { flex: 3, width: 'auto', alignItems: 'center', justifyContent: 'center', minHeight: 56 },
  spacer: { flex: 1 },
  hiddenEntry: {
    position: 'absolute',
    left: -10000,
    width: 0,
    height: 0,
    opacity: 0,
  },
});
