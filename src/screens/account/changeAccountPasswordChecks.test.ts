/*
 * Pins down both uses of validatePasswords: the whole form, which stops at the first failing
 * entry, and a single field checked by itself. The expected lines matter as much as the verdict,
 * because '' clears an error while a missing key leaves the shown one alone.
 */
import { describe, expect, it } from 'vitest';
import { validatePasswords, type ChangePasswordEntries } from './changeAccountPasswordChecks';

/**
 * Eleven characters and no space, so it breaks neither rule for a new password.
 */
const GOOD = 'Harbour123!';
const entries = (
  currentPassword: string,
  newPassword: string,
  confirmPassword: string,
): ChangePasswordEntries => ({
  currentPassword,
  newPassword,
  confirmPassword,
});

describe('validatePasswords', () => {
  // An entry that passed before the failing one still counts: the current password adds ''.
  // Entries after it get no key, so 'Harbour12' is reported as too short and its different
  // confirmation isn't mentioned.
  it.each([
    ['nothing typed', entries('', '', ''), { currentPassword: 'Please enter current password' }],
    [
      'only the current one',
      entries('old', '', ''),
      { currentPassword: '', newPassword: 'Please enter new password' },
    ],
    [
      '9 characters',
      entries('old', 'Harbour12', 'other'),
      { currentPassword: '', newPassword: 'Password must be at least 10 characters' },
    ],
    [
      '12 characters with a space',
      entries('old', 'Harbour 123!', 'Harbour 123!'),
      { currentPassword: '', newPassword: 'Password must be not contain spaces' },
    ],
    [
      'a short password with a space is told it is short',
      entries('old', 'a b', ''),
      { currentPassword: '', newPassword: 'Password must be at least 10 characters' },
    ],
    [
      'no confirmation',
      entries('old', GOOD, ''),
      { currentPassword: '', confirmPassword: 'Please re-enter new password' },
    ],
    [
      'a different confirmation',
      entries('old', GOOD, `${GOOD}x`),
      { currentPassword: '', confirmPassword: "Passwords don't match" },
    ],
  ])('stops at the first failing entry: %s', (_, typed, lines) => {
    expect(validatePasswords(typed)).toEqual({ passed: false, lines });
  });

  // The new password and its confirmation both yield undefined when they pass, so neither gets a
  // key.
  it('passes matching entries, clearing only the current password line', () => {
    expect(validatePasswords(entries('old', GOOD, GOOD))).toEqual({
      passed: true,
      lines: { currentPassword: '' },
    });
  });

  // Here the other entries may be empty or wrong without effect. With 'short' typed twice, leaving
  // the confirmation compares the two texts, finds them equal and passes with no lines. The const
  // assertion keeps the field names as literals, which the second parameter needs.
  it.each([
    ['currentPassword', entries('', '', ''), { currentPassword: 'Please enter current password' }, false],
    ['currentPassword', entries('old', '', ''), { currentPassword: '' }, true],
    ['newPassword', entries('', '', ''), { newPassword: 'Please enter new password' }, false],
    ['newPassword', entries('', GOOD, ''), {}, true],
    ['confirmPassword', entries('', '', ''), { confirmPassword: 'Please re-enter new password' }, false],
    // The entry left is checked alone: a short new password does not stop the match check.
    ['confirmPassword', entries('', 'short', 'short'), {}, true],
    ['confirmPassword', entries('', GOOD, 'Harbour'), { confirmPassword: "Passwords don't match" }, false],
  ] as const)('checks %s alone (%o)', (field, typed, lines, passed) => {
    expect(validatePasswords(typed, field)).toEqual({ passed, lines });
  });
});
