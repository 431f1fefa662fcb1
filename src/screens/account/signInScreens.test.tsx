/*
 * Takes sign-in through the rendered app, from the user name in step 1 to the password in step 2,
 * and checks the error texts of `signInErrorText` directly. Step 1 opens from the preference in
 * storage, so tests that need e-mail mode store one before they call `openStepOne`. What a step
 * hands on is read from the route's params, and what it sent from the requests the mock server
 * recorded. Success is judged by the token in secure storage and in `TarveloApi`, which have to
 * agree.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GENERIC_ERROR_TEXT, TarveloApi } from '../../api/TarveloApi';
import { navigationRef } from '../../navigation/rootNavigation';
import { LocalStorage } from '../../services/LocalStorage';
import { StorageKeys } from '../../services/storageKeys';
import { locationTestControls, pushTestControls, secureStorageTestControls } from '../../test/platform';
import { eventually, renderApp, settle, type RenderedApp } from '../../test/render';
import { mockStore, requestsTo, setServerFailure } from '../../test/server';
import { signInErrorText } from './signIn';

const EMAIL = 'driver@tarvelo.test';
const PASSWORD = 'Parking123!';

beforeEach(() => {
  // Replaces just the time-outs and the date. Promises and other timers stay real, so storage and
  // requests can complete between steps of the fake clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // Both permissions are granted up front, so that the way to Home after signing in does not
  // depend on an answer to a permission request.
  locationTestControls.setPermission('granted');
  pushTestControls.setPermission('authorized');
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * user-event waits on `setTimeout` between its actions. That is faked here, so without
 * `advanceTimers` typing would never finish.
 */
const user = () => userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
const field = (name: string) => screen.getByLabelText<HTMLInputElement>(name);
/**
 * Fires a bare click that moves no focus, so a field being edited is not left by it. Tests that
 * need the blur use `user().click` instead. `getByRole` also fails when two buttons share the
 * name.
 */
