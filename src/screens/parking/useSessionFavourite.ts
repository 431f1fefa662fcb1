import { useCallback, useRef, useState } from 'react';
import type { AlertDialogState } from '../../components/AlertDialog';
import type { OverlayPresentation } from '../../components/ActivityIndicatorOverlay';
import { useAppStore } from '../../context/AppStore';
import type { PromoCode, UserFavourite } from '../../types/wallet';
import { logError } from '../../utils/logError';
import { favouriteSaveDialog, saveFavourite, useFavouriteRemoval } from './favouriteRemoval';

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
  const { forceRefreshHomeRef } = useAppStore();
  const [favouriteId, setFavouriteId] = useState<number | null>(null);
  const nickname = useRef('');
  const onRemoved = useCallback(() => {
    nickname.current = '';
    setFavouriteId(null);
  }, []);
  const {
    deleting,
    mounted,
    remove,
    undo,
    commit: commitFavouriteDelete,
  } = useFavouriteRemoval('ParkingConfirmScreen', onRemoved);

  const onLoaded = useCallback((favourites: readonly UserFavourite[], forProduct: number | undefined) => {
    setFavouriteId(sessionFavouriteId(favourites, forProduct));
  }, []);

  const onSave = useCallback(
    async (text: string) => {
      setOverlay('overFullScreen');
      setDialog({});
      try {
        const favID = await saveFavourite({
          merchantSiteID: parkingSiteID,
          rateProductID: productID,
          ...subSiteMembers(promoCode),
          name: text,
        });
        forceRefreshHomeRef.current = true;
        nickname.current = text;
        if (mounted.current) setFavouriteId(favID);
      } catch (error) {
        logError('ParkingConfirmScreen saveFavourite', error);
      } finally {
        if (mounted.current) setOverlay(false);
      }
    },
    [forceRefreshHomeRef, mounted, parkingSiteID, productID, promoCode, setDialog, setOverlay],
  );

  const onFavPress = useCallback(() => {
    if (deleting || parkingSiteID === undefined) return;
    if (favouriteId === null) {
      setDialog(
        favouriteSaveDialog(
          'Save this car park session for later so you can find it easier next time!',
          nickname,
          (text) => void onSave(text),
          setDialog,
        ),
      );
      return;
    }
    remove(favouriteId);
  }, [deleting, parkingSiteID, favouriteId, setDialog, onSave, remove]);

  return {
    selected: favouriteId !== null,
    deleting,
    onLoaded,
    onFavPress,
    onUndoFavDeletePress: undo,
    commitFavouriteDelete,
  };
}
