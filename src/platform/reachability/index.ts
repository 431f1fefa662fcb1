import { exposeTestControls } from '../testHooks';

/**
 * Network reachability through NetInfo. In the browser, "connected" is `navigator.onLine` and the
 * internet counts as reachable while the app's own origin answers a HEAD request. A value not
 * reported yet is null.
 */
export interface ReachabilityState {
  isConnected: boolean | null;
  isInternetReachable: boolean | null | undefined;
}

export type ReachabilityListener = (state: ReachabilityState) => void;

let fake: ReachabilityState | null = null;
const fakeListeners = new Set<ReachabilityListener>();

export const Reachability = {
  /** Reports the current state, then every change. */
  subscribe(listener: ReachabilityListener): () => void {
    if (fake) {
      fakeListeners.add(listener);
      const current = fake;
      queueMicrotask(() => {
        if (fakeListeners.has(listener)) listener(current);
      });
      return () => fakeListeners.delete(listener);
    }
    // Loaded on first use, so that importing the stand-in (tests, the stand-in server) stays cheap.
    let stop: (() => void) | null = null;
    let cancelled = false;
    void import('@react-native-community/netinfo').then(({ default: NetInfo }) => {
      if (cancelled) return;
      stop = NetInfo.addEventListener(({ isConnected, isInternetReachable }) =>
        listener({ isConnected, isInternetReachable }),
      );
    });
    return () => {
      cancelled = true;
      stop?.();
    };
  },
};

export const reachabilityTestControls = {
  /** Replaces NetInfo with a state the test sets; connected and reachable unless given. */
  useFake(state: ReachabilityState = { isConnected: true, isInternetReachable: true }): void {
    fake = state;
  },
  /** Reports a new state to the subscribers. */
  setState(state: ReachabilityState): void {
    fake = state;
    fakeListeners.forEach((listener) => listener(state));
  },
  reset(): void {
    fake = null;
    fakeListeners.clear();
  },
};

exposeTestControls('reachability', reachabilityTestControls);
