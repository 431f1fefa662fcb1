import { http, HttpResponse } from 'msw';
import type { AppSettings, UserSettings } from '../../src/types/settings';
import { parkingStore } from '../seedParking';
import { store } from '../store';
import { api, queryOf, requireUser } from './common';
import { accountAllowsLpr } from './plates';

export const settingsHandlers = [
  http.get(api('AppSettings'), () => HttpResponse.json(store.appSettings satisfies AppSettings)),

  http.post(api('UserSettings'), ({ request }) => {
    const user = requireUser(request);
    if (user instanceof Response) return user;
    return HttpResponse.json({
      contactIdentifier: user.contactIdentifier,
      firstName: user.firstName,
      lastName: user.lastName,
      email: user.email,
      emailVerifiedUTC: '2026-03-02T21:14:00',
      mobileVerifiedUTC: null,
      mobileResult: {
        isValidNumber: true,
        countryCode: user.mobile.countryCode,
        dialCode: user.mobile.dialCode,
        formattedLocalNumber: user.mobile.localNumber,
      },
      allowLPR: accountAllowsLpr(user),
      allowAppRating: true,
      earlybirdReminderMinutes: 30,
      casualReminderMinutes: 60,
      automaticEmailInvoices: true,
      inAppCampaignsEnabled: true,
      ...parkingStore.preferences.get(user.contactIdentifier),
    } satisfies UserSettings);
  }),

  http.post(api('PushTokenUpdate'), ({ request }) => {
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const query = queryOf(request);
    store.pushTokens.push({
      contactIdentifier: user.contactIdentifier,
      pushToken: query.get('pushToken') ?? '',
      deviceType: query.get('deviceType') ?? '',
      isOnboarding: query.get('isOnboarding') ?? '',
    });
    return HttpResponse.json({});
  }),
];
