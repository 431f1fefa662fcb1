import { Reachability, type ReachabilityState } from '../platform/reachability';

/** Offline: not connected, or the internet not reported reachable (not reported yet counts too). */
export function isOfflineState({ isConnected, isInternetReachable }: ReachabilityState): boolean {
  return isConnected !== true || isInternetReachable !== true;
}

/** Tells `listener` whether the app is offline at every reachability report. */
export function subscribeToOffline(listener: (offline: boolean) => void): () => void {
  return Reachability.subscribe((state) => listener(isOfflineState(state)));
}
