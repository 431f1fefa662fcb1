/*
 * Starts the whole app against a mock server and checks where start-up, sign-in, sign-out, version
 * checks and push messages leave it. A test sets the server or platform state, calls `renderApp`,
 * then fires an event or moves the fake clock. Results are read from the navigation stack, the
 * store, the recorded requests and the platform controls. State set before `renderApp` shapes the
 * first start, and state set after it shapes only what follows, so the order of these lines
 * matters.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CASUAL_SESSION_RECEIPT_ID, setHomeTestState } from '../mock-server/seedHome';
import { setAppVersionMode } from '../mock-server/store';
import { TarveloApi } from './api/TarveloApi';
import { navigationRef } from './navigation/rootNavigation';
import { Location } from './platform/location';
import { PushMessaging } from './platform/push';
import { Splash } from './platform/splash';
import { LocalStorage } from './services/LocalStorage';
import { StorageKeys } from './services/storageKeys';
import { getUserSettings } from './utils/settings';
import {
  alertTestControls,
  analyticsTestControls,
  crashReporterTestControls,
  errorHandlersTestControls,
  localNotificationsTestControls,
  locationTestControls,
  moveAppToBackground,
  moveAppToForeground,
  pushTestControls,
  reachabilityTestControls,
} from './test/platform';
import { eventually, renderApp, settle } from './test/render';
import { mockStore, requestsTo, setServerFailure } from './test/server';

const START = new Date('2026-05-04T09:00:00Z').getTime();
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

beforeEach(() => {
  // Only the timeouts and the clock are faked. Microtasks stay real, so promise chains still run
  // by themselves, and a time the app records can be compared with START.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: START });
  // With both permissions already given, a sign-in has no question to wait for. The test of the
  // questions overrides both.
  locationTestControls.setPermission('granted');
  pushTestControls.setPermission('authorized');
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Adds an element with the id `splash`, which makes `Splash.isVisible()` true again after an
 * earlier hide.
 */
function showSplash(): void {
  const splash = document.createElement('div');
  splash.id = 'splash';
  document.body.appendChild(splash);
}

/**
 * Names the screens the root navigator has registered, not those on the stack. The list is empty
 * while the navigator has no state.
 */
function registeredRoutes(): string[] {
  return navigationRef.getRootState()?.routeNames ?? [];
}

/**
 * Counts the settings requests recorded so far, refused ones included. Tests of a later event take
 * a count first and compare with it.
 */
function settingsFetches(): number {
  return requestsTo('AppSettings').length;
}

/**
 * The app goes to the background first so that coming back is a real change of state. `settle`
 * then lets the work this starts run.
 */
async function returnToForeground(): Promise<void> {
  moveAppToBackground();
  moveAppToForeground();
  await settle();
}

