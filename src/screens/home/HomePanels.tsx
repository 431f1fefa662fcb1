/*
 * Draws the controls that lie over Home's map: the menu button with its failed-payments badge, the
 * search field, and the map-type and location buttons. None of them holds state; values come in as
 * props, and presses, focus and typing go out through callbacks. The menu button and the search
 * field each take a compact flag that changes only their bottom margin, so both should get the
 * same value to stay level.
 */
import type { RefObject } from 'react';
import { Image, Pressable, StyleSheet, TextInput, View } from 'react-native';
import earthBlue from '../../assets/images/home/earth-blue.png';
import earth from '../../assets/images/home/earth.png';
import navFar from '../../assets/images/home/nav-far.png';
import navNear from '../../assets/images/home/nav-near.png';
import navNoAccess from '../../assets/images/home/nav-no-access.png';
import searchCross from '../../assets/images/search-cross.png';
import { AnimatedBurgerIcon, type AnimatedBurgerIconHandle } from '../../components/AnimatedBurgerIcon';
import { withoutFocusRing } from '../../components/focusRing';
import { Typography } from '../../components/Typography';
import { sharedStyles } from '../../theme/sharedStyles';
import { Theme } from '../../theme/Theme';
import type { LocationPicture } from './homeLoads';
import type { HomeSearch } from './useHomeSearch';

/**
 * Typed as a Record over LocationPicture, so a new picture name fails to compile until it has an
 * image here. The values go into an Image as its uri.
 */
const LOCATION_PICTURES: Record<LocationPicture, string> = {
  'nav-no-access': navNoAccess,
  'nav-far': navFar,
  'nav-near': navNear,
};

interface BurgerColumnProps {
  /**
   * Belongs to the parent, which reaches the icon's handle through it. It is null until the icon
   * is mounted.
   */
  burgerRef: RefObject<AnimatedBurgerIconHandle | null>;
  /**
   * Raises the button by a bottom margin of 30 instead of 15. The search bar goes from 14 to 29,
   * the same step of 15, so the two move together.
   */
  compact: boolean;
  /** Failed payments on the badge; none at 0. */
  failedCount: number;
  onPress: () => void;
}

/** The menu button left of the search bar, with the failed-payments badge. */
export function BurgerColumn({ burgerRef, compact, failedCount, onPress }: BurgerColumnProps) {
  // The badge lies over the button's corner and ignores touches, so a press on it still reaches
  // the menu button. The count is shown as given, without a cap, in a circle of fixed width.
  return (
    <View style={[styles.burgerColumn, compact ? styles.burgerColumnCompact : styles.burgerColumnRegular]}>
      <AnimatedBurgerIcon ref={burgerRef} iconType="burger" onPress={onPress} />
      {failedCount !== 0 ? (
        <View style={styles.badge} pointerEvents="none" accessibilityLabel="Failed payments">
          <Typography type="p2Bold" color={Theme.COLOR_ON_SECONDARY}>
            {failedCount}
          </Typography>
        </View>
      ) : null}
    </View>
  );
}

interface SearchBarProps {
  compact: boolean;
  /**
   * Asks for just the three values of the search that are drawn, plus the four handlers, so the
   * bar does not depend on the rest of HomeSearch.
   */
  search: Pick<HomeSearch, 'field' | 'searchText' | 'selectedItemAsSearchText'> & {
    onSearchFocus: () => void;
    onSearchBlur: () => void;
    onSearchChangeText: (text: string) => void;
    clearSearch: () => void;
  };
}

