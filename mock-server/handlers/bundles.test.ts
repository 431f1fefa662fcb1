/*
 * Checks that bundles are sold through the car-park endpoints without showing up as car parks. The
 * first group reads the listing, products, rates and details of the three seeded bundles, and
 * confirms that an ordinary site still gets its own answers. The second group buys a bundle and
 * follows it into the transaction history, then tries the cases where the purchase does not go
 * through. Requests go over HTTP with the seeded user's token.
 */
import { describe, expect, it } from 'vitest';
import type { ParkingProduct } from '../../src/types/parking';
import type { RatesBoardSection } from '../../src/types/rates';
import type { ParkingSession } from '../../src/types/session';
import type { ParkingSite } from '../../src/types/site';
import type { TransactionReply } from '../../src/types/transaction';
import type { Bundle } from '../../src/types/wallet';
import { CITY_BUNDLE_ID, COMMUTER_BUNDLE_ID, WEEKEND_BUNDLE_ID } from '../seedBundles';
import { SEED_AUTH_TOKEN } from '../store';

/**
 * Holds the host only, because one test posts to a path outside ParkingAPI. get adds that prefix
 * itself, while post expects the full path.
 */
const BASE = 'http://tarvelo.test';
const headers = { 'Auth-Token': SEED_AUTH_TOKEN, 'Content-Type': 'application/json' };

async function get<T>(path: string): Promise<T> {
  return (await (await fetch(`${BASE}/ParkingAPI/${path}`, { headers })).json()) as T;
}

async function post<T>(path: string, body: unknown): Promise<T> {
  const reply = await fetch(`${BASE}${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
  return (await reply.json()) as T;
}

const productsOf = async (parkingSiteID: number) =>
  (await post<{ products: ParkingProduct[] }>('/ParkingAPI/ParkingSiteProducts', { parkingSiteID })).products;

/**
 * A purchase uses the ordinary start request, with the bundle's id in place of a car park's. The
 * product and rate match what the products test expects for the city bundle.
 */
function purchase() {
  return post<TransactionReply>('/ParkingAPI/StartProductParking', {
    parkingSiteID: CITY_BUNDLE_ID,
    productID: 90101,
    rate: 64,
    vehicleRegistration: 'TRV123',
    reminderIntervalInMinutes: 0,
    paymentMethodID: 9001,
    paymentMethodSystemType: 'CreditCard',
    isResubmit: null,
    note: 'For the team',
  });
}

describe('bundles', () => {
  it('are listed, and their car parks are not among the sites', async () => {
    const bundles = await get<Bundle[]>('Bundles');
    // The order is part of the expectation, not just the members.
    expect(bundles.map((bundle) => bundle.parkingSiteID)).toEqual([
      CITY_BUNDLE_ID,
      WEEKEND_BUNDLE_ID,
      COMMUTER_BUNDLE_ID,
    ]);
    const listed = JSON.stringify(await post('/ParkingAPI/Sites', {}));
    // Shows that the listing really holds sites; an empty reply would pass the checks below.
    expect(listed).toContain('Harbourside Car Park');
    for (const bundle of bundles) expect(listed).not.toContain(bundle.name);
  });

  it('serve one product, terms in the first rates block, and information on only one of the two', async () => {
    expect(await productsOf(CITY_BUNDLE_ID)).toEqual([
      expect.objectContaining({ productID: 90101, price: 64, transactionFee: 0.39, isCasual: false }),
    ]);
    expect(await productsOf(WEEKEND_BUNDLE_ID)).toHaveLength(1);
    // The commuter bundle is listed but has no product to buy, which the refusal test at the end
    // builds on.
    expect(await productsOf(COMMUTER_BUNDLE_ID)).toEqual([]);

    for (const id of [CITY_BUNDLE_ID, WEEKEND_BUNDLE_ID]) {
      const [first] = await get<RatesBoardSection[]>(`RatesBoard?parkingSiteID=${id}`);
      expect(first.footer).toMatch(/not refundable/);
    }
    expect(await get<RatesBoardSection[]>(`RatesBoard?parkingSiteID=${COMMUTER_BUNDLE_ID}`)).toEqual([]);

    const city = await get<ParkingSite>(`ParkingSiteDetail?parkingSiteID=${CITY_BUNDLE_ID}`);
    expect(city.generalInformation).toMatch(/all-day parking/);
    const weekend = await get<ParkingSite>(`ParkingSiteDetail?parkingSiteID=${WEEKEND_BUNDLE_ID}`);
    // The member must be missing altogether; an empty text would fail this.
    expect(weekend).not.toHaveProperty('generalInformation');
  });

  it('leave the car parks to their own handlers', async () => {
    // The bundle handlers return undefined for a site they do not know, and msw then tries the
    // next matching handler.
    expect((await productsOf(101))[0]).toMatchObject({ productID: 10101, isCasual: true });
    expect((await get<ParkingSite>('ParkingSiteDetail?parkingSiteID=101')).name).toBe('Harbourside Car Park');
  });
});

describe('a bundle purchase', () => {
  it('is answered like a start and kept at the top of the history, never as a running session', async () => {
    // Taken before the purchase so the last step can show that the running sessions are the same
    // afterwards.
    const before = await post<ParkingSession[]>('/ParkingAPI/ParkingSessions', {});
    const reply = await purchase();
    expect(reply.messageDetail).toBeNull();
    expect(reply.parkingSession).toMatchObject({
      region: 'Bundles',
      parkingSite: { parkingSiteID: CITY_BUNDLE_ID, name: 'City 4-day bundle' },
      originalRate: 64,
      originalPayerFee: 0.39,
      note: 'For the team',
    });

    const history = await post<{ previousTransactions: ParkingSession[] }>('/ParkingAPI/TransactionHistory', {
      nextReceiptID: null,
    });
    // The receipt number ties the newest history entry to this purchase. Its rate is 64, without
    // the 0.39 fee.
    expect(history.previousTransactions[0]).toMatchObject({
      receiptID: reply.parkingSession!.receiptID,
      region: 'Bundles',
      billed: true,
      rate: 64,
    });
    expect(await post<ParkingSession[]>('/ParkingAPI/ParkingSessions', {})).toEqual(before);
  });

  it('meets an outstanding payment as a start does', async () => {
    // Puts the mock server into the owed mode first, so the purchase below runs into the
    // outstanding payment.
    await post('/__mock/outstanding', { mode: 'owed' });
    const reply = await purchase();
    expect(reply.failedTransaction?.parkingSession).toBeTruthy();
    // Accepts a member that is null or left out.
    expect(reply.parkingSession ?? null).toBeNull();
  });

  it('is refused without a product', async () => {
    // Calls fetch directly because post hands back only the parsed body and the status is needed
    // here.
    const reply = await fetch(`${BASE}/ParkingAPI/StartProductParking`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ parkingSiteID: COMMUTER_BUNDLE_ID, vehicleRegistration: 'TRV123' }),
    });
    expect(reply.status).toBe(400);
  });
});