/** A promise the test settles by hand. */
function deferred<T>() {
  // The empty function only satisfies the type checker. A promise runs its executor at once, so
  // `resolve` is already the real one when it is returned.
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

describe('the first start', () => {
  it('fetches the settings once, records the version check and ends on a fresh Landing', async () => {
    const app = await renderApp();
    expect(app.stack()).toEqual(['Landing']);
    expect(settingsFetches()).toBe(1);
    expect(app.store().appSettings.current?.supportEmail).toBe(mockStore.appSettings.supportEmail);
    // The stored value is a time in milliseconds on the fake clock, which began at START.
    expect(app.store().versionLastCheckedRef.current).toBeGreaterThanOrEqual(START);
    expect(app.store().isAuthenticated).toBe(false);
  });

  it('replaces the first Landing with a new one, which hides the splash 750 ms after it shows', async () => {
    const app = await renderApp();
    expect(app.currentRoute()).toBe('Landing');
    expect(app.firstRouteKey).toBeDefined();
    // Both screens are called Landing, so only the route key can show that one replaced the other.
    expect(app.currentRouteKey()).not.toBe(app.firstRouteKey);
    expect(Splash.isVisible()).toBe(true);
    await settle(750);
    expect(Splash.isVisible()).toBe(false);
  });

  it('shows ConnectionError over Landing when the settings are unreachable, and routes nothing', async () => {
    // Set before the app renders, because the start itself makes the request that has to fail.
    setServerFailure('refuse');
    const app = await renderApp();
    expect(app.stack()).toEqual(['Landing', 'ConnectionError']);
    expect(Splash.isVisible()).toBe(false);
    expect(app.store().versionLastCheckedRef.current).toBeUndefined();
    expect(app.store().appSettings.current).toBeUndefined();
    // Five more seconds on the clock show that no late timer moves the user off ConnectionError.
    await settle(5000);
    expect(app.stack()).toEqual(['Landing', 'ConnectionError']);
  });

  it('reports a screen view for each new current route', async () => {
    const app = await renderApp();
    await app.signIn();
    await app.open('Products', { parkingSiteID: 101 });
    // Products is opened for two sites but is listed once below, so a change of params alone
    // reports no new view. The Landing shown before the sign-in is not in the list either.
    await app.open('Products', { parkingSiteID: 102 });
    const names = analyticsTestControls.screenViews().map((view) => view.screenName);
    expect(names).toEqual(['Home', 'Products']);
    expect(analyticsTestControls.screenViews()[0]).toEqual({ screenClass: 'Home', screenName: 'Home' });
  });
});

describe('signing in', () => {
  it('asks for location, then push, then resets to Home and hides the splash 750 ms later', async () => {
    const app = await renderApp();
    // Passes the first Landing's 750 ms, so its splash timer cannot mix with the one measured
    // below.
    await settle(1000);
    locationTestControls.setPermission('prompt', 'granted');
    pushTestControls.setPermission('notDetermined', 'authorized');
    // Answers held back by hand let the test stop between the two questions and see that push
    // waits for the location answer.
    const locationAnswer = deferred<'granted'>();
    const pushAnswer = deferred<'authorized'>();
    const askLocation = vi.spyOn(Location, 'requestPermission').mockReturnValue(locationAnswer.promise);
    const askPush = vi.spyOn(PushMessaging, 'requestPermission').mockReturnValue(pushAnswer.promise);
    const fetchesBefore = settingsFetches();

    // The token is in place before the flag, since the change of the flag starts the signed-in
    // work and its requests carry the held token.
    TarveloApi.setAuthToken('seed-token-50017');
    await settle();
    act(() => app.store().setIsAuthenticated(true));
    // A full second passes without an answer, which shows that the sequence waits for the user and
    // not for a timer.
    await settle(1000);
    expect(askLocation).toHaveBeenCalledTimes(1);
    expect(askPush).not.toHaveBeenCalled();
    expect(app.currentRoute()).toBe('Landing');

    locationAnswer.resolve('granted');
    await settle();
    expect(askPush).toHaveBeenCalledTimes(1);
    expect(app.currentRoute()).toBe('Landing');

    // Landing hid the splash 750 ms after the sign-in; show it again to see the root's own hide.
    showSplash();
    pushAnswer.resolve('authorized');
    // The wait must use no fake time, hence the step of 0: the 750 ms measured below count from
    // the reset to Home.
    await eventually(() => expect(app.stack()).toEqual(['Home']), { step: 0 });
    expect(requestsTo('PushTokenUpdate')).toHaveLength(1);
    // Signing in sends the push token but does not fetch the settings again.
    expect(settingsFetches()).toBe(fetchesBefore);
    expect(Splash.isVisible()).toBe(true);
    // 749 ms leave the splash up and 1 ms more hides it, which pins the delay to exactly 750 ms.
    await settle(749);
    expect(Splash.isVisible()).toBe(true);
    await settle(1);
    expect(Splash.isVisible()).toBe(false);
  });

  it('resets to the stored onboarding step instead of Home', async () => {
    // Stored before the sign-in, which reads it to choose the route. The stack then holds this
    // step alone, with no Home beneath it.
    await LocalStorage.store(StorageKeys.LastOnboardingScreen, 'OnboardingLpr');
    const app = await renderApp();
    TarveloApi.setAuthToken('seed-token-50017');
    act(() => app.store().setIsAuthenticated(true));
    await eventually(() => expect(app.stack()).toEqual(['OnboardingLpr']));
  });

  it('runs nothing when the flag is set to the value it holds', async () => {
    const app = await renderApp();
    const fetches = settingsFetches();
    // Kept to compare by identity: setting false over false must not even give a new store object.
    const store = app.store();
    act(() => store.setIsAuthenticated(false));
    await settle(1000);
    expect(settingsFetches()).toBe(fetches);
    expect(app.store()).toBe(store);
  });
});

describe('the version check', () => {
  // The rows stand on both sides of a five-hour limit. With the same optional update on the
  // server, a return after 4 h 59 min stays on Landing, and one after exactly 5 h opens the notice
  // on top of it. The last value only decides whether the notice's params are checked too.
  it.each([
    ['4 h 59 min', 4 * HOUR + 59 * MINUTE, ['Landing'], true],
    ['5 h', 5 * HOUR, ['Landing', 'RequireAppUpdate'], false],
  ])('%s after a passing check, on return to the foreground', async (_name, elapsed, stack, recordsNew) => {
    const app = await renderApp();
    // A missing time becomes NaN, which fails the comparison below, where a 0 could let it pass.
    const checked = app.store().versionLastCheckedRef.current ?? NaN;
    // Changed only after the start, so that the first check passes and leaves a time to measure
    // from.
    setAppVersionMode('optional', 'Please update');
    vi.setSystemTime(checked + elapsed);
    await returnToForeground();
    await eventually(() => expect(app.stack()).toEqual(stack));
    // A pass records the new time; an optional notice records its own time too.
    expect(app.store().versionLastCheckedRef.current).toBeGreaterThanOrEqual(checked + elapsed);
    if (!recordsNew) {
      expect(navigationRef.getCurrentRoute()?.params).toEqual({
        isCurrent: false,
        forceUpdate: false,
        message: 'Please update',
      });
    }
  });

  it('leaves only a required RequireAppUpdate, and every later check resets to it again', async () => {
    // Set before the start, so the very first check meets it. The notice then replaces Landing,
    // where an optional one lies over it.
    setAppVersionMode('forced');
    const app = await renderApp();
    expect(app.stack()).toEqual(['RequireAppUpdate']);
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ isCurrent: false, forceUpdate: true });
    expect(Splash.isVisible()).toBe(false);
    // A check that demands an update records no time.
    expect(app.store().versionLastCheckedRef.current).toBeUndefined();

    // The route name stays the same through each reset, so a changed key is the only sign that a
    // new check ran.
    const first = app.currentRouteKey();
    await returnToForeground();
    await eventually(() => expect(app.currentRouteKey()).not.toBe(first));
    expect(app.stack()).toEqual(['RequireAppUpdate']);

    const second = app.currentRouteKey();
    // Even a sign-in does not lead past the notice: the change of the flag ends in another reset
    // to it.
    TarveloApi.setAuthToken('seed-token-50017');
    act(() => app.store().setIsAuthenticated(true));
    await eventually(() => expect(app.currentRouteKey()).not.toBe(second));
    expect(app.stack()).toEqual(['RequireAppUpdate']);
  });
});

