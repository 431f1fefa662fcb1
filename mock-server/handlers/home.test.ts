import { describe, expect, it } from 'vitest';
import { setHomeTestState } from '../seedHome';
import { SEED_AUTH_TOKEN } from '../store';

const BASE = 'http://tarvelo.test';
const headers = { 'Auth-Token': SEED_AUTH_TOKEN };

async function sessions() {
  const reply = await fetch(`${BASE}/ParkingAPI/ParkingSessions`, { method: 'POST', headers, body: '{}' });
  return (await reply.json()) as { receiptID: number; startTimeUTC: string; endTimeUTC: string | null }[];
}

async function favourites() {
  const query = 'favID=&summary=true&includeRestartLast=true';
  const reply = await fetch(`${BASE}/ParkingAPI/UserFavourites?${query}`, { headers });
  return (await reply.json()) as { favID: number; name: string | null }[];
}

describe('the home test switch', () => {
  it.each([
    ['none', []],
    ['casual', [null]],
    ['casualAndUpcoming', [null, 'an end']],
  ] as const)('sessions "%s" serves casual and pre-booked sessions', async (mode, ends) => {
    const now = Date.now();
    setHomeTestState({ sessions: mode }, undefined, now);
    const served = await sessions();
    expect(served.map((session) => (session.endTimeUTC === null ? null : 'an end'))).toEqual(ends);
    if (served[0]) expect(Date.parse(`${served[0].startTimeUTC}Z`)).toBeLessThan(now);
    if (served[1]) expect(Date.parse(`${served[1].startTimeUTC}Z`)).toBeGreaterThan(now);
  });

  it('favourites "standard": two car parks, a session and one whose car park is gone; "none": nothing', async () => {
    setHomeTestState({ favourites: 'standard' });
    expect((await favourites()).map((favourite) => favourite.favID)).toEqual([-1, 301, 306, 302, 304]);
    const gone = await fetch(`${BASE}/ParkingAPI/UserFavourites?favID=304&summary=false`, { headers });
    expect(((await gone.json()) as object[])[0]).not.toHaveProperty('site');
    setHomeTestState({ favourites: 'none' });
    expect(await favourites()).toEqual([]);
  });

  it('refuses an unknown mode and changes nothing', async () => {
    setHomeTestState({ sessions: 'casual' });
    expect(setHomeTestState({ sessions: 'many' as 'none' })).toMatch(/sessions must be one of/);
    expect(await sessions()).toHaveLength(1);
  });
});
