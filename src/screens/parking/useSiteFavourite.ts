import { useCallback, useEffect, useRef, useState } from 'react';
import type { AlertDialogState } from '../../components/AlertDialog';
import type { OverlayPresentation } from '../../components/ActivityIndicatorOverlay';
import { useAppStore } from '../../context/AppStore';
import { logError } from '../../utils/logError';
import { favouriteSaveDialog, saveFavourite, useFavouriteRemoval } from './favouriteRemoval';

export { REMOVED_MESSAGE, UNDO_WINDOW_MS } from './favouriteRemoval';

/** Not loaded before the first load; null when the car park is not a favourite. */
export type FavouriteId = number | null | 'notLoaded';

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
  const { forceRefreshHomeRef } = useAppStore();
  const [favouriteId, setFavouriteId] = useState<FavouriteId>('notLoaded');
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
  } = useFavouriteRemoval('ProductsScreen', onRemoved);

  // Whatever removes the screen (a pop, a reset of the stack) sends a waiting removal.
  useEffect(() => () => void commitFavouriteDelete(), [commitFavouriteDelete]);

  const onLoaded = useCallback((favID: number | null | undefined) => {
    setFavouriteId(typeof favID === 'number' && favID !== 0 ? favID : null);
  }, []);

  const onSave = useCallback(
    async (text: string) => {
      setDialog({});
      setOverlay('overFullScreen');
      try {
        const favID = await saveFavourite({ merchantSiteID: parkingSiteID, name: text });
        forceRefreshHomeRef.current = true;
        if (!mounted.current) return;
        nickname.current = text;
        setFavouriteId(favID);
      } catch (error) {
        logError('ProductsScreen saveFavourite', error);
      } finally {
        if (mounted.current) setOverlay(false);
      }
    },
    [forceRefreshHomeRef, mounted, parkingSiteID, setDialog, setOverlay],
  );

  const onFavPress = useCallback(() => {
    if (favouriteId === 'notLoaded' || deleting) return;
    if (favouriteId === null) {
      setDialog(
        favouriteSaveDialog(
          'Save this car park for later so you can find it easier next time!',
          nickname,
          (text) => void onSave(text),
          setDialog,
        ),
      );
      return;
    }
    remove(favouriteId);
  }, [favouriteId, deleting, setDialog, onSave, remove]);

  return {
    favouriteId,
    selected: typeof favouriteId === 'number',
    deleting,
    onLoaded,
    onFavPress,
    onUndoFavDeletePress: undo,
    commitFavouriteDelete,
  };
}
