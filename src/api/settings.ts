/*
 * Reads app and user settings from the parking API and sends push tokens, single settings and
 * error logs to it. Each function hands request a schema, a method, a path and its options. The
 * reads and the error log return that promise directly; the other two writes await it and drop the
 * value, so a rejection still reaches their caller. The object schemas are loose, so members they
 * do not name are kept, and satisfies checks them against the app's types at compile time.
 */
import * as v from 'valibot';
import type { PhoneValidationResult } from '../types/phone';
import type { AppSettings, UserSettings } from '../types/settings';
import { lenient, request } from './request';

/**
 * isCurrent has no fallback, so an object without a boolean there does not match. The other two
 * members are filled in: { isCurrent: true } reads as { isCurrent: true, forceUpdate: false,
 * message: '' }.
 */
const appVersionInfoSchema = v.looseObject({
  isCurrent: v.boolean(),
  forceUpdate: v.fallback(v.boolean(), false),
  message: v.fallback(v.string(), ''),
});

/**
 * Exported because it is used twice: for mobileResult in the user settings and as the result of
 * validating a phone number.
 */
export const phoneValidationResultSchema = v.looseObject({
  isValidNumber: lenient(v.boolean()),
  isMobile: lenient(v.boolean()),
  internationalNumber: lenient(v.string()),
  countryCode: lenient(v.string()),
  dialCode: lenient(v.string()),
  formattedLocalNumber: lenient(v.string()),
}) satisfies v.GenericSchema<unknown, PhoneValidationResult>;

export const appSettingsSchema = v.looseObject({
  appVersionInfo: lenient(appVersionInfoSchema),
  sessionRegoEditTimeoutSec: lenient(v.number()),
  supportContactNumber: lenient(v.string()),
  supportEmail: lenient(v.string()),
  imageCacheBustVersion: lenient(v.union([v.number(), v.string()])),
  preferredCountryCodes: lenient(v.array(v.string())),
  countryFlagBaseUrl: lenient(v.string()),
  prebookTimeSelectionMinuteIntervals: lenient(v.number()),
  prebookMaxFutureMonths: lenient(v.number()),
  prebookDescription: lenient(v.string()),
  openSourceLicencesUrl: lenient(v.string()),
  mapKitApiBaseUrl: lenient(v.string()),
  mapkitAuthToken: lenient(v.nullable(v.string())),
  lprSubtitle: lenient(v.string()),
  lprDescription: lenient(v.string()),
  filterPopupReminderOnAppOpen: lenient(v.boolean()),
  filterPopupReminderMonthly: lenient(v.boolean()),
  defaultLocationLatitude: lenient(v.number()),
  defaultLocationLongitude: lenient(v.number()),
}) satisfies v.GenericSchema<unknown, AppSettings>;

/**
 * The verification times end in UTC here, while the account update sends emailVerifiedUtc and
 * mobileVerifiedUtc, so the names cannot be copied across unchanged.
 */
export const userSettingsSchema = v.looseObject({
  contactIdentifier: lenient(v.union([v.string(), v.number()])),
  firstName: lenient(v.string()),
  lastName: lenient(v.string()),
  email: lenient(v.string()),
  emailVerifiedUTC: lenient(v.nullable(v.string())),
  mobileVerifiedUTC: lenient(v.nullable(v.string())),
  mobileResult: lenient(v.nullable(phoneValidationResultSchema)),
  allowLPR: lenient(v.boolean()),
  allowAppRating: lenient(v.boolean()),
  earlybirdReminderMinutes: lenient(v.number()),
  casualReminderMinutes: lenient(v.number()),
  automaticEmailInvoices: lenient(v.boolean()),
  smsCampaignsEnabled: lenient(v.boolean()),
  inAppCampaignsEnabled: lenient(v.boolean()),
  emailCampaignsEnabled: lenient(v.boolean()),
  pushNotificationCampaignsEnabled: lenient(v.boolean()),
}) satisfies v.GenericSchema<unknown, UserSettings>;

/** Whatever the server answers to a write: the app reads nothing of it. */
export const anyReplySchema = v.unknown();

export function getAppSettings(): Promise<AppSettings> {
  // This is the one call in the module that sets the timeout option.
  return request(appSettingsSchema, 'GET', '/ParkingAPI/AppSettings', { query: {}, timeout: true });
}

export function getUserSettings(): Promise<UserSettings> {
  // A read, but made by POST with an empty body.
  return request(userSettingsSchema, 'POST', '/ParkingAPI/UserSettings', { body: {} });
}

export interface PushTokenUpdate {
  pushToken: string;
  deviceType: 'ios' | 'android';
  /**
   * The flag is typed as text because it goes into the query, so a boolean has to be converted
   * first.
   */
  isOnboarding: 'true' | 'false';
}

export async function pushTokenUpdate(query: PushTokenUpdate): Promise<void> {
  // The spread hands over a copy, so the caller's object is not shared with request. The values go
  // in the query and the body stays empty.
  await request(anyReplySchema, 'POST', '/ParkingAPI/PushTokenUpdate', { query: { ...query }, body: {} });
}

/** The settings the app changes by name: "AllowLPR" with "1" or "0". */
export type SettingName = 'AllowLPR';

/** Changes one account setting; the reply is not read. */
export async function updateSettingByName(settingName: SettingName, settingValue: string): Promise<void> {
  await request(anyReplySchema, 'POST', '/ParkingAPI/UpdateSettingByName', {
    query: { settingName, settingValue },
    body: {},
  });
}

/**
 * Returns the reply as unknown, so callers have to narrow it before any use.
 */
export function logJSError(logMessages: string[]): Promise<unknown> {
  return request(anyReplySchema, 'POST', '/ParkingAPI/LogJSError', { body: { logMessages } });
}
