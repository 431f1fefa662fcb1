/*
 * Draws the rows of Home's panel: the head above the lists, the nearest car parks, the row leading
 * to all car parks, the region groups, and the regions with the open one's car parks beneath it.
 * The components keep no state; what to draw comes in as props, and a press hands the pressed
 * object back through a callback. The wording of the head and of the nearest rows is worked out in
 * homeListRows, so the code here deals with layout. Two of the lists and the nearest row are
 * memoized, which helps only while the caller passes the same arrays, objects and callbacks
 * between renders.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Arrow } from '../../components/Arrow';
import { SiteFavourites } from '../../components/SiteFavourites';
import { Typography } from '../../components/Typography';
import { sharedStyles } from '../../theme/sharedStyles';
import { Theme } from '../../theme/Theme';
import type { SiteRegion, SiteRegionGroup } from '../../types/home';
import type { ParkingSite } from '../../types/site';
import type { UserFavourite } from '../../types/wallet';
import { listHead, siteRowTexts, type ListHeadInput } from './homeListRows';

/**
 * Takes the press handler out of the props and gives the rest to listHead, which decides the parts
 * and their order. The parts are drawn in that order, and an empty result draws nothing.
 */
export function SiteListHeader({
  onFavouriteIconPress,
  ...input
}: ListHeadInput & { onFavouriteIconPress: (favourite: UserFavourite) => void }) {
  return (
    <>
      {listHead(input).map((part) => {
        // The fixed key allows one favourites part in a head. The part itself is just a marker, as
        // the favourites are read from the input.
        if (part.kind === 'favourites') {
          return (
            <View key="favourites" style={styles.favouritesBand}>
              <SiteFavourites favourites={input.favourites} onFavouriteIconPress={onFavouriteIconPress} />
            </View>
          );
        }
        // The text doubles as the key, so two lines of the same head must not carry the same text.
        if (part.kind === 'line') {
          return (
            <Typography key={part.text} type="p2Regular" style={[styles.headLine, sharedStyles.centered]}>
              {part.text}
            </Typography>
          );
        }
        // The remaining kind, for an empty result. The heading is fixed, while the hint under it
        // comes from listHead.
        return (
          <View key="noResults" style={styles.noResults}>
            <Typography type="p1Bold" style={sharedStyles.centered}>
              No results found
            </Typography>
            <Typography type="p2Regular" color={Theme.COLOR_PRIMARY_LIGHT} style={sharedStyles.centered}>
              {part.hint}
            </Typography>
          </View>
        );
      })}
    </>
  );
}

// The lists redraw when their car parks change, not with every move of the map.
const SiteRow = memo(function SiteRow({
  site,
  onPress,
}: {
  site: ParkingSite;
  /**
   * Takes the site as an argument, so one function can serve all rows. A new inline function per
   * row would defeat the memo.
   */
  onPress: (site: ParkingSite) => void;
}) {
  // Price and event type are optional. The price is compared with undefined, so an empty price
  // text would still count as present, and the event type falls back to an empty text.
  const texts = siteRowTexts(site);
  return (
    <Pressable accessibilityRole="button" onPress={() => onPress(site)} style={panelRowStyles.row}>
      <View style={styles.rowTexts}>
        <Typography type="p1Bold" numberOfLines={1}>
          {texts.name}
        </Typography>
        <View style={styles.line}>
          <Typography type="p2Regular" numberOfLines={1} style={styles.lineLeft}>
            {texts.code}
          </Typography>
          <Typography type="p2Regular">
            {texts.pricePrefix}
            {texts.price !== undefined ? <Typography type="p2Bold">{texts.price}</Typography> : null}
            {texts.eventType ?? ''}
          </Typography>
        </View>
        <View style={styles.line}>
          <Typography
            type="p2Regular"
            color={Theme.COLOR_PRIMARY_LIGHT}
            numberOfLines={1}
            style={styles.lineLeft}
          >
            {texts.distance}
          </Typography>
          <Typography type="p2Regular" color={Theme.COLOR_PRIMARY_LIGHT}>
            {texts.note}
          </Typography>
        </View>
      </View>
      <Arrow direction="forward" style={styles.rowArrow} />
    </Pressable>
  );
});

/**
 * Draws the sites in the order given and does not sort, so the nearest must come first in the
 * array. memo compares props by identity: a new array redraws the list, yet a row whose site
 * object and callback are unchanged is skipped. The ids serve as keys and have to be unique.
 */
export const NearestSiteList = memo(function NearestSiteList({
  sites,
  onSitePress,
}: {
  sites: readonly ParkingSite[];
  onSitePress: (site: ParkingSite) => void;
}) {
  return (
    <View>
      {sites.map((site) => (
        <SiteRow key={site.parkingSiteID} site={site} onPress={onSitePress} />
      ))}
    </View>
  );
});

/**
 * Carries no data of its own, so the press is reported without an argument.
 */
export function AllCarParksRow({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[panelRowStyles.row, styles.drillRow]}>
      <Typography type="p1Bold" style={styles.rowTexts}>
        All car parks
      </Typography>
      <Arrow direction="forward" style={styles.rowArrow} />
    </Pressable>
  );
}

