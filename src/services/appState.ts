import { useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
// Its test controls play leaving the app and coming back.
import '../platform/appState';

/**
 * Calls `callback` each time the app comes back to the foreground (inactive or background to
 * active). The callback of the first drawing is the one called: read current values from refs.
 */
export function useWhenAppStateChangesToForeground(callback: () => void): AppStateStatus {
  const callbackRef = useRef(callback);
  const [initialState] = useState<AppStateStatus>(() => AppState.currentState);
  const stateRef = useRef<AppStateStatus>(initialState);
  const [appState, setAppState] = useState<AppStateStatus>(initialState);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      const previous = stateRef.current;
      if ((previous === 'inactive' || previous === 'background') && next === 'active') {
        callbackRef.current();
      }
      stateRef.current = next;
      setAppState(next);
    });
    return () => subscription.remove();
  }, []);

  return appState;
}
