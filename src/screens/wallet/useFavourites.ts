/*
 * Loads the user's favourites and ties the row actions to requests and navigation. The list lives
 * in state and in a ref that are written together, and the visible rows are derived from it and
 * from the delete batch's hidden and deleting ids. Each focus reloads the list, and Back first
 * lets the batch send what still waits. A rename arrives from the editor through a callback and
 * shows in the list before the server has answered.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { deleteUserFavourite, getUserFavourites, saveUserFavouriteName } from '../../api/favourites';
import { useScreenLoad } from '../../components/useScreenLoad';
import { useAppStore } from '../../context/AppStore';
import type { RootStackParamList } from '../../navigation/types';
import type { UserFavourite } from '../../types/wallet';
import { androidBackHandler } from '../../utils/androidBackHandler';
import { logError } from '../../utils/logError';
import { favouriteOutcome } from '../home/homeListRows';
import type { FavouriteRow } from './favouriteRows';
import { useFavouriteDeleteBatch } from './useFavouriteDelete';

export type FavouritesNavigation = NativeStackNavigationProp<RootStackParamList, 'Favourites'>;

/** The list and what its rows do: open, delete with undo, rename through the editor. */
export function useFavourites(navigation: FavouritesNavigation) {
  const { forceRefreshHomeRef } = useAppStore();
  const screen = useScreenLoad('fullScreen');
  const { isMounted, setOverlay, setDialog, closeDialog, whileBusy } = screen;
  const [favourites, setFavouritesState] = useState<UserFavourite[]>([]);
  // Read by the rename, which must know at once whether the favourite is listed.
  const listRef = useRef<UserFavourite[]>([]);
  // Every change of the list must go through here. The ref is current at once and the state only
  // at the next render, so setting the state directly would leave a rename working on an old list.
  const setFavourites = useCallback((list: UserFavourite[]) => {
    listRef.current = list;
    setFavouritesState(list);
  }, []);
  const batch = useFavouriteDeleteBatch();
  const { leave } = batch;

  const getFavourites = useCallback(async () => {
    try {
      const loaded = await getUserFavourites();
      if (isMounted()) setFavourites(loaded);
    } catch (error) {
      logError('FavouritesScreen getFavourites', error);
    } finally {
      // Runs after a failure as well, or the screen would stay covered.
      if (isMounted()) setOverlay(false);
    }
  }, [isMounted, setFavourites, setOverlay]);

  // Deletes without an undo window, unlike the heart press; it is the confirm action of a dialog
  // whose outcome says the favourite is to be removed.
  const removeAtOnce = useCallback(
    (favID: number) => {
      closeDialog();
      void whileBusy(async () => {
        try {
          await deleteUserFavourite(favID);
        } catch (error) {
          logError('FavouritesScreen removeFavourite', error);
          return;
        }
        // Awaited inside whileBusy, so the busy state lasts until the reload has finished. A
        // failed delete returns earlier and leaves the list as it is.
        if (isMounted()) await getFavourites();
      });
    },
    [closeDialog, getFavourites, isMounted, whileBusy],
  );

  const onFavouritePress = useCallback(
    async (pressed: UserFavourite) => {
      let favourite: UserFavourite | undefined;
      try {
        // Read again by id, so the outcome is judged on the server's present record and not on the
        // copy in the list. An empty reply leaves the variable undefined, and the press then ends
        // quietly.
        [favourite] = await whileBusy(() => getUserFavourites({ favID: pressed.favID }));
      } catch (error) {
        logError('FavouritesScreen onFavouritePress', error);
        return;
      }
      if (!favourite || !isMounted()) return;
      const outcome = favouriteOutcome(favourite);
      const { site } = favourite;
      if (outcome.kind === 'dialog') {
        const favID = favourite.favID;
        setDialog({
          title: outcome.title,
          message: outcome.message,
          positiveButtonText: 'Ok',
          positiveButtonOnPress: outcome.removes ? () => removeAtOnce(favID) : closeDialog,
        });
      } else if (!site) {
        // Checked only after the dialog case, which needs no site; both screens below are opened
        // with one.
        return;
      } else if (outcome.kind === 'products') {
        navigation.push('Products', { ...site });
      } else {
        navigation.push('ParkingConfirm', {
          site: { ...site },
          product: { ...outcome.favourite.product },
          promoCode: outcome.favourite.promoCode ?? null,
        });
      }
    },
    [closeDialog, isMounted, navigation, removeAtOnce, setDialog, whileBusy],
  );

  // Resolves false when the favourite is no longer listed, and fails as the save fails.
  const onFavouriteEdit = useCallback(
    async (name: string, favID: number): Promise<boolean> => {
      const renamed = listRef.current.find((favourite) => favourite.favID === favID);
      if (!renamed) return false;
      const before = renamed.name;
      // Reads the list at call time and swaps the name only where it still equals `from`. If
      // "Work" becomes "Office", a reload then brings "Desk" and the save fails, the rollback
      // looks for "Office", finds "Desk" and leaves it alone.
      const withName = (from: UserFavourite['name'], to: UserFavourite['name']) =>
        listRef.current.map((favourite) =>
          favourite.favID === favID && favourite.name === from ? { ...favourite, name: to } : favourite,
        );
      // Shown before the request goes out; the catch below puts the old name back.
      setFavourites(withName(before, name));
      try {
        await saveUserFavouriteName({ favID, name });
      } catch (error) {
        logError('FavouritesScreen onFavouriteEdit', error);
        if (isMounted()) setFavourites(withName(name, before));
        // Passed on so that the editor learns of the failure and stays open.
        throw error;
      }
      forceRefreshHomeRef.current = true;
      return true;
    },
    [forceRefreshHomeRef, isMounted, setFavourites],
  );

  const onEditPress = useCallback(
    (favourite: UserFavourite) => {
      // Rows carry a display flag that is no part of the record, so it is taken off before the
      // record becomes a route parameter.
      const { deleting: _mark, ...record } = favourite as FavouriteRow;
      navigation.push('FavouriteEdit', { favourite: record, onFavouriteEdit });
    },
    [navigation, onFavouriteEdit],
  );

  const onBackPress = useCallback(() => {
    // This empties the batch's pending ids, so the second call made when the batch unmounts finds
    // nothing left to send.
    leave();
    navigation.goBack();
  }, [leave, navigation]);

  // Lets the focus effect below keep an empty dependency list. If it depended on these functions
  // directly, a new identity while focused would run it again and reload the list.
  const latest = useRef({ getFavourites, onBackPress });
  useEffect(() => {
    latest.current = { getFavourites, onBackPress };
  });
  useFocusEffect(
    useCallback(() => {
      void latest.current.getFavourites();
      return androidBackHandler(() => {
        latest.current.onBackPress();
        return true;
      });
    }, []),
  );

  // Hidden rows are filtered out here and stay in the list, so an undo brings them back in place
  // without a request. With favourites 1, 2 and 3, hidden {2} and deleting {2, 3}, the rows are 1
  // and 3, and 3 is marked.
  const rows = useMemo<FavouriteRow[]>(
    () =>
      favourites
        .filter((favourite) => !batch.hidden.has(favourite.favID))
        .map((favourite) => ({ ...favourite, deleting: batch.deleting.has(favourite.favID) })),
    [favourites, batch.hidden, batch.deleting],
  );

  return {
    screen,
    rows,
    undoShown: batch.undoShown,
    onUndoPress: batch.onUndoPress,
    onHeartPress: (favourite: UserFavourite) => batch.onDeletePress(favourite.favID),
    onFavouritePress: (favourite: UserFavourite) => void onFavouritePress(favourite),
    onEditPress,
    onBackPress,
  };
}
