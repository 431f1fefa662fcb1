/*
 * Lets a signed-in account check and change its own details, and lets tests switch what
 * `UserSettings` serves. `UpdateUser` runs a body through `userChangeOf`, which gives either a
 * complete change or the reason for refusal, and only then writes it to the account. The
 * `/__mock/user-settings` switch likewise checks every key before `applySwitch` changes the first
 * value. Accounts live in `store`, preferences in `parkingStore`, and the recorded bodies and
 * switched mobile results in `accountDetailsStore`.
 */
import { http, HttpResponse } from 'msw';
import { identifierKey, namesUser, nationalDigits } from '../identifiers';
import { COUNTRIES } from '../public/countries';
import { accountDetailsStore, MOBILE_RESULT_MODES, type MobileResultMode } from '../seedAccount';
import { SEED_USER_ID } from '../seedHome';
import { parkingStore, seedPreferences } from '../seedParking';
import type { SeedUser } from '../seed';
import { store } from '../store';
import { switchedFailure, userByName } from './account';
import { api, jsonBody, queryOf, refusal, requireUser, textOf } from './common';
import { userSettingsOf, type ServedUserSettings } from './settings';

/** The times a switch gives an address or a number that it marks verified. */
export const SWITCHED_EMAIL_VERIFIED_UTC = '2026-03-02T21:14:00';
export const SWITCHED_MOBILE_VERIFIED_UTC = '2026-03-02T21:12:00';

/** The body of `POST /__mock/user-settings`: each key present changes what `UserSettings` serves. */
export interface UserSettingsSwitch {
  /** The account, by e-mail address or number; the seeded driver when absent. */
  userName?: string;
  /**
   * Setting true keeps a verification time the account already has and supplies the fixed one only
   * where there is none; false sets the time to null.
   */
  emailVerified?: boolean;
  mobileVerified?: boolean;
  mobileResult?: MobileResultMode;
  /** null is served as null, as for an account that never chose. */
  automaticEmailInvoices?: boolean | null;
  /** "missing" leaves the four campaign flags out of the reply. */
  campaignFlags?: 'missing';
  /**
   * Whole minutes above 0, as a number; the text "45" is refused.
   */
  earlybirdReminderMinutes?: number;
  casualReminderMinutes?: number;
}

/** What `GET /__mock/user-settings` shows. */
export interface MockUserSettingsView {
  settings: ServedUserSettings;
  updateUserBodies: Record<string, unknown>[];
  updatePreferencesBodies: Record<string, unknown>[];
}

const CAMPAIGN_FLAGS = [
  'smsCampaignsEnabled',
  'inAppCampaignsEnabled',
  'emailCampaignsEnabled',
  'pushNotificationCampaignsEnabled',
] as const;

/**
 * Refuses 0, negatives, fractions and texts. `applySwitch` relies on this when it tests the
 * minutes for truth alone.
 */
const isMinutes = (value: unknown) => typeof value === 'number' && Number.isInteger(value) && value > 0;

/**
 * Each entry pairs the test of a value with the words that finish "… must be" in the error. The
 * `Record` type makes the compiler ask for a rule whenever `UserSettingsSwitch` gains a key.
 */
const SWITCH_RULES: Record<keyof UserSettingsSwitch, [(value: unknown) => boolean, string]> = {
  userName: [(value) => typeof value === 'string', 'a text'],
  emailVerified: [(value) => typeof value === 'boolean', 'true or false'],
  mobileVerified: [(value) => typeof value === 'boolean', 'true or false'],
  mobileResult: [(value) => MOBILE_RESULT_MODES.includes(value as never), MOBILE_RESULT_MODES.join(', ')],
  automaticEmailInvoices: [(value) => value === null || typeof value === 'boolean', 'true, false or null'],
  campaignFlags: [(value) => value === 'missing', '"missing"'],
  earlybirdReminderMinutes: [isMinutes, 'a whole number of minutes'],
  casualReminderMinutes: [isMinutes, 'a whole number of minutes'],
};

/**
 * Stops at the first bad key and changes nothing itself, so a body with one good and one bad key
 * is refused as a whole.
 */
