/** "ReportIssue" for a report of one issue category, "ContactUs" for a plain message. */
export type ContactUsMode = 'ContactUs' | 'ReportIssue';

/** What the contact form sends, keys in the order the server reads them. */
export interface ContactUsRequest {
  mode: ContactUsMode;
  name: string;
  email: string;
  /** The dial code, one blank, and the number. */
  mobile: string;
  vehicleRegistration: string;
  message: string;
  /** The report's category; null for a plain message. */
  issueCategory: string | null;
  /** Each photo as plain base64, in the order shown. */
  images: string[];
}
