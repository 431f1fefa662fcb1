/*
 * Runs the signed-in password change and its "Forgot password?" exit in the full app, with the
 * mock server answering. openChange builds the stack Home, Account, ChangeAccountPassword with a
 * known token in storage, and the tests then type, press and wait for the outcome. The token is
 * the state to follow: it is held in secure storage, in the API client and in the server's set of
 * valid tokens. A refused or failed change must leave it alone, a successful one replaces it, and
 * logging out clears it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import Toast from 'react-native-toast-message';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { WRONG_CURRENT_PASSWORD_TEXT } from '../../../mock-server/handlers/passwords';
import { GENERIC_ERROR_TEXT, TarveloApi } from '../../api/TarveloApi';
import { navigationRef } from '../../navigation/rootNavigation';
import { keyValueStore, LocalStorage } from '../../services/LocalStorage';
import { StorageKeys } from '../../services/storageKeys';
import { crashReporterTestControls, secureStorageTestControls } from '../../test/platform';
import { eventually, renderApp, type RenderedApp } from '../../test/render';
import { mockServer, mockStore, requestsTo, SEED_AUTH_TOKEN } from '../../test/server';

const CURRENT = 'Parking123!';
/**
 * Eleven characters without a space, so it meets the local rules and the request is really sent.
 */
const NEW = 'Harbour456!';
const EMAIL = 'driver@tarvelo.test';

let toasts: MockInstance<typeof Toast.show>;

beforeEach(() => {
  // The spy records the calls and still lets the real toast run, as no replacement is given.
  toasts = vi.spyOn(Toast, 'show');
});

const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
/** The entry's whole block: label, entry and the error line under it. */
const block = (label: string) => field(label).parentElement?.parentElement?.textContent ?? '';
/**
 * Typing adds to what the field already holds, so a test that types into the same field twice has
 * to clear it in between.
 */
const type = (label: string, text: string) => userEvent.type(field(label), text);
const press = (name: string) => act(() => void fireEvent.click(screen.getByRole('button', { name })));
/**
 * Found by role, because the text "Change password" appears more than once on the screen.
 */
const changeButton = () => screen.getByRole('button', { name: 'Change password' });
/**
 * The token is stored as JSON. When there is no entry, the text 'null' is parsed instead, so a
 * removed token reads as null.
 */
const storedToken = () =>
  JSON.parse(secureStorageTestControls.peek(StorageKeys.authToken) ?? 'null') as unknown;
const overlayGone = () => expect(screen.queryByTestId('activity-indicator-overlay')).toBeNull();

/**
 * Account is opened on the way because a successful change returns to it. The seed token is stored
 * explicitly so that later comparisons start from a known value.
 */
async function openChange(): Promise<RenderedApp> {
  const app = await renderApp({ signedIn: true });
  await LocalStorage.store(StorageKeys.authToken, SEED_AUTH_TOKEN);
  await app.open('Account');
  await app.open('ChangeAccountPassword', { email: EMAIL });
  await eventually(() => expect(screen.queryByLabelText('Current password')).not.toBeNull());
  return app;
}

/**
 * Expects empty fields, since the texts are appended to whatever is there.
 */
async function typeAll(current: string, fresh: string, confirmation: string) {
  await type('Current password', current);
  await type('New password', fresh);
  await type('Confirm new password', confirmation);
}

