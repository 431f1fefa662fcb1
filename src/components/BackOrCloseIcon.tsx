/*
 * Draws the round header icon in a fixed form by handing IconFace plain numbers. It holds no
 * state, so a changed iconType shows at the next render.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { IconFace } from './AnimatedBurgerIcon/IconFace';
import { iconAccessibilityLabels, iconGeometry } from './AnimatedBurgerIcon/iconForms';

export interface BackOrCloseIconProps {
  /** "arrow" draws the back arrow; any other value, "burger" included, the cross. */
  iconType?: string;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  /**
   * Left out, the face takes the theme's primary colour and gets a shadow; any given colour
   * removes the shadow.
   */
  backgroundColor?: string;
  tintColor?: string;
  accessibilityLabel?: string;
}

/** The still twin of the animated header icon. */
export function BackOrCloseIcon({
  iconType,
  style,
  onPress,
  backgroundColor,
  tintColor,
  accessibilityLabel,
}: BackOrCloseIconProps) {
  // toIconForm would let "burger" through. Since that form cannot arise here, the given colours
  // are always honoured by iconGeometry.
  const form = iconType === 'arrow' ? 'arrow' : 'cross';
  const geometry = iconGeometry(form, backgroundColor, tintColor);
  return (
    <IconFace
      shape={geometry}
      faceColor={geometry.containerBackgroundColor}
      barColor={geometry.barBackgroundColor}
      style={style}
      onPress={onPress}
      withShadow={backgroundColor === undefined}
      accessibilityLabel={accessibilityLabel ?? iconAccessibilityLabels[form]}
    />
  );
}
