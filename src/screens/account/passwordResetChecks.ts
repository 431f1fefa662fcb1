import type { PasswordField } from './signUpChecks';
import { passwordRuleError } from './signUpChecks';

export type { PasswordField };
export type PasswordLines = Partial<Record<PasswordField, string>>;

/** The new password's rule: its own line. */
function newPasswordError(password: string): string | undefined {
  if (password === '') return 'Please enter password';
  return passwordRuleError(password, undefined, ['tooShort', 'hasSpace']);
}

/** The repetition's rule: the second line. */
function repetitionError(password: string, confirmPassword: string): string | undefined {
  if (confirmPassword === '') return 'Please re-enter password';
  return passwordRuleError(password, confirmPassword, ['mismatch']);
}

/**
 * The reset's password checks: the entry named, or the first and, once it passes, the second.
 * Only broken rules are in the result, so an empty record passes.
 */
export function validatePasswords(
  entries: { password: string; confirmPassword: string },
  field?: PasswordField,
): PasswordLines {
  const { password, confirmPassword } = entries;
  if (field !== 'confirmPassword') {
    const message = newPasswordError(password);
    if (message !== undefined) return { password: message };
    if (field === 'password') return {};
  }
  const message = repetitionError(password, confirmPassword);
  return message === undefined ? {} : { confirmPassword: message };
}
