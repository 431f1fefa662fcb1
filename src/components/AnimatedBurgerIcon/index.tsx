import { useImperativeHandle, useRef, useState } from 'react';
import type { Ref } from 'react';
import { Animated, Easing } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { IconFace } from './IconFace';
import { iconAccessibilityLabels, iconGeometry, shapeFields, toIconForm } from './iconForms';
import type { IconForm, IconShape } from './iconForms';

export type { IconForm } from './iconForms';
export { toIconForm } from './iconForms';

export interface AnimatedBurgerIconHandle {
  /** Moves the icon to the form; nothing happens when it already holds it. */
  animateTo(form: string): void;
  currentState(): IconForm;
}

export interface AnimatedBurgerIconProps {
  /** The starting form; later changes are ignored, only animateTo moves the icon. */
  iconType?: string;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  backgroundColor?: string;
  tintColor?: string;
  accessibilityLabel?: string;
  ref?: Ref<AnimatedBurgerIconHandle>;
}

const MOVE_DURATION_MS = 200;
const moveEasing = Easing.bezier(0.25, 0.1, 0.25, 1);

/** The round header icon whose bars move between the burger, the back arrow and the cross. */
export function AnimatedBurgerIcon({
  iconType,
  style,
  onPress,
  backgroundColor,
  tintColor,
  accessibilityLabel,
  ref,
}: AnimatedBurgerIconProps) {
  const [form, setForm] = useState<IconForm>(() => toIconForm(iconType));
  const heldForm = useRef(form);
  const [shape] = useState(() => {
    const start = iconGeometry(form);
    return Object.fromEntries(
      shapeFields.map((field) => [field, new Animated.Value(start[field])]),
    ) as Record<keyof IconShape, Animated.Value>;
  });

  useImperativeHandle(
    ref,
    () => ({
      animateTo(target) {
        const next = toIconForm(target);
        if (next === heldForm.current) return;
        heldForm.current = next;
        setForm(next);
        const geometry = iconGeometry(next);
        // Each timing starts from where its bar is, also when a movement is still running.
        Animated.parallel(
          shapeFields.map((field) =>
            Animated.timing(shape[field], {
              toValue: geometry[field],
              duration: MOVE_DURATION_MS,
              easing: moveEasing,
              useNativeDriver: false,
            }),
          ),
        ).start();
      },
      currentState: () => heldForm.current,
    }),
    [shape],
  );

  const colors = iconGeometry(form, backgroundColor, tintColor);
  return (
    <IconFace
      shape={shape}
      faceColor={colors.containerBackgroundColor}
      barColor={colors.barBackgroundColor}
      style={style}
      onPress={onPress}
      withShadow={backgroundColor === undefined}
      accessibilityLabel={accessibilityLabel ?? iconAccessibilityLabels[form]}
    />
  );
}
