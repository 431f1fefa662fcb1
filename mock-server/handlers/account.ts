/*
 * Answers the sign-up and sign-in calls of the mock parking API with msw handlers, over accounts
 * kept in `store.users`. A verification code is drawn on sending, kept by its target and compared
 * on checking; a complete `CreateUser` body becomes an account, which `SignIn` then finds and
 * gives a token in `store.tokens`. `signUpStore` holds the codes, the recorded bodies, the id
 * counter and the failure switches, which a switched handler must ask before it does its work.
 * Accounts are looked up through `userByName`, so sign-in and the duplicate checks agree on what
 * counts as the same address or number.
 */
import { randomBytes, randomInt } from 'node:crypto';
import { http, HttpResponse } from 'msw';
import type { CountryCodeEntry, PhoneValidationResult } from '../../src/types/phone';
import type { UserSettings } from '../../src/types/settings';
import { namesUser } from '../identifiers';
import { COUNTRIES } from '../public/countries';
import { bandedFlag } from '../public/png';
import { perRun } from '../runs';
import type { SeedUser } from '../seed';
import { store } from '../store';
import { api, jsonBody, queryOf, refusal } from './common';

/** The endpoints the account failure switch can fail. */
export const SWITCHED_ENDPOINTS = [
  'IsValidEmail',
  'CheckUserNameExists',
  'SendVerificationCode',
  'CheckVerificationCodeForEmailOrMobile',
  'CreateUser',
  'SignIn',
  'SendVerificationCodeToEmail',
  'CheckVerificationCode',
  'ChangePasswordWithVerificationCode',
  'ChangeUserPassword',
  'CheckAuthUserNameExists',
  'UpdateUser',
  'UserSettings',
  'UpdatePreferences',
] as const;
/**
 * Derived from the list, so an endpoint added there is at once accepted by `setEndpointFailure`
 * and by the type of `switchedFailure`.
 */
export type SwitchedEndpoint = (typeof SWITCHED_ENDPOINTS)[number];
export const ENDPOINT_FAILURE_MODES = ['once', 'always', 'clear'] as const;
export type EndpointFailureMode = (typeof ENDPOINT_FAILURE_MODES)[number];

interface SignUpState {
  /** The last code sent, by the target as it was sent. */
  codes: Map<string, string>;
  /** Every `CreateUser` body that reached the server, as received. */
  createUserBodies: Record<string, unknown>[];
  /**
   * An endpoint without an entry works normally, which is why "clear" deletes the entry and is not
   * a value here.
   */
  failing: Map<SwitchedEndpoint, 'once' | 'always'>;
  /** The id the last created account got; ids are never handed out twice, deleted accounts' included. */
  lastContactID: number;
}

/**
 * The counter holds the last id used, so the first account created gets "61001".
 */
export const signUpStore: SignUpState = perRun(() => ({
  codes: new Map(),
  createUserBodies: [],
  failing: new Map(),
  lastContactID: 61_000,
}));

/** Fails `endpoint` with the next request only, with every one until cleared, or no longer. */
export function setEndpointFailure(endpoint: unknown, mode: unknown): string | undefined {
  // Both arguments come in as unknown, and the casts only satisfy the compiler: these two checks
  // are what keep other values out of the map. The text returned is the error; undefined means the
  // switch was set.
  if (!SWITCHED_ENDPOINTS.includes(endpoint as SwitchedEndpoint)) {
    return `endpoint must be one of ${SWITCHED_ENDPOINTS.join(', ')}`;
  }
  if (!ENDPOINT_FAILURE_MODES.includes(mode as EndpointFailureMode)) {
    return `mode must be one of ${ENDPOINT_FAILURE_MODES.join(', ')}`;
  }
  const name = endpoint as SwitchedEndpoint;
  if (mode === 'clear') signUpStore.failing.delete(name);
  else signUpStore.failing.set(name, mode as 'once' | 'always');
  return undefined;
}

/** The server error `endpoint` answers while switched to fail. */
export function switchedFailure(endpoint: SwitchedEndpoint): Response | undefined {
  const mode = signUpStore.failing.get(endpoint);
  if (!mode) return undefined;
  // Reading uses up a "once", so a handler must call this a single time per request and return
  // what it gets. A second call within the same request would find no failure.
  if (mode === 'once') signUpStore.failing.delete(endpoint);
  return refusal(500, 'The server could not handle the request.');
}

const EMAIL_RULE = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
/**
 * Takes the compact form only: "+64215550101" has 11 digits and passes, "+64 21 555 0101" fails on
 * its spaces.
 */
