/*
 * Checks the requests that record an in-app action and register a promo code. Each test posts a
 * body and then looks at both the reply and the server's stores, so a refusal must also leave
 * nothing behind. The stores are compared whole, which means a test relies on starting with empty
 * lists.
 */
import { describe, expect, it } from 'vitest';
import { walletStore } from '../seedWallet';
import { SEED_AUTH_TOKEN } from '../store';
import { campaignStore, EXPIRED_PROMO_CODE, INVALID_PROMO_CODE, MISSING_PROMO_CODE } from './campaigns';

const BASE = 'http://tarvelo.test/ParkingAPI';

/**
 * Takes the body as ready text so that tests can send exact JSON, and a token that can be swapped
 * for an unknown one.
 */
function post(name: string, body: string, token = SEED_AUTH_TOKEN) {
  return fetch(`${BASE}/${name}`, { method: 'POST', headers: { 'Auth-Token': token }, body });
}

/**
 * The message is itself JSON text inside the JSON reply, so it is parsed a second time to reach
 * its content.
 */
async function refusalOf(reply: Response) {
  const { message } = (await reply.json()) as { message: string };
  return [reply.status, (JSON.parse(message) as { content: string }).content];
}

/**
 * JSON.stringify drops an undefined code, so the "no code" case sends a body without that member.
 */
function register(code: unknown) {
  return post('RegisterPromoCode', JSON.stringify({ code, isManageScreen: false }));
}

describe('RecordInAppAction', () => {
  it('records each action with the user, keeping the id as sent', async () => {
    // One id is a number and one a text; the store must keep each type as it came.
    for (const campaignContactID of [8801, '8802']) {
      const reply = await post('RecordInAppAction', JSON.stringify({ campaignContactID }));
      expect(reply.status).toBe(200);
    }
    expect(campaignStore.recordedActions).toEqual([
      { contactIdentifier: '50017', campaignContactID: 8801 },
      { contactIdentifier: '50017', campaignContactID: '8802' },
    ]);
  });

  it.each(['{}', '{"campaignContactID":null}', '{"campaignContactID":""}'])(
    'refuses %s and records nothing',
    async (body) => {
      expect((await post('RecordInAppAction', body)).status).toBe(400);
      expect(campaignStore.recordedActions).toEqual([]);
    },
  );
});

describe('RegisterPromoCode', () => {
  it('adds an active code named in any case and blanks once, answering with its record', async () => {
    for (const code of [' welcome10 ', 'WELCOME10']) {
      const reply = await register(code);
      expect(reply.status).toBe(200);
      expect(await reply.json()).toEqual({
        promoCodeID: 401,
        code: 'WELCOME10',
        description: '10% off your next park',
        merchant: 'Tarvelo',
        merchantContactID: 60001,
        promoCodeCount: 3,
        subSiteName: null,
        active: true,
      });
    }
    // Two spellings of one code leave a single entry, while both replies carry the full record.
    expect(walletStore.registeredPromoCodes).toEqual([{ contactIdentifier: '50017', promoCodeID: 401 }]);
  });

  it.each([
    ['an unknown code', 'NOPE99', INVALID_PROMO_CODE],
    ['an inactive code', 'summer25', EXPIRED_PROMO_CODE],
    ['no code', undefined, MISSING_PROMO_CODE],
    ['a blank code', '   ', MISSING_PROMO_CODE],
    ['a code that is no text', 401, MISSING_PROMO_CODE],
  ])('refuses %s in the error form and adds nothing', async (_case, code, content) => {
    // The number 401 is the id of WELCOME10, yet it is refused as missing because the code has to
    // be text.
    expect(await refusalOf(await register(code))).toEqual([400, content]);
    expect(walletStore.registeredPromoCodes).toEqual([]);
  });
});

it.each(['RecordInAppAction', 'RegisterPromoCode'])('%s needs a signed-in user', async (name) => {
  // The body has a member for either request, so the unknown token is what brings the 401.
  const reply = await post(name, '{"campaignContactID":1,"code":"WELCOME10"}', 'nobody');
  expect(reply.status).toBe(401);
  expect(campaignStore.recordedActions).toEqual([]);
  expect(walletStore.registeredPromoCodes).toEqual([]);
});
