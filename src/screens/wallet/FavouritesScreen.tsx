/*
 * Shows the favourites in two sections and leaves loading, deleting, undo and navigation to
 * `useFavourites`. The hook's rows are split by `favouriteSections` and drawn by
 * `favouriteListItem`, whose presses go back to the hook's callbacks. The header's back button
 * runs the hook's `onBackPress` too, so deletes that still wait can be sent on the way out.
 */
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicatorOverlay } from '../../components/ActivityIndicatorOverlay';
import { AlertDialog } from '../../components/AlertDialog';
import { Screen } from '../../components/Screen';
import { ToastMessage } from '../../components/ToastMessage';
import { Typography } from '../../components/Typography';
import { useBasicHeaderBar } from '../../components/useBasicHeaderBar';
import { sharedStyles } from '../../theme/sharedStyles';
import { REMOVED_MESSAGE } from '../parking/favouriteRemoval';
import { favouriteListItem, type FavouriteListItemHandlers } from './FavouriteListItem';
import { favouriteSections, type FavouriteRow } from './favouriteRows';
import { useFavourites, type FavouritesNavigation } from './useFavourites';
import { ListBand } from './walletParts';

/**
 * An empty section keeps its heading and shows a notice in place of rows, so each heading stays on
 * screen whatever the other section holds.
 */
function Section({
  heading,
  rows,
  handlers,
}: {
  heading: string;
  rows: FavouriteRow[];
  handlers: FavouriteListItemHandlers;
}) {
  return (
    <View>
      <ListBand heading={heading} />
      {rows.length === 0 ? (
        <View style={styles.empty}>
          <Typography type="p2Regular">No favourites added</Typography>
        </View>
      ) : (
        rows.map((row) => favouriteListItem(row, handlers))
      )}
    </View>
  );
}

export default function FavouritesScreen() {
  const navigation = useNavigation<FavouritesNavigation>();
  const focused = useIsFocused();
  const favourites = useFavourites(navigation);
  const { screen, onBackPress } = favourites;
  const { sessions, carParks } = favouriteSections(favourites.rows);

  useBasicHeaderBar({ navigation, title: 'Favourites', headerLeftOnPress: onBackPress });

  const handlers: FavouriteListItemHandlers = {
    onHeartPress: favourites.onHeartPress,
    onFavouritePress: favourites.onFavouritePress,
    onEditPress: favourites.onEditPress,
  };

  // The dialog is drawn only while this screen has focus, so it does not cover a screen opened on
  // top. Its state stays in `screen.dialog`, and a dialog still set there shows again on return.
  return (
    <Screen>
      <ScrollView style={[sharedStyles.screenContainer, styles.scroll]} bounces={false}>
        <Section heading="Favourite sessions" rows={sessions} handlers={handlers} />
        <Section heading="Favourite car parks" rows={carParks} handlers={handlers} />
      </ScrollView>
      <ActivityIndicatorOverlay presentation={screen.overlay} />
      {favourites.undoShown && (
        <ToastMessage message={REMOVED_MESSAGE} linkText="Undo" onLinkPress={favourites.onUndoPress} />
      )}
      {focused && <AlertDialog state={screen.dialog} />}
    </Screen>
  );
}

/**
 * The fixed height gives the notice room to be centred in.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  empty: { height: 150, alignItems: 'center', justifyContent: 'center' },
});
