/*
 * Decides what stands under the search field and draws it as a notice or a list of rows. The props
 * and the stored recent searches go into `searchListContent`, whose `kind` then steers the whole
 * render: which rows are used, whether favourites stand above them and how distances are found. A
 * tap goes first to the parent and then into the recent searches, so the next recent view has that
 * row on top.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import location from '../../assets/images/home/location.png';
import searchEmpty from '../../assets/images/home/search-empty.png';
import blueMapMarker from '../../assets/images/map-markers/blue-map-marker.png';
import { SiteFavourites } from '../../components/SiteFavourites';
import { Typography } from '../../components/Typography';
import { sharedStyles } from '../../theme/sharedStyles';
import { Theme } from '../../theme/Theme';
import type { SearchLocation, SearchResultItem } from '../../types/search';
import type { UserFavourite } from '../../types/wallet';
import { useRecentSearches } from './recentSearches';
import { distanceText, isCarParkItem, rowDistanceInKm, searchListContent } from './searchMatching';
import { panelRowStyles } from './HomeLists';

export interface SearchResultsProps {
  /** What the user has typed; empty when nothing. */
  searchText: string;
  /** The name of the chosen place while the field shows it; empty when none. */
  selectedItemAsSearchText: string;
  /** The matches for `searchText`, nearest first. */
  results: readonly SearchResultItem[];
  /** For the distances of the recent rows. */
  userLocation?: SearchLocation;
  /** A row was tapped; `isRecent` is set for a row of the recent searches. */
  onItemSelect: (item: SearchResultItem, isRecent: boolean) => void;
  /** Called after "Clear recent" has emptied the recent searches. */
  onClearRecent: () => void;
  /** A search or another load of the home screen is running. */
  isLoading: boolean;
  /**
   * Shown only above the recent searches or a notice, and only when `searchListContent` allows it;
   * never above results.
   */
  favourites: readonly UserFavourite[];
  onFavouriteIconPress: (favourite: UserFavourite) => void;
}

/**
 * The home search's list: the results for the typed text, or the recent searches (kept here under
 * `recentLocations`) with the favourites above them, or a notice. Every tapped row joins the recent
 * searches and is handed back through `onItemSelect`.
 */
export function SearchResults({
  searchText,
  selectedItemAsSearchText,
  results,
  userLocation,
  onItemSelect,
  onClearRecent,
  isLoading,
  favourites,
  onFavouriteIconPress,
}: SearchResultsProps) {
  // Called ahead of the early return for notices, as React needs the same hooks to run on each
  // render.
  const { recents, addRecentLocation, clearRecentLocations } = useRecentSearches();
  // Works on counts and texts, not on the rows. With 'harb' typed and no results, it gives
  // 'Searching  harb...' while loading and 'No search results' afterwards.
  const content = searchListContent({
    searchText,
    selectedItemAsSearchText,
    resultCount: results.length,
    recentCount: recents.length,
    favouriteCount: favourites.length,
    isLoading,
  });

  // Hands back the item as it was listed, without the distance worked out for display. `isRecent`
  // belongs to the render that drew the row, so it still tells the right source after the list
  // changes.
  const onRowPress = (item: SearchResultItem, isRecent: boolean) => {
    onItemSelect(item, isRecent);
    addRecentLocation(item);
  };

  // Empties the list before telling the parent, which is the order `onClearRecent` promises.
  const onClearRecentPress = () => {
    clearRecentLocations();
    onClearRecent();
  };

  // The test of `kind` also narrows the type, as the `favourites` flag is read only on the other
  // kinds. Above recent rows the strip gets a dividing line; above a notice it needs just the top
  // gap.
  const strip =
    content.kind !== 'results' && content.favourites ? (
      <View style={content.kind === 'recent' ? styles.favouritesBand : styles.favouritesOnly}>
        <SiteFavourites favourites={favourites} onFavouriteIconPress={onFavouriteIconPress} />
      </View>
    ) : null;

  if (content.kind === 'notice') {
    return (
      <View>
        {strip}
        <View style={styles.notice}>
          <Typography type="p1Regular" color={Theme.COLOR_PRIMARY_LIGHT} style={sharedStyles.centered}>
            {content.text}
          </Typography>
          <Image source={{ uri: searchEmpty }} style={styles.noticePicture} resizeMode="contain" />
        </View>
      </View>
    );
  }

  // Notices have returned by now, so a kind other than 'results' means the recent searches.
  const rows = content.kind === 'results' ? results : recents;
  // Also chooses the distance: a result keeps the one it came with, while a recent row is measured
  // again, since the user may have moved since it was stored.
  const isRecent = content.kind === 'recent';
  return (
    <View>
      {strip}
      {isRecent ? (
        <View style={styles.recentHeader}>
          <Typography type="p1Bold">Recent</Typography>
          <Typography type="p2Regular" color={Theme.COLOR_SECONDARY} onPress={onClearRecentPress}>
            Clear recent
          </Typography>
        </View>
      ) : null}
      {rows.map((item, index) => (
        <ListItem
          key={rowKey(item, index)}
          item={item}
          distance={distanceText(rowDistanceInKm(item, isRecent, userLocation))}
          onPress={() => onRowPress(item, isRecent)}
        />
      ))}
    </View>
  );
}

