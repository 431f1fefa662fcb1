/*
 * Handles a tap on a favourite by fetching a fresh copy of it and letting favouriteOutcome choose
 * between a dialog, the product list and the parking confirmation. The press handler raises the
 * overlay for the lookup alone and lowers it before anything opens. When the outcome asks for
 * removal, the dialog's button hands the id to removeFavourite, which raises the overlay again,
 * deletes the favourite and reloads the list through getFavourites. A failure in either step is
 * logged and ends that action.
 */
import { useCallback } from 'react';
import { deleteUserFavourite } from '../../api/favourites';
import type { OverlayPresentation } from '../../components/ActivityIndicatorOverlay';
import type { AlertDialogState } from '../../components/AlertDialog';
import type { ParkingSiteParam, ParkingProductParam } from '../../navigation/paramRecords';
import type { UserFavourite } from '../../types/wallet';
import { logError } from '../../utils/logError';
import { getUserFavourites } from '../../utils/parking';
import { favouriteOutcome } from './homeListRows';

export interface FavouritePressOptions {
  setOverlay: (overlay: OverlayPresentation) => void;
  setDialog: (dialog: AlertDialogState) => void;
  getFavourites: () => Promise<void>;
  openProducts: (site: ParkingSiteParam) => void;
  openParkingConfirm: (params: {
    site: ParkingSiteParam;
    product: ParkingProductParam;
    promoCode: UserFavourite['promoCode'];
  }) => void;
  isMounted: () => boolean;
}

/** Home's handler of a pressed favourite: looks it up, then opens it or explains why it cannot. */
export function useFavouritePress({
  setOverlay,
  setDialog,
  getFavourites,
  openProducts,
  openParkingConfirm,
  isMounted,
}: FavouritePressOptions) {
  const removeFavourite = useCallback(
    async (favID: number) => {
      setDialog({});
      setOverlay('overFullScreen');
      try {
        await deleteUserFavourite(favID);
        // Reached only once the deletion has succeeded; a rejected deletion leaves the shown list
        // as it was.
        await getFavourites();
      } catch (error) {
        logError('onFavouriteIconPress removeFavourite', error);
      } finally {
        if (isMounted()) setOverlay(false);
      }
    },
    [getFavourites, isMounted, setDialog, setOverlay],
  );

  return useCallback(
    async (pressed: UserFavourite) => {
      let favourite: UserFavourite | undefined;
      setOverlay('overFullScreen');
      try {
        // The lookup answers a list, so the first entry is taken; an empty list leaves favourite
        // undefined and the press ends silently below.
        [favourite] = await getUserFavourites(pressed.favID, false);
      } catch (error) {
        logError('onFavouriteIconPress getUserFavourites', error);
        // The finally block still runs on this return, so a failed lookup lowers the overlay too.
        return;
      } finally {
        if (isMounted()) setOverlay(false);
      }
      if (!favourite || !isMounted()) return;
      const outcome = favouriteOutcome(favourite);
      if (outcome.kind === 'dialog') {
        const id = favourite.favID;
        setDialog({
          title: outcome.title,
          message: outcome.message,
          positiveButtonText: 'Close',
          positiveButtonOnPress: outcome.removes ? () => void removeFavourite(id) : () => setDialog({}),
        });
        return;
      }
      const site = outcome.favourite.site;
      if (!site) return;
      if (outcome.kind === 'products') openProducts({ ...site });
      else {
        openParkingConfirm({
          site: { ...site },
          product: { ...outcome.favourite.product },
          promoCode: outcome.favourite.promoCode,
        });
      }
    },
    [isMounted, openParkingConfirm, openProducts, removeFavourite, setDialog, setOverlay],
  );
}
