/*
 * Checks the lane helpers, with the lists fetched through the mock server and the rest worked out
 * from plain values.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TarveloApi } from '../api/TarveloApi';
import { mockServer, requestsTo, SEED_AUTH_TOKEN } from '../test/server';
import { entryLaneMembers, getParkingSiteLanes, laneText, onlyLane, siteHasLanes } from './lanes';

describe('lanes', () => {
  // The token is state of the shared `TarveloApi`, so it is set before each test and reset
  // afterwards.
  beforeEach(() => TarveloApi.setAuthToken(SEED_AUTH_TOKEN));
  afterEach(() => TarveloApi.setAuthToken(''));

  it('lists the entry or exit lanes of a gated car park', async () => {
    const entry = await getParkingSiteLanes(101, 'entry');
    expect(entry.map(laneText)).toEqual(['Entry 1 (Boom gate)', 'Entry 2 (Boom gate)']);
    // Index 0 is the entry request, the only one made so far. Query values arrive as text, hence
    // `'101'` for the number 101.
    expect(requestsTo('ParkingSiteLanes')[0].query).toEqual({ parkingSiteID: '101', laneType: 'entry' });
    expect((await getParkingSiteLanes(101, 'exit')).map((lane) => lane.displayValue)).toEqual(['Exit 1']);
  });

  it('takes an empty reply as no lanes', async () => {
    mockServer.use(http.get('*/ParkingAPI/ParkingSiteLanes', () => HttpResponse.json({})));
    expect(await getParkingSiteLanes(101, 'entry')).toEqual([]);
  });

  it('chooses the only lane of a list of one, and none otherwise', () => {
    const lane = { merchantSiteLaneID: 1011, displayValue: 'Entry 1', type: 'Boom gate' };
    expect(onlyLane([lane])).toBe(lane);
    expect(onlyLane([])).toBeUndefined();
    // With two lanes the choice is left open and neither is preselected.
    expect(onlyLane([lane, { ...lane, merchantSiteLaneID: 1012 }])).toBeUndefined();
    expect(entryLaneMembers(lane)).toEqual({
      merchantSiteEntryLaneID: 1011,
      merchantSiteEntryLaneDescription: 'Entry 1',
    });
    // No lane gives an empty object, not members set to `undefined`, so spreading it adds nothing.
    expect(entryLaneMembers(null)).toEqual({});
  });

  it('has lanes only where entry and exit are gated', () => {
    expect(siteHasLanes({ equipmentType: 'TPC' })).toBe(true);
    expect(siteHasLanes({ equipmentType: 'LPR' })).toBe(false);
    // A site that isn't known yet counts as having no lanes.
    expect(siteHasLanes(undefined)).toBe(false);
  });
});
