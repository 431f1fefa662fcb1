/*
 * Draws one row of the favourites list and keeps no state: the texts come from `favouriteLines`,
 * and each press hands the row to one of the callbacks. The row is built by a plain function call,
 * not as a component, so no hook may be used in it and the key has to sit on its outer View.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Typography } from '../../components/Typography';
import { Theme } from '../../theme/Theme';
import { FavouriteIcon } from '../parking/FavouriteIcon';
import { favouriteLines, type FavouriteRow } from './favouriteRows';

/**
 * The callbacks get the row they were drawn for, so one handlers object can serve the whole list.
 */
export interface FavouriteListItemHandlers {
  onHeartPress(favourite: FavouriteRow): void;
  onFavouritePress(favourite: FavouriteRow): void;
  onEditPress(favourite: FavouriteRow): void;
}

/** One favourite: the heart that deletes it, the text that opens it and "Edit". */
export function favouriteListItem(favourite: FavouriteRow, handlers: FavouriteListItemHandlers) {
  // `name` may be '' and `siteLine` undefined, and the piece is then left out. A name is set in
  // bold and followed by two spaces, as in "Work  Early bird".
  const lines = favouriteLines(favourite);
  return (
    <View key={favourite.favID} style={styles.row} testID={`favourite-${favourite.favID}`}>
      <FavouriteIcon
        selected
        deleting={favourite.deleting === true}
        onPress={() => handlers.onHeartPress(favourite)}
      />
      <Pressable
        onPress={() => handlers.onFavouritePress(favourite)}
        accessibilityRole="button"
        style={({ pressed }) => [styles.text, pressed && styles.pressed]}
      >
        <Typography type="p2Regular">
          {lines.name !== '' && <Typography type="p2Bold">{`${lines.name}  `}</Typography>}
          {lines.caption}
        </Typography>
        {lines.siteLine !== undefined && <Typography type="p2Regular">{lines.siteLine}</Typography>}
        <Typography type="tagRegular" color={Theme.COLOR_PRIMARY_LIGHT}>
          {lines.address}
        </Typography>
      </Pressable>
      <Typography
        type="p2Regular"
        color={Theme.COLOR_SECONDARY}
        style={styles.edit}
        onPress={() => handlers.onEditPress(favourite)}
      >
        Edit
      </Typography>
    </View>
  );
}

/**
 * `flex: 1` gives the text the width left between the heart and "Edit".
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Theme.GAPSIZE_SMALL,
    paddingVertical: Theme.GAPSIZE_X_SMALL,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.COLOR_BORDER,
  },
  text: { flex: 1, marginHorizontal: Theme.GAPSIZE_X_SMALL },
  pressed: { opacity: 0.7 },
  edit: { textDecorationLine: 'underline', paddingHorizontal: Theme.GAPSIZE_X_SMALL },
});
