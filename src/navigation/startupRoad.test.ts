/*
 * Drives the start-up road against a navigator that is a plain array of names, a store of bare
 * `current` holders and a clock fixed at `NOW`. Each test builds its own road with `aRoad`, runs
 * one of its methods and checks the resulting stack, store or calls. Storage, permissions and
 * server requests go through the app's modules, steered by test controls and spies. Only timeouts
 * and the date are faked, so promises settle normally while the splash delay waits for the test to
 * advance the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HeldRoute } from '../context/AppStore';
import { Location } from '../platform/location';
import { Splash } from '../platform/splash';
import { LocalStorage } from '../services/LocalStorage';
import { StorageKeys } from '../services/storageKeys';
import type { AppSettings } from '../types/settings';
import { locationTestControls, pushTestControls } from '../test/platform';
import { requestsTo } from '../test/server';
import { createStartupRoad, type StartupNavigation } from './startupRoad';
import type { RouteName } from './types';

/**
 * A constant, because the rows of the version table are computed when the tests are collected,
 * before `beforeEach` sets the clock.
 */
const NOW = new Date('2026-05-04T09:00:00Z').getTime();

/**
 * An up-to-date version by default, so the version check lets routing pass. The merge is shallow:
 * an override of `appVersionInfo` must give the whole record.
 */
function aSettings(overrides: Partial<AppSettings> = {}): AppSettings {
  return { appVersionInfo: { isCurrent: true, forceUpdate: false, message: '' }, ...overrides };
}

/** A navigator that keeps a plain stack of route names. */
function aNavigator(initial: RouteName[] = ['Landing']) {
  // Copied, so that later changes do not reach the caller's array.
  const stack = [...initial];
  const navigation: StartupNavigation = {
    // Ready at once; the test of a late navigator replaces this function.
    ready: () => Promise.resolve(),
    currentRouteName: () => stack.at(-1),
    reset: vi.fn((name: RouteName) => {
      // Emptied in place, because tests hold this same array; assigning a new one would leave them
      // looking at the old stack.
      stack.splice(0, stack.length, name);
    }),
    navigate: vi.fn((name: RouteName) => {
      // Parameters are not kept in the stack, so tests check them through the mock's calls.
      stack.push(name);
    }),
  };
  return { stack, navigation };
}

interface RoadOptions {
  /**
   * `null` means no settings are held; leaving it out gives the up-to-date default.
   */
  settings?: AppSettings | null;
  lastChecked?: number;
  route?: RouteName[];
  signedInStartRoute?: RouteName;
  preloadRoute?: (name: RouteName) => Promise<void>;
  /**
   * Returning `undefined` means there is no request to take, so the road asks the server; a
   * promise of `undefined` stands for a request that failed.
   */
  takeHeldAppSettings?: () => Promise<AppSettings | undefined> | undefined;
}

/**
 * Defaults replace `undefined` but not `null`, which is how `settings: null` reaches the store as
 * no settings. An omitted `preloadRoute` or `takeHeldAppSettings` falls back to the road's own
 * default.
 */
function aRoad({
  settings = aSettings(),
  lastChecked,
  route = ['Landing'],
  signedInStartRoute = 'Home',
  preloadRoute,
  takeHeldAppSettings,
}: RoadOptions = {}) {
  // Handed back to the test as the very object the road writes to, so a test can set a held route
  // beforehand and read the recorded time afterwards.
  const store = {
    versionLastCheckedRef: { current: lastChecked },
    appSettings: { current: settings ?? undefined },
    routeAfterSignOut: { current: undefined as HeldRoute | undefined },
  };
  const { stack, navigation } = aNavigator(route);
  const road = createStartupRoad({
    store,
    navigation,
    signedInStartRoute,
    preloadRoute,
    takeHeldAppSettings,
    now: () => Date.now(),
  });
  return { road, store, stack, navigation };
}

beforeEach(() => {
  // With the date faked too, recorded times equal `NOW` exactly unless the test advances the
  // clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: NOW });
  locationTestControls.setPermission('granted');
  pushTestControls.setPermission('denied');
});

// Signed-in tests that never advance the clock leave a splash timeout pending; returning to real
// timers keeps it from firing in a later test.
afterEach(() => {
  vi.useRealTimers();
});