describe('account password change', () => {
  it('enables the button for any non-blank entry and, with only the current password, asks for the new one', async () => {
    await openChange();
    expect(screen.getAllByText('Change password').length).toBeGreaterThan(1);
    expect(changeButton().getAttribute('aria-disabled')).toBe('true');
    // Two blanks are not an entry, so the button stays disabled.
    await type('Current password', '  ');
    expect(changeButton().getAttribute('aria-disabled')).toBe('true');
    // Without this the next entry would start with the two blanks.
    await userEvent.clear(field('Current password'));

    await type('Current password', CURRENT);
    expect(changeButton().getAttribute('aria-disabled')).not.toBe('true');
    press('Change password');
    // The current password passes, so the checks go on to the new one and stop there. That is why
    // the confirmation, also empty, shows no prompt.
    await eventually(() => expect(block('New password')).toContain('Please enter new password'));
    expect(block('Confirm new password')).not.toContain('Please');
    expect(requestsTo('ChangeUserPassword')).toHaveLength(0);
  });

  it('checks the entry left alone and clears its line when it is entered again', async () => {
    await openChange();
    // Nine characters, one short of the minimum.
    await type('New password', 'Harbour12');
    // Leaving the field checks that entry alone, so the empty current password gets no prompt.
    await userEvent.tab();
    await eventually(() =>
      expect(block('New password')).toContain('Password must be at least 10 characters'),
    );
    expect(block('Current password')).not.toContain('Please');

    await userEvent.click(field('New password'));
    expect(block('New password')).not.toContain('Password must');
  });

  it("shows the server's refusal under the confirmation and keeps every entry", async () => {
    const app = await openChange();
    // Locally the current password need only be non-empty, so a wrong one passes and the refusal
    // has to come from the server.
    await typeAll('Wrong12345!', NEW, NEW);
    press('Change password');
    await eventually(() => expect(block('Confirm new password')).toContain(WRONG_CURRENT_PASSWORD_TEXT));
    overlayGone();
    // The confirmation is compared on the device and is not part of the request.
    expect(requestsTo('ChangeUserPassword').map((request) => JSON.parse(request.body) as unknown)).toEqual([
      { currentPassword: 'Wrong12345!', newPassword: NEW },
    ]);
    expect([field('Current password').value, field('New password').value]).toEqual(['Wrong12345!', NEW]);
    expect(field('Confirm new password').value).toBe(NEW);
    expect(storedToken()).toBe(SEED_AUTH_TOKEN);
    expect(TarveloApi.getAuthToken()).toBe(SEED_AUTH_TOKEN);
    expect(app.currentRoute()).toBe('ChangeAccountPassword');
    expect(
      crashReporterTestControls.recordedErrors().some((e) => e.startsWith('onChangePasswordPress')),
    ).toBe(true);
  });

  // Each row holds a function, so the failing handler is installed inside its own test. The
  // plain-text 500 carries no message and gets the generic text, while a dropped connection shows
  // the text of the fetch error.
  it.each([
    [
      'a server failure without a message',
      () =>
        mockServer.use(
          http.post('*/ParkingAPI/ChangeUserPassword', () => HttpResponse.text('down', { status: 500 })),
        ),
      GENERIC_ERROR_TEXT,
    ],
    [
      'no connection',
      () => mockServer.use(http.post('*/ParkingAPI/ChangeUserPassword', () => HttpResponse.error())),
      'Failed to fetch',
    ],
  ])("shows the client's text for %s", async (_, fail, text) => {
    await openChange();
    // Installed once the screen is open, so only the change request meets the failure.
    fail();
    await typeAll(CURRENT, NEW, NEW);
    press('Change password');
    await eventually(() => expect(block('Confirm new password')).toContain(text));
    overlayGone();
    expect(storedToken()).toBe(SEED_AUTH_TOKEN);
  });

  it('keeps the driver signed in with the new token, back on "My account"', async () => {
    const app = await openChange();
    await typeAll(CURRENT, NEW, NEW);
    press('Change password');
    await eventually(() => expect(app.stack()).toEqual(['Home', 'Account']));

    // Read once, so the same value is compared with the old token, the server's set and the API
    // client.
    const token = storedToken();
    expect(token).not.toBe(SEED_AUTH_TOKEN);
    expect(typeof token === 'string' && mockStore.tokens.has(token)).toBe(true);
    expect(TarveloApi.getAuthToken()).toBe(token);
    // The server has dropped the old token, so a client that kept using it would no longer be
    // signed in.
    expect(mockStore.tokens.has(SEED_AUTH_TOKEN)).toBe(false);
    expect(app.store().isAuthenticated).toBe(true);
    expect(toasts.mock.calls.map(([shown]) => shown.text1)).toContain('Password changed successfully');
  });

  it('changes nothing for a reply without a token', async () => {
    // The reply counts as a success by its status, so it is the missing token that must stop the
    // change.
    mockServer.use(http.post('*/ParkingAPI/ChangeUserPassword', () => HttpResponse.json({ authToken: '' })));
    const app = await openChange();
    await typeAll(CURRENT, NEW, NEW);
    press('Change password');
    await eventually(overlayGone);
    // The button being enabled again shows that the attempt is over and can be repeated.
    await eventually(() => expect(changeButton().getAttribute('aria-disabled')).not.toBe('true'));
    expect(app.currentRoute()).toBe('ChangeAccountPassword');
    expect(storedToken()).toBe(SEED_AUTH_TOKEN);
    expect(TarveloApi.getAuthToken()).toBe(SEED_AUTH_TOKEN);
    // An exact match: the block holds its label and nothing else, so no error line was added.
    expect(block('Confirm new password')).toBe('Confirm new password');
    expect(toasts).not.toHaveBeenCalled();
  });
});

