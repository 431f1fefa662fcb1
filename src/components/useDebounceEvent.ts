import { useCallback, useEffect, useMemo, useRef } from 'react';

export const DEBOUNCE_WINDOW_MS = 1000;

export interface DebounceEvent {
  /**
   * Runs the action at once unless an earlier call lies less than the window before this one;
   * every call, run or dropped, starts the window again. The window is 1000 ms when absent or 0.
   */
  debounceEvent(action: () => void, windowMs?: number): void;
}

/** Guards presses against double taps; each owner has its own busy flag and timer. */
export function useDebounceEvent(): DebounceEvent {
  const busy = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const debounceEvent = useCallback((action: () => void, windowMs?: number) => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      busy.current = false;
      timer.current = null;
    }, windowMs || DEBOUNCE_WINDOW_MS);
    if (busy.current) return;
    busy.current = true;
    action();
  }, []);

  return useMemo(() => ({ debounceEvent }), [debounceEvent]);
}
