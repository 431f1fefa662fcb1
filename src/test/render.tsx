import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import { AppCallback } from '../api/AppCallback';
import { TarveloApi } from '../api/TarveloApi';
import App from '../App';
import { mountedStoreForTests, type AppStore } from '../context/AppStore';
import { SIGNED_IN_START_ROUTE } from '../context/useRootSequences';
import { reachabilityTestControls } from '../platform/reachability';
import { getCurrentRouteName, getStackRouteNames, navigationRef } from '../navigation/rootNavigation';
import { loadAllAreas } from '../navigation/routes';
import type { RootStackParamList, RouteName } from '../navigation/types';
import { LocalStorage } from '../services/LocalStorage';
import { StorageKeys } from '../services/storageKeys';
import { mockStore, SEED_AUTH_TOKEN } from './server';

// Taken before any test fakes the timers: replies of the stand-in server need a real turn.
const realSetImmediate = globalThis.setImmediate;

function realTurn(): Promise<void> {
  return new Promise((resolve) => realSetImmediate(() => resolve()));
}

/** Lets pending replies, storage and timers run; with fake timers the clock moves by `ms`. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    if (vi.isFakeTimers()) {
      await vi.advanceTimersByTimeAsync(ms);
      await realTurn();
      await vi.advanceTimersByTimeAsync(0);
    } else {
      await new Promise((resolve) => setTimeout(resolve, ms));
    }
  });
}

/**
 * Waits until `check` passes. Each try lets the app run, and with fake timers moves the clock by
 * `step` ms (0 keeps it still).
 */
export async function eventually(check: () => void, { step = 10, tries = 300 } = {}): Promise<void> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      check();
      return;
    } catch (error) {
      if (attempt >= tries) throw error;
    }
    await settle(step);
  }
}

function addSplash(): void {
  document.getElementById('splash')?.remove();
  const splash = document.createElement('div');
  splash.id = 'splash';
  document.body.appendChild(splash);
}

export interface RenderedApp {
  /** The store as of the latest drawing. */
  store(): AppStore;
  currentRoute(): RouteName | undefined;
  /** The current route's key: a new key is a fresh screen. */
  currentRouteKey(): string | undefined;
  /** The key of the route the navigator started with, before the start-up road ran. */
  firstRouteKey: string | undefined;
  /** The route names in the stack, bottom first. */
  stack(): RouteName[];
  /** Signs in with the seeded user's token and waits for the signed-in start route. */
  signIn(token?: string): Promise<void>;
  /** Opens a route on top of the stack, as a screen would. */
  open<Name extends RouteName>(name: Name, params?: RootStackParamList[Name]): Promise<void>;
  unmount(): void;
}

export interface RenderAppOptions {
  /** Sign in before handing the app over (ends on the signed-in start route). */
  signedIn?: boolean;
  /** The filters' first-use walkthrough is still due (by default it is done). */
  firstUse?: boolean;
  /** The server lets the filter reminders show (by default it does not). */
  filterReminders?: boolean;
}

/**
 * Mounts the real root (store, navigator, toast layer, start-up road) with the splash of the page
 * and a reachable network, and waits for the first start to reach `Landing` or `ConnectionError`.
 */
export async function renderApp({
  signedIn = false,
  firstUse = false,
  filterReminders = false,
}: RenderAppOptions = {}): Promise<RenderedApp> {
  // Screens then draw at once, as they do in the browser once their chunk is in.
  await loadAllAreas();
  if (!firstUse) await LocalStorage.store(StorageKeys.firstTimeUserUXCompleted, '1');
  if (!filterReminders) {
    Object.assign(mockStore.appSettings, {
      filterPopupReminderOnAppOpen: false,
      filterPopupReminderMonthly: false,
    });
  }
  addSplash();
  AppCallback.init = false;
  reachabilityTestControls.useFake();
  const rendered = render(<App />);

  const store = (): AppStore => {
    const mounted = mountedStoreForTests();
    if (!mounted) throw new Error('The app is not mounted');
    return mounted;
  };
  const app: RenderedApp = {
    store,
    currentRoute: getCurrentRouteName,
    currentRouteKey: () => (navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined),
    stack: getStackRouteNames,
    firstRouteKey: undefined,
    async signIn(token = SEED_AUTH_TOKEN) {
      TarveloApi.setAuthToken(token);
      act(() => store().setIsAuthenticated(true));
      await eventually(() => {
        if (getCurrentRouteName() !== SIGNED_IN_START_ROUTE) throw new Error('still routing');
      });
    },
    async open(name, params) {
      act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name, params } }));
      await settle();
    },
    unmount: rendered.unmount,
  };

  await eventually(() => {
    app.firstRouteKey ??= app.currentRouteKey();
    if (app.firstRouteKey === undefined || app.currentRouteKey() === app.firstRouteKey) {
      throw new Error('still starting');
    }
  });
  await settle();
  if (signedIn) await app.signIn();
  return app;
}
