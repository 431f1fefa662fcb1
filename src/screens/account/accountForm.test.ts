/*
 * Checks the account form's rules as plain functions, without rendering anything. Most cases start
 * from a saved account, derive the form from it with formFromSettings and override single values,
 * then compare the result with the expected errors, texts or update. The cases dwell on the line
 * between a value that is merely respaced or recased and one that really changed, and on accounts
 * without a valid number.
 */
import { describe, expect, it } from 'vitest';
import type { UserSettings } from '../../types/settings';
import {
  buildUserUpdate,
  formFromSettings,
  lcRemoveSpace,
  pendingVerifications,
  validateInputs,
  verificationConfirmTexts,
  withVerified,
  type AccountField,
  type AccountFormValues,
} from './accountForm';
import { anAccount, EMAIL_TIME, MOBILE_TIME } from '../../test/fixtures';

const saved = anAccount;

/**
 * An account whose number is not valid and has no verification time, for the cases where no number
 * counts as saved.
 */
const NO_NUMBER = saved({
  mobileVerifiedUTC: null,
  mobileResult: { isValidNumber: false, formattedLocalNumber: '' },
});

/**
 * Overrides are laid over the derived values and nothing is derived again: a test that changes the
 * e-mail keeps the account's emailVerified unless it sets that flag too.
 */
const formOf = (account: UserSettings, overrides: Partial<AccountFormValues> = {}): AccountFormValues => ({
  ...formFromSettings(account).form,
  ...overrides,
});

describe('lcRemoveSpace', () => {
  // Whitespace goes from the middle of the text as well as its ends, tabs included.
  it.each([
    [' Driver@Tarvelo.TEST ', 'driver@tarvelo.test'],
    ['+64 021\t555\n0101', '+640215550101'],
    ['', ''],
  ])('%j → %j', (text, normal) => expect(lcRemoveSpace(text)).toBe(normal));
});

describe('formFromSettings', () => {
  it('enters the verified address and number in their normal forms', () => {
    const { form, verified } = formFromSettings(saved({ email: 'Driver@Tarvelo.test' }));
    // The key is the dial code followed by the local number without spaces: "+64" and "021 555
    // 0101" give "+640215550101", the leading zero kept.
    expect(verified).toEqual({ 'driver@tarvelo.test': EMAIL_TIME, '+640215550101': MOBILE_TIME });
    expect(form).toMatchObject({ emailVerified: true, mobileVerified: true });
    // The form keeps the number's spacing; only the keys are in normal form.
    expect(form.mobile).toEqual({ countryCode: 'NZ', dialCode: '+64', mobile: '021 555 0101' });
  });

  // Verification needs both the value and its time, so lacking either one clears the flag, and the
  // other identifier is not affected.
  it.each([
    ['no e-mail time', saved({ emailVerifiedUTC: '' }), { emailVerified: false, mobileVerified: true }],
    ['no e-mail', saved({ email: '' }), { emailVerified: false, mobileVerified: true }],
    ['no mobile time', saved({ mobileVerifiedUTC: null }), { emailVerified: true, mobileVerified: false }],
  ])('with %s leaves that one unverified', (_case, account, flags) => {
    expect(formFromSettings(account).form).toMatchObject(flags);
  });

  it('leaves the phone value empty without a valid saved number', () => {
    expect(formFromSettings(NO_NUMBER).form.mobile).toEqual({});
  });
});

