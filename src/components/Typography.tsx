/*
 * Draws app text in one of a fixed set of looks. A `type` picks an entry from the `typeStyles`
 * table, which supplies font, size, line height and weight, while colour comes from its own prop.
 * The same component doubles as a text button: passing `onPress` adds vertical padding and the
 * button role.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { AccessibilityRole, StyleProp, TextStyle } from 'react-native';
import { Theme } from '../theme/Theme';

export type TypographyType =
  | 'h1'
  | 'h1Bold'
  | 'h2'
  | 'h2Bold'
  | 'p1Bold'
  | 'p1Regular'
  | 'p2Bold'
  | 'p2Regular'
  | 'search'
  | 'tagBold'
  | 'tagRegular';

export interface TypographyProps {
  type: TypographyType;
  color?: string;
  style?: StyleProp<TextStyle>;
  onPress?: () => void;
  numberOfLines?: number;
  children?: ReactNode;
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
  testID?: string;
}

export function Typography({
  type,
  color = Theme.COLOR_PRIMARY,
  style,
  onPress,
  numberOfLines,
  children,
  accessibilityRole,
  accessibilityLabel,
  testID,
}: TypographyProps) {
  // Later entries in the style array win. A colour inside `style` therefore beats the `color`
  // prop, and the pressable padding beats a `paddingVertical` from the caller. A role given by the
  // caller replaces the automatic button role. With `numberOfLines` absent or 0 no ellipsis mode
  // is set.
  return (
    <Text
      style={[typeStyles[type], { color }, style, onPress && styles.pressable]}
      onPress={onPress}
      numberOfLines={numberOfLines}
      ellipsizeMode={numberOfLines ? 'tail' : undefined}
      accessibilityRole={accessibilityRole ?? (onPress ? 'button' : undefined)}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {children}
    </Text>
  );
}

/**
 * Keys must cover `TypographyType`, because `Typography` indexes this table by `type` without a
 * fallback.
 */
export const typeStyles = StyleSheet.create({
  h1: { fontFamily: Theme.FONT_REGULAR, fontSize: 28, lineHeight: 40, fontWeight: '600' },
  h1Bold: { fontFamily: Theme.FONT_BOLD, fontSize: 28, lineHeight: 40, fontWeight: '600' },
  h2: { fontFamily: Theme.FONT_REGULAR, fontSize: 20, lineHeight: 22, fontWeight: '600' },
  h2Bold: { fontFamily: Theme.FONT_BOLD, fontSize: 20, lineHeight: 22, fontWeight: '600' },
  p1Bold: { fontFamily: Theme.FONT_BOLD, fontSize: 16, lineHeight: 22, fontWeight: '600' },
  p1Regular: { fontFamily: Theme.FONT_REGULAR, fontSize: 16, lineHeight: 22, fontWeight: '400' },
  p2Bold: { fontFamily: Theme.FONT_BOLD, fontSize: 14, lineHeight: 16, fontWeight: '600' },
  p2Regular: { fontFamily: Theme.FONT_REGULAR, fontSize: 14, lineHeight: 16, fontWeight: '400' },
  search: { fontFamily: Theme.FONT_REGULAR, fontSize: 17, lineHeight: 22, fontWeight: '400' },
  tagBold: { fontFamily: Theme.FONT_BOLD, fontSize: 15, lineHeight: 16, fontWeight: '700' },
  tagRegular: { fontFamily: Theme.FONT_REGULAR, fontSize: 15, lineHeight: 16, fontWeight: '400' },
});

const styles = StyleSheet.create({
  pressable: { paddingVertical: Theme.GAPSIZE_XX_SMALL },
});
