/*
 * Holds the account form's rules as pure functions. formFromSettings turns the loaded account into
 * form values and a record of verified identifiers, and withVerified adds to that record as codes
 * are confirmed. validateInputs and pendingVerifications then judge the form by its flags and by
 * comparison with the saved account, and buildUserUpdate picks what is sent by looking up the
 * record. Identifiers are compared and keyed in one normal form, without whitespace and in lower
 * case.
 */
import type { MobileInputValue, UserUpdate } from '../../types/phone';
import type { UserSettings } from '../../types/settings';

export type AccountField = 'firstName' | 'lastName' | 'mobile' | 'email';
/**
 * The order matters: validateInputs walks this list and stops at the first failure.
 */
export const ACCOUNT_FIELDS: readonly AccountField[] = ['firstName', 'lastName', 'mobile', 'email'];

export interface AccountFormValues {
  firstName: string;
  lastName: string;
  mobile: MobileInputValue;
  email: string;
  /**
   * The checks read these two flags, while buildUserUpdate reads the record of verified
   * identifiers. When a value or the record changes, the flags have to be renewed with it, or
   * check and save will judge differently.
   */
  emailVerified: boolean;
  mobileVerified: boolean;
}

/** Normal form of an identifier, keyed by it → the UTC time of its verification. */
export type VerifiedIdentifiers = Record<string, string>;

export type AccountErrors = Record<AccountField, string>;

export const NO_ERRORS: AccountErrors = { firstName: '', lastName: '', mobile: '', email: '' };

/**
 * Makes "+64 021 555 0101" and "+640215550101" equal. It serves for keys and comparisons only; the
 * update sends values as they are held. Null and undefined become the empty text.
 */
export function lcRemoveSpace(text: string | null | undefined): string {
  return (text ?? '').replace(/\s/g, '').toLowerCase();
}

/** Dial code and number as held; an empty number is no number, whatever country is chosen. */
export function mobileIdentifier(value: MobileInputValue): string {
  // Without this, a chosen country with a blank number would give "+64", which would differ from
  // the empty identifier of an account without a number and so count as changed.
  if (isBlank(value.mobile)) return '';
  return `${value.dialCode ?? ''}${value.mobile ?? ''}`;
}

/**
 * Empty for a number not marked valid and also when no account was loaded; any number entered then
 * counts as changed.
 */
export function savedMobileIdentifier(saved: UserSettings | undefined): string {
  const result = saved?.mobileResult;
  if (!result?.isValidNumber) return '';
  return `${result.dialCode ?? ''}${result.formattedLocalNumber ?? ''}`;
}

export function isBlank(text: string | null | undefined): boolean {
  return (text ?? '').trim() === '';
}

export function emailChanged(email: string, saved: UserSettings | undefined): boolean {
  return lcRemoveSpace(email) !== lcRemoveSpace(saved?.email);
}

/**
 * The dial code is part of the comparison, so the same local number under another country is a
 * change.
 */
export function mobileChanged(value: MobileInputValue, saved: UserSettings | undefined): boolean {
  return lcRemoveSpace(mobileIdentifier(value)) !== lcRemoveSpace(savedMobileIdentifier(saved));
}

export function isEmailVerified(verified: VerifiedIdentifiers, email: string): boolean {
  return verifiedTime(verified, email) !== undefined;
}

export function isMobileVerified(verified: VerifiedIdentifiers, value: MobileInputValue): boolean {
  return verifiedTime(verified, mobileIdentifier(value)) !== undefined;
}

/**
 * Undefined is the one sign of "not verified". A blank identifier has no key, so it is never
 * looked up.
 */
function verifiedTime(verified: VerifiedIdentifiers, identifier: string): string | undefined {
  const key = lcRemoveSpace(identifier);
  return key === '' ? undefined : verified[key];
}

/**
 * Returns a new record and leaves the given one untouched, so it suits React state. A blank
 * identifier gives back the same record, and a repeated one takes the newer time.
 */
export function withVerified(
  verified: VerifiedIdentifiers,
  identifier: string,
  time: string,
): VerifiedIdentifiers {
  const key = lcRemoveSpace(identifier);
  return key === '' ? verified : { ...verified, [key]: time };
}

/** The loaded account as the form starts from it, and the identifiers it holds as verified. */
export function formFromSettings(saved: UserSettings): {
  form: AccountFormValues;
  verified: VerifiedIdentifiers;
} {
  const result = saved.mobileResult;
  const mobile: MobileInputValue = result?.isValidNumber
    ? { countryCode: result.countryCode, dialCode: result.dialCode, mobile: result.formattedLocalNumber }
    : {};
  let verified: VerifiedIdentifiers = {};
  // A time without an address, or an address without a time, does not count as verified.
  const emailVerified = Boolean(saved.emailVerifiedUTC) && Boolean(saved.email);
  const mobileVerified = Boolean(saved.mobileVerifiedUTC) && Boolean(result?.formattedLocalNumber);
  if (emailVerified) verified = withVerified(verified, saved.email ?? '', saved.emailVerifiedUTC ?? '');
  if (mobileVerified) {
    verified = withVerified(verified, savedMobileIdentifier(saved), saved.mobileVerifiedUTC ?? '');
  }
  return {
    form: {
      firstName: saved.firstName ?? '',
      lastName: saved.lastName ?? '',
      mobile,
      email: saved.email ?? '',
      emailVerified,
      mobileVerified,
    },
    verified,
  };
}

