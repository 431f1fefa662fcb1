// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { SignUpDetails } from '../../src/types/phone';
import type { UserSettings } from '../../src/types/settings';
import { SEED_PASSWORD } from '../seed';
import { serveOverHttp } from '../serveForTests';
import { store } from '../store';
import { signUpStore } from './account';

const served = serveOverHttp();
/**
 * Both numbers are in full international form, the form in which the routes below recognise a
 * mobile.
 */
const SEED_MOBILE = '+64215550101';
const NEW_MOBILE = '+64211234567';

/**
 * The question mark is added only when there is a query, and the token header only when a token is
 * given; spreading undefined adds nothing.
 */
function post(path: string, query: Record<string, string> = {}, body: unknown = {}, token?: string) {
  const search = new URLSearchParams(query).toString();
  return fetch(`${served.origin}${path}${search ? `?${search}` : ''}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token && { 'Auth-Token': token }) },
    body: JSON.stringify(body),
  });
}

/**
 * Sends no token, because signing up happens before there is a user.
 */
const api = (name: string, query?: Record<string, string>, body?: unknown) =>
  post(`/ParkingAPI/${name}`, query, body);

/**
 * The mode is once, always or clear; the control route refuses others.
 */
const switchFailure = (endpoint: string, mode: string) =>
  post('/__mock/account-failure', {}, { endpoint, mode });

/**
 * A refusal's message is a JSON string inside the JSON reply, so it has to be parsed a second
 * time.
 */
async function contentOf(reply: Response): Promise<string> {
  const { message } = (await reply.json()) as { message: string };
  return (JSON.parse(message) as { content: string }).content;
}

/**
 * A complete, acceptable body. An override of undefined removes the field, since JSON.stringify
 * leaves such fields out.
 */
function details(overrides: Partial<SignUpDetails> = {}): SignUpDetails {
  return {
    firstName: 'Ana',
    lastName: 'Rewi',
    internationalNumber: { number: NEW_MOBILE, dialCode: '+64', countryISO: 'NZ' },
    mobileVerifiedUtc: '2026-03-02T21:14:00.000Z',
    email: 'Ana.Rewi@tarvelo.test',
    password: 'Harbour-2026',
    ...overrides,
  };
}

describe('the sign-up checks', () => {
  // The address is judged exactly as sent: a leading space fails and is not trimmed away, and a
  // domain without a dot fails too.
  it.each([
    ['ana@tarvelo.test', true],
    ['ana.rewi+park@mail.example.co.nz', true],
    ['ana@tarvelo', false],
    ['ana tarvelo.test', false],
    ['ana@@tarvelo.test', false],
    [' ana@tarvelo.test', false],
    ['', false],
  ])('IsValidEmail takes %j: %s', async (email, valid) => {
    // An unusable address is an answer, not an error, so the status is 200 either way.
    const reply = await api('IsValidEmail', { email });
    expect(reply.status).toBe(200);
    expect(await reply.json()).toBe(valid);
  });

  // E-mail addresses match in any case. A mobile matches only with its country prefix, so
  // 215550101 is unknown although +64215550101 exists.
  it.each([
    ['driver@tarvelo.test', true],
    ['DRIVER@Tarvelo.Test', true],
    [SEED_MOBILE, true],
    ['someone@tarvelo.test', false],
    [NEW_MOBILE, false],
    ['215550101', false],
    ['', false],
  ])('CheckUserNameExists, signed out, answers %j with %s', async (emailOrMobile, exists) => {
    const reply = await api('CheckUserNameExists', { emailOrMobile });
    expect(reply.status).toBe(200);
    expect(await reply.json()).toBe(exists);
  });
});

describe('the verification codes', () => {
  it('keeps the last 4-digit code per target, which the control route shows', async () => {
    expect((await api('SendVerificationCode', { emailOrMobile: NEW_MOBILE })).status).toBe(200);
    // Codes are kept as text, so leading zeros survive.
    expect(signUpStore.codes.get(NEW_MOBILE)).toMatch(/^\d{4}$/);
    await api('SendVerificationCode', { emailOrMobile: 'ana@tarvelo.test' });
    // Marked, so that a resend drawing the same digits still shows as a replacement.
    signUpStore.codes.set(NEW_MOBILE, 'sent before');
    await api('SendVerificationCode', { emailOrMobile: NEW_MOBILE });
    expect(signUpStore.codes.get(NEW_MOBILE)).toMatch(/^\d{4}$/);
    const codes = (await (await fetch(`${served.origin}/__mock/codes`)).json()) as Record<string, string>;
    // The mobile still comes first although its code was replaced last: setting an existing key of
    // a Map keeps its place.
    expect(Object.keys(codes)).toEqual([NEW_MOBILE, 'ana@tarvelo.test']);
    expect(codes[NEW_MOBILE]).toBe(signUpStore.codes.get(NEW_MOBILE));
    expect(codes['ana@tarvelo.test']).toMatch(/^\d{4}$/);
  });

  // A target must be a usable e-mail address or a mobile with its country prefix.
  it.each(['', '215550101', 'not an address'])('refuses to send a code to %j', async (emailOrMobile) => {
    expect((await api('SendVerificationCode', { emailOrMobile })).status).toBe(400);
  });

  it('accepts only the last code sent to that very target', async () => {
    await api('SendVerificationCode', { emailOrMobile: NEW_MOBILE });
    // Read before the second send, which replaces the stored code.
    const earlier = signUpStore.codes.get(NEW_MOBILE)!;
    await api('SendVerificationCode', { emailOrMobile: NEW_MOBILE });
    const code = signUpStore.codes.get(NEW_MOBILE)!;
    const check = (emailOrMobile: string, verificationCode: string) =>
      api('CheckVerificationCodeForEmailOrMobile', { emailOrMobile, verificationCode });

    expect((await check(NEW_MOBILE, code)).status).toBe(200);
    // The next code, wrapping at the end and padded to four digits: 0041 gives 0042, and 9999
    // gives 0000.
    const wrong = String((Number(code) + 1) % 10_000).padStart(4, '0');
    const refused = await check(NEW_MOBILE, wrong);
    expect(refused.status).toBe(400);
    expect(await contentOf(refused)).toMatch(/code/);
    // Two draws can give the same digits, and then the earlier code is rightly accepted, so the
    // check is skipped.
    if (earlier !== code) expect((await check(NEW_MOBILE, earlier)).status).toBe(400);
    // The right code for one number must not verify another.
    expect((await check(SEED_MOBILE, code)).status).toBe(400);
    expect((await check(NEW_MOBILE, '')).status).toBe(400);
  });
});

describe('account creation', () => {
  it('records the body and adds an account that signs in, by e-mail or mobile, and is served', async () => {
    const sent = details();
    expect((await api('CreateUser', {}, sent)).status).toBe(200);
    expect(signUpStore.createUserBodies).toEqual([sent]);
    // toEqual ignores the order of keys, so the names are compared as a list as well.
    expect(Object.keys(signUpStore.createUserBodies[0])).toEqual(Object.keys(sent));

    expect(await (await api('CheckUserNameExists', { emailOrMobile: NEW_MOBILE })).json()).toBe(true);
    // The seeded password belongs to other accounts; the new one must accept just the password it
    // was created with.
    const wrongPassword = await api('SignIn', {}, { userName: sent.email, password: SEED_PASSWORD });
    expect(wrongPassword.status).toBe(400);
    // The address was sent with capitals and is used here in lower case, while the settings below
    // must return it as it was sent.
    for (const userName of ['ana.rewi@tarvelo.test', NEW_MOBILE]) {
      const signedIn = await api('SignIn', {}, { userName, password: sent.password });
      expect(signedIn.status).toBe(200);
      const { authToken } = (await signedIn.json()) as { authToken: string };
      const settings = await post('/ParkingAPI/UserSettings', {}, {}, authToken);
      expect(settings.status).toBe(200);
      // The local number is the international one without its dial code: +64211234567 gives
      // 211234567.
      expect((await settings.json()) as UserSettings).toMatchObject({
        firstName: 'Ana',
        lastName: 'Rewi',
        email: sent.email,
        mobileResult: { countryCode: 'NZ', dialCode: '+64', formattedLocalNumber: '211234567' },
      });
      // A new account starts without number plates.
      const plates = await post('/ParkingAPI/Registrations', {}, {}, authToken);
      expect(await plates.json()).toEqual([]);
    }
    // A set drops duplicates, so equal sizes mean that no two users share an identifier.
    expect(new Set(store.users.map((user) => user.contactIdentifier)).size).toBe(store.users.length);
  });

  // The pattern beside each case ties the refusal to its cause, so a body refused for another
  // reason does not pass.
  it.each([
    ['an e-mail in use, in another case', { email: 'Driver@Tarvelo.test' }, /email/],
    [
      'a mobile in use',
      { internationalNumber: { number: SEED_MOBILE, dialCode: '+64', countryISO: 'NZ' } },
      /mobile/,
    ],
    ['no password', { password: undefined }, /incomplete/],
    ['an empty first name', { firstName: '' }, /incomplete/],
    [
      'a number without its country',
      { internationalNumber: { number: NEW_MOBILE, dialCode: '+64' } as never },
      /incomplete/,
    ],
    ['no verified mobile', { mobileVerifiedUtc: undefined }, /incomplete/],
    ['an address that is none', { email: 'ana-at-tarvelo' }, /email/],
  ])('refuses %s with a message and adds no account', async (_case, overrides, message) => {
    // Counted before the request, so the test does not depend on how many users are seeded.
    const users = store.users.length;
    const refused = await api('CreateUser', {}, details(overrides));
    expect(refused.status).toBe(400);
    expect(await contentOf(refused)).toMatch(message);
    expect(store.users).toHaveLength(users);
  });

  it('refuses a second creation of the same account, and an empty body', async () => {
    expect((await api('CreateUser', {}, details())).status).toBe(200);
    expect((await api('CreateUser', {}, details())).status).toBe(400);
    expect((await api('CreateUser', {}, {})).status).toBe(400);
    // Refused bodies are recorded too: one success, one repeat and one empty body make three.
    expect(signUpStore.createUserBodies).toHaveLength(3);
  });
});

describe('the account failure switch', () => {
  let created = 0;
  const freshAccount = () => {
    // The calls run several times per test, and a repeated e-mail or mobile would be refused with
    // 400. The counter makes both new: the first account gets ana1 and +64210001001.
    created += 1;
    return details({
      email: `ana${created}@tarvelo.test`,
      internationalNumber: { number: `+6421000${1000 + created}`, dialCode: '+64', countryISO: 'NZ' },
    });
  };
  const calls: [string, () => Promise<Response>][] = [
    ['IsValidEmail', () => api('IsValidEmail', { email: 'ana@tarvelo.test' })],
    ['CheckUserNameExists', () => api('CheckUserNameExists', { emailOrMobile: NEW_MOBILE })],
    ['SendVerificationCode', () => api('SendVerificationCode', { emailOrMobile: NEW_MOBILE })],
    [
      'CheckVerificationCodeForEmailOrMobile',
      async () => {
        // A code has to be sent first. The switch is set for the checking endpoint alone, so this
        // request still succeeds.
        await api('SendVerificationCode', { emailOrMobile: NEW_MOBILE });
        const verificationCode = signUpStore.codes.get(NEW_MOBILE)!;
        return api('CheckVerificationCodeForEmailOrMobile', { emailOrMobile: NEW_MOBILE, verificationCode });
      },
    ],
    ['CreateUser', () => api('CreateUser', {}, freshAccount())],
    ['SignIn', () => api('SignIn', {}, { userName: 'driver@tarvelo.test', password: SEED_PASSWORD })],
  ];

  it.each(calls)('fails %s once, always until cleared, as a server error', async (endpoint, call) => {
    expect((await switchFailure(endpoint, 'once')).status).toBe(200);
    expect((await call()).status).toBe(500);
    // The first failure uses up the once mode, so the same call now succeeds.
    expect((await call()).status).toBe(200);

    await switchFailure(endpoint, 'always');
    expect((await call()).status).toBe(500);
    // Repeated to show that this mode is not used up by a failure.
    expect((await call()).status).toBe(500);
    const others = calls.filter(([name]) => name !== endpoint);
    // A switch affects its own endpoint only: another one still answers while this one fails.
    expect((await others[0][1]()).status).toBe(200);

    await switchFailure(endpoint, 'clear');
    expect((await call()).status).toBe(200);
  });

  // An endpoint that cannot be switched, an unknown mode and a missing endpoint.
  it.each([
    [{ endpoint: 'AppSettings', mode: 'once' }],
    [{ endpoint: 'CreateUser', mode: 'twice' }],
    [{ mode: 'always' }],
  ])('refuses the switch %j', async (body) => {
    const reply = await post('/__mock/account-failure', {}, body);
    expect(reply.status).toBe(400);
    // A refused request must leave no switch behind.
    expect(signUpStore.failing.size).toBe(0);
  });
});
