import type { RefObject } from 'react';
import type { HeldRoute } from '../context/AppStore';
import { Splash } from '../platform/splash';
import { hasLocationPermissions } from '../services/location';
import { LocalStorage } from '../services/LocalStorage';
import { getNotificationToken } from '../services/push';
import { StorageKeys } from '../services/storageKeys';
import type { AppSettings, AppVersionInfo } from '../types/settings';
import { logError } from '../utils/logError';
import { getAppSettings, saveNotificationToken } from '../utils/settings';
import { PUBLIC_ROUTES, SIGNED_IN_ROUTES } from './routes';
import type { RootStackParamList, RouteName } from './types';

export const SPLASH_AFTER_ROUTING_MS = 750;
const HOUR_MS = 3_600_000;
/** A passing check is trusted for this many whole hours. */
const VERSION_WINDOW_HOURS = 4;

/** What the road needs of the navigator. */
export interface StartupNavigation {
  ready(): Promise<void>;
  currentRouteName(): RouteName | undefined;
  reset<Name extends RouteName>(name: Name, params?: RootStackParamList[Name]): void;
  navigate<Name extends RouteName>(name: Name, params?: RootStackParamList[Name]): void;
}

/** What the road needs of the store. */
export interface StartupStore {
  versionLastCheckedRef: RefObject<number | undefined>;
  appSettings: RefObject<AppSettings | undefined>;
  routeAfterSignOut: RefObject<HeldRoute | undefined>;
}

export interface StartupRoadOptions {
  store: StartupStore;
  navigation: StartupNavigation;
  /** `Home`, or `Placeholder` in development builds. */
  signedInStartRoute: RouteName;
  /** Starts fetching the code of a route about to open. */
  preloadRoute?: (name: RouteName) => Promise<void>;
  /** A settings request already under way when the root mounts, taken by the first refresh. */
  takeHeldAppSettings?: () => Promise<AppSettings | undefined> | undefined;
  now?: () => number;
}

const ROUTE_NAMES = new Set<string>([...PUBLIC_ROUTES, ...SIGNED_IN_ROUTES].map(({ name }) => name));

function isRouteName(value: unknown): value is RouteName {
  return typeof value === 'string' && ROUTE_NAMES.has(value);
}

/** Asks for the location permission where it is missing; failures are logged. */
export async function handleLocationPermissions(): Promise<void> {
  try {
    await hasLocationPermissions(true);
  } catch (error) {
    logError('handleLocationPermissions', error);
  }
}

/** Asks for the push permission where needed and uploads the token; failures are logged. */
export async function handleNotificationPermissions(): Promise<void> {
  try {
    await saveNotificationToken(await getNotificationToken());
  } catch (error) {
    logError('handleNotificationPermissions', error);
  }
}

/** The start-up road: settings, version check and the routing that follows every sign-in change. */
export function createStartupRoad({
  store,
  navigation: navigator,
  signedInStartRoute,
  preloadRoute = () => Promise.resolve(),
  takeHeldAppSettings = () => undefined,
  now = Date.now,
}: StartupRoadOptions) {
  let routing = false;
  let stopped = false;
  // Once the root is gone (tests mount it again), sequences still under way must not steer the next.
  const navigation: StartupNavigation = {
    ready: () => navigator.ready(),
    currentRouteName: () => navigator.currentRouteName(),
    reset: (name, params) => {
      if (!stopped) navigator.reset(name, params);
    },
    navigate: (name, params) => {
      if (!stopped) navigator.navigate(name, params);
    },
  };

  async function redirectToConnectionError(): Promise<void> {
    await navigation.ready();
    if (navigation.currentRouteName() === 'ConnectionError') return;
    Splash.hide();
    navigation.navigate('ConnectionError');
  }

  /** True when fresh settings came; a failure opens `ConnectionError` and keeps the held ones. */
  async function refreshAppSettings(): Promise<boolean> {
    const settings = await (takeHeldAppSettings() ?? getAppSettings());
    if (!settings) {
      await redirectToConnectionError();
      return false;
    }
    store.appSettings.current = settings;
    return true;
  }

  function redirectToAppUpdate(info: AppVersionInfo): void {
    Splash.hide();
    if (info.forceUpdate) {
      navigation.reset('RequireAppUpdate', info);
      return;
    }
    navigation.navigate('RequireAppUpdate', info);
    store.versionLastCheckedRef.current = now();
  }

  /** True when the caller must not route: an update notice opened, or there is nothing to check. */
  function checkAppVersion(): boolean {
    const settings = store.appSettings.current;
    if (!settings) return true;
    const last = store.versionLastCheckedRef.current;
    if (last !== undefined && Math.floor((now() - last) / HOUR_MS) > VERSION_WINDOW_HOURS) {
      store.versionLastCheckedRef.current = undefined;
    }
    const info = settings.appVersionInfo;
    if (store.versionLastCheckedRef.current === undefined && info && info.isCurrent === false) {
      redirectToAppUpdate(info);
      return true;
    }
    store.versionLastCheckedRef.current = now();
    return false;
  }

  async function storedOnboardingStep(): Promise<RouteName | undefined> {
    try {
      const stored = await LocalStorage.retrieve(StorageKeys.LastOnboardingScreen);
      return isRouteName(stored) ? stored : undefined;
    } catch (error) {
      logError('routeAfterAuthChange', error);
      return undefined;
    }
  }

  function preload(name: RouteName): void {
    preloadRoute(name).catch((error: unknown) => logError('preloadRoute', error));
  }

  async function routeAfterAuthChange(isAuthenticated: boolean): Promise<void> {
    // Fetched while the permissions are asked, so the start route draws when the splash goes.
    if (isAuthenticated) preload(signedInStartRoute);
    await navigation.ready();
    const routeBefore = navigation.currentRouteName();
    if (!isAuthenticated) {
      // A fresh Landing, which hides the splash itself, with the held route (if any) over it.
      navigation.reset('Landing');
      const held = store.routeAfterSignOut.current;
      store.routeAfterSignOut.current = undefined;
      if (held) navigation.navigate(held.name, held.params);
      return;
    }
    const onboardingStep = await storedOnboardingStep();
    if (onboardingStep) preload(onboardingStep);
    if (routing) return;
    routing = true;
    try {
      await handleLocationPermissions();
      await handleNotificationPermissions();
      if (routeBefore !== signedInStartRoute) navigation.reset(onboardingStep ?? signedInStartRoute);
    } finally {
      routing = false;
    }
    setTimeout(() => Splash.hide(), SPLASH_AFTER_ROUTING_MS);
  }

  /** Runs at start and after every change of `isAuthenticated`. */
  async function runAuthChangeSequence(isAuthenticated: boolean): Promise<void> {
    if (!isAuthenticated) await refreshAppSettings();
    // The settings can come before the navigator's first drawing, and an update notice resets it.
    await navigation.ready();
    if (checkAppVersion()) return;
    await routeAfterAuthChange(isAuthenticated);
  }

  async function onReturnToForeground(): Promise<void> {
    try {
      if (await refreshAppSettings()) checkAppVersion();
    } finally {
      await handleNotificationPermissions();
    }
  }

  return {
    stop: () => {
      stopped = true;
    },
    refreshAppSettings,
    checkAppVersion,
    redirectToAppUpdate,
    redirectToConnectionError,
    routeAfterAuthChange,
    runAuthChangeSequence,
    onReturnToForeground,
  };
}

export type StartupRoad = ReturnType<typeof createStartupRoad>;
