/*
 * Checks the PromoCodeDetails route: which codes it recognises and what the served record holds.
 * Requests pass through detailsOf, which hands back status and body unjudged, so the refusal and
 * empty-record cases use it directly. detailsFor builds on it for the cases that expect a real
 * record.
 */
import { describe, expect, it } from 'vitest';
import type { PromoCodeDetailsReply } from '../../src/types/wallet';
import { SEED_AUTH_TOKEN, store } from '../store';

/**
 * The token can be replaced to test a caller who is not signed in.
 */
async function detailsOf(query: Record<string, string>, token = SEED_AUTH_TOKEN) {
  const url = `http://tarvelo.test/ParkingAPI/PromoCodeDetails?${new URLSearchParams(query)}`;
  const reply = await fetch(url, { headers: { 'Auth-Token': token } });
  return {
    status: reply.status,
    body: (await reply.json()) as PromoCodeDetailsReply | Record<string, never>,
  };
}

/**
 * An empty merchantContactID is still sent, and the handler treats it like an absent one, so the
 * merchant is compared only when a case passes it.
 */
async function detailsFor(promoCodeID: number, promoCode: string, merchantContactID = '') {
  const { status, body } = await detailsOf({
    promoCodeID: String(promoCodeID),
    promoCode,
    merchantContactID,
  });
  expect(status).toBe(200);
  return body as PromoCodeDetailsReply;
}

/**
 * Matches a written-out date such as 4 May 2026; 04/05/2026 or an ISO date fails.
 */
const DATE = /^\d{1,2} [A-Z][a-z]+ \d{4}$/;

describe('PromoCodeDetails', () => {
  // The balance is free text, served with its colons untouched. The variants cover a label and
  // value, plain text, a value that itself holds a colon, and no balance at all.
  it.each([
    ['one colon', 402, 'HARBOUR5', 'Remaining balance: $18.50'],
    ['no colon', 405, 'CITYEATS', 'Unlimited uses'],
    ['two colons', 401, 'WELCOME10', 'Uses left: 2: of 3'],
    ['none', 403, 'SUMMER25', undefined],
  ])('serves a balance with %s', async (_case, promoCodeID, code, balance) => {
    const { detail } = await detailsFor(promoCodeID, code);
    expect(detail.promoCode).toBe(code);
    expect(detail.balance).toBe(balance);
  });

  it.each([
    ['HARBOUR5', 402, false],
    ['STAFF', 404, true],
    ['PARKMORE', 406, false],
  ])('serves %s with a start date, and an end date only when it has one', async (code, id, hasEnd) => {
    const { detail } = await detailsFor(id, code);
    expect(detail.validFrom).toMatch(DATE);
    // Without an end date the key itself must be absent; a null value would fail here.
    if (hasEnd) expect(detail.validTo).toMatch(DATE);
    else expect(detail).not.toHaveProperty('validTo');
  });

  it.each([
    ['STAFF', 404, 104, 104],
    ['HARBOUR5', 402, 101, 101],
    ['CITYEATS', 405, 111, undefined],
    ['WELCOME10', 401, undefined, undefined],
  ])('names the fee and rates car parks of %s', async (code, id, merchantSiteID, subMerchantSiteID) => {
    const { detail } = await detailsFor(id, code);
    // An undefined entry means that the reply leaves the field out: CITYEATS names 111 for the
    // first field and nothing for the second.
    expect([detail.merchantSiteID, detail.subMerchantSiteID]).toEqual([merchantSiteID, subMerchantSiteID]);
  });

  it('names the places from the seeded car parks', async () => {
    const kauriPoint = store.sites.find((site) => site.parkingSiteID === 104)!;
    // The store's own record is changed in place, so the new name can appear in the reply only if
    // the texts are built from the store at request time.
    kauriPoint.name = 'Renamed Car Park';
    // The lower-case text and the matching merchant id must both be accepted.
    const staff = await detailsFor(404, 'staff', '60001');
    expect(staff.includeRules).toEqual(['Renamed Car Park, staff levels']);
    expect(staff.detail.codeDescription).toBe(' at Renamed Car Park.');
    expect(staff.excludeRules.length).toBeGreaterThan(0);
    const welcome = await detailsFor(401, 'WELCOME10');
    // WELCOME10 lists every car park in store order, the renamed one included.
    expect(welcome.includeRules).toEqual(store.sites.map((site) => site.name));
    expect((await detailsFor(402, 'HARBOUR5')).excludeRules).toEqual([]);
  });

  it.each([
    ['an unknown code', { promoCodeID: '499', promoCode: 'NOPE' }],
    ['an id that is not the text', { promoCodeID: '401', promoCode: 'HARBOUR5' }],
    ['another merchant', { promoCodeID: '402', promoCode: 'HARBOUR5', merchantContactID: '60001' }],
    ['nothing named', {}],
  ])('answers an empty record for %s', async (_case, query) => {
    // An unrecognised code is not an error: the status stays 200 and the body is an empty object.
    expect(await detailsOf(query)).toEqual({ status: 200, body: {} });
  });

  it('needs a signed-in user', async () => {
    expect((await detailsOf({ promoCodeID: '401', promoCode: 'WELCOME10' }, 'nobody')).status).toBe(401);
  });
});
