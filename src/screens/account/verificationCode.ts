/** The number of digits of a code sent by SMS or e-mail. */
export const VERIFICATION_CODE_LENGTH = 4;

/** The message for a code that cannot be sent yet, or undefined when it is complete. */
export function validateVerificationCode(code: string): string | undefined {
  const digits = code.replace(/[^0-9]/g, '').length;
  if (digits >= VERIFICATION_CODE_LENGTH) return undefined;
  return digits === 0 ? 'Please enter verification code' : 'Please enter valid verification code';
}