const press = (name: string) => {
  act(() => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
};
const noOverlay = () => expect(screen.queryByTestId('activity-indicator-overlay')).toBeNull();

async function openStepOne(): Promise<RenderedApp> {
  const app = await renderApp();
  await eventually(() => expect(screen.queryByRole('button', { name: 'Log in' })).not.toBeNull());
  press('Log in');
  // The route changes before step 1 has finished loading, so the fields are touched only once the
  // overlay has gone as well.
  await eventually(() => {
    expect(app.currentRoute()).toBe('LogInUserName');
    noOverlay();
  });
  return app;
}

async function storedPreference() {
  return LocalStorage.retrieve(StorageKeys.emailOrMobilePreference);
}

describe('sign-in step 1', () => {
  // With nothing stored, `readSignInPreference` gives mobile mode with an empty phone value, and
  // the country shown is the input's default.
  it('opens in mobile mode with the default country on first use', async () => {
    await openStepOne();
    expect(screen.getByRole('button', { name: 'Country code +64' })).toBeDefined();
    expect(field('Your mobile number').value).toBe('');
    expect(screen.getByRole('button', { name: 'Next' }).getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByText('Sign in with email instead')).toBeDefined();
  });

  it('checks a mobile number once when the field is left by pressing Next', async () => {
    const app = await openStepOne();
    await user().type(field('Your mobile number'), '0215550101');
    // A real user click first takes the focus from the field and then presses Next. Both ask for
    // the number to be checked, and the two must share one request.
    await user().click(screen.getByRole('button', { name: 'Next' }));
    await eventually(() => expect(app.currentRoute()).toBe('LogInPassword'));
    expect(requestsTo('ValidatePhoneNumber')).toHaveLength(1);
  });

  it('signs in by mobile number with the number the server gave back', async () => {
    const app = await openStepOne();
    await user().type(field('Your mobile number'), '0215550101');
    press('Next');
    await eventually(() => expect(app.currentRoute()).toBe('LogInPassword'));
    // The typed number goes out with the dial code in front and its leading zero kept,
    // +640215550101. The server answers +64215550101, and that form becomes the user name. The
    // e-mail address comes from the account look-up.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ userName: '+64215550101', email: EMAIL });
    expect(requestsTo('ValidatePhoneNumber')[0].query).toEqual({
      internationalNumber: '+640215550101',
      countryCode: 'NZ',
    });
    // The preference keeps the entry as typed, not the server's form, so the field can be filled
    // with it again.
    expect(await storedPreference()).toEqual({
      phone: { countryCode: 'NZ', dialCode: '+64', mobile: '0215550101' },
    });

    await user().type(field('Enter password'), PASSWORD);
    press('Sign in');
    await eventually(() => expect(app.currentRoute()).toBe('Home'));
    // Storage holds the token as JSON, so it is parsed before the comparison. A missing one
    // becomes null, which the next check rejects.
    const token = JSON.parse(secureStorageTestControls.peek(StorageKeys.authToken) ?? 'null') as string;
    expect(mockStore.tokens.has(token)).toBe(true);
    expect(TarveloApi.getAuthToken()).toBe(token);
    expect(TarveloApi.getIdentifier()).toBe(String(mockStore.users[0].contactIdentifier));
  });

  it('opens in e-mail mode with a remembered address, and goes on with the account found', async () => {
    await LocalStorage.store(StorageKeys.emailOrMobilePreference, { email: EMAIL.toUpperCase() });
    const app = await openStepOne();
    expect(field('Your email').value).toBe(EMAIL.toUpperCase());
    press('Next');
    await eventually(() => expect(app.currentRoute()).toBe('LogInPassword'));
    // The user name stays as it was remembered, in capitals, while `email` is the address the
    // server has for the account.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ userName: EMAIL.toUpperCase(), email: EMAIL });
  });

  // The last column is the number of look-ups. Without "@" the address fails locally and sends
  // none; a well-formed but unknown one needs the server's refusal, so 1.
  it.each([
    ['an address without "@"', 'driver', 'Email is not valid', 0],
    ['an unknown address', 'nobody@tarvelo.test', 'Email not recognised', 1],
  ])('with %s shows "%s" and remembers the text', async (_case, typed, message, lookUps) => {
    // Any stored address makes step 1 open in e-mail mode. This one differs from both typed texts,
    // so the later check proves that it was overwritten.
    await LocalStorage.store(StorageKeys.emailOrMobilePreference, { email: 'x@y' });
    const app = await openStepOne();
    await user().clear(field('Your email'));
    await user().type(field('Your email'), typed);
    press('Next');
    await eventually(() => expect(screen.queryByText(message)).not.toBeNull());
    noOverlay();
    expect(app.currentRoute()).toBe('LogInUserName');
    expect(requestsTo('CheckUserName')).toHaveLength(lookUps);
    // `rememberSignInPreference` does not wait for its write, so the stored value is polled for.
    await vi.waitFor(async () => expect(await storedPreference()).toEqual({ email: typed }));
  });

  it.each([
    ['spaces', `  ${EMAIL}  `],
    ['a tab and a line break', `\t${EMAIL}\n`],
  ])('drops %s around the address before it is checked, sent and remembered', async (_case, typed) => {
    // The blanks come in by way of the stored preference. The trimmed address must then turn up in
    // the request, in the params and in storage again.
    await LocalStorage.store(StorageKeys.emailOrMobilePreference, { email: typed });
    const app = await openStepOne();
    press('Next');
    await eventually(() => expect(app.currentRoute()).toBe('LogInPassword'));
    expect(JSON.parse(requestsTo('CheckUserName')[0].body)).toEqual({ userName: EMAIL });
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ userName: EMAIL, email: EMAIL });
    await vi.waitFor(async () => expect(await storedPreference()).toEqual({ email: EMAIL }));
  });

  it('takes an address of only blanks as none when the field is left', async () => {
    const app = await openStepOne();
    press('Sign in with email instead');
    await user().type(field('Your email'), '   ');
    // Leaving the field is enough to trim and check it. Three blanks become an empty entry, which
    // gives the message for a missing address and no look-up.
    act(() => field('Your email').blur());
    await eventually(() => expect(screen.queryByText('Please enter email')).not.toBeNull());
    expect(field('Your email').value).toBe('');
    expect(app.currentRoute()).toBe('LogInUserName');
    expect(requestsTo('CheckUserName')).toHaveLength(0);
  });

  it('checks the number when the field is left, and tells an invalid one', async () => {
    await openStepOne();
    const entry = field('Your mobile number');
    act(() => entry.focus());
    act(() => entry.blur());
    await eventually(() => expect(screen.queryByText('Please enter mobile number')).not.toBeNull());
    // `checkPhone` returns before its request when the number is empty. The "12" typed next does
    // reach the server, which makes the count 1.
    expect(requestsTo('ValidatePhoneNumber')).toHaveLength(0);

    await user().type(entry, '12');
    act(() => entry.blur());
    await eventually(() => expect(screen.queryByText('Mobile number is not valid')).not.toBeNull());
    expect(requestsTo('ValidatePhoneNumber')).toHaveLength(1);
  });

  it('toggles between the modes, each keeping its entry', async () => {
    await openStepOne();
    await user().type(field('Your mobile number'), '021');
    await user().click(screen.getByText('Sign in with email instead'));
    await user().type(field('Your email'), 'a@b');
    await user().click(screen.getByText('Sign in with mobile instead'));
    expect(field('Your mobile number').value).toBe('021');
    await user().click(screen.getByText('Sign in with email instead'));
    expect(field('Your email').value).toBe('a@b');
  });
});

