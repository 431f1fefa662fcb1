/*
 * Starts the whole app under different conditions and checks where it ends: on Landing, on the
 * signed-in Home, or on one of two notices, for a lost connection or an app update. The
 * conditions, such as a stored token, a failing server or a version mode, must be set before
 * `renderApp`, because the start reads them. From there a stored token leads to a `UserSettings`
 * request, whose outcome decides between Home and the Landing buttons. The tests then compare the
 * navigation stack, the splash, the storage and the requests sent.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppVersionMode } from '../../../mock-server/store';
import { TarveloApi } from '../../api/TarveloApi';
import { Splash } from '../../platform/splash';
import { LocalStorage } from '../../services/LocalStorage';
import { StorageKeys } from '../../services/storageKeys';
import {
  backButtonTestControls,
  crashReporterTestControls,
  locationTestControls,
  pushTestControls,
  secureStorageTestControls,
} from '../../test/platform';
import { eventually, renderApp, settle } from '../../test/render';
import { mockServer, mockStore, requestsTo, SEED_AUTH_TOKEN, setServerFailure } from '../../test/server';

// The clock is faked before the app renders, so the timers of the start can be stepped by hand.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  locationTestControls.setPermission('granted');
  pushTestControls.setPermission('authorized');
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Gives null for a missing button, so absence can be asserted; `press` below throws instead.
 */
