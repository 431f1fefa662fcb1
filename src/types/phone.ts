/** A mobile number as the server checked it. */
export interface PhoneValidationResult {
  isValidNumber?: boolean;
  countryCode?: string;
  dialCode?: string;
  formattedLocalNumber?: string;
}