function switchError(body: Record<string, unknown>): string | undefined {
  const keys = Object.keys(body);
  if (keys.length === 0) return `name one of ${Object.keys(SWITCH_RULES).join(', ')}`;
  for (const key of keys) {
    // The cast puts undefined back into the type: the body can hold keys that have no rule.
    const rule = SWITCH_RULES[key as keyof UserSettingsSwitch] as
      (typeof SWITCH_RULES)['userName'] | undefined;
    if (!rule) return `${key} is not a switch`;
    if (!rule[0](body[key])) return `${key} must be ${rule[1]}`;
  }
  return undefined;
}

/**
 * Only an absent name means the seeded driver. Once that account has been deleted the lookup gives
 * undefined, which the handlers answer with a 404.
 */
function switchedUser(userName: unknown): SeedUser | undefined {
  return userName === undefined
    ? store.users.find((user) => user.contactIdentifier === SEED_USER_ID)
    : userByName(userName);
}

function applySwitch(user: SeedUser, change: UserSettingsSwitch): void {
  const id = user.contactIdentifier;
  // Compared with undefined, because false is a change as well.
  if (change.emailVerified !== undefined) {
    user.emailVerifiedUTC = change.emailVerified
      ? (user.emailVerifiedUTC ?? SWITCHED_EMAIL_VERIFIED_UTC)
      : null;
  }
  if (change.mobileVerified !== undefined) {
    user.mobileVerifiedUTC = change.mobileVerified
      ? (user.mobileVerifiedUTC ?? SWITCHED_MOBILE_VERIFIED_UTC)
      : null;
  }
  if (change.mobileResult) accountDetailsStore.mobileResults.set(id, change.mobileResult);
  // Works on a copy, so the `delete` and the assignments below do not touch the stored object. An
  // account without saved preferences starts from the seeded ones.
  const preferences = { ...(parkingStore.preferences.get(id) ?? seedPreferences()) };
  // null is a value to store here, so a plain truth test would lose both it and false.
  if (change.automaticEmailInvoices !== undefined)
    preferences.automaticEmailInvoices = change.automaticEmailInvoices;
  // Deletes the keys instead of setting them to false, so the reply lacks them.
  if (change.campaignFlags === 'missing') for (const flag of CAMPAIGN_FLAGS) delete preferences[flag];
  if (change.earlybirdReminderMinutes) preferences.earlybirdReminderMinutes = change.earlybirdReminderMinutes;
  if (change.casualReminderMinutes) preferences.casualReminderMinutes = change.casualReminderMinutes;
  parkingStore.preferences.set(id, preferences);
}

interface UserChange {
  firstName: string;
  lastName: string;
  email: string;
  /**
   * Absent when the body names no number; the account then keeps the one it has.
   */
  mobile?: SeedUser['mobile'];
  emailVerifiedUTC: string | null;
  mobileVerifiedUTC: string | null;
}

/**
 * Leaves out the account itself by identifier, so a user can send back their own address or number
 * unchanged without being refused.
 */
const usedByAnother = (user: SeedUser, name: string) =>
  store.users.some((other) => other.contactIdentifier !== user.contactIdentifier && namesUser(other, name));

/** The number an `UpdateUser` body names: none for three empty texts; or why it is refused. */
function numberOf(user: SeedUser, value: unknown): SeedUser['mobile'] | undefined | string {
  // A value that is not an object is read as an empty record, so a body without
  // `internationalNumber` ends up the same as three empty texts: no new number.
  const record = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  const [number, dialCode, countryCode] = [record.number, record.dialCode, record.countryISO].map(textOf);
  if (number === '' && dialCode === '' && countryCode === '') return undefined;
  // At least one text is filled by now, so an empty one means a number given in part.
  if (number === '' || dialCode === '' || countryCode === '') return 'The mobile number is incomplete.';
  // Both values must stand in the same row: "+61" with "NZ" is refused even if each is listed.
  if (!COUNTRIES.some((row) => row.code === countryCode && row.dial_code === dialCode)) {
    return 'The mobile number does not match its country.';
  }
  // "+64021 777 0303" with "+64" gives "217770303". A number of another country, such as
  // "+61412345678" with "+64", fails the next check.
  const localNumber = nationalDigits(number, dialCode);
  if (!localNumber || !/^\d{7,11}$/.test(localNumber)) return 'The mobile number is not valid.';
  // Compares the number as it was sent, yet finds it behind another spelling: "+640215550202" is
  // taken when an account has "+64215550202".
  if (usedByAnother(user, number)) return 'An account already uses this mobile number.';
  return { countryCode, dialCode, localNumber };
}

