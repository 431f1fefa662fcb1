import type { PhoneValidationResult } from './phone';

export interface AppVersionInfo {
  isCurrent: boolean;
  forceUpdate: boolean;
  message: string;
}

/** The server's configuration of the app. */
export interface AppSettings {
  appVersionInfo?: AppVersionInfo;
  sessionRegoEditTimeoutSec?: number;
  supportContactNumber?: string;
  supportEmail?: string;
  imageCacheBustVersion?: number | string;
  preferredCountryCodes?: string[];
  countryFlagBaseUrl?: string;
  prebookTimeSelectionMinuteIntervals?: number;
  prebookMaxFutureMonths?: number;
  prebookDescription?: string;
  openSourceLicencesUrl?: string;
  mapKitApiBaseUrl?: string;
  mapkitAuthToken?: string | null;
  lprSubtitle?: string;
  lprDescription?: string;
  filterPopupReminderOnAppOpen?: boolean;
  filterPopupReminderMonthly?: boolean;
  defaultLocationLatitude?: number;
  defaultLocationLongitude?: number;
}

/** The signed-in user's account and preferences. */
export interface UserSettings {
  /** Absent in replies that carry only preferences. */
  contactIdentifier?: string | number;
  firstName?: string;
  lastName?: string;
  email?: string;
  emailVerifiedUTC?: string | null;
  mobileVerifiedUTC?: string | null;
  mobileResult?: PhoneValidationResult | null;
  allowLPR?: boolean;
  allowAppRating?: boolean;
  earlybirdReminderMinutes?: number;
  casualReminderMinutes?: number;
  /** Absent counts as true. */
  automaticEmailInvoices?: boolean;
  /** The four campaign flags: absent counts as false. */
  smsCampaignsEnabled?: boolean;
  inAppCampaignsEnabled?: boolean;
  emailCampaignsEnabled?: boolean;
  pushNotificationCampaignsEnabled?: boolean;
}