/**
 * The index keeps keys unique when the same car park or position is listed twice. Site 7 in first
 * place gives '7:0', a place without an id '-36.87,174.76:1', and one with neither ':0'. A row
 * that changes place therefore gets a new key and is mounted again.
 */
function rowKey(item: SearchResultItem, index: number): string {
  const where = item.location ? `${item.location.latitude},${item.location.longitude}` : '';
  return `${item.parkingSiteID ?? where}:${index}`;
}

/**
 * Draws result rows and recent rows alike; the caller passes the distance as finished text, so
 * nothing here depends on the row's source.
 */
function ListItem({
  item,
  distance,
  onPress,
}: {
  item: SearchResultItem;
  distance: string;
  onPress: () => void;
}) {
  // Picks the marker picture and adds the bold code before the address. The two blanks after the
  // code are the only gap between them, as in 'WHF7  2 Quay Street'. Missing texts become empty,
  // so 'undefined' is never printed.
  const carPark = isCarParkItem(item);
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={panelRowStyles.row}>
      <Image
        source={{ uri: carPark ? blueMapMarker : location }}
        style={carPark ? styles.carParkPicture : styles.placePicture}
        resizeMode="contain"
      />
      <View style={styles.rowTexts}>
        <Typography type="p1Regular" numberOfLines={1}>
          {item.name ?? ''}
        </Typography>
        <Typography
          type="p2Regular"
          color={Theme.COLOR_PRIMARY_LIGHT}
          numberOfLines={2}
          style={styles.rowSecondLine}
        >
          {carPark ? (
            <Typography type="p2Bold" color={Theme.COLOR_PRIMARY_LIGHT}>{`${item.code ?? ''}  `}</Typography>
          ) : null}
          {item.address ?? ''}
        </Typography>
      </View>
      <Typography type="p2Regular" color={Theme.COLOR_PRIMARY_LIGHT} style={styles.distance}>
        {distance}
      </Typography>
    </Pressable>
  );
}

/**
 * Both row pictures are 25 wide, so names line up whether a row is a car park or a place.
 * `rowTexts` takes the remaining width, which pushes the distance to the right edge, and
 * `flex-end` sets it at the bottom of the row.
 */
const styles = StyleSheet.create({
  favouritesBand: {
    paddingVertical: Theme.GAPSIZE_SMALL,
    borderBottomWidth: 1,
    borderBottomColor: Theme.COLOR_BORDER_DARK,
  },
  favouritesOnly: { paddingTop: Theme.GAPSIZE_SMALL },
  notice: {
    alignItems: 'center',
    paddingVertical: Theme.GAPSIZE_MEDIUM,
    paddingHorizontal: Theme.GAPSIZE_LARGE,
  },
  noticePicture: { width: 200, height: 200, marginTop: Theme.GAPSIZE_MEDIUM },
  recentHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: Theme.GAPSIZE_SMALL,
    paddingBottom: Theme.GAPSIZE_XX_SMALL,
    paddingHorizontal: Theme.GAPSIZE_LARGE,
  },
  carParkPicture: { width: 25, height: 30 },
  placePicture: { width: 25, height: 22 },
  rowTexts: { flex: 1, marginLeft: Theme.GAPSIZE_SMALL },
  rowSecondLine: { marginTop: Theme.GAPSIZE_XX_SMALL },
  distance: { alignSelf: 'flex-end', marginLeft: Theme.GAPSIZE_X_SMALL },
});
