import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { deleteUserFavourite } from '../../api/favourites';
import type { AlertDialogState } from '../../components/AlertDialog';
import { useAppStore } from '../../context/AppStore';
import { logError } from '../../utils/logError';

export const UNDO_WINDOW_MS = 5000;
export const REMOVED_MESSAGE = 'Removed from favourites       ';

export interface FavouriteRemoval {
  deleting: boolean;
  /** False once the screen has gone. */
  mounted: RefObject<boolean>;
  /** Holds the removal back for the undo window, then sends it. */
  remove(favID: number): void;
  undo(): void;
  /** Sends a removal that waits for its undo window, at once. */
  commit(): Promise<void>;
}

/** A favourite's removal behind a 5-second undo; `onRemoved` runs once the server took it. */
export function useFavouriteRemoval(tag: string, onRemoved: () => void): FavouriteRemoval {
  const { forceRefreshHomeRef } = useAppStore();
  const [deleting, setDeleting] = useState(false);
  const pendingDelete = useRef<number | null>(null);
  const undoTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);
  const onRemovedRef = useRef(onRemoved);

  useEffect(() => {
    onRemovedRef.current = onRemoved;
  }, [onRemoved]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const commit = useCallback(async () => {
    clearTimeout(undoTimer.current);
    undoTimer.current = undefined;
    const id = pendingDelete.current;
    if (id === null) return;
    // Taken while it is under way, so that leaving meanwhile does not send it twice.
    pendingDelete.current = null;
    try {
      await deleteUserFavourite(id);
      forceRefreshHomeRef.current = true;
      if (mounted.current) onRemovedRef.current();
    } catch (error) {
      logError(`${tag} commitFavouriteDelete`, error);
      // The server still holds it: leaving sends it again.
      pendingDelete.current ??= id;
    }
  }, [forceRefreshHomeRef, tag]);

  const remove = useCallback(
    (favID: number) => {
      pendingDelete.current = favID;
      setDeleting(true);
      clearTimeout(undoTimer.current);
      undoTimer.current = setTimeout(() => {
        undoTimer.current = undefined;
        if (mounted.current) setDeleting(false);
        void commit();
      }, UNDO_WINDOW_MS);
    },
    [commit],
  );

  const undo = useCallback(() => {
    clearTimeout(undoTimer.current);
    undoTimer.current = undefined;
    pendingDelete.current = null;
    setDeleting(false);
  }, []);

  return { deleting, mounted, remove, undo, commit };
}

/** The nickname dialog of a new favourite; Cancel forgets the nickname typed. */
export function favouriteSaveDialog(
  message: string,
  nickname: RefObject<string>,
  save: (name: string) => void,
  setDialog: (state: AlertDialogState) => void,
): AlertDialogState {
  return {
    title: 'Save to favourites',
    message,
    textLabel: 'Nickname',
    textPlaceholder: 'e.g. work',
    textDefault: nickname.current,
    positiveButtonText: 'Save',
    positiveButtonOnPress: save,
    negativeButtonText: 'Cancel',
    negativeButtonOnPress: () => {
      setDialog({});
      nickname.current = '';
    },
    horizontallyStackButtons: true,
  };
}