describe('forgot password from the password change', () => {
  // Shared by both tests, which use this text to tell whether the dialog is open.
  const QUESTION = 'Are you sure you want to log out of Tarvelo to reset your password?';

  it('"Cancel" closes the dialog and changes nothing', async () => {
    const app = await openChange();
    act(() => void fireEvent.click(screen.getByText('Forgot password?')));
    await eventually(() => expect(screen.queryByText(QUESTION)).not.toBeNull());
    // A string is matched whole, so this finds the dialog's title and not the link, which ends in
    // a question mark.
    expect(screen.getByText('Forgot password')).toBeDefined();
    press('Cancel');
    await eventually(() => expect(screen.queryByText(QUESTION)).toBeNull());
    expect(app.stack()).toEqual(['Home', 'Account', 'ChangeAccountPassword']);
    expect(storedToken()).toBe(SEED_AUTH_TOKEN);
    expect(app.store().isAuthenticated).toBe(true);
  });

  it('"Log out" signs out into the reset over a fresh Landing, removing only the stored token', async () => {
    const app = await openChange();
    const keptKeys = (await keyValueStore.getAllKeys()).sort();
    // Guards the comparison at the end, which would prove nothing between two empty lists.
    expect(keptKeys.length).toBeGreaterThan(0);
    act(() => void fireEvent.click(screen.getByText('Forgot password?')));
    await eventually(() => expect(screen.queryByRole('button', { name: 'Log out' })).not.toBeNull());
    press('Log out');

    // Home and Account are gone from the stack, so Back from the reset can't lead into the
    // signed-in screens.
    await eventually(() => expect(app.stack()).toEqual(['Landing', 'ForgotPasswordConfirm']));
    // The stack helper gives names only. The root state also shows the parameters, and so that the
    // e-mail is carried into the reset.
    const routes = navigationRef.getRootState()?.routes ?? [];
    expect(routes.map((route) => [route.name, route.params])).toEqual([
      ['Landing', undefined],
      ['ForgotPasswordConfirm', { email: EMAIL }],
    ]);
    expect(app.store().isAuthenticated).toBe(false);
    expect(storedToken()).toBeNull();
    expect(TarveloApi.getAuthToken()).toBe('');
    // The token is kept in secure storage, apart from this store, so signing out must leave these
    // keys as they were. Sorting makes the comparison independent of their order.
    expect((await keyValueStore.getAllKeys()).sort()).toEqual(keptKeys);
    expect(screen.queryByText(QUESTION)).toBeNull();
  });
});
