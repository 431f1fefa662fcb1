import { passwordRuleError } from './signUpChecks';

export type ChangePasswordField = 'currentPassword' | 'newPassword' | 'confirmPassword';
export type ChangePasswordEntries = Record<ChangePasswordField, string>;
/** The error lines to set: '' clears a line, a missing field leaves it as it is. */
export type ChangePasswordLines = Partial<Record<ChangePasswordField, string>>;

export interface ChangePasswordCheck {
  passed: boolean;
  lines: ChangePasswordLines;
}

const CHECK_ORDER: readonly ChangePasswordField[] = ['currentPassword', 'newPassword', 'confirmPassword'];

/** The entry's error text, '' to clear its line, or undefined when it passes and keeps its line. */
function entryCheck(entries: ChangePasswordEntries, field: ChangePasswordField): string | undefined {
  const { currentPassword, newPassword, confirmPassword } = entries;
  switch (field) {
    case 'currentPassword':
      return currentPassword === '' ? 'Please enter current password' : '';
    case 'newPassword':
      if (newPassword === '') return 'Please enter new password';
      return passwordRuleError(newPassword, undefined, ['tooShort', 'hasSpace']);
    case 'confirmPassword':
      if (confirmPassword === '') return 'Please re-enter new password';
      return passwordRuleError(newPassword, confirmPassword, ['mismatch']);
  }
}

/** Checks the entry left, or all three in order up to the first that fails. */
export function validatePasswords(
  entries: ChangePasswordEntries,
  field?: ChangePasswordField,
): ChangePasswordCheck {
  const lines: ChangePasswordLines = {};
  for (const name of field === undefined ? CHECK_ORDER : [field]) {
    const text = entryCheck(entries, name);
    if (text === undefined) continue;
    lines[name] = text;
    if (text !== '') return { passed: false, lines };
  }
  return { passed: true, lines };
}
