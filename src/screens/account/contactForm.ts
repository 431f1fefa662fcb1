import type { PickedImage } from '../../platform/imagePicker';
import type { MobileInputValue } from '../../types/phone';
import type { ContactUsMode, ContactUsRequest } from '../../types/support';

export type ContactField = 'name' | 'mobile' | 'email' | 'plate' | 'message';

export interface ContactEntries {
  name: string;
  email: string;
  mobile: MobileInputValue;
  plate: string;
  message: string;
}

export const NO_CONTACT_ENTRIES: ContactEntries = { name: '', email: '', mobile: {}, plate: '', message: '' };

/** The number we show in the bands; the one dialled comes from the app settings. */
export const SUPPORT_NUMBER_SHOWN = '0800 827 835';

export const MOBILE_MISSING_TEXT = 'Please enter mobile number';
export const MOBILE_INVALID_TEXT = 'Mobile number is not valid';

/** A report names its category; without one (or with an empty one) the form is a plain message. */
export function contactModeOf(issueTitle: string | null | undefined): ContactUsMode {
  return issueTitle ? 'ReportIssue' : 'ContactUs';
}

const REQUIRED: Record<'name' | 'email' | 'message', string> = {
  name: 'Please enter name',
  email: 'Please enter email',
  message: 'Please enter message',
};

/** The local check of a text entry: its message when empty, else the empty text. */
export function textEntryError(field: keyof typeof REQUIRED, text: string): string {
  return text === '' ? REQUIRED[field] : '';
}

/** The first of name, e-mail and message that fails its check, with its message. */
export function firstLocalFailure(entries: ContactEntries): { field: ContactField; error: string } | null {
  for (const field of ['name', 'email', 'message'] as const) {
    const error = textEntryError(field, entries[field]);
    if (error) return { field, error };
  }
  return null;
}

/** The query of the server's phone check: the dial code straight before the number. */
export function phoneCheckQuery(value: MobileInputValue): {
  internationalNumber: string;
  countryCode: string;
} {
  return {
    internationalNumber: `${value.dialCode ?? ''}${value.mobile ?? ''}`,
    countryCode: value.countryCode ?? '',
  };
}

/** The body of the message, keys in the server's order. */
export function contactUsBody(
  entries: ContactEntries,
  issueTitle: string | null | undefined,
  photos: readonly PickedImage[],
): ContactUsRequest {
  const mode = contactModeOf(issueTitle);
  return {
    mode,
    name: entries.name,
    email: entries.email,
    mobile: `${entries.mobile.dialCode ?? ''} ${entries.mobile.mobile ?? ''}`,
    vehicleRegistration: entries.plate,
    message: entries.message,
    issueCategory: mode === 'ReportIssue' ? (issueTitle ?? null) : null,
    images: photos.map((photo) => photo.base64),
  };
}

/** The support line as the dialler takes it, or none when the settings hold no number. */
export function dialledSupportNumber(supportContactNumber: string | null | undefined): string | null {
  const digits = (supportContactNumber ?? '').replace(/\s/g, '');
  return digits === '' ? null : digits;
}
