/*
 * Serves the app's settings and the signed-in user's settings, and records push tokens. The user's
 * record is put together on each request from the user, the account store, the number-plate rule
 * and the stored preferences, so a change in those stores shows in the next reply. AppSettings
 * needs no user; the other two routes do.
 */
import { http, HttpResponse } from 'msw';
import type { PhoneValidationResult } from '../../src/types/phone';
import type { AppSettings, UserSettings } from '../../src/types/settings';
import { accountDetailsStore } from '../seedAccount';
import { parkingStore, seedPreferences, type ServedPreferences } from '../seedParking';
import type { SeedUser } from '../seed';
import { store } from '../store';
import { switchedFailure } from './account';
import { api, queryOf, requireUser } from './common';
import { accountAllowsLpr } from './plates';

/**
 * The preference fields take their types from ServedPreferences in place of those in UserSettings.
 */
export type ServedUserSettings = Omit<UserSettings, keyof ServedPreferences> & ServedPreferences;

/**
 * The outcome is looked up per user and counts as valid when none is stored. A valid number joins
 * its parts: +64 and 211234567 give +64211234567. An invalid one is still an object, with empty
 * texts, while null means that there is no result.
 */
function mobileResultOf(user: SeedUser): PhoneValidationResult | null {
  const { countryCode, dialCode, localNumber } = user.mobile;
  switch (accountDetailsStore.mobileResults.get(user.contactIdentifier) ?? 'valid') {
    case 'valid':
      return {
        isValidNumber: true,
        countryCode,
        dialCode,
        formattedLocalNumber: localNumber,
        internationalNumber: `${dialCode}${localNumber}`,
      };
    case 'invalid':
      return {
        isValidNumber: false,
        countryCode: '',
        dialCode: '',
        formattedLocalNumber: '',
        internationalNumber: '',
      };
    case 'none':
      return null;
  }
}

/** The user's record as `UserSettings` serves it. */
export function userSettingsOf(user: SeedUser): ServedUserSettings {
  // The preferences are spread last, so they would win over a field of the same name above. A user
  // without stored preferences gets the seeded ones.
  return {
    contactIdentifier: user.contactIdentifier,
    firstName: user.firstName,
    lastName: user.lastName,
    email: user.email,
    emailVerifiedUTC: user.emailVerifiedUTC,
    mobileVerifiedUTC: user.mobileVerifiedUTC,
    mobileResult: mobileResultOf(user),
    allowLPR: accountAllowsLpr(user),
    allowAppRating: true,
    ...(parkingStore.preferences.get(user.contactIdentifier) ?? seedPreferences()),
  };
}

export const settingsHandlers = [
  http.get(api('AppSettings'), () => HttpResponse.json(store.appSettings satisfies AppSettings)),

  http.post(api('UserSettings'), ({ request }) => {
    const user = requireUser(request);
    if (user instanceof Response) return user;
    // The failure switch is consulted after the sign-in check, so a caller without a user gets
    // that refusal first.
    return switchedFailure('UserSettings') ?? HttpResponse.json(userSettingsOf(user));
  }),

  http.post(api('PushTokenUpdate'), ({ request }) => {
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const query = queryOf(request);
    // The values come from the query, not the body. Each call appends an entry, repeated tokens
    // included, and a missing parameter is kept as an empty text.
    store.pushTokens.push({
      contactIdentifier: user.contactIdentifier,
      pushToken: query.get('pushToken') ?? '',
      deviceType: query.get('deviceType') ?? '',
      isOnboarding: query.get('isOnboarding') ?? '',
    });
    return HttpResponse.json({});
  }),
];
