import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { Theme } from '../theme/Theme';

export type ArrowDirection = 'forward' | 'down' | 'up' | 'back';

export interface ArrowProps {
  /** "forward", "down", "up"; any other value points back (left). */
  direction?: ArrowDirection | string;
  color?: string;
  /** Applied last: callers resize and place the arrow with it. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const rotations: Record<string, string> = { forward: '45deg', down: '135deg', up: '315deg' };

/** The chevron of rows, fold-out sections and pills: two edges of a turned square. */
export function Arrow({ direction, color = Theme.COLOR_SECONDARY, style, testID }: ArrowProps) {
  const rotate = (direction !== undefined && rotations[direction]) || '225deg';
  return (
    <View testID={testID} style={[styles.arrow, { borderColor: color, transform: [{ rotate }] }, style]} />
  );
}

const styles = StyleSheet.create({
  arrow: {
    width: 10,
    height: 10,
    borderTopWidth: 2,
    borderRightWidth: 2,
  },
});