describe('validateInputs', () => {
  const nz = (mobile: string) => ({ countryCode: 'NZ', dialCode: '+64', mobile });

  // Columns: case name, field checked, saved account (undefined for a failed load), form overrides
  // and expected message, where an empty message means the field passes. The respaced and recased
  // cases set the verified flag to false, so they pass only because the value equals the saved one
  // in normal form.
  it.each<[string, AccountField, UserSettings | undefined, Partial<AccountFormValues>, string]>([
    ['an empty first name', 'firstName', saved(), { firstName: '' }, 'Please enter first name'],
    ['an empty last name', 'lastName', saved(), { lastName: '' }, 'Please enter last name'],
    [
      'an emptied number with a valid saved one',
      'mobile',
      saved(),
      { mobile: nz('') },
      'Please enter mobile number',
    ],
    ['an empty number without a valid saved one', 'mobile', NO_NUMBER, { mobile: nz('') }, ''],
    ['an empty number after a failed load', 'mobile', undefined, { mobile: {} }, ''],
    [
      'a new unverified number',
      'mobile',
      saved(),
      { mobile: nz('021 555 0199'), mobileVerified: false },
      'Please verify mobile number',
    ],
    ['a new verified number', 'mobile', saved(), { mobile: nz('021 555 0199'), mobileVerified: true }, ''],
    [
      'the saved number respaced',
      'mobile',
      saved({ mobileVerifiedUTC: null }),
      { mobile: nz('0215550101'), mobileVerified: false },
      '',
    ],
    ['an empty e-mail', 'email', saved(), { email: '' }, 'Please enter email'],
    [
      'an e-mail without "@"',
      'email',
      saved(),
      { email: 'driver.tarvelo.test', emailVerified: false },
      'Please enter a valid email',
    ],
    [
      'a new unverified e-mail',
      'email',
      saved(),
      { email: 'new@tarvelo.test', emailVerified: false },
      'Please verify email',
    ],
    [
      'the saved e-mail in capitals and spaced',
      'email',
      saved({ emailVerifiedUTC: null }),
      { email: ' DRIVER@tarvelo.test', emailVerified: false },
      '',
    ],
    [
      'any e-mail after a failed load',
      'email',
      undefined,
      { email: 'a@b.test', emailVerified: false },
      'Please verify email',
    ],
  ])('%s: %s gives %j', (_case, field, account, overrides, error) => {
    // After a failed load the form still needs starting values, so they come from the default
    // account, while validateInputs is given undefined.
    const form = formOf(account ?? saved(), overrides);
    expect(validateInputs(form, account, field)).toEqual({
      passed: error === '',
      errors: { [field]: error },
    });
  });

  it('stops at the first failing field, in the order of the form', () => {
    const form = formOf(saved(), { lastName: '', email: '' });
    // The last name fails before the e-mail is reached, so the mobile and e-mail have no entry at
    // all, while the first name has an empty one.
    expect(validateInputs(form, saved())).toEqual({
      passed: false,
      errors: { firstName: '', lastName: 'Please enter last name' },
    });
  });
});

describe('verificationConfirmTexts', () => {
  it.each([
    [{ email: true, mobile: true }, 'Verify mobile number and email'],
    [{ email: true, mobile: false }, 'Verify email'],
    [{ email: false, mobile: true }, 'Verify mobile number'],
    [{ email: false, mobile: false }, undefined],
  ])('%j → %s', (pending, title) => {
    expect(verificationConfirmTexts(pending)?.title).toBe(title);
  });

  // The empty first name would fail validation, yet it plays no part here: pending looks only at
  // e-mail and number.
  it('counts a changed, unverified value as pending', () => {
    const form = formOf(saved(), { email: 'new@tarvelo.test', emailVerified: false, firstName: '' });
    expect(pendingVerifications(form, saved())).toEqual({ email: true, mobile: false });
  });
});

describe('buildUserUpdate', () => {
  const account = saved();
  // The number is sent with the spacing it is held in, not in the normal form used for keys.
  const SAVED_NUMBER = { number: '+64021 555 0101', dialCode: '+64', countryISO: 'NZ' };

  it('sends the saved address, number and times with changed names', () => {
    const { form, verified } = formFromSettings(account);
    expect(buildUserUpdate({ ...form, firstName: 'Mere' }, account, verified)).toEqual({
      firstName: 'Mere',
      lastName: 'Driver',
      email: 'driver@tarvelo.test',
      internationalNumber: SAVED_NUMBER,
      emailVerifiedUtc: EMAIL_TIME,
      mobileVerifiedUtc: MOBILE_TIME,
    });
  });

  it('sends verified new values with their times and saved ones in place of unverified', () => {
    let { verified } = formFromSettings(account);
    // Spaced differently from the form's number, yet both reduce to "+640221234567", so the time
    // is found.
    verified = withVerified(verified, '+64 022 123 4567', '2026-04-01T00:00:00.000Z');
    // The new e-mail is not among the verified identifiers, so the saved address and its time are
    // expected, although emailVerified is still true in this form: the update goes by the record
    // of times, not by the flags.
    const form = formOf(account, {
      email: 'new@tarvelo.test',
      mobile: { countryCode: 'NZ', dialCode: '+64', mobile: '022 123 4567' },
    });
    expect(buildUserUpdate(form, account, verified)).toMatchObject({
      email: 'driver@tarvelo.test',
      emailVerifiedUtc: EMAIL_TIME,
      internationalNumber: { number: '+64022 123 4567', dialCode: '+64', countryISO: 'NZ' },
      mobileVerifiedUtc: '2026-04-01T00:00:00.000Z',
    });
  });

  // Neither a verified nor a valid saved number exists, so the empty starting values go out
  // unchanged.
  it('sends three empty texts and null times without a valid saved number', () => {
    const { form, verified } = formFromSettings(NO_NUMBER);
    expect(buildUserUpdate(form, NO_NUMBER, verified)).toMatchObject({
      internationalNumber: { number: '', dialCode: '', countryISO: '' },
      mobileVerifiedUtc: null,
    });
  });
});