describe('sign-in step 2', () => {
  // Opens step 2 with the params step 1 would have handed on, so no number check or user name
  // look-up comes first.
  async function openStepTwo() {
    const app = await renderApp();
    await app.open('LogInPassword', { userName: EMAIL, email: EMAIL });
    return app;
  }

  it.each([
    ['a wrong password', 'none', 'wrong', 'Invalid password'],
    ['a server that fails', 'refuse', PASSWORD, GENERIC_ERROR_TEXT],
    ['no connection', 'drop', PASSWORD, GENERIC_ERROR_TEXT],
  ] as const)('after %s shows its error and stays', async (_case, failure, password, message) => {
    const app = await openStepTwo();
    await user().type(field('Enter password'), password);
    // Set after the screen is open, so the failure meets the sign-in request and not the start of
    // the app.
    setServerFailure(failure);
    press('Sign in');
    await eventually(() => expect(screen.queryByText(message)).not.toBeNull());
    noOverlay();
    expect(app.currentRoute()).toBe('LogInPassword');
    expect(app.store().isAuthenticated).toBe(false);
    // The token is stored only after a reply that carries one, so a failed attempt must leave
    // nothing behind for the next start.
    expect(secureStorageTestControls.peek(StorageKeys.authToken)).toBeNull();
  });

  it('"Forgot password?" hands on the account\'s e-mail address', async () => {
    const app = await renderApp();
    // The user name is a mobile number here, so the params checked below can only have come from
    // `email`.
    await app.open('LogInPassword', { userName: '+64215550101', email: EMAIL });
    await user().click(screen.getByText('Forgot password?'));
    await settle();
    expect(app.currentRoute()).toBe('ForgotPasswordConfirm');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ email: EMAIL });
  });
});

describe('signInErrorText', () => {
  // The password is blamed from 400 up to 499. 500 lies just outside, and both a missing status
  // and a 200 with an unusable reply fall to the generic text.
  it.each([
    ['a refusal (400)', 400, 'Invalid password'],
    ['an unknown user (404)', 404, 'Invalid password'],
    ['a server failure (500), message or not', 500, GENERIC_ERROR_TEXT],
    ['a server that is down (503)', 503, GENERIC_ERROR_TEXT],
    ['no reply at all (connection, time-out)', undefined, GENERIC_ERROR_TEXT],
    ['a reply that could not be used (200)', 200, GENERIC_ERROR_TEXT],
  ])('%s', (_case, status, text) => {
    expect(signInErrorText(status)).toBe(text);
  });
});
