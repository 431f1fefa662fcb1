import { describe, expect, it } from 'vitest';
import type { PromoCodeGroupsReply } from '../../src/types/wallet';
import { SEED_AUTH_TOKEN } from '../store';
import { ACTIVE_GROUP_NAME, INACTIVE_GROUP_NAME } from './promoCodeGroups';

const headers = { 'Auth-Token': SEED_AUTH_TOKEN, 'Content-Type': 'application/json' };

async function groupsFor(body: Record<string, unknown>) {
  const reply = await fetch('http://tarvelo.test/ParkingAPI/PromoCodeGroups', {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
  expect(reply.status).toBe(200);
  const { groups } = (await reply.json()) as PromoCodeGroupsReply;
  return groups.map((group) => [group.name, group.active, group.promoCodes.map((code) => code.code ?? null)]);
}

describe('the promo-code groups of the stand-in', () => {
  it.each([
    [
      'Harbourside, for a pre-booking',
      { parkingSiteID: 101, vehicleRegistration: 'TRV123' },
      [null, 'WELCOME10', 'HARBOUR5'],
      ['SUMMER25', 'STAFF'],
    ],
    [
      'the sub-site product at Kauri Point',
      { parkingSiteID: 104, vehicleRegistration: '', productID: 10402 },
      [null, 'WELCOME10', 'STAFF'],
      ['HARBOUR5', 'SUMMER25'],
    ],
    [
      'another product at Kauri Point',
      { parkingSiteID: 104, productID: 10401 },
      [null, 'WELCOME10'],
      ['HARBOUR5', 'SUMMER25', 'STAFF'],
    ],
    ['the list, without a car park', {}, ['WELCOME10', 'HARBOUR5', 'STAFF'], ['SUMMER25']],
  ])('serves an active and an inactive group for %s', async (_case, body, active, inactive) => {
    expect(await groupsFor(body)).toEqual([
      [ACTIVE_GROUP_NAME, true, active],
      [INACTIVE_GROUP_NAME, false, inactive],
    ]);
  });
});