describe('checkAppVersion', () => {
  // The columns are last check, `isCurrent`, whether the notice opens, and the time held
  // afterwards. Whole hours are compared: 4 h 59 min floors to 4, which is not above 4, so even an
  // outdated version passes and the time is renewed to `NOW`. At 5 h the floor is 5, the held time
  // is cleared and the forced notice opens.
  it.each([
    ['no time held, current', undefined, true, false, NOW],
    ['no time held, outdated', undefined, false, true, undefined],
    ['a time 4 h 59 min old, outdated', NOW - (4 * 60 + 59) * 60_000, false, false, NOW],
    ['a time 5 h old, outdated', NOW - 5 * 3_600_000, false, true, undefined],
  ])('%s', (_name, lastChecked, isCurrent, opens, recorded) => {
    const { road, store, stack } = aRoad({
      lastChecked,
      settings: aSettings({ appVersionInfo: { isCurrent, forceUpdate: true, message: 'Update' } }),
    });
    expect(road.checkAppVersion()).toBe(opens);
    // A forced update resets the stack, so `Landing` is no longer beneath it.
    expect(stack).toEqual(opens ? ['RequireAppUpdate'] : ['Landing']);
    // The forced path records no time, so the next check opens the notice again.
    expect(store.versionLastCheckedRef.current).toBe(recorded);
  });

  // Here `true` only tells the caller not to route; it does not prove that a notice opened.
  it('stops the road when no settings are held, without opening anything', () => {
    const { road, navigation } = aRoad({ settings: null });
    expect(road.checkAppVersion()).toBe(true);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(navigation.reset).not.toHaveBeenCalled();
  });

  // The optional notice leaves `Home` beneath it, and the recorded time keeps the next checks
  // quiet within the window.
  it('opens an optional notice on top and records its time', () => {
    const { road, store, stack } = aRoad({
      settings: aSettings({ appVersionInfo: { isCurrent: false, forceUpdate: false, message: '' } }),
      route: ['Home'],
    });
    expect(road.checkAppVersion()).toBe(true);
    expect(stack).toEqual(['Home', 'RequireAppUpdate']);
    expect(store.versionLastCheckedRef.current).toBe(NOW);
  });
});

