import { useCallback, useEffect, useRef, useState } from 'react';
import { TarveloApi } from '../../api/TarveloApi';
import type { AlertDialogState } from '../../components/AlertDialog';
import type { OverlayPresentation } from '../../components/ActivityIndicatorOverlay';
import { useAppStore } from '../../context/AppStore';
import { logError } from '../../utils/logError';
import { isRecord } from '../../utils/records';

export const UNDO_WINDOW_MS = 5000;
export const REMOVED_MESSAGE = 'Removed from favourites       ';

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

async function saveCarParkFavourite(parkingSiteID: number | string, name: string): Promise<number> {
  const reply = await TarveloApi.post(
    '/ParkingAPI/UserFavouriteSave',
    {},
    { merchantSiteID: parkingSiteID, name },
  );
  if (!isRecord(reply) || typeof reply.favID !== 'number') {
    throw new Error(`Unexpected UserFavouriteSave reply: ${JSON.stringify(reply)}`);
  }
  return reply.favID;
}

/** The products screen's car-park favourite: save with a nickname, remove behind a 5-second undo. */
export function useSiteFavourite({
  parkingSiteID,
  setDialog,
  setOverlay,
}: SiteFavouriteOptions): SiteFavourite {
  const { forceRefreshHomeRef } = useAppStore();
  const [favouriteId, setFavouriteId] = useState<FavouriteId>('notLoaded');
  const [deleting, setDeleting] = useState(false);
  const nickname = useRef('');
  const pendingDelete = useRef<number | null>(null);
  const undoTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);

  const commitFavouriteDelete = useCallback(async () => {
    clearTimeout(undoTimer.current);
    undoTimer.current = undefined;
    const id = pendingDelete.current;
    if (id === null) return;
    // Taken while it is under way, so that a leave meanwhile does not send it twice.
    pendingDelete.current = null;
    try {
      await TarveloApi.post('/ParkingAPI/UserFavouriteDelete', { favIDs: String(id) }, {});
      forceRefreshHomeRef.current = true;
      if (!mounted.current) return;
      nickname.current = '';
      setFavouriteId(null);
    } catch (error) {
      logError('ProductsScreen commitFavouriteDelete', error);
      // The server still holds it: leaving sends it again.
      pendingDelete.current ??= id;
    }
  }, [forceRefreshHomeRef]);

  // Whatever removes the screen (a pop, a reset of the stack) sends a waiting removal.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      void commitFavouriteDelete();
    };
  }, [commitFavouriteDelete]);

  const onLoaded = useCallback((favID: number | null | undefined) => {
    setFavouriteId(typeof favID === 'number' && favID !== 0 ? favID : null);
  }, []);

  const saveFavourite = useCallback(
    async (text: string) => {
      setDialog({});
      setOverlay('overFullScreen');
      try {
        const favID = await saveCarParkFavourite(parkingSiteID, text);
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
    [forceRefreshHomeRef, parkingSiteID, setDialog, setOverlay],
  );

  const onDialogCancelPress = useCallback(() => {
    setDialog({});
    nickname.current = '';
  }, [setDialog]);

  const onFavPress = useCallback(() => {
    if (favouriteId === 'notLoaded' || deleting) return;
    if (favouriteId === null) {
      setDialog({
        title: 'Save to favourites',
        message: 'Save this car park for later so you can find it easier next time!',
        textLabel: 'Nickname',
        textPlaceholder: 'e.g. work',
        textDefault: nickname.current,
        positiveButtonText: 'Save',
        positiveButtonOnPress: (text) => void saveFavourite(text),
        negativeButtonText: 'Cancel',
        negativeButtonOnPress: onDialogCancelPress,
        horizontallyStackButtons: true,
      });
      return;
    }
    pendingDelete.current = favouriteId;
    setDeleting(true);
    clearTimeout(undoTimer.current);
    undoTimer.current = setTimeout(() => {
      undoTimer.current = undefined;
      if (mounted.current) setDeleting(false);
      void commitFavouriteDelete();
    }, UNDO_WINDOW_MS);
  }, [favouriteId, deleting, setDialog, saveFavourite, onDialogCancelPress, commitFavouriteDelete]);

  const onUndoFavDeletePress = useCallback(() => {
    clearTimeout(undoTimer.current);
    undoTimer.current = undefined;
    pendingDelete.current = null;
    setDeleting(false);
  }, []);

  return {
    favouriteId,
    selected: typeof favouriteId === 'number',
    deleting,
    onLoaded,
    onFavPress,
    onUndoFavDeletePress,
    commitFavouriteDelete,
  };
}
