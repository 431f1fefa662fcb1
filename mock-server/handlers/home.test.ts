/*
 * Sets sessions and favourites with the home test switch, called directly as a function, and reads
 * the outcome through the routes the app uses. The switch answers with undefined when it accepts a
 * change and with a message when it refuses one. Tests that compare times hand it the same moment
 * they compare with.
 */
import { describe, expect, it } from 'vitest';
import { PRE_PAID_SESSION_RECEIPT_ID, PRE_PAID_UPCOMING_RECEIPT_ID, setHomeTestState } from '../seedHome';
import { SEED_AUTH_TOKEN } from '../store';

const BASE = 'http://tarvelo.test';
const headers = { 'Auth-Token': SEED_AUTH_TOKEN };

async function sessions() {
  const reply = await fetch(`${BASE}/ParkingAPI/ParkingSessions`, { method: 'POST', headers, body: '{}' });
  return (await reply.json()) as {
    receiptID: number;
    startTimeUTC: string;
    endTimeUTC: string | null;
    vehicleRegistration: string;
    parkingSite: { parkingSiteID: number };
  }[];
}

/**
 * The served texts have no zone, so Z marks them as UTC. A null end gives NaN, which fails either
 * comparison instead of passing by chance.
 */
const utcMs = (text: string | null) => Date.parse(`${text}Z`);
const receipts = async () => (await sessions()).map((session) => session.receiptID);

async function favourites() {
  const query = 'favID=&summary=true&includeRestartLast=true';
  const reply = await fetch(`${BASE}/ParkingAPI/UserFavourites?${query}`, { headers });
  return (await reply.json()) as { favID: number; name: string | null }[];
}

describe('the home test switch', () => {
  // The second value lists the ends expected: null for a casual session still running, 'an end'
  // for a booking with a fixed end.
  it.each([
    ['none', []],
    ['casual', [null]],
    ['casualAndUpcoming', [null, 'an end']],
  ] as const)('sessions "%s" serves casual and pre-booked sessions', async (mode, ends) => {
    const now = Date.now();
    setHomeTestState({ sessions: mode }, undefined, now);
    const served = await sessions();
    expect(served.map((session) => (session.endTimeUTC === null ? null : 'an end'))).toEqual(ends);
    // The checks go by position, running session first and booking second, and are skipped where
    // the mode serves fewer.
    if (served[0]) expect(Date.parse(`${served[0].startTimeUTC}Z`)).toBeLessThan(now);
    if (served[1]) expect(Date.parse(`${served[1].startTimeUTC}Z`)).toBeGreaterThan(now);
  });

  it.each([
    ['prePaid', [PRE_PAID_SESSION_RECEIPT_ID]],
    ['prePaidAndUpcoming', [PRE_PAID_SESSION_RECEIPT_ID, PRE_PAID_UPCOMING_RECEIPT_ID]],
  ] as const)('sessions "%s" serves a running pre-paid session and its extension', async (mode, listed) => {
    const now = Date.now();
    setHomeTestState({ sessions: mode }, undefined, now);
    const served = await sessions();
    expect(served.map((session) => session.receiptID)).toEqual(listed);
    const [running, upcoming] = served;
    expect(utcMs(running.startTimeUTC)).toBeLessThan(now);
    expect(utcMs(running.endTimeUTC)).toBeGreaterThan(now);
    if (upcoming) {
      // The extension starts exactly when the running session ends, at the same car park.
      expect(upcoming.startTimeUTC).toBe(running.endTimeUTC);
      expect(upcoming.parkingSite.parkingSiteID).toBe(running.parkingSite.parkingSiteID);
      // The two registrations differ only in letter case, so code that pairs the sessions must
      // ignore case to see one vehicle.
      expect(upcoming.vehicleRegistration).not.toBe(running.vehicleRegistration);
      expect(upcoming.vehicleRegistration.toUpperCase()).toBe(running.vehicleRegistration);
    }
  });

  it('drops one listed session, alone or after a mode, and refuses one not listed', async () => {
    setHomeTestState({ sessions: 'prePaidAndUpcoming' });
    expect(setHomeTestState({ drop: PRE_PAID_SESSION_RECEIPT_ID })).toBeUndefined();
    expect(await receipts()).toEqual([PRE_PAID_UPCOMING_RECEIPT_ID]);
    // The mode is applied before the drop, so a session the same call has just listed can be
    // dropped.
    setHomeTestState({ sessions: 'prePaidAndUpcoming', drop: PRE_PAID_UPCOMING_RECEIPT_ID });
    expect(await receipts()).toEqual([PRE_PAID_SESSION_RECEIPT_ID]);
    // 'casual' does not list this receipt, so the whole call is refused: the earlier list stays
    // and the new mode does not take hold.
    const refused = setHomeTestState({ sessions: 'casual', drop: PRE_PAID_SESSION_RECEIPT_ID });
    expect(refused).toMatch(/drop must name a listed session/);
    expect(await receipts()).toEqual([PRE_PAID_SESSION_RECEIPT_ID]);
  });

  it('favourites "standard": two car parks, a session and one whose car park is gone; "none": nothing', async () => {
    setHomeTestState({ favourites: 'standard' });
    // The order is part of the check and is not by id: 306 comes before 302.
    expect((await favourites()).map((favourite) => favourite.favID)).toEqual([-1, 301, 306, 302, 304]);
    const gone = await fetch(`${BASE}/ParkingAPI/UserFavourites?favID=304&summary=false`, { headers });
    // A favourite whose car park is gone stays listed, but its site property is left out
    // altogether.
    expect(((await gone.json()) as object[])[0]).not.toHaveProperty('site');
    setHomeTestState({ favourites: 'none' });
    expect(await favourites()).toEqual([]);
  });

  it('refuses an unknown mode and changes nothing', async () => {
    setHomeTestState({ sessions: 'casual' });
    // The cast gets an unknown mode past the type check, to reach the check made at run time.
    expect(setHomeTestState({ sessions: 'many' as 'none' })).toMatch(/sessions must be one of/);
    expect(await sessions()).toHaveLength(1);
  });
});
