import { useCallback, useRef, useState } from 'react';
import { saveUserFavourite, type FavouriteSave } from '../../api/favourites';
import type { AlertDialogState } from '../../components/AlertDialog';
import type { OverlayPresentation } from '../../components/ActivityIndicatorOverlay';
import { useAppStore } from '../../context/AppStore';
import { logError } from '../../utils/logError';
import { favouriteSaveDialog, useFavouriteRemoval } from './favouriteRemoval';

/** Not loaded before the first load; null when there is no favourite. */
export type FavouriteId = number | null | 'notLoaded';

export interface FavouriteToggleOptions {
  /** The screen's name in the logs. */
  tag: string;
  /** The text of the save dialog. */
  saveMessage: string;
  /** What a save sends besides the nickname; while undefined, presses do nothing. */
  saveMembers: Omit<FavouriteSave, 'name'> | undefined;
  /** 'notLoaded' ignores presses until a load sets the id. */
  initialId: FavouriteId;
  setDialog(state: AlertDialogState): void;
  setOverlay(presentation: OverlayPresentation): void;
}

export interface FavouriteToggle {
  favouriteId: FavouriteId;
  setFavouriteId(favID: number | null): void;
  selected: boolean;
  deleting: boolean;
  onFavPress(): void;
  onUndoFavDeletePress(): void;
  /** Sends a removal that waits for its undo window, at once. */
  commitFavouriteDelete(): Promise<void>;
}

/** A favourite heart: a press saves with a nickname, or removes behind a 5-second undo. */
export function useFavouriteToggle({
  tag,
  saveMessage,
  saveMembers,
  initialId,
  setDialog,
  setOverlay,
}: FavouriteToggleOptions): FavouriteToggle {
  const { forceRefreshHomeRef } = useAppStore();
  const [favouriteId, setFavouriteId] = useState<FavouriteId>(initialId);
  const nickname = useRef('');
  const onRemoved = useCallback(() => {
    nickname.current = '';
    setFavouriteId(null);
  }, []);
  const { deleting, mounted, remove, undo, commit } = useFavouriteRemoval(tag, onRemoved);

  const onSave = useCallback(
    async (members: Omit<FavouriteSave, 'name'>, text: string) => {
      setDialog({});
      setOverlay('overFullScreen');
      try {
        const favID = await saveUserFavourite({ ...members, name: text });
        forceRefreshHomeRef.current = true;
        if (!mounted.current) return;
        nickname.current = text;
        setFavouriteId(favID);
      } catch (error) {
        logError(`${tag} saveFavourite`, error);
      } finally {
        if (mounted.current) setOverlay(false);
      }
    },
    [forceRefreshHomeRef, mounted, setDialog, setOverlay, tag],
  );

  const onFavPress = useCallback(() => {
    if (favouriteId === 'notLoaded' || deleting || !saveMembers) return;
    if (favouriteId === null) {
      setDialog(
        favouriteSaveDialog(saveMessage, nickname, (text) => void onSave(saveMembers, text), setDialog),
      );
      return;
    }
    remove(favouriteId);
  }, [favouriteId, deleting, saveMembers, setDialog, saveMessage, onSave, remove]);

  return {
    favouriteId,
    setFavouriteId,
    selected: typeof favouriteId === 'number',
    deleting,
    onFavPress,
    onUndoFavDeletePress: undo,
    commitFavouriteDelete: commit,
  };
}
