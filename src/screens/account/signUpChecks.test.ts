/*
 * Tables of inputs and expected results for the sign-up form's name and password checks. The
 * `field` argument stands for the entry being left, while undefined checks the form as a whole.
 * The password tables also fix which rule wins when several are broken and under which entry its
 * message appears.
 */
import { describe, expect, it } from 'vitest';
import { passwordRuleError, validateInputs, validatePasswords, type PasswordField } from './signUpChecks';

describe('validateInputs', () => {
  // Only an empty string counts as missing, so names made of blanks pass. Naming a field limits
  // the check to it: with both empty, leaving `lastName` reports that one alone.
  it.each([
    ['', 'Ray', undefined, { firstName: 'Please enter first name' }],
    ['Ana', '', undefined, { lastName: 'Please enter last name' }],
    ['', '', 'lastName', { lastName: 'Please enter last name' }],
    ['', '', 'firstName', { firstName: 'Please enter first name' }],
    ['Ana', '   ', undefined, {}],
    ['  ', 'Ray', 'firstName', {}],
  ] as const)('first %j, last %j, checking %s → %j', (firstName, lastName, field, expected) => {
    expect(validateInputs({ firstName, lastName }, field)).toEqual(expected);
  });
});

/**
 * Exactly the minimum length, so dropping one letter, as in "abcdefghi", breaks the length rule.
 */
const TEN = 'abcdefghij';

describe('validatePasswords', () => {
  // A missing first password is the one message shown in the `password` line; broken rules appear
  // under `confirmPassword`, even when the first entry is the one left. "abcdefghiX" has ten
  // characters too, so nothing but the mismatch is wrong there. A tab does not count as a space.
  it.each<[string, string, PasswordField | undefined, string | undefined, PasswordField | undefined]>([
    ['', '', undefined, 'Please enter password', 'password'],
    ['', TEN, undefined, 'Please enter password', 'password'],
    ['', TEN, 'confirmPassword', "Passwords don't match", 'confirmPassword'],
    ['', '', 'confirmPassword', 'Please re-enter password', 'confirmPassword'],
    [TEN, '', undefined, 'Please re-enter password', 'confirmPassword'],
    // Leaving the first entry with the second still empty judges the first alone.
    [TEN, '', 'password', undefined, undefined],
    ['abcdefghi', '', 'password', 'Password must be at least 10 characters', 'confirmPassword'],
    [TEN, 'abcdefghiX', 'password', "Passwords don't match", 'confirmPassword'],
    ['short', 'short', undefined, 'Password must be at least 10 characters', 'confirmPassword'],
    [
      'abcde fghij',
      'abcde fghij',
      'confirmPassword',
      'Password must be not contain spaces',
      'confirmPassword',
    ],
    [' abcdefghij', '', 'password', 'Password must be not contain spaces', 'confirmPassword'],
    ['abc\tdefghij', 'abc\tdefghij', undefined, undefined, undefined],
    [TEN, TEN, undefined, undefined, undefined],
  ])('%j and %j, leaving %s → %j in the %s line', (password, confirmPassword, field, message, line) => {
    const found = validatePasswords({ password, confirmPassword }, field);
    expect(found).toEqual(message === undefined ? undefined : { message, line });
  });
});

describe('passwordRuleError', () => {
  it('reports the first broken rule in the order the caller gives', () => {
    // "a b" against "x" breaks all three rules, so the result depends on the order alone; by
    // default the mismatch comes first.
    expect(passwordRuleError('a b', 'x')).toBe("Passwords don't match");
    expect(passwordRuleError('a b', 'x', ['hasSpace', 'tooShort', 'mismatch'])).toBe(
      'Password must be not contain spaces',
    );
    // Without a second entry there is nothing to mismatch, so the next rule in the list decides: 3
    // characters are fewer than 10.
    expect(passwordRuleError('a b', undefined, ['mismatch', 'tooShort'])).toBe(
      'Password must be at least 10 characters',
    );
  });
});