const button = (name: string) => screen.queryByRole('button', { name });
const press = (name: string) => {
  act(() => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
};

describe('Landing', () => {
  it('without a token shows its buttons and hides the splash 750 ms after it gains the focus', async () => {
    // The start itself moves the fake clock a few steps past the focus.
    await renderApp();
    // 700 ms plus the few steps of the start stays short of 750; the 60 ms added later bring the
    // total to at least 760, just past it.
    await settle(700);
    expect(button('Log in')).toBeNull();
    expect(Splash.isVisible()).toBe(true);
    await settle(60);
    expect(button('Sign up')).not.toBeNull();
    expect(button('Log in')).not.toBeNull();
    expect(Splash.isVisible()).toBe(false);
    // Without a token there is nothing to sign in with, so no settings are asked for.
    expect(requestsTo('UserSettings')).toHaveLength(0);
  });

  it('signs in with a stored token and keeps the contact identifier', async () => {
    await LocalStorage.store(StorageKeys.authToken, SEED_AUTH_TOKEN);
    const app = await renderApp();
    await eventually(() => expect(app.currentRoute()).toBe('Home'));
    expect(app.store().isAuthenticated).toBe(true);
    expect(requestsTo('UserSettings')[0].headers['auth-token']).toBe(SEED_AUTH_TOKEN);
    // The identifier is kept as text, hence the conversion before comparing.
    expect(TarveloApi.getIdentifier()).toBe(String(mockStore.users[0].contactIdentifier));
    // Awaited on its own, since the splash may still be up when the route has already changed.
    await eventually(() => expect(Splash.isVisible()).toBe(false));
  });

  // A refusal is a verdict on the token itself, so it is removed; the failures in the next test
  // say nothing about the token and must leave it.
  it('shows the buttons for a refused token, and drops it from storage', async () => {
    await LocalStorage.store(StorageKeys.authToken, 'expired-token');
    const app = await renderApp();
    await eventually(() => expect(button('Log in')).not.toBeNull());
    expect(app.currentRoute()).toBe('Landing');
    expect(app.store().isAuthenticated).toBe(false);
    expect(secureStorageTestControls.peek(StorageKeys.authToken)).toBeNull();
    expect(crashReporterTestControls.recordedErrors().join('\n')).toContain('handleAuth');
    expect(Splash.isVisible()).toBe(false);
  });

  // Each failure is a function called inside the test, so its handler is installed for that run
  // and not while the table is built.
  it.each([
    [
      'a server error',
      () =>
        mockServer.use(
          http.post('*/ParkingAPI/UserSettings', () => new HttpResponse('Down', { status: 500 })),
        ),
    ],
    [
      'no connection',
      () => mockServer.use(http.post('*/ParkingAPI/UserSettings', () => HttpResponse.error())),
    ],
  ])('keeps the stored token after %s, for the next start', async (_case, fail) => {
    await LocalStorage.store(StorageKeys.authToken, SEED_AUTH_TOKEN);
    fail();
    const app = await renderApp();
    await eventually(() => expect(button('Log in')).not.toBeNull());
    expect(app.store().isAuthenticated).toBe(false);
    // Storage holds values as JSON, so the raw entry is the token with quotes around it.
    expect(secureStorageTestControls.peek(StorageKeys.authToken)).toBe(JSON.stringify(SEED_AUTH_TOKEN));
  });

  // The token is in place from the beginning, so only the unanswered version check can hold the
  // sign-in back.
  it('waits for the version check: nothing is tried while the settings are unreachable', async () => {
    await LocalStorage.store(StorageKeys.authToken, SEED_AUTH_TOKEN);
    setServerFailure('refuse');
    const app = await renderApp();
    expect(app.stack()).toEqual(['Landing', 'ConnectionError']);
    // Gives a sign-in that did not wait enough time to show itself as a request.
    await settle(2000);
    expect(requestsTo('UserSettings')).toHaveLength(0);

    setServerFailure('none');
    press('Retry');
    await eventually(() => expect(app.currentRoute()).toBe('Home'));
  });

  // The whole stack is compared, to show that Landing stays underneath.
  it.each([
    ['Sign up', 'SignUpName'],
    ['Log in', 'LogInUserName'],
  ])('"%s" opens %s on top', async (name, route) => {
    const app = await renderApp();
    await eventually(() => expect(button(name)).not.toBeNull());
    press(name);
    await eventually(() => expect(app.stack()).toEqual(['Landing', route]));
  });
});

describe('ConnectionError', () => {
  // The first Retry meets a server that is still down: the stack must hold one notice, not a
  // second on top, and the overlay must be gone so that the button can be pressed again.
  it('stays while the server is down, and once it answers Retry ends on a fresh Landing', async () => {
    setServerFailure('refuse');
    const app = await renderApp();
    press('Retry');
    await settle(100);
    expect(app.stack()).toEqual(['Landing', 'ConnectionError']);
    expect(screen.queryByTestId('activity-indicator-overlay')).toBeNull();

    setServerFailure('none');
    press('Retry');
    await eventually(() => expect(app.stack()).toEqual(['Landing']));
    await eventually(() => expect(button('Log in')).not.toBeNull());
  });

  // The server recovers before the step back, so the retry it sets off can succeed. `press()`
  // giving true means that the app took the back step itself.
  it.each([
    ['the header arrow', () => press('Back')],
    ['the back button', () => expect(backButtonTestControls.press()).toBe(true)],
  ])('%s retries as well', async (_case, goBack) => {
    setServerFailure('refuse');
    const app = await renderApp();
    setServerFailure('none');
    goBack();
    await eventually(() => expect(app.stack()).toEqual(['Landing']));
  });

  // Home with the notice on top makes two routes and no Landing, the case in which
  // `leaveStartupNotice` pops instead of restarting.
  it('over a signed-in screen, Retry pops back to it', async () => {
    const app = await renderApp({ signedIn: true });
    await app.open('ConnectionError');
    press('Retry');
    await eventually(() => expect(app.stack()).toEqual(['Home']));
    expect(app.store().isAuthenticated).toBe(true);
  });
});

describe('RequireAppUpdate', () => {
  // The notice is the only route, so there is no screen to go back to.
  it('when required has no way out, not even the back button', async () => {
    setAppVersionMode('forced');
    const app = await renderApp();
    expect(screen.getByRole('heading', { name: 'App update required' })).toBeDefined();
    expect(screen.getByText('Whoops, it looks like your app is too old')).toBeDefined();
    expect(screen.getByText(mockStore.appSettings.appVersionInfo!.message)).toBeDefined();
    expect(button('Back')).toBeNull();
    // True means the press was swallowed; otherwise the platform would carry out its own back
    // step.
    expect(backButtonTestControls.press()).toBe(true);
    await settle(100);
    expect(app.stack()).toEqual(['RequireAppUpdate']);
  });

  // Here Landing lies below, so leaving restarts the start-up road instead of popping. The version
  // mode is still optional, yet the road ends on Landing.
  it('when optional at the first start, back hands over to the start-up road and Landing', async () => {
    setAppVersionMode('optional');
    const app = await renderApp();
    expect(app.stack()).toEqual(['Landing', 'RequireAppUpdate']);
    expect(screen.getByRole('heading', { name: 'App update available' })).toBeDefined();
    expect(screen.getByText('New app update is available')).toBeDefined();
    press('Back');
    await eventually(() => expect(app.stack()).toEqual(['Landing']));
    await eventually(() => expect(button('Log in')).not.toBeNull());
  });

  // Opened by hand, so the text shown comes from the params and not from the server's settings.
  it('when optional over a signed-in screen, back pops to it', async () => {
    const app = await renderApp({ signedIn: true });
    await app.open('RequireAppUpdate', { isCurrent: false, forceUpdate: false, message: 'Soon' });
    expect(screen.getByText('Soon')).toBeDefined();
    expect(backButtonTestControls.press()).toBe(true);
    await eventually(() => expect(app.stack()).toEqual(['Home']));
  });
});