/**
 * Groups are keyed by name, so names must differ within the list. The inline press handlers do no
 * harm, because the memo covers the list as a whole and not its rows.
 */
export const RegionGroupList = memo(function RegionGroupList({
  groups,
  onGroupPress,
}: {
  groups: readonly SiteRegionGroup[];
  onGroupPress: (group: SiteRegionGroup) => void;
}) {
  return (
    <View>
      {groups.map((group) => (
        <Pressable
          key={group.name}
          accessibilityRole="button"
          onPress={() => onGroupPress(group)}
          style={[panelRowStyles.row, styles.drillRow]}
        >
          <Typography type="p1Bold" style={styles.rowTexts}>
            {group.name}
          </Typography>
          <Arrow direction="forward" style={styles.rowArrow} />
        </Pressable>
      ))}
    </View>
  );
});

export interface RegionsAndSitesListProps {
  regions: readonly SiteRegion[];
  /**
   * The name of the region folded out, or undefined to keep all of them folded. The match is by
   * name alone, so two regions sharing a name would open together.
   */
  openRegion: string | undefined;
  /**
   * The car parks of the open region. They are drawn beneath it without a check that they belong
   * there, so the caller has to change this together with openRegion.
   */
  sites: readonly ParkingSite[];
  onRegionPress: (region: SiteRegion) => void;
  /**
   * Gets the region's top edge measured from the top of this list, not of the screen. A caller
   * that scrolls to it must add whatever lies above the list.
   */
  onRegionLayout: (name: string, y: number) => void;
  onSitePress: (site: ParkingSite) => void;
}

/**
 * Not memoized, so it is drawn again with each render of its parent.
 */
export function RegionsAndSitesList({
  regions,
  openRegion,
  sites,
  onRegionPress,
  onRegionLayout,
  onSitePress,
}: RegionsAndSitesListProps) {
  return (
    <View>
      {regions.map((region) => {
        // With regions North and South and openRegion "South", North gets a down arrow and nothing
        // beneath it, while South gets an up arrow and the car parks.
        const open = region.name === openRegion;
        // The open row has the secondary colour behind it, so text and arrow switch to the colour
        // made for that background. A closed row passes no arrow colour and leaves Arrow its
        // default.
        const colour = open ? Theme.COLOR_ON_SECONDARY : Theme.COLOR_PRIMARY;
        return (
          <View
            key={region.name}
            onLayout={(event) => onRegionLayout(region.name, event.nativeEvent.layout.y)}
          >
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ expanded: open }}
              onPress={() => onRegionPress(region)}
              style={[panelRowStyles.row, styles.drillRow, open && styles.openRegion]}
            >
              <Typography type="p1Bold" color={colour} style={styles.rowTexts}>
                {region.name}
              </Typography>
              <Arrow
                direction={open ? 'up' : 'down'}
                color={open ? colour : undefined}
                style={styles.rowArrow}
              />
            </Pressable>
            {open
              ? sites.map((site) => (
                  <Pressable
                    key={site.parkingSiteID}
                    accessibilityRole="button"
                    onPress={() => onSitePress(site)}
                    style={panelRowStyles.row}
                  >
                    <View style={styles.rowTexts}>
                      <Typography type="p1Bold" numberOfLines={1}>
                        {site.name ?? ''}
                      </Typography>
                      <Typography type="p2Regular" color={Theme.COLOR_PRIMARY_LIGHT} numberOfLines={1}>
                        {site.address ?? ''}
                      </Typography>
                    </View>
                    <Arrow direction="forward" style={styles.rowArrow} />
                  </Pressable>
                ))
              : null}
          </View>
        );
      })}
    </View>
  );
}

/** A row of the panel's lists, the search results' too. */
export const panelRowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Theme.GAPSIZE_SMALL,
    paddingHorizontal: Theme.GAPSIZE_LARGE,
    borderBottomWidth: 1,
    borderBottomColor: Theme.COLOR_BORDER,
  },
});

/**
 * rowTexts takes the free width and so pushes the arrow to the right edge. lineLeft does the same
 * within a line, which makes the left text give way and be cut short before the text at its right.
 * drillRow is listed after the shared row style where it is used, so its larger vertical padding
 * wins.
 */
const styles = StyleSheet.create({
  favouritesBand: {
    paddingVertical: Theme.GAPSIZE_SMALL,
    borderBottomWidth: 1,
    borderBottomColor: Theme.COLOR_BORDER_DARK,
  },
  headLine: { paddingVertical: Theme.GAPSIZE_SMALL, paddingHorizontal: Theme.GAPSIZE_LARGE },
  noResults: { paddingVertical: Theme.GAPSIZE_MEDIUM, paddingHorizontal: Theme.GAPSIZE_LARGE },
  drillRow: { paddingVertical: Theme.GAPSIZE_MEDIUM },
  openRegion: { backgroundColor: Theme.COLOR_SECONDARY },
  rowTexts: { flex: 1 },
  line: { flexDirection: 'row', marginTop: Theme.GAPSIZE_XX_SMALL },
  lineLeft: { flex: 1, marginRight: Theme.GAPSIZE_X_SMALL },
  rowArrow: { marginLeft: Theme.GAPSIZE_SMALL },
});