describe('signing out', () => {
  it('a 401 while signed in ends on Landing with the signed-in routes gone', async () => {
    const app = await renderApp({ signedIn: true });
    await app.open('Products', { parkingSiteID: 101 });
    await app.open('SiteDetails', { parkingSiteID: 101 });
    expect(app.stack()).toEqual(['Home', 'Products', 'SiteDetails']);
    // The signed-in table has 62 routes and the signed-out one, checked below, has 21. Adding or
    // removing a screen changes these numbers.
    expect(registeredRoutes()).toHaveLength(62);
    const fetches = settingsFetches();

    // The app still holds its token, but the server no longer knows it, so the next call that
    // needs a sign-in gets a 401. The settings call serves only to provoke that reply.
    mockStore.tokens.clear();
    await expect(getUserSettings()).rejects.toBeDefined();
    await eventually(() => expect(app.stack()).toEqual(['Landing']));
    expect(app.store().isAuthenticated).toBe(false);
    expect(TarveloApi.getAuthToken()).toBe('');
    expect(registeredRoutes()).not.toContain('Home');
    expect(registeredRoutes()).toHaveLength(21);
    // The sign-out runs the signed-out road again, which costs exactly one more settings request.
    expect(settingsFetches()).toBe(fetches + 1);
  });

  it('restartStartupRoad signs a signed-in user out', async () => {
    const app = await renderApp({ signedIn: true });
    act(() => app.store().restartStartupRoad());
    await eventually(() => expect(app.stack()).toEqual(['Landing']));
    expect(app.store().isAuthenticated).toBe(false);
  });

  it('restartStartupRoad runs the signed-out road again from ConnectionError', async () => {
    setServerFailure('refuse');
    const app = await renderApp();
    // The server must answer again before the restart, or the road would end on ConnectionError
    // once more.
    setServerFailure('none');
    act(() => app.store().restartStartupRoad());
    await eventually(() => expect(app.stack()).toEqual(['Landing']));
    // The failed start left no time here, so a value proves that the second run got through the
    // version check.
    expect(app.store().versionLastCheckedRef.current).toBeDefined();
  });
});

