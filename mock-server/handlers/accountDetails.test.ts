// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { UserUpdate } from '../../src/types/phone';
import type { UserSettings } from '../../src/types/settings';
import { phoneKey } from '../identifiers';
import { SEED_PASSWORD, SECOND_USER_PASSWORD } from '../seed';
import { serveOverHttp } from '../serveForTests';
import { SEED_AUTH_TOKEN } from '../store';
import type { MockUserSettingsView } from './accountDetails';

const served = serveOverHttp();
const SECOND_EMAIL = 'hemi.walker@tarvelo.test';
const SECOND_MOBILE = '+64215550202';

/**
 * Leaving `token` out, or passing undefined, signs in as the seeded driver; only an empty text
 * drops the header and makes a signed-out request.
 */
function post(path: string, body: unknown = {}, { query = {}, token = SEED_AUTH_TOKEN } = {}) {
  const search = new URLSearchParams(query).toString();
  return fetch(`${served.origin}${path}${search ? `?${search}` : ''}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token && { 'Auth-Token': token }) },
    body: JSON.stringify(body),
  });
}

const inUse = async (emailOrMobile: string, token?: string) =>
  (await post('/ParkingAPI/CheckAuthUserNameExists', {}, { query: { emailOrMobile }, token })).json();

const userSettings = async (token = SEED_AUTH_TOKEN) =>
  (await (await post('/ParkingAPI/UserSettings', {}, { token })).json()) as UserSettings;

/**
 * The name goes into the address unencoded. That suits an e-mail address, but a number would need
 * encoding, since a bare "+" in a query reads as a space.
 */
const mockView = async (userName?: string) =>
  (await (
    await fetch(`${served.origin}/__mock/user-settings${userName ? `?userName=${userName}` : ''}`)
  ).json()) as MockUserSettingsView;

/**
 * A refusal carries its text two levels deep: `message` is itself JSON text, whose `content` is
 * the sentence to match, hence the two parses.
 */
async function contentOf(reply: Response): Promise<string> {
  const { message } = (await reply.json()) as { message: string };
  return (JSON.parse(message) as { content: string }).content;
}

/**
 * Reads the body for refusals too, so `authToken` is simply absent when the status is 400.
 */
async function signIn(userName: string, password: string) {
  const reply = await post('/ParkingAPI/SignIn', { userName, password }, { token: '' });
  return { status: reply.status, ...((await reply.json()) as { authToken?: string }) };
}

/**
 * A body the server accepts as it stands, with the driver's own address and number. Each test
 * overrides just the fields it is about, so a refusal can be put down to them.
 */
function update(overrides: Partial<UserUpdate> = {}): UserUpdate {
  return {
    firstName: 'Aroha',
    lastName: 'Driver',
    email: 'driver@tarvelo.test',
    internationalNumber: { number: '+64215550101', dialCode: '+64', countryISO: 'NZ' },
    emailVerifiedUtc: '2026-03-02T21:14:00',
    mobileVerifiedUtc: null,
    ...overrides,
  };
}

// Spaces, dashes and a trunk 0 behind the dial code are ignored, so the first four spellings share
// one key. Text without a leading "+" or with nothing after the dial code gives no key.
describe('phone identifiers', () => {
  it.each([
    ['+64215550202', '+64215550202'],
    ['+64 21 555 0202', '+64215550202'],
    ['+640215550202', '+64215550202'],
    ['+64021-555-0202', '+64215550202'],
    ['+61 412 345 678', '+61412345678'],
    ['215550202', undefined],
    ['hemi.walker@tarvelo.test', undefined],
    ['+64', undefined],
  ])('reads %j as %j', (text, key) => {
    expect(phoneKey(text)).toBe(key);
  });
});

describe('CheckAuthUserNameExists', () => {
  // The driver's own address and number give false in every spelling, because only other accounts
  // count. The short "215550202" gives false although its digits belong to the second account:
  // without a dial code it is no identifier.
  it.each([
    [SECOND_EMAIL, true],
    ['  Hemi.Walker@TARVELO.test ', true],
    [SECOND_MOBILE, true],
    ['+6421 555 0202', true],
    ['+640215550202', true],
    ['driver@tarvelo.test', false],
    ['DRIVER@tarvelo.test', false],
    ['+64215550101', false],
    ['+640215550101', false],
    ['someone@tarvelo.test', false],
    ['+64211234567', false],
    ['215550202', false],
    ['', false],
  ])('for the seeded driver answers %j with %s', async (emailOrMobile, exists) => {
    expect(await inUse(emailOrMobile)).toBe(exists);
  });

  it("finds the driver's own address in use for the second account, and needs a sign-in", async () => {
    // The same two addresses asked with the other account's token swap their answers, so the
    // result depends on who asks and not on a fixed list.
    const { authToken } = await signIn(SECOND_EMAIL, SECOND_USER_PASSWORD);
    expect(await inUse('driver@tarvelo.test', authToken)).toBe(true);
    expect(await inUse(SECOND_EMAIL, authToken)).toBe(false);
    const signedOut = await post(
      '/ParkingAPI/CheckAuthUserNameExists',
      {},
      { query: { emailOrMobile: SECOND_EMAIL }, token: '' },
    );
    expect(signedOut.status).toBe(401);
  });
});

describe('UpdateUser', () => {
  it('records the body and serves the new details, by which the driver then signs in', async () => {
    // The number has spaces and a trunk 0 on purpose: "+64021 777 0303" must be stored as
    // "217770303" and served as "+64217770303".
    const body = update({
      firstName: 'Ari',
      email: 'ari@tarvelo.test',
      internationalNumber: { number: '+64021 777 0303', dialCode: '+64', countryISO: 'NZ' },
      emailVerifiedUtc: '2026-04-01T09:00:00.000Z',
      mobileVerifiedUtc: '2026-04-01T09:01:00.000Z',
    });
    expect((await post('/ParkingAPI/UpdateUser', body)).status).toBe(200);

    expect(await userSettings()).toMatchObject({
      firstName: 'Ari',
      lastName: 'Driver',
      email: 'ari@tarvelo.test',
      emailVerifiedUTC: '2026-04-01T09:00:00.000Z',
      mobileVerifiedUTC: '2026-04-01T09:01:00.000Z',
      mobileResult: {
        isValidNumber: true,
        countryCode: 'NZ',
        dialCode: '+64',
        formattedLocalNumber: '217770303',
        internationalNumber: '+64217770303',
      },
    });
    // The record holds the body as sent, with the number still in its untidied form.
    expect((await mockView()).updateUserBodies).toEqual([body]);
    // The password is unchanged, as `UpdateUser` does not touch it. Both new identifiers must work
    // and the old address must stop working.
    expect((await signIn('ari@tarvelo.test', SEED_PASSWORD)).status).toBe(200);
    expect((await signIn('+64217770303', SEED_PASSWORD)).status).toBe(200);
    expect((await signIn('driver@tarvelo.test', SEED_PASSWORD)).status).toBe(400);
  });

  it('keeps the number for three empty texts', async () => {
    // Three empty texts mean no new number, so the details are saved and the mobile is left alone.
    const body = update({ internationalNumber: { number: '', dialCode: '', countryISO: '' } });
    expect((await post('/ParkingAPI/UpdateUser', body)).status).toBe(200);
    expect((await userSettings()).mobileResult).toMatchObject({ formattedLocalNumber: '215550101' });
  });

  // Each row breaks one thing, and its pattern shows which check refused it. The undefined last
  // name disappears in `JSON.stringify`, so that row sends a body without the key. In the dial
  // code row "+64" and "NZ" do belong together, so the refusal comes from the number itself.
  it.each<[string, Partial<UserUpdate>, RegExp]>([
    ['an empty first name', { firstName: ' ' }, /name/],
    ['no last name', { lastName: undefined }, /name/],
    ['an address without "@"', { email: 'driver.tarvelo.test' }, /email address is not valid/],
    ["the second account's address", { email: 'HEMI.walker@tarvelo.test' }, /already uses this email/],
    [
      "the second account's number, with its trunk 0",
      { internationalNumber: { number: '+640215550202', dialCode: '+64', countryISO: 'NZ' } },
      /already uses this mobile/,
    ],
    [
      'a number without its country',
      { internationalNumber: { number: '+64217770303', dialCode: '+64', countryISO: '' } },
      /incomplete/,
    ],
    [
      'a number of another dial code',
      { internationalNumber: { number: '+61412345678', dialCode: '+64', countryISO: 'NZ' } },
      /not valid/,
    ],
    ['a verification time that is no text', { emailVerifiedUtc: 5 as never }, /verification times/],
  ])('refuses %s with a 400 and changes nothing', async (_case, overrides, message) => {
    const before = await userSettings();
    // The first name changes to "Ari" in every row that does not set its own. Had the server
    // written part of a refused body, the settings would then differ from `before`; with the usual
    // name such a write could go unseen.
    const reply = await post(
      '/ParkingAPI/UpdateUser',
      update({ ...overrides, firstName: overrides.firstName ?? 'Ari' }),
    );
    expect(reply.status).toBe(400);
    expect(await contentOf(reply)).toMatch(message);
    expect(await userSettings()).toEqual(before);
    // The refused body is recorded all the same. Expecting exactly one relies on the records
    // starting empty for each row.
    expect((await mockView()).updateUserBodies).toHaveLength(1);
  });
});

describe('UpdatePreferences', () => {
  it('records each body and serves the saved preferences, replacing switched ones', async () => {
    // Takes the campaign flags away and sets the receipts choice to null first, so the values
    // found at the end can only come from the saved body.
    await post('/__mock/user-settings', { campaignFlags: 'missing', automaticEmailInvoices: null });
    const body = {
      earlybirdReminderMinutes: '15',
      casualReminderMinutes: '120',
      automaticEmailInvoices: false,
      smsCampaignsEnabled: true,
      inAppCampaignsEnabled: false,
      emailCampaignsEnabled: true,
      pushNotificationCampaignsEnabled: false,
    };
    expect((await post('/ParkingAPI/UpdatePreferences', body)).status).toBe(200);
    expect((await mockView()).updatePreferencesBodies).toEqual([body]);
    // The reminder minutes are sent as texts and served as numbers, so those two keys override the
    // spread body.
    expect(await userSettings()).toMatchObject({
      ...body,
      earlybirdReminderMinutes: 15,
      casualReminderMinutes: 120,
    });
  });
});

describe('the user-settings switch', () => {
  // The last row also expects the casual reminder at 60: switching one reminder must leave the
  // other as it was.
  it.each([
    [{ emailVerified: false }, { emailVerifiedUTC: null }],
    [{ mobileVerified: true }, { mobileVerifiedUTC: '2026-03-02T21:12:00' }],
    [{ mobileResult: 'invalid' }, { mobileResult: expect.objectContaining({ isValidNumber: false }) }],
    [{ mobileResult: 'none' }, { mobileResult: null }],
    [{ automaticEmailInvoices: null }, { automaticEmailInvoices: null }],
    [{ earlybirdReminderMinutes: 45 }, { earlybirdReminderMinutes: 45, casualReminderMinutes: 60 }],
  ])('%j makes UserSettings serve %j', async (change, served) => {
    // Sent without a token, as the switch names its account in the body and needs no sign-in.
    expect((await post('/__mock/user-settings', change, { token: '' })).status).toBe(200);
    expect(await userSettings()).toMatchObject(served);
  });

  it('leaves the campaign flags out, and changes the account userName names', async () => {
    // The account is switched by its number and read back by its address below, which shows that
    // both lead to the same one.
    await post('/__mock/user-settings', {
      userName: SECOND_MOBILE,
      campaignFlags: 'missing',
      emailVerified: false,
    });
    const { authToken } = await signIn(SECOND_EMAIL, SECOND_USER_PASSWORD);
    const second = await userSettings(authToken);
    expect(second.emailVerifiedUTC).toBeNull();
    // The keys must be missing altogether; a flag served as false would fail here.
    for (const flag of [
      'smsCampaignsEnabled',
      'inAppCampaignsEnabled',
      'emailCampaignsEnabled',
      'pushNotificationCampaignsEnabled',
    ]) {
      expect(second).not.toHaveProperty(flag);
    }
    // The driver's settings must be untouched by a switch that names another account.
    expect(await userSettings()).toMatchObject({
      inAppCampaignsEnabled: true,
      emailVerifiedUTC: '2026-03-02T21:14:00',
    });
    expect((await mockView(SECOND_EMAIL)).settings.contactIdentifier).toBe('50023');
  });

  // An empty change names no switch, 0 is not a positive number of minutes and `verified` is no
  // known key. The other rows give a known key a value it does not take.
  it.each([
    [{}],
    [{ emailVerified: 'yes' }],
    [{ mobileResult: 'maybe' }],
    [{ earlybirdReminderMinutes: 0 }],
    [{ campaignFlags: 'all' }],
    [{ verified: true }],
  ])('refuses %j', async (change) => {
    expect((await post('/__mock/user-settings', change)).status).toBe(400);
  });

  // The change itself is well formed, so it passes the rules and fails only on the lookup of the
  // account.
  it('answers 404 for an account nobody has', async () => {
    expect(
      (await post('/__mock/user-settings', { userName: 'nobody@tarvelo.test', emailVerified: true })).status,
    ).toBe(404);
  });
});

describe('the failure switch on the account endpoints', () => {
  // Every call here succeeds when nothing is switched, so a 500 can only come from the switch, and
  // the 200 after it shows the failure is over.
  it.each([
    ['UserSettings', () => post('/ParkingAPI/UserSettings')],
    ['UpdateUser', () => post('/ParkingAPI/UpdateUser', update())],
    [
      'UpdatePreferences',
      () =>
        post('/ParkingAPI/UpdatePreferences', {
          earlybirdReminderMinutes: '30',
          casualReminderMinutes: '60',
        }),
    ],
    [
      'CheckAuthUserNameExists',
      () => post('/ParkingAPI/CheckAuthUserNameExists', {}, { query: { emailOrMobile: SECOND_EMAIL } }),
    ],
  ])('fails %s once, or always until cleared', async (endpoint, call) => {
    const switchTo = (mode: string) => post('/__mock/account-failure', { endpoint, mode }, { token: '' });
    expect((await switchTo('once')).status).toBe(200);
    expect((await call()).status).toBe(500);
    expect((await call()).status).toBe(200);
    // Called twice, because a single 500 would look the same as "once".
    await switchTo('always');
    expect((await call()).status).toBe(500);
    expect((await call()).status).toBe(500);
    await switchTo('clear');
    expect((await call()).status).toBe(200);
  });

  it('keeps the details when a switched UpdateUser fails, and records its body', async () => {
    await post('/__mock/account-failure', { endpoint: 'UpdateUser', mode: 'once' }, { token: '' });
    expect((await post('/ParkingAPI/UpdateUser', update({ firstName: 'Ari' }))).status).toBe(500);
    expect((await userSettings()).firstName).toBe('Aroha');
    // `UpdateUser` records the body before it asks the switch, so the failed request still counts
    // as one.
    expect((await mockView()).updateUserBodies).toHaveLength(1);
  });
});
