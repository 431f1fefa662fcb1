/*
 * Checks validatePasswords as a plain function, without a screen. A row holds the case, both
 * entries, the field to check and the lines expected; an undefined field means both entries are
 * checked in turn.
 */
import { describe, expect, it } from 'vitest';
import { validatePasswords, type PasswordField } from './passwordResetChecks';

const VALID = 'Harbour2024!';

describe('validatePasswords of the reset', () => {
  // The first rows show that a broken first entry hides the second one's line: with both empty,
  // only the password is reported. Nine characters fall one short of the minimum, while the twelve
  // with a space are long enough, so the space alone is at fault.
  it.each<[string, string, string, PasswordField | undefined, object]>([
    ['both empty, both checked', '', '', undefined, { password: 'Please enter password' }],
    [
      '9 characters, the repetition not checked',
      '123456789',
      '',
      undefined,
      {
        password: 'Password must be at least 10 characters',
      },
    ],
    [
      'a space among 12 characters',
      'Harbour 2024',
      'Harbour 2024',
      undefined,
      {
        password: 'Password must be not contain spaces',
      },
    ],
    [
      'a valid password, no repetition',
      VALID,
      '',
      undefined,
      { confirmPassword: 'Please re-enter password' },
    ],
    [
      'a valid password repeated otherwise',
      VALID,
      'Harbour2024?',
      undefined,
      {
        confirmPassword: "Passwords don't match",
      },
    ],
    ['a valid password repeated', VALID, VALID, undefined, {}],
    ['the first entry alone skips the repetition', VALID, '', 'password', {}],
    [
      'the first entry alone, too short',
      'short',
      'other',
      'password',
      {
        password: 'Password must be at least 10 characters',
      },
    ],
    ['the repetition alone skips the first rule', 'short', 'short', 'confirmPassword', {}],
    [
      'the repetition alone, empty',
      'short',
      '',
      'confirmPassword',
      { confirmPassword: 'Please re-enter password' },
    ],
    [
      'the repetition alone, different',
      VALID,
      `${VALID} `,
      'confirmPassword',
      {
        confirmPassword: "Passwords don't match",
      },
    ],
  ])('%s', (_case, password, confirmPassword, field, lines) => {
    // An empty object stands for a pass, so a row expecting {} fails as soon as any message is
    // returned.
    expect(validatePasswords({ password, confirmPassword }, field)).toEqual(lines);
  });
});
