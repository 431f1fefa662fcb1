// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SEED_PASSWORD } from '../seed';
import { serveOverHttp } from '../serveForTests';
import { SEED_AUTH_TOKEN } from '../store';
import {
  NO_ACCOUNT_TEXT,
  PASSWORD_SPACE_TEXT,
  PASSWORD_TOO_LONG_TEXT,
  PASSWORD_TOO_SHORT_TEXT,
  resetStore,
  WRONG_CODE_TEXT,
  WRONG_CURRENT_PASSWORD_TEXT,
} from './passwords';

/**
 * The helpers read `served.origin` when they send a request, not while this module loads.
 */
const served = serveOverHttp();
const EMAIL = 'driver@tarvelo.test';
const NEW_PASSWORD = 'Harbour-2026';

/**
 * Without a token the spread adds nothing, so the request goes out with no Auth-Token header.
 */
function post(name: string, body: unknown = {}, token?: string) {
  return fetch(`${served.origin}/ParkingAPI/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token && { 'Auth-Token': token }) },
    body: JSON.stringify(body),
  });
}

/**
 * The reply's `message` is itself JSON text, so it has to be parsed a second time to reach
 * `content`.
 */
async function contentOf(reply: Response): Promise<string> {
  const { message } = (await reply.json()) as { message: string };
  return (JSON.parse(message) as { content: string }).content;
}

async function resetCodes(): Promise<Record<string, string>> {
  return (await (await fetch(`${served.origin}/__mock/reset-codes`)).json()) as Record<string, string>;
}

/**
 * Asks for a code and reads it back from the mock's own endpoint, in place of an e-mail. Each call
 * replaces the code sent before.
 */
async function sentCode(): Promise<string> {
  expect((await post('SendVerificationCodeToEmail', { userName: EMAIL })).status).toBe(200);
  return (await resetCodes())[EMAIL];
}

const signIn = (password: string) => post('SignIn', { userName: EMAIL, password });
const settingsStatus = async (token: string) => (await post('UserSettings', {}, token)).status;
const tokenOf = async (reply: Response) => ((await reply.json()) as { authToken: string }).authToken;
/**
 * A four-digit code sure to differ from the given one: 0041 gives 0042, and 9999 wraps round to
 * 0000. The padding restores leading zeros lost in the conversion to a number.
 */
const otherCode = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0');

describe('the password reset', () => {
  it('e-mails a fresh code per account, shown by address, whatever the case typed', async () => {
    expect((await post('SendVerificationCodeToEmail', { userName: 'Driver@Tarvelo.TEST' })).status).toBe(200);
    const codes = await resetCodes();
    expect(Object.keys(codes)).toEqual([EMAIL]);
    expect(codes[EMAIL]).toMatch(/^\d{4}$/);
    // The planted text is not four digits, so the pattern below tells a newly made code from a
    // leftover one.
    resetStore.codes.set('50017', 'sent before');
    expect(await sentCode()).toMatch(/^\d{4}$/);
  });

  // JSON leaves out undefined fields, so the last case sends a body with no `userName` at all.
  it.each([['someone@tarvelo.test'], [''], [undefined]])(
    'refuses to send a code for %j with a message',
    async (userName) => {
      const refused = await post('SendVerificationCodeToEmail', { userName });
      expect(refused.status).toBe(404);
      expect(await contentOf(refused)).toBe(NO_ACCOUNT_TEXT);
      expect(await resetCodes()).toEqual({});
    },
  );

  it('accepts only the last code of that account, and sets the password once with it', async () => {
    const earlier = await sentCode();
    const code = await sentCode();
    const check = (userName: string, verificationCode: string) =>
      post('CheckVerificationCode', { userName, verificationCode });
    expect((await check(EMAIL, code)).status).toBe(200);
    const wrong = await check(EMAIL, otherCode(code));
    expect(wrong.status).toBe(400);
    expect(await contentOf(wrong)).toBe(WRONG_CODE_TEXT);
    // Two codes in a row may happen to be equal, and then the earlier one is still right; the
    // check runs only when they differ.
    if (earlier !== code) expect((await check(EMAIL, earlier)).status).toBe(400);
    // A correct code does not help with another address, because it is looked up under the account
    // named.
    expect((await check('someone@tarvelo.test', code)).status).toBe(400);

    const change = (verificationCode: string) =>
      post('ChangePasswordWithVerificationCode', {
        userName: EMAIL,
        password: NEW_PASSWORD,
        verificationCode,
      });
    // The wrong code must not use up the right one, which the next request proves by succeeding.
    expect((await change(otherCode(code))).status).toBe(400);
    const changed = await change(code);
    expect(changed.status).toBe(200);
    const authToken = await tokenOf(changed);
    // The reply's token signs the user in at once, while the token held before the reset stops
    // working.
    expect(await settingsStatus(authToken)).toBe(200);
    expect(await settingsStatus(SEED_AUTH_TOKEN)).toBe(401);
    expect((await signIn(SEED_PASSWORD)).status).toBe(400);
    expect((await signIn(NEW_PASSWORD)).status).toBe(200);
    // The same request that succeeded a moment ago fails now, since a code is spent once it has
    // set a password.
    expect((await change(code)).status).toBe(400);
    expect(await resetCodes()).toEqual({});
  });
});

// Each password breaks one rule only. 'Harbour 2026' has 12 characters, so it passes the length
// checks and fails on the space alone; 51 characters is one over the limit. A missing password is
// reported as too short.
describe.each([
  ['9 characters', 'Harbour-2', PASSWORD_TOO_SHORT_TEXT],
  ['a space', 'Harbour 2026', PASSWORD_SPACE_TEXT],
  ['a tab', 'Harbour\t2026', PASSWORD_SPACE_TEXT],
  ['51 characters', 'h'.repeat(51), PASSWORD_TOO_LONG_TEXT],
  ['no password', undefined, PASSWORD_TOO_SHORT_TEXT],
])('a new password with %s', (_case, password, message) => {
  it('is refused by the reset with a message, keeping the password and the code', async () => {
    // With a valid code in hand, the password is the only possible reason for the refusal.
    const verificationCode = await sentCode();
    const refused = await post('ChangePasswordWithVerificationCode', {
      userName: EMAIL,
      password,
      verificationCode,
    });
    expect(refused.status).toBe(400);
    expect(await contentOf(refused)).toBe(message);
    expect((await signIn(SEED_PASSWORD)).status).toBe(200);
    // The code survives, so the user can try again with a better password without asking for a new
    // one.
    expect((await resetCodes())[EMAIL]).toBe(verificationCode);
  });

  it('is refused by the password change, the token still valid', async () => {
    const refused = await post(
      'ChangeUserPassword',
      { currentPassword: SEED_PASSWORD, newPassword: password },
      SEED_AUTH_TOKEN,
    );
    expect(refused.status).toBe(400);
    expect(await contentOf(refused)).toBe(message);
    // A successful change would have ended this token, so its still working shows that nothing was
    // set.
    expect(await settingsStatus(SEED_AUTH_TOKEN)).toBe(200);
  });
});

describe('the password change', () => {
  it.each([['Parking123'], [''], [undefined]])(
    'refuses the current password %j with a readable message',
    async (currentPassword) => {
      const refused = await post(
        'ChangeUserPassword',
        { currentPassword, newPassword: NEW_PASSWORD },
        SEED_AUTH_TOKEN,
      );
      expect(refused.status).toBe(400);
      expect(await contentOf(refused)).toBe(WRONG_CURRENT_PASSWORD_TEXT);
      // The old password still signs in, so the refused request changed nothing.
      expect((await signIn(SEED_PASSWORD)).status).toBe(200);
    },
  );

  // A missing token and an unknown one are both answered with 401, even though the current
  // password is right.
  it('needs a sign-in', async () => {
    const body = { currentPassword: SEED_PASSWORD, newPassword: NEW_PASSWORD };
    expect((await post('ChangeUserPassword', body)).status).toBe(401);
    expect((await post('ChangeUserPassword', body, 'not-a-token')).status).toBe(401);
  });

  it('sets the password and answers a new token; the old one is refused afterwards', async () => {
    const changed = await post(
      'ChangeUserPassword',
      { currentPassword: SEED_PASSWORD, newPassword: NEW_PASSWORD },
      SEED_AUTH_TOKEN,
    );
    expect(changed.status).toBe(200);
    const authToken = await tokenOf(changed);
    // The change ends every earlier sign-in, including the one that asked for it, so the app must
    // switch to the token in the reply.
    expect(authToken).not.toBe(SEED_AUTH_TOKEN);
    expect(await settingsStatus(authToken)).toBe(200);
    expect(await settingsStatus(SEED_AUTH_TOKEN)).toBe(401);
    expect((await signIn(SEED_PASSWORD)).status).toBe(400);
    expect((await signIn(NEW_PASSWORD)).status).toBe(200);
  });
});

describe('the account failure switch', () => {
  // Each entry is a function, so nothing is sent before its test runs. Codes and tokens are
  // fetched afresh on every call, because the test calls twice. The last entry sets the seed
  // password again, which keeps its own sign-in working the second time.
  const calls: [string, () => Promise<Response>][] = [
    ['SendVerificationCodeToEmail', () => post('SendVerificationCodeToEmail', { userName: EMAIL })],
    [
      'CheckVerificationCode',
      async () => post('CheckVerificationCode', { userName: EMAIL, verificationCode: await sentCode() }),
    ],
    [
      'ChangePasswordWithVerificationCode',
      async () =>
        post('ChangePasswordWithVerificationCode', {
          userName: EMAIL,
          password: NEW_PASSWORD,
          verificationCode: await sentCode(),
        }),
    ],
    [
      'ChangeUserPassword',
      async () =>
        post(
          'ChangeUserPassword',
          { currentPassword: SEED_PASSWORD, newPassword: SEED_PASSWORD },
          await tokenOf(await signIn(SEED_PASSWORD)),
        ),
    ],
  ];

  // The failure is set for one endpoint only, so the helper requests inside a call, such as
  // sending a code or signing in, still succeed. The first call then uses up the failure and the
  // second gets through.
  it.each(calls)('fails %s once as a server error, then answers again', async (endpoint, call) => {
    const switched = await fetch(`${served.origin}/__mock/account-failure`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ endpoint, mode: 'once' }),
    });
    expect(switched.status).toBe(200);
    expect((await call()).status).toBe(500);
    expect((await call()).status).toBe(200);
  });
});
