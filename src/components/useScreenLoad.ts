import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { OverlayPresentation } from './ActivityIndicatorOverlay';
import type { AlertDialogState } from './AlertDialog';

/** Gives false once the screen is gone, so late replies leave its state alone. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

export interface LoadTicket {
  /** True while no later load has started and the screen is still there. */
  isLatest(): boolean;
  /** This is the owner's first load. */
  first: boolean;
}

/** `startLoad()` begins a load that supersedes every earlier one, whether still in flight or not. */
export function useLatestLoad(): () => LoadTicket {
  const isMounted = useIsMounted();
  const loads = useRef(0);
  return useCallback(() => {
    const load = ++loads.current;
    return { isLatest: () => isMounted() && load === loads.current, first: load === 1 };
  }, [isMounted]);
}

export interface BusyOptions {
  /** Set when the task starts; false leaves the overlay as it is. Default "overFullScreen". */
  cover?: OverlayPresentation;
  /** Whether the task's end may still remove the overlay; default: the screen is still there. */
  isCurrent?: () => boolean;
}

export interface DialogControl {
  dialog: AlertDialogState;
  setDialog(state: AlertDialogState): void;
  closeDialog(): void;
  /** A message with one Close button that closes it. */
  showMessage(title: string, message: AlertDialogState['message']): void;
}

/** The state of a screen's `AlertDialog`. */
export function useAlertDialog(): DialogControl {
  const [dialog, setDialog] = useState<AlertDialogState>({});
  const closeDialog = useCallback(() => setDialog({}), []);
  const showMessage = useCallback(
    (title: string, message: AlertDialogState['message']) =>
      setDialog({ title, message, positiveButtonText: 'Close', positiveButtonOnPress: closeDialog }),
    [closeDialog],
  );
  return useMemo(() => ({ dialog, setDialog, closeDialog, showMessage }), [dialog, closeDialog, showMessage]);
}

export interface ScreenLoad extends DialogControl {
  isMounted(): boolean;
  startLoad(): LoadTicket;
  overlay: OverlayPresentation;
  setOverlay(presentation: OverlayPresentation): void;
  /** Runs `task` under the busy overlay and removes it in every outcome, if `isCurrent` still holds. */
  whileBusy<T>(task: () => Promise<T>, options?: BusyOptions): Promise<T>;
}

/**
 * What a screen needs around its loads: whether it is still there, which load is the latest, the
 * busy overlay (starting as `initialOverlay`) and the dialog.
 */
export function useScreenLoad(initialOverlay: OverlayPresentation = false): ScreenLoad {
  const isMounted = useIsMounted();
  const startLoad = useLatestLoad();
  const [overlay, setOverlay] = useState<OverlayPresentation>(initialOverlay);
  const dialogControl = useAlertDialog();

  const whileBusy = useCallback(
    async <T>(
      task: () => Promise<T>,
      { cover = 'overFullScreen', isCurrent = isMounted }: BusyOptions = {},
    ) => {
      if (cover) setOverlay(cover);
      try {
        return await task();
      } finally {
        if (isCurrent()) setOverlay(false);
      }
    },
    [isMounted],
  );

  return useMemo(
    () => ({ ...dialogControl, isMounted, startLoad, overlay, setOverlay, whileBusy }),
    [dialogControl, isMounted, startLoad, overlay, whileBusy],
  );
}
