/*
 * Covers the last step of the password reset in the rendered app, where the new password is
 * entered twice and sent with the code from the step before. The tests go from the button's state
 * and the messages under the entries to the request and its outcomes. A reply with a token stores
 * it and signs the user in, while a reply without one or a failed request leaves the user on the
 * step with the entries kept. Answers are replaced through `reset.replies`, and the bodies
 * received are read from `reset.sent`.
 */
import { act, screen } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { TarveloApi } from '../../api/TarveloApi';
import { LocalStorage } from '../../services/LocalStorage';
import { StorageKeys } from '../../services/storageKeys';
import {
  CODE,
  EMAIL,
  entry,
  isDisabled,
  noOverlay,
  openResetStep,
  press,
  refused,
  reset,
  shown,
  user,
  withResetServer,
} from '../../test/passwordReset';
import { eventually, settle } from '../../test/render';
import { SEED_AUTH_TOKEN } from '../../test/server';

withResetServer();
/**
 * Twelve characters without a space, so it passes both rules for the first entry and any message
 * must come from the second entry or the request.
 */
const NEW_PASSWORD = 'Harbour2024!';
/** The text of an entry's field: its label, its value's row and the error line under it. */
const fieldText = (label: string) => entry(label).parentElement!.parentElement!.textContent;

/**
 * An empty string skips its entry altogether, which leaves that entry untouched and not merely
 * blank.
 */
async function typePasswords(password: string, confirmPassword: string) {
  if (password) await user().type(entry('Enter new password'), password);
  if (confirmPassword) await user().type(entry('Re-enter new password'), confirmPassword);
}

