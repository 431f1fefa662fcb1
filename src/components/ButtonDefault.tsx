/*
 * Draws a pressable box with a bold label and builds its look by stacking styles: base, filled or
 * inverted, disabled, pressed, then the caller's. Later entries win, so their order decides which
 * colour and opacity show. It keeps no state; Pressable reports the press.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { Theme } from '../theme/Theme';
import { Typography } from './Typography';

export interface ButtonDefaultProps {
  onPress?: () => void;
  disabled?: boolean;
  invertColor?: boolean;
  /**
   * Being last, it also overrides the disabled and pressed looks: a background given here replaces
   * the grey of a disabled button.
   */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /**
   * Needed when the children are not one plain string. Text mixed with an expression, such as Pay
   * {amount}, arrives as an array and sets no label by itself.
   */
  accessibilityLabel?: string;
  testID?: string;
}

export function ButtonDefault({
  onPress,
  disabled = false,
  invertColor = false,
  style,
  children,
  accessibilityLabel,
  testID,
}: ButtonDefaultProps) {
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (typeof children === 'string' ? children : undefined)}
      accessibilityState={{ disabled }}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        invertColor ? styles.inverted : styles.filled,
        disabled && styles.disabled,
        pressed && !disabled && styles.pressed,
        style,
      ]}
    >
      <Typography type="p1Bold" color={invertColor ? Theme.COLOR_SECONDARY : Theme.COLOR_ON_SECONDARY}>
        {children}
      </Typography>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 52,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    opacity: 1,
  },
  filled: { backgroundColor: Theme.COLOR_SECONDARY },
  inverted: {
    backgroundColor: Theme.COLOR_ON_SECONDARY,
    borderWidth: 2,
    borderColor: Theme.COLOR_SECONDARY,
  },
  disabled: { backgroundColor: Theme.COLOR_PRIMARY_LIGHTER },
  pressed: { opacity: 0.9 },
});