/** The home search field, with its clear cross while there is something to clear. */
export function SearchBar({ compact, search }: SearchBarProps) {
  // Text and cursor travel together. A cursor of 3 becomes the selection 3 to 3, which is a caret
  // with nothing selected, and 0 puts the caret at the start. With undefined the field places the
  // caret itself.
  const { field } = search;
  // Either text is enough. With searchText empty and a selected item's name present, the cross
  // still shows, so the selection can be cleared too.
  const clearShown = search.searchText !== '' || search.selectedItemAsSearchText !== '';
  return (
    <View
      style={[
        styles.searchBar,
        sharedStyles.shadow,
        compact ? styles.searchBarCompact : styles.searchBarRegular,
      ]}
    >
      <TextInput
        value={field.text}
        selection={field.cursor === undefined ? undefined : { start: field.cursor, end: field.cursor }}
        placeholder="Search places or car parks"
        placeholderTextColor={Theme.COLOR_PRIMARY_LIGHT}
        returnKeyType="done"
        autoCorrect={false}
        onChangeText={search.onSearchChangeText}
        onFocus={search.onSearchFocus}
        onBlur={search.onSearchBlur}
        accessibilityLabel="Search places or car parks"
        style={[styles.searchField, withoutFocusRing]}
      />
      {clearShown ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          onPress={search.clearSearch}
          hitSlop={10}
          style={styles.clear}
        >
          <Image source={{ uri: searchCross }} style={styles.clearPicture} />
        </Pressable>
      ) : null}
    </View>
  );
}

interface HomeMapButtonsProps {
  /**
   * The distance from the top of the containing view. The buttons are positioned absolutely, so
   * the caller must choose a value that keeps them clear of whatever lies above.
   */
  top: number;
  /**
   * Picks the picture only: the blue earth when true, the plain one otherwise. The map itself is
   * switched by whoever handles onMapTypePress.
   */
  satellite: boolean;
  locationPicture: LocationPicture;
  onMapTypePress: () => void;
  onLocationPress: () => void;
}

/** The map-type and my-location buttons at the map's right edge. */
export function HomeMapButtons({
  top,
  satellite,
  locationPicture,
  onMapTypePress,
  onLocationPress,
}: HomeMapButtonsProps) {
  // top comes last in the style array because it is known only at render time; the right edge is
  // fixed in the style sheet.
  return (
    <View style={[styles.sideButtons, { top }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Map type"
        onPress={onMapTypePress}
        style={[styles.sideButton, sharedStyles.shadow]}
      >
        <Image source={{ uri: satellite ? earthBlue : earth }} style={styles.sideButtonPicture} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="My location"
        onPress={onLocationPress}
        style={[styles.sideButton, styles.sideButtonSpacing, sharedStyles.shadow]}
      >
        <Image source={{ uri: LOCATION_PICTURES[locationPicture] }} style={styles.sideButtonPicture} />
      </Pressable>
    </View>
  );
}

/**
 * Round shapes have a radius of half their height: 8.5 for the badge of 17, and 22.5 for the
 * buttons and the search bar of 45. Change both numbers together. The clear cross is 18 wide, and
 * its hitSlop of 10 on each side makes it 38 to the touch.
 */
const styles = StyleSheet.create({
  burgerColumn: { width: 43, marginLeft: 10 },
  burgerColumnRegular: { marginBottom: 15 },
  burgerColumnCompact: { marginBottom: 30 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    width: 17,
    height: 17,
    borderRadius: 8.5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.COLOR_ALERT,
  },
  searchBar: {
    flex: 1,
    height: 45,
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: Theme.GAPSIZE_X_SMALL,
    marginRight: Theme.GAPSIZE_X_SMALL,
    borderRadius: 22.5,
    backgroundColor: Theme.COLOR_BACKGROUND,
  },
  searchField: {
    flex: 1,
    height: 45,
    paddingHorizontal: Theme.GAPSIZE_SMALL,
    fontFamily: Theme.FONT_REGULAR,
    fontSize: 16,
    color: Theme.COLOR_PRIMARY,
  },
  clear: { marginRight: Theme.GAPSIZE_SMALL, opacity: 0.5 },
  clearPicture: { width: 18, height: 18 },
  searchBarRegular: { marginBottom: 14 },
  searchBarCompact: { marginBottom: 29 },
  sideButtons: { position: 'absolute', right: 10 },
  sideButton: {
    width: 45,
    height: 45,
    borderRadius: 22.5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.COLOR_BACKGROUND,
  },
  sideButtonSpacing: { marginTop: Theme.GAPSIZE_X_SMALL },
  sideButtonPicture: { width: 26, height: 26 },
});
