/*
 * Drives the rendered account screen through editing, verification, the password link and the
 * location switch, against a mock server. The tests change labelled fields and judge the result by
 * a field's block text, the current route and the requests recorded. Verification has two halves:
 * pressing the verify button checks the entry and requests a code, then enterCode reads that code
 * from the mock server's store and waits for the return to the account. The edits go out when the
 * screen is left, so the tests that inspect sentUpdates call byHeader first.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { signUpStore } from '../../../mock-server/handlers/account';
import { navigationRef } from '../../navigation/rootNavigation';
import {
  anAccount,
  block,
  byHeader,
  field,
  inUseChecks,
  leaveField,
  openAccount,
  press,
  sentUpdates,
  settled,
  toastTexts,
  type,
} from '../../test/accountScreen';
import { locationTestControls, moveAppToBackground, moveAppToForeground } from '../../test/platform';
import { eventually } from '../../test/render';
import { requestsTo } from '../../test/server';

/**
 * The moment of verification isn't known in advance, so the tests check its shape: the form
 * Date.toISOString gives, with three millisecond digits and a closing Z.
 */
const ISO_UTC = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;
/**
 * The dial code is put straight before the typed digits and the leading 0 stays: +64 and
 * 0215550199 give +640215550199.
 */
const NEW_NUMBER = '+640215550199';

/**
 * Lists the recipient of each code request, so an empty list means no code was asked for and a
 * repeated request would show as a second item.
 */
const codesSent = () => requestsTo('SendVerificationCode').map((request) => request.query.emailOrMobile);

/**
 * The target is the key under which the mock server keeps the code. Callers pass an e-mail as
 * typed, capitals included, but a mobile in its international form.
 */
