import { exposeTestControls } from '../testHooks';
import { startInternetCheck } from './internetCheck';

/**
 * Network reachability: the connection through NetInfo (in the browser `navigator.onLine`), and the
 * internet counted reachable while the app's own origin answers a HEAD request (`internetCheck`).
 * A value not reported yet is null.
 */
export interface ReachabilityState {
  isConnected: boolean | null;
  isInternetReachable: boolean | null | undefined;
}

export type ReachabilityListener = (state: ReachabilityState) => void;

let fake: ReachabilityState | null = null;
let configured = false;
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
    let isConnected: boolean | null = null;
    let isInternetReachable: boolean | null | undefined;
    const internet = startInternetCheck(
      (reachable) => {
        isInternetReachable = reachable;
        listener({ isConnected, isInternetReachable });
      },
      {
        fetch: (url, init) => fetch(url, init),
        timeoutSignal: (ms) => AbortSignal.timeout(ms),
        setTimeout: (run, ms) => setTimeout(run, ms),
        clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
      },
    );
    void import('@react-native-community/netinfo').then(({ default: NetInfo }) => {
      if (cancelled) return;
      if (!configured) {
        // The connection comes from NetInfo; whether the server answers, from our own check.
        NetInfo.configure({ reachabilityShouldRun: () => false });
        configured = true;
      }
      stop = NetInfo.addEventListener((state) => {
        isConnected = state.isConnected;
        listener({ isConnected, isInternetReachable });
        internet.setConnected(isConnected);
      });
    });
    return () => {
      cancelled = true;
      internet.stop();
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
