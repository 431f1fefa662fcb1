import { Theme } from '../../theme/Theme';

/** The forms of the round header icon. */
export type IconForm = 'burger' | 'arrow' | 'cross';

/** Every value other than "burger" and "arrow" counts as the cross. */
export function toIconForm(value: string | null | undefined): IconForm {
  return value === 'burger' || value === 'arrow' ? value : 'cross';
}

/** The bars' lengths in layout points, their rotation in degrees, and the colours of one form. */
export interface IconGeometry {
  topBottomBarTransform: number;
  topBarWidth: number;
  midBarWidth: number;
  bottomBarWidth: number;
  topBottomBarMarginLeft: number;
  topBarMarginBottom: number;
  bottomBarMarginTop: number;
  containerBackgroundColor: string;
  barBackgroundColor: string;
}

export type IconShape = Omit<IconGeometry, 'containerBackgroundColor' | 'barBackgroundColor'>;

const shapes: Record<IconForm, IconShape> = {
  burger: {
    topBottomBarTransform: 0,
    topBarWidth: 20,
    midBarWidth: 20,
    bottomBarWidth: 20,
    topBottomBarMarginLeft: 0,
    topBarMarginBottom: 0,
    bottomBarMarginTop: 4,
  },
  arrow: {
    topBottomBarTransform: 50,
    topBarWidth: 15,
    midBarWidth: 23,
    bottomBarWidth: 16,
    topBottomBarMarginLeft: -13,
    topBarMarginBottom: -2,
    bottomBarMarginTop: 2,
  },
  cross: {
    topBottomBarTransform: 45,
    topBarWidth: 24,
    midBarWidth: 0,
    bottomBarWidth: 24,
    topBottomBarMarginLeft: 0,
    topBarMarginBottom: -10,
    bottomBarMarginTop: 0,
  },
};

export const shapeFields = Object.keys(shapes.burger) as (keyof IconShape)[];

export function iconGeometry(form: IconForm, backgroundColor?: string, tintColor?: string): IconGeometry {
  // The burger is always a white face with accent bars, whatever colours the icon is given.
  const colors =
    form === 'burger'
      ? { containerBackgroundColor: Theme.COLOR_BACKGROUND, barBackgroundColor: Theme.COLOR_SECONDARY }
      : {
          containerBackgroundColor: backgroundColor ?? Theme.COLOR_PRIMARY,
          barBackgroundColor: tintColor ?? Theme.COLOR_ON_PRIMARY,
        };
  return { ...shapes[form], ...colors };
}

export const iconAccessibilityLabels: Record<IconForm, string> = {
  burger: 'Menu',
  arrow: 'Back',
  cross: 'Close',
};
