import { Reachability, type ReachabilityState } from '../platform/reachability';

/** Offline: not connected, or the internet not reported reachable (not reported yet counts too). */
export function isOfflineState({ isConnected, isInternetReachable }: ReachabilityState): boolean {
  return isConnected !== true || isInternetReachable !== true;
}

/** Connected, with the reachability check still under way: nothing has changed yet. */
function isUndecided({ isConnected, isInternetReachable }: ReachabilityState): boolean {
  return isConnected === true && (isInternetReachable === null || isInternetReachable === undefined);
}

/**
 * Tells `listener` whether the app is offline at every reachability report. A connected report
 * whose reachability is not known yet leaves the state as it was, so the first report at start is
 * no drop, and a return stays offline until the check answers.
 */
export function subscribeToOffline(listener: (offline: boolean) => void): () => void {
  return Reachability.subscribe((state) => {
    if (!isUndecided(state)) listener(isOfflineState(state));
  });
}
