/*
 * Checks how the PromoCodeGroups route splits the user's held codes into an active and an inactive
 * group. groupsFor reduces a reply to names, flags and code texts, and expectGroups builds the
 * same shape, so a case states just two lists. Cases vary the car park, the product, the running
 * session and the sub-site flag. The session cases first put the home store into a known state,
 * because the handler looks the receipt up there.
 */
import { describe, expect, it } from 'vitest';
import type { PromoCodeGroupsReply } from '../../src/types/wallet';
import { CASUAL_SESSION_RECEIPT_ID, homeStore, setHomeTestState } from '../seedHome';
import { SEED_AUTH_TOKEN } from '../store';
import { ACTIVE_GROUP_NAME, INACTIVE_GROUP_NAME, PROMO_GROUPS_FAILED_TEXT } from './promoCodeGroups';

const BASE = 'http://tarvelo.test';
const headers = { 'Auth-Token': SEED_AUTH_TOKEN, 'Content-Type': 'application/json' };

/**
 * The token is spread in after the shared headers so that it replaces the seeded one.
 */
function post(path: string, body: unknown, token = SEED_AUTH_TOKEN) {
  return fetch(`${BASE}${path}`, {
    method: 'POST',
    headers: { ...headers, 'Auth-Token': token },
    body: JSON.stringify(body),
  });
}

/** Each group as [name, active, the entries' codes (null for the "No promo code" entry)]. */
async function groupsFor(body: Record<string, unknown>) {
  const reply = await post('/ParkingAPI/PromoCodeGroups', body);
  expect(reply.status).toBe(200);
  const { groups } = (await reply.json()) as PromoCodeGroupsReply;
  // The "No promo code" entry has no code field, and null makes it visible in the comparison.
  return groups.map((group) => [group.name, group.active, group.promoCodes.map((code) => code.code ?? null)]);
}

/**
 * The active group comes first, and the order of the codes inside a group counts too. Only the
 * active list may hold null.
 */
function expectGroups(active: (string | null)[], inactive: string[]) {
  return [
    [ACTIVE_GROUP_NAME, true, active],
    [INACTIVE_GROUP_NAME, false, inactive],
  ];
}

/** The running casual session, moved to Kauri Point's sub-site product. */
function sessionAtKauriPoint() {
  // The state must be set before the session is read, since this call is what provides the casual
  // session.
  setHomeTestState({ sessions: 'casual' });
  const [session] = homeStore.sessions.get('50017')!;
  // Changes the stored session itself, so the handler finds the new car park and product under the
  // same receipt.
  Object.assign(session, { parkingSiteID: 104, productID: 10402 });
}

describe('the promo-code groups of the stand-in', () => {
  // STAFF is a sub-site code: for 104 it is offered with product 10401 as well as 10402, because
  // the handler leaves the product out when it tests such a code. The last case names no car park,
  // so there is no null entry and a code's own active flag decides, which leaves SUMMER25 alone in
  // the inactive group.
  it.each([
    [
      'Harbourside, for a pre-booking',
      { parkingSiteID: 101, vehicleRegistration: 'TRV123' },
      [null, 'WELCOME10', 'HARBOUR5', 'CITYEATS'],
      ['SUMMER25', 'STAFF'],
    ],
    [
      'the sub-site product at Kauri Point',
      { parkingSiteID: 104, vehicleRegistration: '', productID: 10402, receiptID: null },
      [null, 'WELCOME10', 'STAFF', 'CITYEATS'],
      ['HARBOUR5', 'SUMMER25'],
    ],
    [
      'another product at Kauri Point, the sub-site code offered still',
      { parkingSiteID: 104, productID: 10401 },
      [null, 'WELCOME10', 'STAFF', 'CITYEATS'],
      ['HARBOUR5', 'SUMMER25'],
    ],
    ['the list, without a car park', {}, ['WELCOME10', 'HARBOUR5', 'STAFF', 'CITYEATS'], ['SUMMER25']],
  ])('lists the codes the user holds for %s', async (_case, body, active, inactive) => {
    expect(await groupsFor(body)).toEqual(expectGroups(active, inactive));
  });

  it('serves each held code whole, the count and merchant included', async () => {
    const reply = await post('/ParkingAPI/PromoCodeGroups', { parkingSiteID: 101 });
    const [active] = ((await reply.json()) as PromoCodeGroupsReply).groups;
    // The first entry is the one for parking without a code, which carries no id.
    expect(active.promoCodes[0]).not.toHaveProperty('promoCodeID');
    expect(active.promoCodes.find((code) => code.code === 'CITYEATS')).toEqual({
      promoCodeID: 405,
      code: 'CITYEATS',
      description: '$2 off when you dine in the city',
      merchant: 'Harbour City Eats',
      merchantContactID: 60003,
      promoCodeCount: 2,
      subSiteName: null,
      active: true,
    });
  });

  it('finds the car park and product of a running session by its receipt', async () => {
    setHomeTestState({ sessions: 'casual' });
    // No car park is sent, so both it and the product must come from the session.
    expect(await groupsFor({ receiptID: CASUAL_SESSION_RECEIPT_ID, subSitePromoCodes: true })).toEqual(
      expectGroups([null, 'WELCOME10', 'HARBOUR5', 'CITYEATS'], ['SUMMER25', 'STAFF']),
    );
  });

  // With a session, leaving the flag out moves STAFF to the inactive group and changes nothing
  // else.
  it.each([
    [true, [null, 'WELCOME10', 'STAFF', 'CITYEATS'], ['HARBOUR5', 'SUMMER25']],
    [undefined, [null, 'WELCOME10', 'CITYEATS'], ['HARBOUR5', 'SUMMER25', 'STAFF']],
  ])(
    'for a session, lists sub-site codes as usable only with subSitePromoCodes %s',
    async (flag, active, inactive) => {
      sessionAtKauriPoint();
      // The car park is sent but the product is not, so the product comes from the moved session.
      const body = { parkingSiteID: 104, receiptID: CASUAL_SESSION_RECEIPT_ID, subSitePromoCodes: flag };
      expect(await groupsFor(body)).toEqual(expectGroups(active, inactive));
    },
  );

  it('adds a registered code, named in any case, to the holdings', async () => {
    expect(
      (await post('/ParkingAPI/RegisterPromoCode', { code: 'parkMore', isManageScreen: true })).status,
    ).toBe(200);
    // PARKMORE appears at the end, after the codes held before.
    expect(await groupsFor({ parkingSiteID: 102 })).toEqual(
      expectGroups([null, 'WELCOME10', 'CITYEATS', 'PARKMORE'], ['HARBOUR5', 'SUMMER25', 'STAFF']),
    );
  });

  it('fails as a server error while its switch is on', async () => {
    await post('/__mock/wallet', { promoGroups: 'fail' });
    const failed = await post('/ParkingAPI/PromoCodeGroups', {});
    const { message } = (await failed.json()) as { message: string };
    // The error text is wrapped twice: message is itself a JSON string that holds an object with
    // content.
    expect([failed.status, JSON.parse(message)]).toEqual([500, { content: PROMO_GROUPS_FAILED_TEXT }]);
    // Switching back proves that the failure came from the switch and not from the request.
    await post('/__mock/wallet', { promoGroups: 'ok' });
    expect((await post('/ParkingAPI/PromoCodeGroups', {})).status).toBe(200);
  });

  it('needs a signed-in user', async () => {
    expect((await post('/ParkingAPI/PromoCodeGroups', {}, 'nobody')).status).toBe(401);
  });
});
