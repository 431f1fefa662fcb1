/*
 * Builds a screen's header from plain options and installs it through `navigation.setOptions`. A
 * layout effect works out the icon's starting form and the press handler, then passes a `header`
 * function that draws the bar with those values. When a target form is given, laying out the icon
 * slot starts a short timer, which moves the animated icon through a shared ref. The pending
 * timers are kept in a set so that unmounting can cancel them. The same effect also picks the
 * status-bar text colour.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import type { ReactNode, RefObject } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Theme } from '../theme/Theme';
import { AnimatedBurgerIcon } from './AnimatedBurgerIcon';
import type { AnimatedBurgerIconHandle, IconForm } from './AnimatedBurgerIcon';
import { BackOrCloseIcon } from './BackOrCloseIcon';
import { Typography } from './Typography';

/** What the header needs of a screen's navigation handle. */
export interface HeaderNavigation {
  setOptions(options: Partial<NativeStackNavigationOptions>): void;
  goBack(): void;
  isFocused(): boolean;
}

/** The header icon's form; null (or "none") shows no icon. */
export type HeaderIconType = IconForm | 'none' | null;

export interface BasicHeaderBarOptions {
  navigation: HeaderNavigation;
  title?: string;
  /** The title's and the icon bars' colour; COLOR_PRIMARY also selects dark status-bar text. */
  tintColor?: string;
  /** The header's background and the icon's face. */
  backgroundColor?: string;
  /** "arrow" when absent. */
  iconType?: HeaderIconType;
  /** When set, the header draws the animated icon and moves it to this form once laid out. */
  animateToIconType?: IconForm;
  headerRight?: () => ReactNode;
  /** Pops the screen when absent. */
  headerLeftOnPress?: () => void;
  /** The whole bar's opacity, 0 to 1. */
  showLoadingOpacity?: number;
}

/**
 * Delay between the layout of the icon slot and the start of the icon's move.
 */
const ICON_MOVE_DELAY_MS = 150;

/** Sets the screen's header bar on its navigation; call it each time the screen is drawn. */
export function useBasicHeaderBar({
  navigation,
  title,
  tintColor,
  backgroundColor,
  iconType,
  animateToIconType,
  headerRight,
  headerLeftOnPress,
  showLoadingOpacity,
}: BasicHeaderBarOptions): void {
  const iconRef = useRef<AnimatedBurgerIconHandle>(null);
  // Holds a set rather than a single id because layout can be reported more than once, each time
  // starting another timer. A ref keeps it across draws without causing new ones.
  const pendingMoves = useRef(new Set<ReturnType<typeof setTimeout>>());

  // With an empty dependency list the cleanup runs at unmount, not on option changes, so a move
  // already scheduled outlives a redraw.
  useEffect(() => {
    const moves = pendingMoves.current;
    return () => {
      moves.forEach(clearTimeout);
      moves.clear();
    };
  }, []);

  // A layout effect sets the header before the screen is painted. It reruns when a listed value
  // changes by identity, so a `headerRight` or `headerLeftOnPress` written inline makes it run on
  // every draw of the screen.
  useLayoutEffect(() => {
    const startForm: IconForm | null =
      iconType === null || iconType === 'none' ? null : (iconType ?? 'arrow');
    const onIconPress = headerLeftOnPress ?? (() => navigation.goBack());

    const onLeftLayout = () => {
      // Nothing to do without a target, when the icon already starts in that form, or when no
      // animated icon is mounted. With `iconType` absent the start is `arrow`, so a target of
      // `cross` schedules a move and a target of `arrow` does not.
      if (!animateToIconType || animateToIconType === startForm || !iconRef.current) return;
      const move = setTimeout(() => {
        // A timer that has fired takes itself out, leaving just the pending ones in the set.
        pendingMoves.current.delete(move);
        // The ref is read again because the icon may have gone during the delay.
        iconRef.current?.animateTo(animateToIconType);
      }, ICON_MOVE_DELAY_MS);
      pendingMoves.current.add(move);
    };

    navigation.setOptions({
      headerShown: true,
      headerShadowVisible: false,
      header: () => (
        <BasicHeaderBar
          title={title}
          tintColor={tintColor ?? Theme.COLOR_ON_PRIMARY}
          backgroundColor={backgroundColor}
          opacity={showLoadingOpacity ?? 1}
          iconForm={startForm}
          animated={animateToIconType !== undefined}
          iconRef={iconRef}
          onIconPress={onIconPress}
          onLeftLayout={onLeftLayout}
          right={headerRight?.()}
        />
      ),
    });

    // The status bar is shared by the whole app, so a screen lying beneath another must not
    // recolour it when its options change.
    if (navigation.isFocused()) {
      StatusBar.setBarStyle(tintColor === Theme.COLOR_PRIMARY ? 'dark-content' : 'light-content');
    }
  }, [
    navigation,
    title,
    tintColor,
    backgroundColor,
    iconType,
    animateToIconType,
    headerRight,
    headerLeftOnPress,
    showLoadingOpacity,
  ]);
}

interface BasicHeaderBarProps {
  title?: string;
  tintColor: string;
  backgroundColor?: string;
  opacity: number;
  iconForm: IconForm | null;
  animated: boolean;
  iconRef: RefObject<AnimatedBurgerIconHandle | null>;
  onIconPress: () => void;
  onLeftLayout: () => void;
  right?: ReactNode;
}

/**
 * Draws the bar from values the hook has already settled. With a null `iconForm` the slot is left
 * out entirely, so its layout event never comes and no move is scheduled. The title area stretches
 * even without a title, which keeps `right` at the far edge.
 */
function BasicHeaderBar({
  title,
  tintColor,
  backgroundColor,
  opacity,
  iconForm,
  animated,
  iconRef,
  onIconPress,
  onLeftLayout,
  right,
}: BasicHeaderBarProps) {
  // `backgroundColor` goes to the icon without a fallback, while the bar below replaces an absent
  // one with `COLOR_PRIMARY`. The icon can thus tell whether a background was chosen.
  const iconProps = { iconType: iconForm ?? undefined, onPress: onIconPress, backgroundColor, tintColor };
  return (
    <View
      style={[styles.bar, { backgroundColor: backgroundColor ?? Theme.COLOR_PRIMARY, opacity }]}
      testID="header-bar"
    >
      {iconForm !== null && (
        <View style={styles.iconSlot} onLayout={onLeftLayout}>
          {animated ? (
            <AnimatedBurgerIcon ref={iconRef} {...iconProps} />
          ) : (
            <BackOrCloseIcon {...iconProps} />
          )}
        </View>
      )}
      <View style={styles.titleArea}>
        {title !== undefined && (
          <Typography type="h2" color={tintColor} numberOfLines={1} accessibilityRole="header">
            {title}
          </Typography>
        )}
      </View>
      {right != null && <View style={styles.right}>{right}</View>}
    </View>
  );
}

/**
 * Content is aligned to the bottom of the bar; the icon and the title each have their own bottom
 * padding from the theme.
 */
const styles = StyleSheet.create({
  bar: {
    height: Theme.HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'flex-end',
  },
  iconSlot: {
    width: 43,
    height: '100%',
    marginLeft: 10,
    marginRight: 7,
    justifyContent: 'flex-end',
    paddingBottom: Theme.HEADER_ICON_PADDING,
  },
  titleArea: {
    flex: 1,
    paddingLeft: 10,
    paddingBottom: Theme.HEADER_TEXT_PADDING,
  },
  right: {
    height: '100%',
    justifyContent: 'flex-end',
  },
});