describe('password reset, step 3', () => {
  it('"Sign in" is usable with the first entry alone, and Back returns to the opener', async () => {
    const app = await openResetStep('ChangePassword');
    expect(screen.getByTestId('step-mark-3-current')).toBeDefined();
    expect(isDisabled('Sign in')).toBe(true);
    // A lone space does not count as an entry. With "x" added the value is " x" and the button
    // becomes usable, although that breaks two rules: the rules are applied on pressing, not to
    // enable the button.
    await user().type(entry('Enter new password'), ' ');
    expect(isDisabled('Sign in')).toBe(true);
    await user().type(entry('Enter new password'), 'x');
    expect(isDisabled('Sign in')).toBe(false);

    press('Back');
    await eventually(() => expect(app.stack()).toEqual(['Landing', 'LogInPassword']));
  });

  // `under` names the entry expected to carry the message: the rules for length and spaces belong
  // to the first, a missing or different repetition to the second.
  it.each([
    {
      entries: '9 characters',
      password: '123456789',
      confirm: '123456789',
      under: 'Enter new password',
      message: 'Password must be at least 10 characters',
    },
    {
      entries: 'a space',
      password: 'Harbour 2024',
      confirm: 'Harbour 2024',
      under: 'Enter new password',
      message: 'Password must be not contain spaces',
    },
    {
      entries: 'an empty second entry',
      password: NEW_PASSWORD,
      confirm: '',
      under: 'Re-enter new password',
      message: 'Please re-enter password',
    },
    {
      entries: 'a different second entry',
      password: NEW_PASSWORD,
      confirm: 'Harbour2025!',
      under: 'Re-enter new password',
      message: "Passwords don't match",
    },
  ])(
    'with $entries shows its message under its entry and sends nothing',
    async ({ password, confirm, under, message }) => {
      await openResetStep('ChangePassword');
      await typePasswords(password, confirm);
      press('Sign in');
      await eventually(() => expect(shown(message)).toBe(true));
      expect(fieldText(under)).toContain(message);
      // One match in the whole screen shows that the message is not repeated under the other
      // entry.
      expect(screen.getAllByText(message)).toHaveLength(1);
      // The list of requests is read only after the overlay has gone, when a press that did send
      // something would have been recorded.
      await eventually(noOverlay);
      expect(reset.sent.ChangePasswordWithVerificationCode).toEqual([]);
    },
  );

  it('a message stays while its rule passes and goes when its entry is entered again', async () => {
    await openResetStep('ChangePassword');
    await typePasswords('short', '');
    // Leaving an entry checks that entry alone, so the untouched second one has no message yet.
    act(() => entry('Enter new password').blur());
    expect(fieldText('Enter new password')).toContain('Password must be at least 10 characters');
    act(() => entry('Re-enter new password').focus());
    act(() => entry('Re-enter new password').blur());
    expect(fieldText('Re-enter new password')).toContain('Please re-enter password');
    // Checking the second entry must not wipe the first one's line, so each check replaces only
    // its own message.
    expect(fieldText('Enter new password')).toContain('Password must be at least 10 characters');
    // Focus alone clears the message. The text is still "short", so the line would come back on
    // the next blur.
    act(() => entry('Enter new password').focus());
    expect(shown('Password must be at least 10 characters')).toBe(false);
  });

  it('sets the password with the code, stores the token and signs in', async () => {
    const app = await openResetStep('ChangePassword');
    reset.replies.ChangePasswordWithVerificationCode = () =>
      HttpResponse.json({ authToken: SEED_AUTH_TOKEN });
    await typePasswords(NEW_PASSWORD, NEW_PASSWORD);
    press('Sign in');
    await eventually(() => expect(app.currentRoute()).toBe('Home'));
    expect(reset.sent.ChangePasswordWithVerificationCode).toEqual([
      { userName: EMAIL, password: NEW_PASSWORD, verificationCode: CODE },
    ]);
    // The token has to be in both places: in storage to outlast the session, and in TarveloApi for
    // the requests that follow.
    expect(await LocalStorage.retrieve(StorageKeys.authToken)).toBe(SEED_AUTH_TOKEN);
    expect(TarveloApi.getAuthToken()).toBe(SEED_AUTH_TOKEN);
    expect(app.store().isAuthenticated).toBe(true);
    // Home stands alone, so going back cannot return to the reset or the sign-in screens.
    expect(app.stack()).toEqual(['Home']);
  });

  // An empty token and a missing one must be treated alike: the request succeeded, yet there is
  // nothing to sign in with.
  it.each([
    ['an empty', { authToken: '' }],
    ['no', {}],
  ])('with %s token in the reply stores nothing and shows nothing', async (_case, reply) => {
    const app = await openResetStep('ChangePassword');
    reset.replies.ChangePasswordWithVerificationCode = () => HttpResponse.json(reply);
    await typePasswords(NEW_PASSWORD, NEW_PASSWORD);
    press('Sign in');
    await eventually(() => expect(reset.sent.ChangePasswordWithVerificationCode).toHaveLength(1));
    await eventually(noOverlay);
    // Nothing visible marks the end of this case, so a pause gives a wrong sign-in the time to
    // show itself before the checks.
    await settle(100);
    expect(app.currentRoute()).toBe('ChangePassword');
    // The fallback makes undefined and null count the same, so the check does not depend on how
    // storage reports an absent key.
    expect((await LocalStorage.retrieve(StorageKeys.authToken)) ?? null).toBeNull();
    expect(app.store().isAuthenticated).toBe(false);
    // The value of an input is not part of textContent, so a field reading exactly as its label
    // has no error line under it.
    expect(fieldText('Enter new password')).toBe('Enter new password');
    expect(fieldText('Re-enter new password')).toBe('Re-enter new password');
    expect(entry('Re-enter new password').value).toBe(NEW_PASSWORD);
  });

  it('says "Error changing password" under the second entry when the request fails', async () => {
    const app = await openResetStep('ChangePassword');
    reset.replies.ChangePasswordWithVerificationCode = refused;
    await typePasswords(NEW_PASSWORD, NEW_PASSWORD);
    press('Sign in');
    // A failed request has no entry of its own to blame, so its message takes the line under the
    // second one. Both values stay, and the user can press again without retyping.
    await eventually(() => expect(fieldText('Re-enter new password')).toContain('Error changing password'));
    noOverlay();
    expect(app.currentRoute()).toBe('ChangePassword');
    expect(entry('Enter new password').value).toBe(NEW_PASSWORD);
    expect(entry('Re-enter new password').value).toBe(NEW_PASSWORD);
  });
});
