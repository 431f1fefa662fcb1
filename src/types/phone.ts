/** A phone number as the server checked it. */
export interface PhoneValidationResult {
  isValidNumber?: boolean;
  isMobile?: boolean;
  /** The number in international form, dial code first. */
  internationalNumber?: string;
  countryCode?: string;
  dialCode?: string;
  formattedLocalNumber?: string;
}

/** The value the phone field edits; a held value without `countryCode` shows the default country. */
export interface MobileInputValue {
  countryCode?: string;
  /** Such as "+64". */
  dialCode?: string;
  /** The national number as typed. */
  mobile?: string;
}

/** One row of the served country list. */
export interface CountryCodeEntry {
  code: string;
  dial_code: string;
  name: string;
}

/** A phone number in the form account creation and the code entry take it. */
export interface InternationalNumber {
  /** The number in international form. */
  number: string;
  /** Such as "+64". */
  dialCode: string;
  /** The two-letter country code chosen in the phone field, such as "NZ". */
  countryISO: string;
}

/** The account to be created, built up step by step in the sign-up routes' parameters. */
export interface SignUpDetails {
  firstName?: string;
  lastName?: string;
  internationalNumber?: InternationalNumber;
  /** The phone's clock when the code passed, in ISO 8601 UTC with milliseconds. */
  mobileVerifiedUtc?: string;
  email?: string;
  password?: string;
}

/** What "My account" saves: the names and, for e-mail and number, the verified value or the saved one. */
export interface UserUpdate {
  firstName: string;
  lastName: string;
  email: string;
  internationalNumber: InternationalNumber;
  emailVerifiedUtc: string | null;
  mobileVerifiedUtc: string | null;
}
