import * as accountApi from '../../api/account';
import { shownMobileValue } from '../../components/MobileInput';
import type { MobileInputValue, PhoneValidationResult } from '../../types/phone';
import { logError } from '../../utils/logError';
import { showToast } from '../../utils/showToast';

export type NameField = 'firstName' | 'lastName';
export type NameErrors = Partial<Record<NameField, string>>;

/** The name step's messages for the field checked (both when none); white space counts as a name. */
export function validateInputs(names: Record<NameField, string>, field?: NameField): NameErrors {
  const errors: NameErrors = {};
  if (field !== 'lastName' && names.firstName === '') errors.firstName = 'Please enter first name';
  if (field !== 'firstName' && names.lastName === '') errors.lastName = 'Please enter last name';
  return errors;
}

export const PASSWORD_RULE_TEXTS = {
  tooShort: 'Password must be at least 10 characters',
  hasSpace: 'Password must be not contain spaces',
  mismatch: "Passwords don't match",
} as const;

export type PasswordRule = keyof typeof PASSWORD_RULE_TEXTS;

export const MIN_PASSWORD_LENGTH = 10;

/**
 * The text of the first rule in `order` that the password breaks, or undefined. The entries must
 * match only when a confirmation is given; the field itself keeps passwords within 50 characters.
 */
export function passwordRuleError(
  password: string,
  confirmation: string | undefined,
  order: readonly PasswordRule[] = ['mismatch', 'tooShort', 'hasSpace'],
): string | undefined {
  const broken: Record<PasswordRule, boolean> = {
    mismatch: confirmation !== undefined && confirmation !== password,
    tooShort: password.length < MIN_PASSWORD_LENGTH,
    hasSpace: password.includes(' '),
  };
  const first = order.find((rule) => broken[rule]);
  return first === undefined ? undefined : PASSWORD_RULE_TEXTS[first];
}

export type PasswordField = 'password' | 'confirmPassword';
export type PasswordCheck = { message: string; line: PasswordField } | undefined;

/** The password step's check for the entry left (both when none); only an empty first entry is told in its own line. */
export function validatePasswords(
  entries: { password: string; confirmPassword: string },
  field?: PasswordField,
): PasswordCheck {
  const { password, confirmPassword } = entries;
  if (field !== 'confirmPassword' && password === '') {
    return { message: 'Please enter password', line: 'password' };
  }
  if (field !== 'password' && confirmPassword === '') {
    return { message: 'Please re-enter password', line: 'confirmPassword' };
  }
  const message = passwordRuleError(password, confirmPassword === '' ? undefined : confirmPassword);
  return message === undefined ? undefined : { message, line: 'confirmPassword' };
}

export type PhoneNumberCheck =
  { passed: true; result: PhoneValidationResult } | { passed: false; error?: string; inUse?: boolean };

/** Checks the number is a mobile number no account uses; a failed request is told by a toast. */
export async function validatePhoneNumber(value: MobileInputValue): Promise<PhoneNumberCheck> {
  const shown = shownMobileValue(value);
  if (shown.mobile === '') return { passed: false, error: 'Please enter mobile number' };
  try {
    const result = await accountApi.validatePhoneNumber({
      internationalNumber: `${shown.dialCode}${shown.mobile}`,
      countryCode: value.countryCode ?? '',
    });
    if (result.isValidNumber !== true || result.isMobile !== true) {
      return { passed: false, error: 'Mobile number is not valid' };
    }
    if (await accountApi.checkUserNameExists(result.internationalNumber ?? '')) {
      return { passed: false, error: 'Mobile number is already in use', inUse: true };
    }
    return { passed: true, result };
  } catch (error) {
    showToast('Error verifying phone number');
    logError('SignUpMobileScreen validatePhoneNumber', error);
    return { passed: false };
  }
}

export type EmailCheck = { passed: true } | { passed: false; error: string; inUse?: boolean };

/** Checks the address with the server as typed; when the server cannot tell, the address passes. */
export async function validateEmail(email: string): Promise<EmailCheck> {
  try {
    if (!(await accountApi.isValidEmail(email))) return { passed: false, error: 'A valid email is required' };
    if (await accountApi.checkUserNameExists(email)) {
      return { passed: false, error: 'Email is already in use', inUse: true };
    }
    return { passed: true };
  } catch (error) {
    showToast('Error checking email');
    logError('SignUpEmailScreen validateEmail', error);
    return { passed: true };
  }
}
