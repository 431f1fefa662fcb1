/*
 * Checks payment method lookups and that wallet endpoints refuse a token nobody holds. The lookups
 * use the seeded token and rely on seeded cards, so changing the seed can break them.
 */
import { describe, expect, it } from 'vitest';
import { SEED_AUTH_TOKEN } from '../store';

const BASE = 'http://tarvelo.test/ParkingAPI';
const signedIn = { headers: { 'Auth-Token': SEED_AUTH_TOKEN } };

describe('wallet endpoints', () => {
  it('gives one payment method by id and system type as a list, empty when unknown', async () => {
    const reply = await fetch(`${BASE}/PaymentMethods?id=9002&systemType=CreditCard`, signedIn);
    const found = (await reply.json()) as object[];
    expect(found).toHaveLength(1);
    expect(found[0]).toMatchObject({ id: 9002, type: 'Mastercard', active: true });
    // The id exists but under another system type. Both must match, and a miss is an empty list
    // with 200, not a 404.
    const missing = await fetch(`${BASE}/PaymentMethods?id=9002&systemType=BusinessAccount`, signedIn);
    expect(missing.status).toBe(200);
    expect(await missing.json()).toEqual([]);
  });

  it('lists the cards, one inactive and one default', async () => {
    const cards = (await (await fetch(`${BASE}/PaymentMethods`, signedIn)).json()) as {
      active: boolean;
      default: boolean;
    }[];
    // The two counts are separate: neither says whether the inactive card is also the default one.
    expect(cards.filter((card) => !card.active)).toHaveLength(1);
    expect(cards.filter((card) => card.default)).toHaveLength(1);
  });

  it.each([
    ['Registrations', 'POST'],
    ['PaymentMethods', 'GET'],
    ['PaymentMethodGroups', 'POST'],
    ['SavePaymentMethod', 'POST'],
    ['DeactivatePaymentMethod', 'POST'],
    ['TransactionFee?parkingSiteID=101&cardType=Visa', 'GET'],
    ['PromoCodeLastUsed?parkingSiteID=101', 'GET'],
    ['UserFavourites', 'GET'],
  ])('refuses %s without a valid token', async (path, method) => {
    // A token is sent but is unknown, so this covers a wrong token and not a missing header.
    const reply = await fetch(`${BASE}/${path}`, { method, headers: { 'Auth-Token': 'nobody' } });
    expect(reply.status).toBe(401);
  });
});