async function enterCode(target: string) {
  await eventually(() => expect(screen.queryByLabelText('Verification code')).not.toBeNull());
  act(() => {
    fireEvent.change(screen.getByLabelText('Verification code'), {
      target: { value: signUpStore.codes.get(target) },
    });
  });
  press('Verify');
  // The helper gets no app handle, so it reads the route from the shared navigation ref. Callers
  // can rely on being back on the account when it returns.
  await eventually(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Account'));
  await settled();
}

describe('"My account" editing', () => {
  it('shows the saved account, and typing a new e-mail turns it "Unverified" until the saved one is back', async () => {
    await openAccount();
    expect([field('First name').value, field('Last name').value]).toEqual(['Aroha', 'Driver']);
    expect(field('Mobile number').value).toBe('021 555 0101');
    expect(block('Mobile number')).toContain('Verified');
    expect(block('Email')).toContain('Verified');

    await type('Email', 'new@tarvelo.test');
    expect(block('Email')).toContain('Unverified');
    expect(block('Email')).toContain('Please verify email');
    await type('Email', ' Driver@TARVELO.test ');
    expect(block('Email')).not.toContain('Unverified');
    expect(block('Email')).not.toContain('Please');
    expect(codesSent()).toEqual([]);
  });

  // Whether an empty number is an error depends on the saved one. In the second row the saved
  // number is not valid, so there is nothing the driver must replace, and '' stands for no error.
  it.each([
    ['a valid saved number asks for one', anAccount(), 'Please enter mobile number'],
    [
      'no valid saved number passes',
      anAccount({ mobileResult: { isValidNumber: false }, mobileVerifiedUTC: null }),
      '',
    ],
  ])('an emptied mobile field with %s', async (_case, account, error) => {
    await openAccount({ account });
    await type('Mobile number', '021');
    await type('Mobile number', '');
    await leaveField('Mobile number');
    // Looking for "Please" catches any prompt, not just the expected one. The guard on the next
    // check is there because toContain('') would hold for every text.
    expect(block('Mobile number').includes('Please')).toBe(error !== '');
    if (error) expect(block('Mobile number')).toContain(error);
  });

  it.each([
    ['e-mail', 'Email', 'taken@tarvelo.test', 'Verify email', 'Email is already in use'],
    ['mobile', 'Mobile number', '0215550199', 'Verify mobile number', 'Mobile number is already in use'],
  ])('an %s in use sends no code', async (_case, label, typed, button, error) => {
    // The mobile is listed in its international form although the row types 0215550199, because
    // the in-use check receives the formatted number.
    await openAccount({ inUse: ['taken@tarvelo.test', NEW_NUMBER] });
    await type(label, typed);
    press(button);
    await eventually(() => expect(block(label)).toContain(error));
    // One in-use check and no code request together show that the check comes first and stops the
    // sending.
    expect(inUseChecks).toHaveLength(1);
    expect(codesSent()).toEqual([]);
  });

  it('verifies a new e-mail through the code entry and saves it with its time', async () => {
    const app = await openAccount();
    await type('Email', 'New@Tarvelo.test');
    press('Verify email');
    await enterCode('New@Tarvelo.test');
    expect(app.stack()).toEqual(['Home', 'Account']);
    expect(block('Email')).not.toContain('Unverified');
    await byHeader();
    // The list must hold exactly one update, so this also shows that verifying the address didn't
    // send a save of its own.
    expect(sentUpdates).toEqual([
      expect.objectContaining({
        email: 'New@Tarvelo.test',
        emailVerifiedUtc: expect.stringMatching(ISO_UTC),
      }),
    ]);
  });

  it("sends the code to the server's formatted number and saves the number verified on return", async () => {
    const app = await openAccount();
    await type('Mobile number', '0215550199');
    press('Verify mobile number');
    // The code request is the last step, after the validation and the in-use check, so once it is
    // seen the next lines can read both without waiting.
    await eventually(() => expect(codesSent()).toEqual([NEW_NUMBER]));
    expect(requestsTo('ValidatePhoneNumber')[0].query).toEqual({
      internationalNumber: '+640215550199',
      countryCode: 'NZ',
    });
    expect(inUseChecks).toEqual([NEW_NUMBER]);
    // The field now shows the formatted number, not the digits as typed.
    expect(field('Mobile number').value).toBe('021 555 0199');
    await enterCode(NEW_NUMBER);
    expect(block('Mobile number')).not.toContain('Unverified');

    // A number verified in this visit needs no second code.
    await type('Mobile number', '021 555 0101');
    // The saved number is put back first, then the new one is typed without blanks. It is still
    // recognised, though the field last showed it as 021 555 0199.
    await type('Mobile number', '0215550199');
    expect(block('Mobile number')).not.toContain('Unverified');
    expect(codesSent()).toEqual([NEW_NUMBER]);
    expect(app.currentRoute()).toBe('Account');

    await byHeader();
    expect(sentUpdates).toEqual([
      expect.objectContaining({
        internationalNumber: { number: '+640215550199', dialCode: '+64', countryISO: 'NZ' },
        mobileVerifiedUtc: expect.stringMatching(ISO_UTC),
      }),
    ]);
    expect(toastTexts()).toContain('Account details updated');
  });

  // The typed address is unverified, so it must not reach the password screen. When the settings
  // fail to load there is no saved address either, and the parameter is '' instead of the typed
  // text.
  it.each([
    ['the saved address, not the typed one', {}, 'driver@tarvelo.test'],
    ['the empty text after a failed load', { fail: ['UserSettings' as const] }, ''],
  ])('"Password" opens the change with %s', async (_case, options, email) => {
    const app = await openAccount(options);
    await type('Email', 'typed@tarvelo.test');
    press('Password');
    await eventually(() => expect(app.currentRoute()).toBe('ChangeAccountPassword'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ email });
  });

  it('moves the location switch only when the permission read changes', async () => {
    // Set before the screen opens, so that its first permission read already finds "denied".
    locationTestControls.setPermission('denied');
    await openAccount();
    // Queries afresh at each call, so no stale element is checked, and takes the last match
    // because more than one switch with this name may be rendered.
    const locationSwitch = () =>
      screen.getAllByRole<HTMLInputElement>('switch', { name: 'Use my location' }).at(-1)!;
    await eventually(() => expect(locationSwitch().checked).toBe(false));
    act(() => void fireEvent.click(locationSwitch()));
    await settled();
    expect(screen.getByText('Location sharing with Tarvelo will be allowed')).toBeDefined();
    // The click brings up the message but leaves the switch off, since the permission itself is
    // still denied.
    expect(locationSwitch().checked).toBe(false);

    locationTestControls.setPermission('granted');
    // Returning to the foreground is what lets the screen pick up the permission granted
    // meanwhile.
    act(() => {
      moveAppToBackground();
      moveAppToForeground();
    });
    await eventually(() => expect(locationSwitch().checked).toBe(true));
  });
});
