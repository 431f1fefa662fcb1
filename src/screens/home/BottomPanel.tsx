/*
 * Draws the draggable sheet over the map and chooses what it lists: the nearest car parks, the
 * search block, or region groups and their regions. Position, modes and gesture handlers come from
 * the `panel` state, while `panelLayout` decides which parts are visible for the current zone. The
 * component keeps no state of its own; scrolls, presses and measured positions are passed on to
 * the handlers it was given.
 */
import type { ReactNode } from 'react';
import { Animated, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { Theme } from '../../theme/Theme';
import type { SiteRegionGroup } from '../../types/home';
import type { ParkingSite } from '../../types/site';
import type { UserFavourite } from '../../types/wallet';
import { panelLayout, SNAP_HEIGHT_DEFAULT_PERCENT } from './bottomPanelSnap';
import type { ListHeadInput } from './homeListRows';
import {
  AllCarParksRow,
  NearestSiteList,
  RegionGroupList,
  RegionsAndSitesList,
  SiteListHeader,
} from './HomeLists';
import type { BottomPanelState } from './useBottomPanel';

export interface BottomPanelProps {
  /**
   * Carries the drag position, the list's scroll handlers and the region selection together, so
   * these must all come from the same panel state.
   */
  panel: BottomPanelState;
  /**
   * The height everything is placed by. At 800 the top edge is 800 - 240 - 1 = 559 and the sheet
   * is 801 high, so it reaches well below the frame; moving it up by 559 makes it cover the frame
   * completely.
   */
  frameHeight: number;
  /**
   * Passed to `panelLayout` with the zone, as the layout depends on both.
   */
  sessionHeaderShown: boolean;
  listHead: ListHeadInput;
  /**
   * Shown only while none of the search, region and region group modes is on.
   */
  nearestSites: readonly ParkingSite[];
  /**
   * Used only for the list of groups; the regions and sites of an opened group come from `panel`.
   */
  regionGroups: readonly SiteRegionGroup[];
  onSitePress: (site: ParkingSite) => void;
  onFavouriteIconPress: (favourite: UserFavourite) => void;
  /** The search block, shown in the search mode with the panel open. */
  searchBlock?: ReactNode;
}

/** The sheet over the lower part of the map: the nearest car parks, or the region lists. */
export function BottomPanel({
  panel,
  frameHeight,
  sessionHeaderShown,
  listHead,
  nearestSites,
  regionGroups,
  onSitePress,
  onFavouriteIconPress,
  searchBlock,
}: BottomPanelProps) {
  // Computed anew at each render, so the visible blocks and the band's height follow the zone
  // without an effect.
  const layout = panelLayout(panel.zone, sessionHeaderShown);
  const {
    attachList,
    panHandlers,
    translateY,
    scrollEnabled,
    onListScroll,
    onSiteScrollDragDown,
    onRegionGroupDrilldownPress,
    onRegionBlockLayout,
    onRegionGroupPress,
    onRegionPress,
    onRegionLayout,
    currentRegionType,
    openedRegions,
    openRegion,
    shownSites,
  } = panel;
  // The two region modes open the same block; `currentRegionType` then picks which of the two
  // lists stands in it.
  const { isSearch, isRegion, isRegionGroup } = panel.modes;
  // The nearest list has no flag of its own and is what remains when the other modes are off.
  const nearestMode = !isSearch && !isRegion && !isRegionGroup;
  // At the default position the panel's top edge stands 30 % of the frame above the bottom.
  const top = frameHeight - (frameHeight * SNAP_HEIGHT_DEFAULT_PERCENT) / 100 - 1;

  // The pan handlers sit on the whole sheet while the ScrollView inside handles its own touches,
  // so `scrollEnabled` settles whether the list can take a vertical drag. A tap on a row still
  // counts while the keyboard is up.
  return (
    <Animated.View
      testID="bottom-panel"
      style={[styles.panel, { top, height: frameHeight + 1, transform: [{ translateY: translateY }] }]}
      {...panHandlers}
    >
      {layout.panIndicatorShown ? <View style={styles.panIndicator} /> : null}
      <View style={[styles.band, { height: layout.bandHeight }]} />
      <ScrollView
        ref={attachList}
        scrollEnabled={scrollEnabled}
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={16}
        onScroll={(event) => onListScroll(event.nativeEvent.contentOffset.y)}
        onScrollEndDrag={(event) => onSiteScrollDragDown(event.nativeEvent.contentOffset.y)}
        style={styles.list}
      >
        {layout.blocksShown && nearestMode ? (
          <View>
            {layout.allCarParksShown ? <AllCarParksRow onPress={onRegionGroupDrilldownPress} /> : null}
            <SiteListHeader {...listHead} onFavouriteIconPress={onFavouriteIconPress} />
            <NearestSiteList sites={nearestSites} onSitePress={onSitePress} />
          </View>
        ) : null}
        {isSearch && panel.zone === 'open' ? searchBlock : null}
        {layout.blocksShown && (isRegion || isRegionGroup) ? (
          <View onLayout={(event) => onRegionBlockLayout(event.nativeEvent.layout.y)}>
            {currentRegionType === 'regionGroup' ? (
              <RegionGroupList groups={regionGroups} onGroupPress={onRegionGroupPress} />
            ) : null}
            {currentRegionType === 'region' ? (
              <RegionsAndSitesList
                regions={openedRegions}
                openRegion={openRegion}
                sites={shownSites}
                onRegionPress={onRegionPress}
                onRegionLayout={onRegionLayout}
                onSitePress={onSitePress}
              />
            ) : null}
          </View>
        ) : null}
      </ScrollView>
    </Animated.View>
  );
}

// In the browser a drag over the texts would start a selection, which ends the drag.
const noTextSelection = { userSelect: 'none' } as ViewStyle;

/**
 * The hidden overflow clips the full-width band to the sheet's rounded top corners. The list takes
 * the height left under the indicator and the band.
 */
const styles = StyleSheet.create({
  panel: {
    ...noTextSelection,
    position: 'absolute',
    left: 0,
    right: 0,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
    backgroundColor: Theme.COLOR_BACKGROUND,
  },
  panIndicator: {
    alignSelf: 'center',
    width: 40,
    height: 5,
    borderRadius: 2.5,
    marginTop: Theme.GAPSIZE_X_SMALL,
    marginBottom: Theme.GAPSIZE_XX_SMALL,
    backgroundColor: Theme.COLOR_BORDER_DARK,
  },
  band: { width: '100%', backgroundColor: Theme.COLOR_PRIMARY },
  list: { flex: 1 },
});