describe('routeAfterAuthChange', () => {
  it('starts development builds on Placeholder', async () => {
    const { road, stack } = aRoad({ signedInStartRoute: 'Placeholder' });
    await road.routeAfterAuthChange(true);
    expect(stack).toEqual(['Placeholder']);
  });

  // The splash timeout is set whether or not a reset was needed; without it the splash would stay
  // up on this path.
  it('does not reset when already on the start route, but still hides the splash 750 ms later', async () => {
    const hide = vi.spyOn(Splash, 'hide');
    const { road, navigation } = aRoad({ route: ['Home'] });
    await road.routeAfterAuthChange(true);
    expect(navigation.reset).not.toHaveBeenCalled();
    // 749 ms and then 1 ms more pin the delay to exactly 750 ms.
    await vi.advanceTimersByTimeAsync(749);
    expect(hide).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('ignores a second signed-in routing while the first waits for the prompts', async () => {
    let answer: (value: 'granted') => void = () => {};
    locationTestControls.setPermission('prompt');
    // The executor runs at once, so `answer` is already the real resolver here. The unanswered
    // promise holds the first routing inside the location step.
    vi.spyOn(Location, 'requestPermission').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const hide = vi.spyOn(Splash, 'hide');
    const { road, navigation, stack } = aRoad();
    const first = road.routeAfterAuthChange(true);
    // Lets the first routing reach the prompt and set its `routing` flag before the second one
    // starts.
    await vi.advanceTimersByTimeAsync(0);
    // Returns at the flag; if it waited for the prompt as well, this line would never finish, as
    // the answer comes after it.
    await road.routeAfterAuthChange(true);
    answer('granted');
    await first;
    await vi.advanceTimersByTimeAsync(750);
    expect(navigation.reset).toHaveBeenCalledTimes(1);
    expect(stack).toEqual(['Home']);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  // A stored text is used only if it names a listed route; `Nowhere` is dropped and the start
  // route takes its place.
  it.each([
    ['a stored onboarding step', 'OnboardingNotifications', 'OnboardingNotifications'],
    ['a stored text that names no route', 'Nowhere', 'Home'],
  ])('with %s', async (_name, stored, expected) => {
    await LocalStorage.store(StorageKeys.LastOnboardingScreen, stored);
    const { road, stack } = aRoad();
    await road.routeAfterAuthChange(true);
    expect(stack).toEqual([expected]);
  });

  it('signed out, resets to Landing without asking for permissions', async () => {
    const ask = vi.spyOn(Location, 'requestPermission');
    const { road, stack } = aRoad({ route: ['Home', 'Products'] });
    await road.routeAfterAuthChange(false);
    expect(stack).toEqual(['Landing']);
    expect(ask).not.toHaveBeenCalled();
  });

  // Landing is reset first and the held route opened over it, so going back leads to Landing. The
  // store is emptied in the same pass, which is why the second call ends on Landing alone.
  it('signed out with a held route, opens it once over the fresh Landing', async () => {
    const { road, store, stack, navigation } = aRoad({ route: ['Home', 'Account', 'ChangeAccountPassword'] });
    store.routeAfterSignOut.current = {
      name: 'ForgotPasswordConfirm',
      params: { email: 'ana@tarvelo.test' },
    };
    await road.routeAfterAuthChange(false);
    expect(stack).toEqual(['Landing', 'ForgotPasswordConfirm']);
    expect(navigation.navigate).toHaveBeenCalledWith('ForgotPasswordConfirm', { email: 'ana@tarvelo.test' });
    expect(store.routeAfterSignOut.current).toBeUndefined();

    await road.routeAfterAuthChange(false);
    expect(stack).toEqual(['Landing']);
  });
});

describe('the code of the signed-in start', () => {
  it('is fetched before the routing waits for the permission prompts', async () => {
    locationTestControls.setPermission('prompt');
    let answer: (value: 'granted') => void = () => {};
    vi.spyOn(Location, 'requestPermission').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const preloadRoute = vi.fn(() => Promise.resolve());
    const { road, stack } = aRoad({ preloadRoute });
    const routing = road.routeAfterAuthChange(true);
    // Checked with no `await` in between: the preload is the first step of the routing and runs
    // before its first wait.
    expect(preloadRoute).toHaveBeenCalledWith('Home');
    // The answer may come before the prompt is asked; the promise exists already and keeps its
    // value.
    answer('granted');
    await routing;
    expect(stack).toEqual(['Home']);
  });

  // A rejected preload is caught and logged inside the road, so it cannot stop the reset. The
  // start route is requested first, before the stored step has been read.
  it('is fetched for a stored onboarding step too, and a failed fetch still routes', async () => {
    await LocalStorage.store(StorageKeys.LastOnboardingScreen, 'OnboardingLpr');
    const preloadRoute = vi.fn(() => Promise.reject(new Error('chunk gone')));
    const { road, stack } = aRoad({ preloadRoute });
    await road.routeAfterAuthChange(true);
    expect(preloadRoute.mock.calls).toEqual([['Home'], ['OnboardingLpr']]);
    expect(stack).toEqual(['OnboardingLpr']);
  });

  it('is not fetched when signing out', async () => {
    const preloadRoute = vi.fn(() => Promise.resolve());
    const { road } = aRoad({ preloadRoute });
    await road.routeAfterAuthChange(false);
    expect(preloadRoute).not.toHaveBeenCalled();
  });
});

describe('refreshAppSettings', () => {
  it('takes a request already under way once, then asks the server again', async () => {
    const held = aSettings({ defaultLatitude: 1 } as Partial<AppSettings>);
    let taken = false;
    // Gives its request once and then `undefined`, which sends the second refresh to the server.
    const takeHeldAppSettings = () => {
      if (taken) return undefined;
      taken = true;
      return Promise.resolve(held);
    };
    const { road, store } = aRoad({ settings: null, takeHeldAppSettings });
    // Requests are compared with this count, so earlier ones do not matter.
    const before = requestsTo('AppSettings').length;
    expect(await road.refreshAppSettings()).toBe(true);
    expect(store.appSettings.current).toBe(held);
    expect(requestsTo('AppSettings')).toHaveLength(before);
    expect(await road.refreshAppSettings()).toBe(true);
    expect(requestsTo('AppSettings')).toHaveLength(before + 1);
  });

  it('opens ConnectionError when the held request failed', async () => {
    // The promise itself is not nullish, so the road does not fall back to a new server request;
    // its empty result opens `ConnectionError` over Landing.
    const { road, stack } = aRoad({ takeHeldAppSettings: () => Promise.resolve(undefined) });
    expect(await road.refreshAppSettings()).toBe(false);
    expect(stack).toEqual(['Landing', 'ConnectionError']);
  });
});

describe('runAuthChangeSequence', () => {
  it('waits for the navigator before opening a required update', async () => {
    let ready: () => void = () => {};
    const whenReady = new Promise<void>((resolve) => (ready = resolve));
    const forced = aSettings({ appVersionInfo: { isCurrent: false, forceUpdate: true, message: 'Update' } });
    const { road, navigation, stack } = aRoad({
      settings: null,
      takeHeldAppSettings: () => Promise.resolve(forced),
    });
    // Can be replaced after the road is built, because the road looks up `ready` on this object at
    // each call.
    navigation.ready = () => whenReady;
    const sequence = road.runAuthChangeSequence(false);
    // By now the settings have arrived, yet the reset must still wait for the navigator.
    await vi.advanceTimersByTimeAsync(0);
    expect(navigation.reset).not.toHaveBeenCalled();
    ready();
    await sequence;
    // The update notice ends the sequence, so the signed-out reset to Landing never runs over it.
    expect(stack).toEqual(['RequireAppUpdate']);
  });
});
