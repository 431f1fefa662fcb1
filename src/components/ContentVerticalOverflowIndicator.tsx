import { Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { sharedStyles } from '../theme/sharedStyles';
import { Theme } from '../theme/Theme';
import { Arrow } from './Arrow';

export interface ContentVerticalOverflowIndicatorProps {
  /** Placement, applied last (most screens put the tab 250 above the bottom). */
  containerStyle?: StyleProp<ViewStyle>;
  onPress?: () => void;
  testID?: string;
}

/** How far the tab reaches in from the right edge; content can keep clear of it. */
export const OVERFLOW_TAB_WIDTH = 45;

/** A tab at the right edge telling that more content lies below. */
export function ContentVerticalOverflowIndicator({
  containerStyle,
  onPress,
  testID = 'content-overflow-indicator',
}: ContentVerticalOverflowIndicatorProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={onPress === undefined}
      // Without a press of its own, touches reach the content under it (a drag still scrolls).
      pointerEvents={onPress === undefined ? 'none' : 'auto'}
      style={[styles.tab, sharedStyles.shadow, containerStyle]}
    >
      <View style={styles.ring}>
        <Arrow direction="down" style={styles.arrow} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tab: {
    position: 'absolute',
    right: 0,
    bottom: 110,
    zIndex: 100,
    width: OVERFLOW_TAB_WIDTH,
    height: 40,
    backgroundColor: Theme.COLOR_ON_SECONDARY,
    borderWidth: 1,
    borderColor: Theme.COLOR_BORDER,
    borderTopLeftRadius: 7,
    borderBottomLeftRadius: 7,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: {
    width: 25,
    height: 25,
    borderRadius: 12.5,
    backgroundColor: Theme.COLOR_ON_SECONDARY,
    borderWidth: 2,
    borderColor: Theme.COLOR_SECONDARY,
    opacity: 0.8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { width: 7, height: 7, marginTop: -1 },
});
