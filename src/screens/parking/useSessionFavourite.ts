import { useCallback, useMemo } from 'react';
import type { AlertDialogState } from '../../components/AlertDialog';
import type { OverlayPresentation } from '../../components/ActivityIndicatorOverlay';
import type { PromoCode, UserFavourite } from '../../types/wallet';
import { useFavouriteToggle } from './useFavouriteToggle';

export { REMOVED_MESSAGE } from './favouriteRemoval';

export interface SessionFavouriteOptions {
  parkingSiteID: number | undefined;
  productID: number | undefined;
  /** The selected code: a sub-site code is saved with the favourite. */
  promoCode: PromoCode | null;
  setDialog(state: AlertDialogState): void;
  setOverlay(presentation: OverlayPresentation): void;
}

export interface SessionFavourite {
  selected: boolean;
  deleting: boolean;
  /** Each load hands over the user's session favourites at the car park. */
  onLoaded(favourites: readonly UserFavourite[], productID: number | undefined): void;
  onFavPress(): void;
  onUndoFavDeletePress(): void;
  /** Sends a removal that waits for its undo window, at once. */
  commitFavouriteDelete(): Promise<void>;
}

/** The favourite saved for this product; the promo code plays no part. */
export function sessionFavouriteId(
  favourites: readonly UserFavourite[],
  productID: number | undefined,
): number | null {
  return favourites.find((favourite) => favourite.product?.productID === productID)?.favID ?? null;
}

/** The sub-site code's members of a save, null for any other code. */
export function subSiteMembers(code: PromoCode | null) {
  const subSite = code && typeof code.promoCodeID === 'number' && code.subSiteName ? code : null;
  return { subSitePromoCodeID: subSite?.promoCodeID ?? null, subSitePromoCode: subSite?.code ?? null };
}

/** The parking confirmation's heart: saves the car park and product, removes behind a 5-second undo. */
export function useSessionFavourite({
  parkingSiteID,
  productID,
  promoCode,
  setDialog,
  setOverlay,
}: SessionFavouriteOptions): SessionFavourite {
  const saveMembers = useMemo(
    () =>
      parkingSiteID === undefined
        ? undefined
        : { merchantSiteID: parkingSiteID, rateProductID: productID, ...subSiteMembers(promoCode) },
    [parkingSiteID, productID, promoCode],
  );
  const { setFavouriteId, selected, deleting, onFavPress, onUndoFavDeletePress, commitFavouriteDelete } =
    useFavouriteToggle({
      tag: 'ParkingConfirmScreen',
      saveMessage: 'Save this car park session for later so you can find it easier next time!',
      saveMembers,
      initialId: null,
      setDialog,
      setOverlay,
    });

  const onLoaded = useCallback(
    (favourites: readonly UserFavourite[], forProduct: number | undefined) => {
      setFavouriteId(sessionFavouriteId(favourites, forProduct));
    },
    [setFavouriteId],
  );

  return { selected, deleting, onLoaded, onFavPress, onUndoFavDeletePress, commitFavouriteDelete };
}
