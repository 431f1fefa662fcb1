/** How the stand-in matches the e-mail addresses and phone numbers that name an account. */
import { COUNTRIES } from './public/countries';
import type { SeedUser } from './seedUsers';

const BY_LONGEST_DIAL_CODE = [...COUNTRIES].sort((a, b) => b.dial_code.length - a.dial_code.length);

/** Every whitespace character removed, then lower case. */
export function identifierKey(text: string): string {
  return text.replace(/\s/g, '').toLowerCase();
}

/**
 * A phone identifier as dial code and national digits, the trunk 0 dropped ("+6421 555 0101" and
 * "+640215550101" both give "+64215550101"); undefined for text that is no international number.
 */
export function phoneKey(text: string): string | undefined {
  const compact = text.replace(/[\s\-()]/g, '');
  const country = BY_LONGEST_DIAL_CODE.find((row) => compact.startsWith(row.dial_code));
  if (!country) return undefined;
  const national = compact.slice(country.dial_code.length).replace(/^0/, '');
  return /^\d{5,14}$/.test(national) ? `${country.dial_code}${national}` : undefined;
}

/** The national digits of a phone identifier that starts with `dialCode`, the trunk 0 dropped. */
export function nationalDigits(number: string, dialCode: string): string | undefined {
  const key = phoneKey(number);
  return key?.startsWith(dialCode) ? key.slice(dialCode.length) : undefined;
}

/** Whether `name`, an e-mail address or a phone identifier in any of its forms, names the user. */
export function namesUser(user: SeedUser, name: string): boolean {
  const key = identifierKey(name);
  if (key === '') return false;
  if (key === identifierKey(user.email)) return true;
  const phone = phoneKey(key);
  return phone !== undefined && phone === phoneKey(`${user.mobile.dialCode}${user.mobile.localNumber}`);
}