const INTERNATIONAL_MOBILE_RULE = /^\+\d{6,15}$/;

function isEmail(text: string): boolean {
  return EMAIL_RULE.test(text);
}

/** The user an e-mail address (any case or spacing) or an international number (any form) names. */
export function userByName(name: unknown): SeedUser | undefined {
  // Names come straight from bodies and queries, so a missing one arrives as undefined or null and
  // simply matches nobody.
  if (typeof name !== 'string') return undefined;
  return store.users.find((user) => namesUser(user, name));
}

/** A fresh 4-digit code, leading zeros kept. */
export function verificationCode(): string {
  // The upper bound of `randomInt` is exclusive, so the draw is 0 to 9999; 42 becomes "0042".
  return String(randomInt(0, 10_000)).padStart(4, '0');
}

/**
 * The mobile must come with its verification time, while no such time is asked for the address:
 * `newUser` starts every account with `emailVerifiedUTC` null.
 */
const NEW_USER_TEXTS = ['firstName', 'lastName', 'mobileVerifiedUtc', 'email', 'password'] as const;
const NUMBER_TEXTS = ['number', 'dialCode', 'countryISO'] as const;

function filled(record: Record<string, unknown>, key: string): boolean {
  return typeof record[key] === 'string' && record[key] !== '';
}

/** The account a `CreateUser` body describes, or why it is refused. */
function newUser(body: Record<string, unknown>): SeedUser | string {
  const number = body.internationalNumber as Record<string, unknown> | undefined;
  // The order matters: `typeof null` is "object" too, so null has to be ruled out before `filled`
  // reads a key from the number.
  const complete =
    NEW_USER_TEXTS.every((key) => filled(body, key)) &&
    typeof number === 'object' &&
    number !== null &&
    NUMBER_TEXTS.every((key) => filled(number, key));
  if (!complete) return 'The sign-up details are incomplete.';
  const { number: international, dialCode, countryISO } = number as Record<string, string>;
  const email = body.email as string;
  if (!isEmail(email)) return 'The email address is not valid.';
  // This also makes the `slice` below right, as it cuts by length alone: "+64215550101" with dial
  // code "+64" leaves "215550101".
  if (!international.startsWith(dialCode)) return 'The mobile number does not match its dial code.';
  if (userByName(email)) return 'An account already uses this email address.';
  if (userByName(international)) return 'An account already uses this mobile number.';
  // The next id is only read here. `CreateUser` moves the counter once the body is accepted, with
  // no await in between, so two requests cannot get the same id and a refused body uses none up.
  return {
    contactIdentifier: String(signUpStore.lastContactID + 1),
    firstName: body.firstName as string,
    lastName: body.lastName as string,
    email,
    emailVerifiedUTC: null,
    mobileVerifiedUTC: body.mobileVerifiedUtc as string,
    mobile: { countryCode: countryISO, dialCode, localNumber: international.slice(dialCode.length) },
    password: body.password as string,
    plates: [],
    cards: [],
  };
}

/** Reads "+64" + "0215550101" as +64 215550101: digits only, the trunk 0 dropped. */
function checkNumber(number: string, countryCode: string): PhoneValidationResult {
  // A known country code decides. Otherwise the longest dial codes are tried first, since a short
  // one can be the start of a longer one: with "+1" and "+1684" both listed, "+1684…" must not
  // stop at "+1". The spread copies the list because `sort` reorders in place.
  const country =
    COUNTRIES.find((row) => row.code === countryCode) ??
    [...COUNTRIES]
      .sort((a, b) => b.dial_code.length - a.dial_code.length)
      .find((row) => number.startsWith(row.dial_code));
  if (!country || !number.startsWith(country.dial_code)) {
    return { isValidNumber: false, isMobile: false, internationalNumber: number, countryCode, dialCode: '' };
  }
  // Spaces and dashes go first, so that a trunk 0 behind them becomes the first character: "+64
  // 021-555 0101" leaves " 021-555 0101", then "0215550101", then "215550101".
  const national = number.slice(country.dial_code.length).replace(/[\s-]/g, '').replace(/^0/, '');
  // Between 7 and 11 digits are valid, and a character other than a digit that is still left
  // fails. "215550101" is valid and a mobile; "95550101" is valid but not a mobile.
  const isValidNumber = /^\d{7,11}$/.test(national);
  // The local format puts the 0 back: "215550101" is split as 21, 555, 0101 and becomes "021 555
  // 0101". Text that does not fit the pattern stays as it is.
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
  // 18 bytes make 24 base64 characters without padding and 4 bytes make 8 that end in "==", so
  // "+/" stands in the middle and the padding at the very end, 34 characters in all.
  return `${randomBytes(18).toString('base64')}+/${randomBytes(4).toString('base64')}`;
}

