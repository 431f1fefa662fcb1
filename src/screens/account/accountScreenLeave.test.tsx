/*
 * Checks what happens on leaving the account screen: it closes quietly, saves first, asks for
 * verification, or stays open after a failed save. Each test edits the form, leaves by the header
 * arrow or the back button, and then compares the route with the updates sent and the toasts
 * shown. They are read together because a closed screen alone doesn't tell whether anything was
 * saved.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  block,
  byBackButton,
  byHeader,
  EMAIL_TIME,
  field,
  loggedTags,
  MOBILE_TIME,
  openAccount,
  press,
  SAVED_NUMBER,
  sentUpdates,
  settled,
  toastTexts,
  type,
} from '../../test/accountScreen';
import { eventually } from '../../test/render';

/**
 * The complete update for an account without edits. Tests spread it and override just the edited
 * field, so the exact comparison also proves that everything else went out with its saved value.
 */
const SAVED_BODY = {
  firstName: 'Aroha',
  lastName: 'Driver',
  email: 'driver@tarvelo.test',
  internationalNumber: SAVED_NUMBER,
  emailVerifiedUtc: EMAIL_TIME,
  mobileVerifiedUtc: MOBILE_TIME,
};

/**
 * Both ways out run through the same assertions. The const assertion keeps each row a pair, so the
 * second item is typed as the helper and not as a string or a function.
 */
const WAYS = [
  ['the header arrow', byHeader],
  ['the back button', byBackButton],
] as const;

describe('leaving "My account"', () => {
  it.each(WAYS)('untouched, by %s, closes without a request', async (_way, leave) => {
    const app = await openAccount();
    await leave();
    expect(app.stack()).toEqual(['Home']);
    expect(sentUpdates).toEqual([]);
    // No toast either: the success message belongs to a real save, not to closing.
    expect(toastTexts()).toEqual([]);
  });

  it.each(WAYS)(
    'by %s, saves a new first name with the saved address, number and times',
    async (_way, leave) => {
      const app = await openAccount();
      await type('First name', 'Mere');
      await leave();
      expect(sentUpdates).toEqual([{ ...SAVED_BODY, firstName: 'Mere' }]);
      expect(toastTexts()).toEqual(['Account details updated']);
      expect(app.stack()).toEqual(['Home']);
    },
  );

  // Each row gives what is typed and the dialog's title and message, which must name exactly the
  // entries that are unverified.
  it.each<[string, { email?: string; mobile?: string }, string, string]>([
    ['e-mail', { email: 'new@tarvelo.test' }, 'Verify email', 'Please verify your email to save changes.'],
    [
      'number',
      { mobile: '0215550199' },
      'Verify mobile number',
      'Please verify your mobile number to save changes.',
    ],
    [
      'number and e-mail',
      { email: 'new@tarvelo.test', mobile: '0215550199' },
      'Verify mobile number and email',
      'Please verify your mobile number and email to save changes.',
    ],
  ])('with an unverified new %s asks for it', async (_case, typed, title, message) => {
    const app = await openAccount();
    // The e-mail is typed before the number, yet the combined dialog names the number first, so
    // its wording doesn't follow the order of typing.
    if (typed.email) await type('Email', typed.email);
    if (typed.mobile) await type('Mobile number', typed.mobile);
    await byHeader();
    expect(screen.getByText(title)).toBeDefined();
    expect(screen.getByText(message)).toBeDefined();
    expect(app.currentRoute()).toBe('Account');
    expect(sentUpdates).toEqual([]);
  });

  it('"Continue" keeps the form with the failing check\'s error', async () => {
    const app = await openAccount();
    // Two things are wrong here: the first name is empty and the number is unverified. The dialog
    // about the number appears first, and the name's error is checked once "Continue" has closed
    // it.
    await type('First name', '');
    await type('Mobile number', '0215550199');
    await byBackButton();
    expect(screen.getByText('Verify mobile number')).toBeDefined();
    press('Continue');
    await settled();
    expect(screen.queryByText('Verify mobile number')).toBeNull();
    expect(block('First name')).toContain('Please enter first name');
    expect(app.currentRoute()).toBe('Account');
    expect(sentUpdates).toEqual([]);
  });

  it('"Cancel" saves the other edits with the saved address in place of the unverified one', async () => {
    const app = await openAccount();
    await type('First name', 'Mere');
    await type('Email', 'new@tarvelo.test');
    await byHeader();
    press('Cancel');
    await eventually(() => expect(app.stack()).toEqual(['Home']));
    expect(sentUpdates).toEqual([{ ...SAVED_BODY, firstName: 'Mere' }]);
    expect(toastTexts()).toEqual(['Account details updated']);
  });

  // The save can start from passing checks or from the dialog's "Cancel". The second row types an
  // unverified e-mail itself so that the dialog opens.
  it.each([
    ['the checks pass', byHeader],
    [
      '"Cancel" is chosen',
      async () => {
        await type('Email', 'new@tarvelo.test');
        await byHeader();
        press('Cancel');
      },
    ],
  ])(
    'a failed save when %s keeps every edit, and the next Back leaves without a request',
    async (_case, leave) => {
      const app = await openAccount({ fail: ['UpdateUser'] });
      await type('Last name', 'Ngata');
      await leave();
      await eventually(() => expect(toastTexts()).toEqual(['Error saving data']));
      await settled();
      expect(app.currentRoute()).toBe('Account');
      expect(field('Last name').value).toBe('Ngata');
      expect(screen.queryByTestId('activity-indicator-overlay')).toBeNull();
      // The log entry is waited for separately, as it may arrive after the toast.
      await eventually(() => expect(loggedTags()).toContain('AccountScreen updateUser'));

      // The edit is still in the field and unsaved, but after one failure the driver can get out.
      await byBackButton();
      expect(app.stack()).toEqual(['Home']);
      // The failed attempt counts as the one update, so a second Back that tried to save again
      // would make it two.
      expect(sentUpdates).toHaveLength(1);
    },
  );

  it('after a failed load runs the checks against empty values and leaves without a request', async () => {
    const app = await openAccount({ fail: ['UserSettings'] });
    expect(field('First name').value).toBe('');
    await type('Email', 'someone@tarvelo.test');
    // With nothing loaded, the saved address is empty and any typed address differs from it, so
    // the prompt appears as usual.
    expect(block('Email')).toContain('Please verify email');
    await type('First name', 'Mere');
    // An unverified e-mail would normally open the dialog here. Without loaded settings the screen
    // closes at once and the edits are not sent.
    await byHeader();
    expect(app.stack()).toEqual(['Home']);
    expect(sentUpdates).toEqual([]);
    await eventually(() => expect(loggedTags()).toContain('AccountScreen userSettings'));
  });
});
