/*
 * Starts casual parking over fetch at a car park with entry lanes and checks that the lane is
 * demanded only while such lanes exist. Both tests send no lane; the second takes the entry lanes
 * out of the store first.
 */
import { describe, expect, it } from 'vitest';
import { store, SEED_AUTH_TOKEN } from '../store';

const BASE = 'http://tarvelo.test';
const headers = { 'Auth-Token': SEED_AUTH_TOKEN, 'Content-Type': 'application/json' };
/** Gated, with entry lanes. */
const TIDEVIEW = 109;

/**
 * The product number works out as 109 * 100 + 1 = 10901. Without `laneID` the key is left out of
 * the body altogether, not sent as null.
 */
async function startCasual(laneID?: number) {
  const reply = await fetch(`${BASE}/ParkingAPI/StartCasualParking`, {
    method: 'POST',
    headers,
    body: JSON.stringify({
      parkingSiteID: TIDEVIEW,
      productID: TIDEVIEW * 100 + 1,
      vehicleRegistration: 'TRV123',
      paymentMethodID: 9001,
      paymentMethodSystemType: 'CreditCard',
      ...(laneID === undefined ? {} : { merchantSiteEntryLaneID: laneID }),
    }),
  });
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
}

describe('the entry lane of a gated casual start', () => {
  it('is asked for where the car park has entry lanes', async () => {
    const { status, body } = await startCasual();
    expect(status).toBe(400);
    expect(JSON.stringify(body)).toContain('Please select the entry lane you are in.');
  });

  it('is not asked for where the car park has none', async () => {
    const site = store.sites.find((entry) => entry.parkingSiteID === TIDEVIEW)!;
    // This replaces the lanes on the store's own site object, so the request that follows meets a
    // site without entry lanes.
    site.lanes = site.lanes.filter((lane) => !lane.isEntry);
    const { status, body } = await startCasual();
    expect(status).toBe(200);
    expect(body.parkingSession).toMatchObject({ parkingSite: { parkingSiteID: TIDEVIEW } });
  });
});