/** One field's check: its error text, empty when it passes. */
export function checkField(field: AccountField, form: AccountFormValues, saved: UserSettings | undefined) {
  switch (field) {
    case 'firstName':
      return form.firstName === '' ? 'Please enter first name' : '';
    case 'lastName':
      return form.lastName === '' ? 'Please enter last name' : '';
    case 'mobile':
      // A blank number is refused only where a valid one is saved: an existing number cannot be
      // removed, but an account without one may go on without it.
      if (isBlank(form.mobile.mobile) && saved?.mobileResult?.isValidNumber) {
        return 'Please enter mobile number';
      }
      if (form.mobileVerified) return '';
      // An unverified number passes when it still equals the saved one, so an old account is not
      // held up by a number it never verified.
      return mobileChanged(form.mobile, saved) ? 'Please verify mobile number' : '';
    case 'email':
      if (form.email === '') return 'Please enter email';
      // Tested before the flag, so an address without "@" fails even when marked as verified.
      if (!form.email.includes('@')) return 'Please enter a valid email';
      if (form.emailVerified) return '';
      return emailChanged(form.email, saved) ? 'Please verify email' : '';
  }
}

/**
 * One field's check, or all four in order up to the first that fails: the error texts of the
 * checks that ran, and whether they all passed.
 */
export function validateInputs(
  form: AccountFormValues,
  saved: UserSettings | undefined,
  field?: AccountField,
): { passed: boolean; errors: Partial<AccountErrors> } {
  // Holds only the fields that were checked, so a caller can merge it over the messages shown
  // without wiping the others. With an empty last name it ends as an empty firstName entry plus
  // the lastName message.
  const errors: Partial<AccountErrors> = {};
  for (const name of field ? [field] : ACCOUNT_FIELDS) {
    errors[name] = checkField(name, form, saved);
    if (errors[name] !== '') return { passed: false, errors };
  }
  return { passed: true, errors };
}

export interface PendingVerifications {
  email: boolean;
  mobile: boolean;
}

/**
 * Uses the same flags and comparisons as checkField but none of its other checks, so it also
 * answers for a form that would not pass.
 */
export function pendingVerifications(
  form: AccountFormValues,
  saved: UserSettings | undefined,
): PendingVerifications {
  return {
    email: !form.emailVerified && emailChanged(form.email, saved),
    mobile: !form.mobileVerified && mobileChanged(form.mobile, saved),
  };
}

/** The leave dialog's texts, or none when nothing waits for a code. */
export function verificationConfirmTexts({
  email,
  mobile,
}: PendingVerifications): { title: string; message: string } | undefined {
  // Both pending must be tested first, or the e-mail case below would answer and leave out the
  // number.
  if (email && mobile) {
    return {
      title: 'Verify mobile number and email',
      message: 'Please verify your mobile number and email to save changes.',
    };
  }
  if (email) return { title: 'Verify email', message: 'Please verify your email to save changes.' };
  if (mobile) {
    return { title: 'Verify mobile number', message: 'Please verify your mobile number to save changes.' };
  }
  return undefined;
}

/** What the save sends: the names, and for e-mail and number the verified value or else the saved one. */
export function buildUserUpdate(
  form: AccountFormValues,
  saved: UserSettings,
  verified: VerifiedIdentifiers,
): UserUpdate {
  // Looked up by the value now in the form, so returning to an address verified earlier finds its
  // time again without a new code.
  const emailTime = verifiedTime(verified, form.email);
  const mobileTime = verifiedTime(verified, mobileIdentifier(form.mobile));
  const result = saved.mobileResult;
  let internationalNumber = { number: '', dialCode: '', countryISO: '' };
  // A verified number from the form comes first, then a valid saved one; with neither, the three
  // empty texts stay.
  if (mobileTime !== undefined) {
    internationalNumber = {
      number: mobileIdentifier(form.mobile),
      dialCode: form.mobile.dialCode ?? '',
      countryISO: form.mobile.countryCode ?? '',
    };
  } else if (result?.isValidNumber) {
    internationalNumber = {
      number: savedMobileIdentifier(saved),
      dialCode: result.dialCode ?? '',
      countryISO: result.countryCode ?? '',
    };
  }
  // The form's address is sent only when a time was found for it, so a new address never goes out
  // with the saved address's time. With no time from either source, null is sent.
  return {
    firstName: form.firstName,
    lastName: form.lastName,
    email: emailTime !== undefined ? form.email : (saved.email ?? ''),
    internationalNumber,
    emailVerifiedUtc: emailTime ?? saved.emailVerifiedUTC ?? null,
    mobileVerifiedUtc: mobileTime ?? saved.mobileVerifiedUTC ?? null,
  };
}
