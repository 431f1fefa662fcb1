import { useImperativeHandle, useRef, useState } from 'react';
import type { ReactNode, Ref } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';
import type { KeyboardTypeOptions, ReturnKeyTypeOptions, TextInputProps } from 'react-native';
import { sharedStyles } from '../theme/sharedStyles';
import { Theme } from '../theme/Theme';
import { withoutFocusRing } from './focusRing';
import { Typography } from './Typography';

/** A text the screen holds, and its setter: `useState` gives one. */
export type TextState = readonly [string, (text: string) => void];

export interface TextInputDefaultHandle {
  focus(): void;
}

export interface TextInputDefaultProps {
  label?: string;
  state: TextState;
  /** Called after each change, with the text as typed (cut to `maxLength`). */
  onChange?: (text: string) => void;
  /** Absent: no error line; empty: the line's space stays reserved. */
  error?: string;
  placeholder?: string;
  compactSpacing?: boolean;
  elementOnRight?: ReactNode;
  /** 100 when absent. */
  maxLength?: number;
  /** Capitals mode: the held text is upper case, onChange still gets the text as typed. */
  autoCapitalize?: boolean;
  /** Capitals mode chooses its own keyboard on Android; "email-address" also turns capitalisation off. */
  keyboardType?: KeyboardTypeOptions;
  /** The autofill hint that lets the platform or a password manager fill the field. */
  autoComplete?: TextInputProps['autoComplete'];
  /** "done" when absent; with "next" the entry keeps the focus when the return key is pressed. */
  returnKeyType?: ReturnKeyTypeOptions;
  onFocus?: () => void;
  onBlur?: () => void;
  editable?: boolean;
  textContentType?: TextInputProps['textContentType'];
  onSubmitEditing?: () => void;
  accessibilityLabel?: string;
  testID?: string;
  ref?: Ref<TextInputDefaultHandle>;
}

export function TextInputDefault({
  label,
  state,
  onChange,
  error,
  placeholder,
  compactSpacing = false,
  elementOnRight,
  maxLength = 100,
  autoCapitalize = false,
  keyboardType = 'default',
  autoComplete,
  returnKeyType = 'done',
  onFocus,
  onBlur,
  editable = true,
  textContentType,
  onSubmitEditing,
  accessibilityLabel,
  testID,
  ref,
}: TextInputDefaultProps) {
  const [held, setHeld] = state;
  const toHeld = (text: string) => (autoCapitalize ? text.toUpperCase() : text);
  // What was typed; the entry shows the held text instead once the screen sets another one.
  const [typed, setTyped] = useState(held);
  const shown = toHeld(typed) === held ? typed : held;
  const [focused, setFocused] = useState(false);
  const inputRef = useRef<TextInput>(null);

  useImperativeHandle(ref, () => ({ focus: () => inputRef.current?.focus() }), []);

  const handleChange = (entered: string) => {
    // A paste or fill can exceed the limit; the field keeps what fits, and so does the screen.
    const text = entered.slice(0, maxLength);
    setTyped(text);
    setHeld(toHeld(text));
    onChange?.(text);
  };

  return (
    <View style={styles.field}>
      <FieldLabelRow label={label} focused={focused} elementOnRight={elementOnRight} />
      <View style={!compactSpacing && styles.spaced}>
        <TextInput
          ref={inputRef}
          value={shown}
          onChangeText={handleChange}
          placeholder={placeholder}
          placeholderTextColor={Theme.COLOR_DISABLED_LIGHT}
          maxLength={maxLength}
          autoCapitalize={capitalisation(autoCapitalize, keyboardType)}
          keyboardType={autoCapitalize && Platform.OS !== 'ios' ? 'visible-password' : keyboardType}
          autoComplete={autoComplete}
          autoCorrect={false}
          showSoftInputOnFocus
          returnKeyType={returnKeyType}
          submitBehavior={returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
          onSubmitEditing={() => onSubmitEditing?.()}
          onFocus={() => {
            setFocused(true);
            onFocus?.();
          }}
          onBlur={() => {
            setFocused(false);
            onBlur?.();
          }}
          editable={editable}
          textContentType={textContentType}
          accessibilityLabel={accessibilityLabel ?? label ?? placeholder}
          testID={testID}
          style={[
            sharedStyles.input,
            styles.entry,
            withoutFocusRing,
            autoCapitalize && styles.capitals,
            focused && sharedStyles.inputActive,
          ]}
        />
      </View>
      <ErrorLine error={error} compact={compactSpacing} />
    </View>
  );
}

function capitalisation(
  capitals: boolean,
  keyboardType: KeyboardTypeOptions,
): TextInputProps['autoCapitalize'] {
  if (capitals) return 'characters';
  // Addresses are typed as they are; elsewhere the platform's own default applies.
  return keyboardType === 'email-address' ? 'none' : undefined;
}

/** The label above a field (in its active look while the field has the focus) and an element at its right. */
export function FieldLabelRow({
  label,
  focused,
  elementOnRight,
}: {
  label?: string;
  focused: boolean;
  elementOnRight?: ReactNode;
}) {
  return (
    <View style={styles.labelRow}>
      {label !== undefined && (
        <Typography
          type="p2Regular"
          color={Theme.COLOR_PRIMARY_LIGHT}
          style={[sharedStyles.label, styles.labelText, focused && sharedStyles.labelActive]}
        >
          {label}
        </Typography>
      )}
      {elementOnRight}
    </View>
  );
}

/** The error line under a field: absent draws nothing, empty keeps its space. */
export function ErrorLine({ error, compact }: { error?: string; compact: boolean }) {
  if (error === undefined) return null;
  return (
    <Typography
      type="p2Regular"
      color={Theme.COLOR_ALERT}
      style={[compact ? sharedStyles.errorMessageCompact : sharedStyles.errorMessage, styles.errorLine]}
    >
      {error}
    </Typography>
  );
}

const styles = StyleSheet.create({
  field: { width: '100%' },
  labelRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
  },
  labelText: { flex: 1, width: 'auto' },
  spaced: { marginVertical: Theme.GAPSIZE_XX_SMALL },
  entry: { fontSize: 16 },
  // Shown in capitals where the platform's keyboard does not capitalise (the web).
  capitals: { textTransform: 'uppercase' },
  errorLine: { minHeight: 16 },
});
