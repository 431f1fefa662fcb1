import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';
import type { RootStackParamList, RouteName } from '../navigation/types';
import type { AppSettings } from '../types/settings';

/** A route with its parameters, to open later. */
export type HeldRoute = { [Name in RouteName]: { name: Name; params?: RootStackParamList[Name] } }[RouteName];

/** The data map of a push message, as it arrived. */
export type PushMessageData = Record<string, string>;

/**
 * The session store. `isAuthenticated` and `isOffline` redraw whoever reads them; the holders are
 * plain cells (`.current`) whose change redraws nothing.
 */
export interface AppStore {
  isAuthenticated: boolean;
  /** A value equal to the one held changes nothing. */
  setIsAuthenticated: (value: boolean) => void;
  isOffline: boolean;
  setIsOffline: (value: boolean) => void;
  /** Time (ms since the epoch) of the last version check that let the user through. */
  versionLastCheckedRef: RefObject<number | undefined>;
  /** The home screen must reload in full at its next refresh. */
  forceRefreshHomeRef: RefObject<boolean>;
  /** The app settings last fetched by the root. */
  appSettings: RefObject<AppSettings | undefined>;
  /** The data of the push message that opened or started the app, until the home screen takes it. */
  lastPushNotificationData: RefObject<PushMessageData | undefined>;
  /** A public route the root opens over the fresh `Landing` of the next sign-out, once. */
  routeAfterSignOut: RefObject<HeldRoute | undefined>;
  /**
   * Hands the user back to the start-up road: signs a signed-in user out, or runs the signed-out
   * road again (settings, version check, a fresh `Landing`) for one who is signed out already.
   */
  restartStartupRoad: () => void;
}

/** The root's own view of the store: it installs what `restartStartupRoad` runs. */
export interface RootStore extends AppStore {
  installRestartStartupRoad: (run: () => void) => void;
}

/** Every screen reaches the one store through this; outside the root it is an empty record. */
export const AppContext = createContext<AppStore>({} as AppStore);

export function useAppStore(): AppStore {
  return useContext(AppContext);
}

/** A flag whose setter ignores the value already held, so nothing redraws and no effect runs. */
function useFlag(initial: boolean): [boolean, (value: boolean) => void] {
  const [value, setValue] = useState(initial);
  const held = useRef(initial);
  const set = useCallback((next: boolean) => {
    if (next === held.current) return;
    held.current = next;
    setValue(next);
  }, []);
  return [value, set];
}

let mountedStore: AppStore | undefined;

/** The store of the mounted root, as of its latest drawing: for tests, which cannot reach inside. */
export function mountedStoreForTests(): AppStore | undefined {
  return mountedStore;
}

/** Creates the store; the root calls it once. */
export function useStore(): RootStore {
  const [isAuthenticated, setIsAuthenticated] = useFlag(false);
  const [isOffline, setIsOffline] = useFlag(false);
  const versionLastCheckedRef = useRef<number | undefined>(undefined);
  const forceRefreshHomeRef = useRef(false);
  const appSettings = useRef<AppSettings | undefined>(undefined);
  const lastPushNotificationData = useRef<PushMessageData | undefined>(undefined);
  const routeAfterSignOut = useRef<HeldRoute | undefined>(undefined);
  const restartRef = useRef<() => void>(() => {});
  const restartStartupRoad = useCallback(() => restartRef.current(), []);
  const installRestartStartupRoad = useCallback((run: () => void) => {
    restartRef.current = run;
  }, []);

  const store = useMemo<RootStore>(
    () => ({
      isAuthenticated,
      setIsAuthenticated,
      isOffline,
      setIsOffline,
      versionLastCheckedRef,
      forceRefreshHomeRef,
      appSettings,
      lastPushNotificationData,
      routeAfterSignOut,
      restartStartupRoad,
      installRestartStartupRoad,
    }),
    [
      isAuthenticated,
      setIsAuthenticated,
      isOffline,
      setIsOffline,
      restartStartupRoad,
      installRestartStartupRoad,
    ],
  );
  useEffect(() => {
    mountedStore = store;
    return () => {
      if (mountedStore === store) mountedStore = undefined;
    };
  }, [store]);
  return store;
}
