/*
 * Draws the favourites as a strip that scrolls sideways. It keeps no state: the list comes in
 * through the props, and a press goes out through the callback. One test on `favID` picks an
 * entry's picture, caption and caption width. The caption is both the visible text and the
 * button's accessible name.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import selectedHeart from '../assets/images/favourites/favourites-selected.png';
import restart from '../assets/images/home/restart.png';
import { Theme } from '../theme/Theme';
import type { UserFavourite } from '../types/wallet';
import { Typography } from './Typography';

export interface SiteFavouritesProps {
  /** Summaries as the server lists them, "Restart last" (`favID` -1) included. */
  favourites: readonly UserFavourite[];
  onFavouriteIconPress: (favourite: UserFavourite) => void;
}

const RESTART_LAST_FAV_ID = -1;

/** The caption under a favourite's button: its nickname, else its car park's name. */
export function favouriteCaption(favourite: UserFavourite): string {
  // Tested first, so this entry reads "Restart last" even when it carries a name of its own.
  if (favourite.favID === RESTART_LAST_FAV_ID) return 'Restart last';
  // `??` passes over null and undefined only, so an empty nickname gives an empty caption.
  return favourite.name ?? favourite.siteName ?? '';
}

/** A sideways row of round buttons, one per favourite; a press hands the favourite back unchanged. */
export function SiteFavourites({ favourites, onFavouriteIconPress }: SiteFavouritesProps) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
      {favourites.map((favourite, index) => {
        const restartLast = favourite.favID === RESTART_LAST_FAV_ID;
        const caption = favouriteCaption(favourite);
        // `favID` is the React key, so it must be unique within the list. The index only withholds
        // the left margin from the first entry.
        return (
          <View key={favourite.favID} style={[styles.entry, index > 0 && styles.entrySpacing]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={caption}
              onPress={() => onFavouriteIconPress(favourite)}
              style={styles.button}
            >
              <Image
                source={{ uri: restartLast ? restart : selectedHeart }}
                style={styles.picture}
                resizeMode="contain"
              />
            </Pressable>
            <Typography
              type="p2Regular"
              color={Theme.COLOR_PRIMARY_LIGHT}
              numberOfLines={1}
              style={restartLast ? styles.restartCaption : styles.caption}
            >
              {caption}
            </Typography>
          </View>
        );
      })}
    </ScrollView>
  );
}

/**
 * The radius of 19 is half the button's height of 38, which rounds its ends fully. A caption is
 * cut to one line at 70 wide, or 100 for "Restart last".
 */
const styles = StyleSheet.create({
  strip: { paddingHorizontal: Theme.GAPSIZE_LARGE },
  entry: { alignItems: 'center' },
  entrySpacing: { marginLeft: Theme.GAPSIZE_MEDIUM },
  button: {
    width: 43,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.COLOR_BACKGROUND,
  },
  picture: { width: 27, height: 25 },
  caption: { maxWidth: 70, marginTop: Theme.GAPSIZE_XX_SMALL },
  restartCaption: { maxWidth: 100, marginTop: Theme.GAPSIZE_XX_SMALL },
});