export const accountHandlers = [
  http.get('*/public/CountryCodes.json', () =>
    HttpResponse.json(
      COUNTRIES.map(({ code, dial_code, name }) => ({ code, dial_code, name }) satisfies CountryCodeEntry),
    ),
  ),

  http.get('*/flags/:file', ({ params }) => {
    // "nz.png" is looked up as "NZ", so the case of the file name does not matter.
    const code = String(params.file)
      .replace(/\.png$/, '')
      .toUpperCase();
    const country = COUNTRIES.find((row) => row.code === code);
    if (!country) return new HttpResponse('Not found', { status: 404 });
    return new HttpResponse(bandedFlag(country.bands), { headers: { 'Content-Type': 'image/png' } });
  }),

  http.post(api('ValidatePhoneNumber'), ({ request }) => {
    const query = queryOf(request);
    // Missing parameters are read as empty texts, so a request without a number gets a normal
    // reply with `isValidNumber` false, not an error.
    return HttpResponse.json(
      checkNumber(query.get('internationalNumber') ?? '', query.get('countryCode') ?? ''),
    );
  }),

  http.post(api('CheckUserName'), async ({ request }) => {
    // Answers with the e-mail address even when asked by mobile number. It has no entry in
    // `SWITCHED_ENDPOINTS`, so it asks for no failure.
    const user = userByName((await jsonBody(request)).userName);
    if (!user) return refusal(404, 'No account uses this email address or mobile number.');
    return HttpResponse.json({ authUserName: user.email });
  }),

  http.post(api('IsValidEmail'), ({ request }) => {
    const failed = switchedFailure('IsValidEmail');
    if (failed) return failed;
    return HttpResponse.json(isEmail(queryOf(request).get('email') ?? ''));
  }),

  http.post(api('CheckUserNameExists'), ({ request }) => {
    const failed = switchedFailure('CheckUserNameExists');
    if (failed) return failed;
    return HttpResponse.json(userByName(queryOf(request).get('emailOrMobile')) !== undefined);
  }),

  http.post(api('SendVerificationCode'), ({ request }) => {
    const failed = switchedFailure('SendVerificationCode');
    if (failed) return failed;
    const target = queryOf(request).get('emailOrMobile') ?? '';
    if (!isEmail(target) && !INTERNATIONAL_MOBILE_RULE.test(target)) {
      return refusal(400, 'A code can only be sent to an email address or an international mobile number.');
    }
    // Sending again replaces the earlier code, so only the newest one is accepted.
    signUpStore.codes.set(target, verificationCode());
    return HttpResponse.json({});
  }),

  http.post(api('CheckVerificationCodeForEmailOrMobile'), ({ request }) => {
    const failed = switchedFailure('CheckVerificationCodeForEmailOrMobile');
    if (failed) return failed;
    const query = queryOf(request);
    // The target is looked up letter for letter: a code sent to "+64215550101" is not found under
    // "+64 21 555 0101".
    const sent = signUpStore.codes.get(query.get('emailOrMobile') ?? '');
    if (sent === undefined || query.get('verificationCode') !== sent) {
      return refusal(400, 'The verification code is incorrect.');
    }
    return HttpResponse.json({});
  }),

  http.post(api('CreateUser'), async ({ request }) => {
    const failed = switchedFailure('CreateUser');
    if (failed) return failed;
    const body = await jsonBody(request);
    // Recorded before validation, so refused bodies are kept as well; a switched failure has
    // returned by now and records nothing.
    signUpStore.createUserBodies.push(body);
    const user = newUser(body);
    if (typeof user === 'string') return refusal(400, user);
    signUpStore.lastContactID += 1;
    store.users.push(user);
    return HttpResponse.json({});
  }),

  http.post(api('SignIn'), async ({ request }) => {
    const failed = switchedFailure('SignIn');
    if (failed) return failed;
    const { userName, password } = await jsonBody(request);
    const user = userByName(userName);
    if (!user || password !== user.password) return refusal(400, 'The user name or password is incorrect.');
    const authToken = signInToken();
    // The token leads to the identifier, not to the address, so it still names the account after
    // its e-mail changes. Each sign-in adds a token and leaves the earlier ones in place.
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