describe('the network', () => {
  it('refetches the settings once when it drops, not again while it stays down', async () => {
    const app = await renderApp();
    const fetches = settingsFetches();
    reachabilityTestControls.setState({ isConnected: false, isInternetReachable: false });
    await settle();
    // A null means it is not yet known whether the internet can be reached. The app still counts
    // as offline, and going from down to unknown is not a second drop.
    reachabilityTestControls.setState({ isConnected: true, isInternetReachable: null });
    await settle();
    expect(settingsFetches()).toBe(fetches + 1);
    expect(app.store().isOffline).toBe(true);
    reachabilityTestControls.setState({ isConnected: true, isInternetReachable: true });
    await settle();
    expect(app.store().isOffline).toBe(false);
    // Coming back online fetches nothing: the one extra request belongs to the drop.
    expect(settingsFetches()).toBe(fetches + 1);
  });

  it('a drop while ConnectionError shows fetches once and opens no second ConnectionError', async () => {
    setServerFailure('refuse');
    const app = await renderApp();
    // Taken after the failed start, so the increase of one below belongs to the drop alone.
    const fetches = settingsFetches();
    reachabilityTestControls.setState({ isConnected: false, isInternetReachable: false });
    await settle();
    expect(settingsFetches()).toBe(fetches + 1);
    expect(app.stack()).toEqual(['Landing', 'ConnectionError']);
  });
});

describe('the return to the foreground', () => {
  it('refetches the settings and sends the push token, signed out too', async () => {
    // Nobody signs in here, so the push token is sent without a user.
    await renderApp();
    const fetches = settingsFetches();
    await returnToForeground();
    await eventually(() => expect(requestsTo('PushTokenUpdate')).toHaveLength(1));
    expect(settingsFetches()).toBe(fetches + 1);
    expect(requestsTo('PushTokenUpdate')[0].query).toMatchObject({ deviceType: 'android' });
  });
});

describe('uncaught errors', () => {
  it('logs a fatal error and shows the alert with its texts', async () => {
    await renderApp();
    errorHandlersTestControls.throwUncaught(new TypeError('reading "site" of undefined'));
    expect(alertTestControls.shown()).toEqual([
      {
        title: 'Error occurred',
        message:
          'We have reported this error to our team. Please close the app and start again.\n\nFatal TypeError: reading "site" of undefined',
        buttons: ['Close'],
      },
    ]);
    // The recorded text joins the error and a further part with `; `, and that part is empty here.
    expect(crashReporterTestControls.recordedErrors()).toContain('TypeError: reading "site" of undefined; ');
    alertTestControls.press('Close');
    expect(alertTestControls.shown()).toEqual([]);
  });

  it('only logs an error that is not fatal', async () => {
    await renderApp();
    // The reason is a plain text and not an Error, and it is recorded as it stands, without a type
    // name.
    errorHandlersTestControls.rejectUnhandled('late reply');
    expect(alertTestControls.shown()).toEqual([]);
    expect(crashReporterTestControls.recordedErrors()).toContain('late reply; ');
  });
});

