import { useCallback, useEffect, useRef, useState } from 'react';
import { deleteUserFavourites } from '../../api/favourites';
import { useAppStore } from '../../context/AppStore';
import { logError } from '../../utils/logError';

export const HIDE_AFTER_MS = 600;
export const BATCH_AFTER_MS = 5000;

export interface FavouriteDeleteBatch {
  /** Ids waiting in a batch, drawn with the grey heart. */
  deleting: ReadonlySet<number>;
  /** Ids whose rows are no longer shown. */
  hidden: ReadonlySet<number>;
  undoShown: boolean;
  onDeletePress(favID: number): void;
  onUndoPress(): void;
  /** The screen is going: sends every id not yet accepted, at once and without waiting. */
  leave(): void;
}

/**
 * Deletes behind a 5-second undo window that each press restarts; the ids of one window go out in
 * one request and stay pending until the server has accepted it.
 */
export function useFavouriteDeleteBatch(): FavouriteDeleteBatch {
  const { forceRefreshHomeRef } = useAppStore();
  const [deleting, setDeleting] = useState<ReadonlySet<number>>(new Set());
  const [hidden, setHidden] = useState<ReadonlySet<number>>(new Set());
  const [undoShown, setUndoShown] = useState(false);
  const pending = useRef<number[]>([]);
  const inFlight = useRef(new Set<number>());
  // The ids pressed in the open undo window, none once it has ended.
  const openWindow = useRef<number[] | null>(null);
  const windowNumber = useRef(0);
  const batchTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const hideTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mounted = useRef(true);

  const forget = useCallback((ids: readonly number[]) => {
    pending.current = pending.current.filter((id) => !ids.includes(id));
    if (!mounted.current) return;
    setDeleting((marked) => new Set([...marked].filter((id) => !ids.includes(id))));
  }, []);

  const sendBatch = useCallback(async () => {
    batchTimer.current = undefined;
    openWindow.current = null;
    setUndoShown(false);
    // Ids of an earlier request still on its way wait for its answer.
    const ids = pending.current.filter((id) => !inFlight.current.has(id));
    if (ids.length === 0) return;
    ids.forEach((id) => inFlight.current.add(id));
    try {
      await deleteUserFavourites(ids);
      forget(ids);
      forceRefreshHomeRef.current = true;
    } catch (error) {
      logError('FavouritesScreen deleteFavourites', error);
    } finally {
      ids.forEach((id) => inFlight.current.delete(id));
    }
  }, [forceRefreshHomeRef, forget]);

  const onDeletePress = useCallback(
    (favID: number) => {
      if (pending.current.includes(favID)) return;
      if (openWindow.current === null) {
        openWindow.current = [];
        windowNumber.current += 1;
      }
      openWindow.current.push(favID);
      pending.current.push(favID);
      setDeleting((marked) => new Set(marked).add(favID));

      const pressedIn = windowNumber.current;
      const hide = setTimeout(() => {
        hideTimers.current.delete(hide);
        if (openWindow.current?.includes(favID) && windowNumber.current === pressedIn) {
          setHidden((gone) => new Set(gone).add(favID));
        }
      }, HIDE_AFTER_MS);
      hideTimers.current.add(hide);

      setUndoShown(true);
      clearTimeout(batchTimer.current);
      batchTimer.current = setTimeout(() => void sendBatch(), BATCH_AFTER_MS);
    },
    [sendBatch],
  );

  const onUndoPress = useCallback(() => {
    clearTimeout(batchTimer.current);
    batchTimer.current = undefined;
    setUndoShown(false);
    const undone = openWindow.current ?? [];
    openWindow.current = null;
    forget(undone);
    setHidden((gone) => new Set([...gone].filter((id) => !undone.includes(id))));
  }, [forget]);

  const leave = useCallback(() => {
    clearTimeout(batchTimer.current);
    batchTimer.current = undefined;
    const ids = pending.current;
    pending.current = [];
    openWindow.current = null;
    forceRefreshHomeRef.current = true;
    if (ids.length === 0) return;
    deleteUserFavourites(ids).catch((error: unknown) => logError('FavouritesScreen onBackPress', error));
  }, [forceRefreshHomeRef]);

  // A reset of the stack can remove the screen without its Back: what waits still goes out.
  const latestLeave = useRef(leave);
  useEffect(() => {
    latestLeave.current = leave;
  }, [leave]);
  useEffect(() => {
    mounted.current = true;
    const timers = hideTimers.current;
    return () => {
      mounted.current = false;
      timers.forEach(clearTimeout);
      timers.clear();
      latestLeave.current();
    };
  }, []);

  return { deleting, hidden, undoShown, onDeletePress, onUndoPress, leave };
}
