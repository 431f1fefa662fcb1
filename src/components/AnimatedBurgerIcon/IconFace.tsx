/*
 * Draws a pressable round face with three bars from the lengths and colours it is handed. It keeps
 * no state: a length may be a plain number or an Animated.Value, so the same markup serves a still
 * icon and one whose bars move. Widths and margins go straight into the bar styles, while the
 * shared angle first passes through rotation, once for each turning direction.
 */
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { sharedStyles } from '../../theme/sharedStyles';
import type { IconShape } from './iconForms';

type Length = number | Animated.Value;

export interface IconFaceProps {
  /**
   * The keys come from IconShape, so a length added there must also be supplied by each caller.
   */
  shape: Record<keyof IconShape, Length>;
  faceColor: string;
  barColor: string;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  withShadow: boolean;
  accessibilityLabel: string;
}

/**
 * A rotate style needs a text with a unit. A number can be formatted at once, but an animated
 * value changes without a render, so it is mapped by interpolation instead. Both ways agree: angle
 * 50 with direction -1 gives "-50deg", since 50 / 360 * -360 = -50.
 */
function rotation(angle: Length, direction: 1 | -1) {
  if (typeof angle === 'number') return `${direction * angle}deg`;
  return angle.interpolate({ inputRange: [0, 360], outputRange: ['0deg', `${direction * 360}deg`] });
}

/** The round face with its three bars, shared by the animated and the still header icon. */
export function IconFace({
  shape,
  faceColor,
  barColor,
  style,
  onPress,
  withShadow,
  accessibilityLabel,
}: IconFaceProps) {
  const bar = [styles.bar, { backgroundColor: barColor }];
  return (
    <Pressable
      onPress={onPress}
      hitSlop={sharedStyles.pressableAreaIcon}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={[styles.face, withShadow && sharedStyles.shadow, style, { backgroundColor: faceColor }]}
    >
      <View style={styles.group}>
        <Animated.View
          testID="icon-bar-top"
          style={[
            bar,
            {
              width: shape.topBarWidth,
              marginLeft: shape.topBottomBarMarginLeft,
              marginBottom: shape.topBarMarginBottom,
              // Counter-clockwise.
              transform: [{ rotate: rotation(shape.topBottomBarTransform, -1) }],
            },
          ]}
        />
        <Animated.View testID="icon-bar-middle" style={[bar, styles.middle, { width: shape.midBarWidth }]} />
        <Animated.View
          testID="icon-bar-bottom"
          style={[
            bar,
            {
              width: shape.bottomBarWidth,
              marginTop: shape.bottomBarMarginTop,
              marginLeft: shape.topBottomBarMarginLeft,
              transform: [{ rotate: rotation(shape.topBottomBarTransform, 1) }],
            },
          ]}
        />
      </View>
    </Pressable>
  );
}

/**
 * The radius is half of 43, which makes the face a circle. The group's scale shrinks the bars
 * after layout, so a 20 point bar is drawn 17 points wide.
 */
const styles = StyleSheet.create({
  face: {
    width: 43,
    height: 43,
    borderRadius: 21.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  group: {
    alignItems: 'center',
    transform: [{ scale: 0.85 }],
  },
  bar: {
    height: 3,
    borderRadius: 2,
  },
  middle: { marginTop: 4 },
});
