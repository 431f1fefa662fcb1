/*
 * Draws a password entry with an optional label, an error line and an eye button that switches
 * between hidden and readable text. The parent owns the text through the state pair: an edit goes
 * to its setter first and then to onChange. Focus is tracked locally and drives the look of the
 * label, the entry and the eye. Focusing a field whose text begins with the mask character empties
 * it, so typing starts from nothing instead of being added to the mask.
 */
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, TextInput, View } from 'react-native';
import type { ReturnKeyTypeOptions, TextInputProps } from 'react-native';
import passwordInvisible from '../assets/images/password-invisible.png';
import passwordVisible from '../assets/images/password-visible.png';
import { sharedStyles } from '../theme/sharedStyles';
import { Theme } from '../theme/Theme';
import { withoutFocusRing } from './focusRing';
import { ErrorLine } from './TextInputDefault';
import type { TextState } from './TextInputDefault';
import { Typography } from './Typography';

export interface PasswordInputProps {
  /**
   * Doubles as the entry's accessibility label; without it no caption is drawn.
   */
  label?: string;
  state: TextState;
  /**
   * Called for edits made in the entry. Emptying a masked field on focus goes through the state
   * setter alone.
   */
  onChange?: (text: string) => void;
  error?: string;
  /**
   * Drops the vertical margin around the entry row and is passed on to the error line.
   */
  compactSpacing?: boolean;
  /** "go" when absent. */
  returnKeyType?: ReturnKeyTypeOptions;
  onFocus?: () => void;
  onBlur?: () => void;
  textContentType?: TextInputProps['textContentType'];
  /** The autofill hint: "current-password" to sign in, "new-password" where one is chosen. */
  autoComplete?: TextInputProps['autoComplete'];
  onSubmitEditing?: () => void;
  testID?: string;
}

/** Stored passwords are shown masked with this character; focusing such a field empties it. */
const MASK_CHARACTER = '●';
const MAX_PASSWORD_LENGTH = 50;

export function PasswordInput({
  label,
  state,
  onChange,
  error,
  compactSpacing = false,
  returnKeyType = 'go',
  onFocus,
  onBlur,
  textContentType,
  autoComplete,
  onSubmitEditing,
  testID,
}: PasswordInputProps) {
  const [held, setHeld] = state;
  const [typed, setTyped] = useState(held);
  const shown = typed === held ? typed : held;
  const [focused, setFocused] = useState(false);
  // Starts hidden at each mount, and only the eye button changes it.
  const [hidden, setHidden] = useState(true);
  const inputRef = useRef<TextInput>(null);

  const handleChange = (text: string) => {
    setTyped(text);
    setHeld(text);
    // The parent's own state variable still has the old text during this call, so a handler should
    // use the argument.
    onChange?.(text);
  };

  const handleFocus = () => {
    setFocused(true);
    // Only the first character decides: "●●●●●●●●" is emptied, while "secret●" is kept as it is.
    if (held.startsWith(MASK_CHARACTER)) {
      inputRef.current?.clear();
      setTyped('');
      setHeld('');
    }
    // Runs after the setter call above, an order the tests rely on.
    onFocus?.();
  };

  return (
    <View style={styles.field}>
      {label !== undefined && (
        <Typography
          type="p2Regular"
          color={Theme.COLOR_PRIMARY_LIGHT}
          style={[sharedStyles.label, focused && sharedStyles.labelActive]}
        >
          {label}
        </Typography>
      )}
      <View style={[styles.row, !compactSpacing && styles.spaced]}>
        <TextInput
          ref={inputRef}
          value={shown}
          onChangeText={handleChange}
          secureTextEntry={hidden}
          maxLength={MAX_PASSWORD_LENGTH}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType={returnKeyType}
          onSubmitEditing={() => onSubmitEditing?.()}
          onFocus={handleFocus}
          onBlur={() => {
            setFocused(false);
            onBlur?.();
          }}
          textContentType={textContentType}
          autoComplete={autoComplete}
          accessibilityLabel={label}
          testID={testID}
          style={[sharedStyles.input, styles.entry, withoutFocusRing, focused && sharedStyles.inputActive]}
        />
        <Pressable
          onPress={() => setHidden((isHidden) => !isHidden)}
          hitSlop={sharedStyles.pressableAreaIconOnEdge}
          accessibilityRole="button"
          accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
          style={styles.eye}
        >
          <Image
            source={{ uri: hidden ? passwordInvisible : passwordVisible }}
            style={[styles.eyeImage, (focused || held.length > 0) && styles.eyeImageActive]}
            resizeMode="contain"
          />
        </Pressable>
      </View>
      <ErrorLine error={error} compact={compactSpacing} />
    </View>
  );
}

/**
 * The eye lies over the right end of the entry, so the entry's right padding of 34 keeps text out
 * from under it: 24 for the picture and 10 to spare.
 */
const styles = StyleSheet.create({
  // Indented like the screen's content.
  field: { width: '100%', paddingHorizontal: Theme.SCREEN_PADDING },
  row: { flexDirection: 'row', alignItems: 'center' },
  spaced: { marginVertical: Theme.GAPSIZE_XX_SMALL },
  entry: { flex: 1, fontSize: 16, paddingRight: 34 },
  eye: { position: 'absolute', right: 0 },
  eyeImage: { width: 24, height: 24, opacity: 0.6 },
  eyeImageActive: { opacity: 1 },
});
