import { randomBytes } from 'node:crypto';
import { http, HttpResponse } from 'msw';
import type { CountryCodeEntry, PhoneValidationResult } from '../../src/types/phone';
import type { UserSettings } from '../../src/types/settings';
import { COUNTRIES } from '../public/countries';
import { bandedFlag } from '../public/png';
import type { SeedUser } from '../seed';
import { store } from '../store';
import { api, jsonBody, queryOf, refusal } from './common';

function internationalNumber(user: SeedUser): string {
  return `${user.mobile.dialCode}${user.mobile.localNumber}`;
}

/** The user an e-mail address (any case) or an international number names. */
function userByName(name: unknown): SeedUser | undefined {
  if (typeof name !== 'string' || name === '') return undefined;
  const lower = name.toLowerCase();
  return store.users.find((user) => user.email.toLowerCase() === lower || internationalNumber(user) === name);
}

/** Reads "+64" + "0215550101" as +64 215550101: digits only, the trunk 0 dropped. */
function checkNumber(number: string, countryCode: string): PhoneValidationResult {
  const country =
    COUNTRIES.find((row) => row.code === countryCode) ??
    [...COUNTRIES]
      .sort((a, b) => b.dial_code.length - a.dial_code.length)
      .find((row) => number.startsWith(row.dial_code));
  if (!country || !number.startsWith(country.dial_code)) {
    return { isValidNumber: false, isMobile: false, internationalNumber: number, countryCode, dialCode: '' };
  }
  const national = number.slice(country.dial_code.length).replace(/[\s-]/g, '').replace(/^0/, '');
  const isValidNumber = /^\d{7,11}$/.test(national);
  return {
    isValidNumber,
    isMobile: isValidNumber && national.startsWith('2'),
    internationalNumber: `${country.dial_code}${national}`,
    countryCode: country.code,
    dialCode: country.dial_code,
    formattedLocalNumber: national.replace(/^(\d{2})(\d{3})(\d+)$/, '0$1 $2 $3'),
  };
}

/** A fresh token that holds "+", "/" and "=", as the server's do, so addresses that carry it must encode it. */
export function signInToken(): string {
  return `${randomBytes(18).toString('base64')}+/${randomBytes(4).toString('base64')}`;
}

export const accountHandlers = [
  http.get('*/public/CountryCodes.json', () =>
    HttpResponse.json(
      COUNTRIES.map(({ code, dial_code, name }) => ({ code, dial_code, name }) satisfies CountryCodeEntry),
    ),
  ),

  http.get('*/flags/:file', ({ params }) => {
    const code = String(params.file)
      .replace(/\.png$/, '')
      .toUpperCase();
    const country = COUNTRIES.find((row) => row.code === code);
    if (!country) return new HttpResponse('Not found', { status: 404 });
    return new HttpResponse(bandedFlag(country.bands), { headers: { 'Content-Type': 'image/png' } });
  }),

  http.post(api('ValidatePhoneNumber'), ({ request }) => {
    const query = queryOf(request);
    return HttpResponse.json(
      checkNumber(query.get('internationalNumber') ?? '', query.get('countryCode') ?? ''),
    );
  }),

  http.post(api('CheckUserName'), async ({ request }) => {
    const user = userByName((await jsonBody(request)).userName);
    if (!user) return refusal(404, 'No account uses this email address or mobile number.');
    return HttpResponse.json({ authUserName: user.email });
  }),

  http.post(api('SignIn'), async ({ request }) => {
    const { userName, password } = await jsonBody(request);
    const user = userByName(userName);
    if (!user || password !== user.password) return refusal(400, 'The user name or password is incorrect.');
    const authToken = signInToken();
    store.tokens.set(authToken, user.contactIdentifier);
    return HttpResponse.json({
      authToken,
      userSettings: {
        contactIdentifier: user.contactIdentifier,
        firstName: user.firstName,
        email: user.email,
      } satisfies UserSettings,
    });
  }),
];
