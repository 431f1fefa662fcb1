/*
 * Wires the mounted root to the start-up road and to the process-wide handlers. One effect
 * installs the handlers; the others turn changes of the store's flags into calls on one road,
 * which lives as long as the root. A sign-in or sign-out therefore only has to set
 * `isAuthenticated`: the effect watching it starts the matching sequence. Effects run in the order
 * written, so the handlers are in place before the first sequence starts.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Config } from '../api/Config';
import { getCurrentRouteName, navigateTo, resetTo, whenNavigationReady } from '../navigation/rootNavigation';
import { preloadRoute } from '../navigation/routes';
import { createStartupRoad, type StartupRoad } from '../navigation/startupRoad';
import type { RouteName } from '../navigation/types';
import { logScreenView } from '../services/analytics';
import { useWhenAppStateChangesToForeground } from '../services/appState';
import { subscribeToOffline } from '../services/reachability';
import type { RootStore } from './AppStore';
import { setupDeviceInfo, takeHeldAppSettings } from './earlySettings';
import {
  initAppCallback,
  setupErrorHandling,
  setupNotificationForegroundEvent,
  setupPushNotifications,
  type PushHandling,
} from './rootHandlers';

export const SIGNED_IN_START_ROUTE: RouteName = Config.IS_DEV ? 'Placeholder' : 'Home';

const rootNavigation = {
  ready: whenNavigationReady,
  currentRouteName: getCurrentRouteName,
  reset: resetTo,
  navigate: navigateTo,
};

/**
 * Everything the root runs: the process-wide handlers, the start-up road at start and after every
 * change of `isAuthenticated`, the return to the foreground and the network drop. Returns the
 * container's ready and state-change steps, which report screen views.
 */
export function useRootSequences(store: RootStore) {
  const { isAuthenticated, isOffline, setIsOffline, setIsAuthenticated, installRestartStartupRoad } = store;
  const { lastPushNotificationData } = store;
  initAppCallback(setIsAuthenticated);

  // Built once, so the road keeps the first drawing's `store` object. Its refs and setters stay
  // valid, but the two booleans in that object stay as they were then, which is why the current
  // value is passed to `runAuthChangeSequence`.
  const [road] = useState<StartupRoad>(() =>
    createStartupRoad({
      store,
      navigation: rootNavigation,
      signedInStartRoute: SIGNED_IN_START_ROUTE,
      preloadRoute,
      takeHeldAppSettings,
    }),
  );
  const isAuthenticatedRef = useRef(isAuthenticated);

  useEffect(() => {
    const handling: PushHandling = {
      lastPushNotificationData,
      resetToHome: () => resetTo('Home'),
    };
    setupDeviceInfo();
    setupErrorHandling(__DEV__);
    const stopPush = setupPushNotifications(handling);
    const stopPresses = setupNotificationForegroundEvent();
    const stopReachability = subscribeToOffline(setIsOffline);
    return () => {
      stopPush();
      stopPresses();
      stopReachability();
    };
  }, [lastPushNotificationData, setIsOffline]);

  useWhenAppStateChangesToForeground(() => {
    setupDeviceInfo();
    void road.onReturnToForeground();
  });

  // Only the cleanup matters here. React calls `stop` without its object, so it must not depend on
  // `this`.
  useEffect(() => road.stop, [road]);

  // Acts on the drop only: when the network returns the effect runs again and does nothing.
  useEffect(() => {
    if (isOffline) void road.refreshAppSettings();
  }, [isOffline, road]);

  useEffect(() => {
    isAuthenticatedRef.current = isAuthenticated;
    void road.runAuthChangeSequence(isAuthenticated);
  }, [isAuthenticated, road]);

  useEffect(() => {
    installRestartStartupRoad(() => {
      // Signed in, clearing the flag is enough, since the effect above then runs the sequence.
      // Signed out, the setter would ignore an equal value and no effect would run, so the road is
      // called directly.
      if (isAuthenticatedRef.current) setIsAuthenticated(false);
      else void road.runAuthChangeSequence(false);
    });
  }, [installRestartStartupRoad, setIsAuthenticated, road]);

  const lastRouteName = useRef<string | undefined>(undefined);
  const onNavReady = useCallback(() => {
    lastRouteName.current = getCurrentRouteName();
  }, []);
  const onNavStateChange = useCallback(() => {
    const name = getCurrentRouteName();
    // Compared by name, so a change of parameters alone reports nothing: `Landing` to `Landing` is
    // silent, `Landing` to `Home` reports once.
    if (name !== undefined && name !== lastRouteName.current) logScreenView(name, name);
    lastRouteName.current = name;
  }, []);

  return { onNavReady, onNavStateChange };
}
