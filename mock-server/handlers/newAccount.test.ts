// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { SignUpDetails } from '../../src/types/phone';
import type { UserSettings } from '../../src/types/settings';
import { serveOverHttp } from '../serveForTests';
import type { MockAccountView } from './control';

const served = serveOverHttp();
const EMAIL = 'ana.rewi@tarvelo.test';

const SIGN_UP: SignUpDetails = {
  firstName: 'Ana',
  lastName: 'Rewi',
  internationalNumber: { number: '+64211234567', dialCode: '+64', countryISO: 'NZ' },
  mobileVerifiedUtc: '2026-03-02T21:14:00.000Z',
  email: EMAIL,
  password: 'Harbour-2026',
};

/**
 * Without a token the spread adds nothing, so sign-up and sign-in go out with no Auth-Token
 * header.
 */
function post(name: string, body: unknown, token?: string, query = '') {
  return fetch(`${served.origin}/ParkingAPI/${name}${query}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token && { 'Auth-Token': token }) },
    body: JSON.stringify(body),
  });
}

/**
 * Signs up and then signs in with the same email and password, because the token is read from the
 * sign-in reply; of the sign-up only the status is checked.
 */
async function newAccountToken(): Promise<string> {
  expect((await post('CreateUser', SIGN_UP)).status).toBe(200);
  const signedIn = await post('SignIn', { userName: EMAIL, password: SIGN_UP.password });
  return ((await signedIn.json()) as { authToken: string }).authToken;
}

/**
 * The user name must be encoded: a raw "+" in a query string reads as a space, which would spoil
 * the lookup by "+64211234567" further down.
 */
async function account(userName = EMAIL): Promise<MockAccountView> {
  const reply = await fetch(`${served.origin}/__mock/account?userName=${encodeURIComponent(userName)}`);
  expect(reply.status).toBe(200);
  return (await reply.json()) as MockAccountView;
}

/**
 * A null id asks for a new plate, while the id from an earlier reply makes the save an update.
 */
const firstPlate = (vehicleRegistration: string, contactVehicleRegistrationID: number | null = null) => ({
  contactVehicleRegistrationID,
  vehicleRegistration,
  alias: '',
  default: true,
});

describe('a new account after sign-up', () => {
  it('saves its first plate as typed, in capitals, as the default; saving it again by id updates it', async () => {
    const token = await newAccountToken();
    const saved = await post('SaveRegistration', firstPlate('abc123'), token);
    expect(saved.status).toBe(200);
    const { contactVehicleRegistrationID } = (await saved.json()) as { contactVehicleRegistrationID: number };
    // Matching against an array also checks its length, so a second plate would fail here and
    // after the update below.
    expect((await account()).plates).toMatchObject([
      { contactVehicleRegistrationID, vehicleRegistration: 'ABC123', alias: '', default: true },
    ]);

    const again = await post('SaveRegistration', firstPlate('abc124', contactVehicleRegistrationID), token);
    expect(again.status).toBe(200);
    expect((await account()).plates).toMatchObject([
      { contactVehicleRegistrationID, vehicleRegistration: 'ABC124', default: true },
    ]);
  });

  // The cases are a character that is neither letter nor digit, an empty plate, and one of seven
  // characters, one longer than the "abc123" accepted above.
  it.each([['ab_123'], [''], ['abc1234']])('refuses the plate %j and records none', async (text) => {
    const token = await newAccountToken();
    expect((await post('SaveRegistration', firstPlate(text), token)).status).toBe(400);
    expect((await account()).plates).toEqual([]);
  });

  it('records AllowLPR "0" and then "1", shown by the account control and its settings', async () => {
    const token = await newAccountToken();
    // Going to "0" and then "1" proves that the value moves at least once, whatever it was at the
    // start.
    for (const [settingValue, allowLPR] of [
      ['0', false],
      ['1', true],
    ] as const) {
      // The setting travels in the query string; the body is just an empty object.
      const query = `?settingName=AllowLPR&settingValue=${settingValue}`;
      expect((await post('UpdateSettingByName', {}, token, query)).status).toBe(200);
      // Looks the account up by its mobile number this time, so that way of naming an account is
      // covered too.
      expect((await account('+64211234567')).allowLPR).toBe(allowLPR);
      const settings = (await (await post('UserSettings', {}, token)).json()) as UserSettings;
      expect(settings.allowLPR).toBe(allowLPR);
    }
  });

  it('answers 404 for an address no account uses', async () => {
    // Calls fetch directly because account() expects a 200; the address is already encoded, %40
    // being "@".
    const reply = await fetch(`${served.origin}/__mock/account?userName=someone%40tarvelo.test`);
    expect(reply.status).toBe(404);
  });
});