describe('push messages', () => {
  // The payload is nested: `data.data` is JSON text, and the object in it has the type and, under
  // `data.action.value`, the receipt id as text. A handler must parse the inner text before it can
  // route.
  const message = {
    notification: { title: 'Parking reminder', body: 'Your session has run 1 hour' },
    data: {
      data: JSON.stringify({
        type: 'CasualSessionReminder',
        data: { action: { value: String(CASUAL_SESSION_RECEIPT_ID) } },
      }),
    },
  };

  beforeEach(() => {
    // Gives the mock server a casual session, so the message below has a session to lead to.
    setHomeTestState({ sessions: 'casual' });
  });

  it('routes a message that opened the app from Home, once, after going back to Home', async () => {
    const app = await renderApp({ signedIn: true });
    // Products is on top when the message comes. It is missing from the final stack, which shows
    // that the app went back to Home before it routed.
    await app.open('Products', { parkingSiteID: 101 });
    pushTestControls.deliverMessage(message, 'openedApp');
    await eventually(() => expect(app.stack()).toEqual(['Home', 'ActiveCasualSession']));
    expect(app.store().lastPushNotificationData.current).toBeUndefined();
    // Back on Home, the emptied holder routes nothing more.
    act(() => navigationRef.goBack());
    await settle();
    expect(app.stack()).toEqual(['Home']);
  });

  it('holds a message that opened the app while signed out and leaves the stack', async () => {
    const app = await renderApp();
    pushTestControls.deliverMessage(message, 'openedApp');
    await settle();
    // The data is kept, not dropped, when there is no Home to route from.
    expect(app.store().lastPushNotificationData.current).toEqual(message.data);
    expect(app.stack()).toEqual(['Landing']);
  });

  it('shows a foreground message as a notification, and routes it once pressed', async () => {
    const app = await renderApp({ signedIn: true });
    pushTestControls.deliverMessage(message, 'foreground');
    await settle();
    expect(localNotificationsTestControls.shown()).toMatchObject([
      { title: 'Parking reminder', body: 'Your session has run 1 hour', data: message.data },
    ]);
    expect(localNotificationsTestControls.channels()).toEqual({ default: 'Default Channel' });
    // Arrival alone moves nothing. Only the press below routes the message.
    expect(app.stack()).toEqual(['Home']);
    localNotificationsTestControls.press();
    await eventually(() => expect(app.stack()).toEqual(['Home', 'ActiveCasualSession']));
    expect(app.store().lastPushNotificationData.current).toBeUndefined();
  });

  it('logs a pressed notification it cannot read, and stays', async () => {
    const app = await renderApp({ signedIn: true });
    // The spread keeps the notification part, so the message is still shown. Only its inner text
    // is broken, which comes to light when it is pressed.
    pushTestControls.deliverMessage({ ...message, data: { data: '{not json' } }, 'foreground');
    await settle();
    localNotificationsTestControls.press();
    await settle();
    expect(app.stack()).toEqual(['Home']);
    // Compares only the start of the entry, as the wording of a JSON parse error depends on the
    // engine.
    expect(
      crashReporterTestControls
        .recordedErrors()
        .some((error) => error.startsWith('setupNotificationForegroundEvent')),
    ).toBe(true);
  });

  it('shows nothing for a message without a notification part', async () => {
    await renderApp();
    pushTestControls.deliverMessage({ data: message.data }, 'foreground');
    await settle();
    expect(localNotificationsTestControls.shown()).toEqual([]);
  });
});