/**
 * Three results: null for null or a missing value, the text as it is, and undefined for any other
 * type, which the caller turns into a refusal. The text is not parsed as a date.
 */
function verifiedTime(value: unknown): string | null | undefined {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : undefined;
}

/** The change an `UpdateUser` body asks for, or why it is refused. */
function userChangeOf(user: SeedUser, body: Record<string, unknown>): UserChange | string {
  // The checks run in the order name, address, number, times, and the first to fail gives the
  // message.
  const firstName = textOf(body.firstName).trim();
  const lastName = textOf(body.lastName).trim();
  if (firstName === '' || lastName === '') return 'The first and last name are required.';
  const email = textOf(body.email).trim();
  if (!email.includes('@') || /\s/.test(email)) return 'The email address is not valid.';
  if (usedByAnother(user, email)) return 'An account already uses this email address.';
  const mobile = numberOf(user, body.internationalNumber);
  // A string can only be a refusal here, since an accepted number is an object and no number is
  // undefined.
  if (typeof mobile === 'string') return mobile;
  const emailVerifiedUTC = verifiedTime(body.emailVerifiedUtc);
  const mobileVerifiedUTC = verifiedTime(body.mobileVerifiedUtc);
  if (emailVerifiedUTC === undefined || mobileVerifiedUTC === undefined) {
    return 'The verification times must be texts or null.';
  }
  return { firstName, lastName, email, mobile, emailVerifiedUTC, mobileVerifiedUTC };
}

function applyUserChange(user: SeedUser, change: UserChange): void {
  // The number is taken out first, because `Object.assign` copies undefined values too and would
  // wipe the account's mobile when none was sent.
  const { mobile, ...details } = change;
  Object.assign(user, details);
  if (mobile) {
    user.mobile = mobile;
    // A result switched for the old number is dropped together with it; it stays when the number
    // was not part of the change.
    accountDetailsStore.mobileResults.delete(user.contactIdentifier);
  }
}

export const accountDetailsHandlers = [
  http.post(api('CheckAuthUserNameExists'), ({ request }) => {
    // The sign-in comes before the switch, so a signed-out request gets its refusal without using
    // up a "once".
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const failed = switchedFailure('CheckAuthUserNameExists');
    if (failed) return failed;
    const name = queryOf(request).get('emailOrMobile') ?? '';
    // An empty name is answered with false before any account is compared.
    return HttpResponse.json(identifierKey(name) !== '' && usedByAnother(user, name));
  }),

  http.post(api('UpdateUser'), async ({ request }) => {
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const body = await jsonBody(request);
    // Recorded ahead of both the switch and the checks, so failed and refused updates can be seen
    // too.
    accountDetailsStore.updateUserBodies.push(body);
    const failed = switchedFailure('UpdateUser');
    if (failed) return failed;
    const change = userChangeOf(user, body);
    if (typeof change === 'string') return refusal(400, change);
    // All checks are done by now, so a refused body leaves the account exactly as it was.
    applyUserChange(user, change);
    return HttpResponse.json({});
  }),

  // Changes what UserSettings serves for an account: verification, number, receipts, campaigns, reminders.
  http.post('*/__mock/user-settings', async ({ request }) => {
    // Text that is not JSON and a JSON null both become an empty change, which `switchError`
    // refuses with the list of switches.
    const body = ((await request.json().catch(() => ({}))) ?? {}) as Record<string, unknown>;
    const error = switchError(body);
    if (error) return HttpResponse.json({ error }, { status: 400 });
    const change = body as UserSettingsSwitch;
    const user = switchedUser(change.userName);
    if (!user) return HttpResponse.json({ error: 'no account uses that userName' }, { status: 404 });
    applySwitch(user, change);
    return HttpResponse.json(userSettingsOf(user));
  }),

  http.get('*/__mock/user-settings', ({ request }) => {
    // A missing parameter reads as null, which `switchedUser` would look up as a name and not
    // find; undefined makes it take the seeded driver.
    const user = switchedUser(queryOf(request).get('userName') ?? undefined);
    if (!user) return HttpResponse.json({ error: 'no account uses that userName' }, { status: 404 });
    return HttpResponse.json({
      settings: userSettingsOf(user),
      updateUserBodies: accountDetailsStore.updateUserBodies,
      updatePreferencesBodies: parkingStore.preferenceBodies,
    } satisfies MockUserSettingsView);
  }),
];
