import { useCallback, useEffect, useMemo } from 'react';
import type { AlertDialogState } from '../../components/AlertDialog';
import type { OverlayPresentation } from '../../components/ActivityIndicatorOverlay';
import { useFavouriteToggle, type FavouriteId } from './useFavouriteToggle';

export { REMOVED_MESSAGE, UNDO_WINDOW_MS } from './favouriteRemoval';
export type { FavouriteId };

export interface SiteFavouriteOptions {
  parkingSiteID: number | string;
  setDialog(state: AlertDialogState): void;
  setOverlay(presentation: OverlayPresentation): void;
}

export interface SiteFavourite {
  favouriteId: FavouriteId;
  selected: boolean;
  deleting: boolean;
  /** A successful load of the products screen hands over the car park's `favID`. */
  onLoaded(favID: number | null | undefined): void;
  onFavPress(): void;
  onUndoFavDeletePress(): void;
  /** Sends a removal that waits for its undo window, at once. */
  commitFavouriteDelete(): Promise<void>;
}

/** The products screen's car-park favourite: save with a nickname, remove behind a 5-second undo. */
export function useSiteFavourite({
  parkingSiteID,
  setDialog,
  setOverlay,
}: SiteFavouriteOptions): SiteFavourite {
  const saveMembers = useMemo(() => ({ merchantSiteID: parkingSiteID }), [parkingSiteID]);
  const { setFavouriteId, ...toggle } = useFavouriteToggle({
    tag: 'ProductsScreen',
    saveMessage: 'Save this car park for later so you can find it easier next time!',
    saveMembers,
    initialId: 'notLoaded',
    setDialog,
    setOverlay,
  });
  const { commitFavouriteDelete } = toggle;

  // Whatever removes the screen (a pop, a reset of the stack) sends a waiting removal.
  useEffect(() => () => void commitFavouriteDelete(), [commitFavouriteDelete]);

  const onLoaded = useCallback(
    (favID: number | null | undefined) => {
      setFavouriteId(typeof favID === 'number' && favID !== 0 ? favID : null);
    },
    [setFavouriteId],
  );

  return { ...toggle, onLoaded };
}
