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
