/*
 * Checks deletes and saves of favourites against the mock server by plain fetch calls. A control
 * route sets a switch that makes these requests succeed, fail or wait, and the same route reports
 * the recorded deletions and how many are held. Reads through the app's own list route then show
 * whether the data really changed. Expected ids count from the seeded favourites and an empty
 * record, so each test needs fresh server state.
 */
import { describe, expect, it } from 'vitest';
import type { UserFavourite } from '../../src/types/wallet';
import { SEED_AUTH_TOKEN } from '../store';
import { FAVOURITE_DELETE_FAILED_TEXT, FAVOURITE_SAVE_FAILED_TEXT } from './wallet';

const BASE = 'http://tarvelo.test';
const headers = { 'Auth-Token': SEED_AUTH_TOKEN, 'Content-Type': 'application/json' };

const control = (body: unknown) =>
  fetch(`${BASE}/__mock/favourites`, { method: 'POST', headers, body: JSON.stringify(body) });

const controlState = async () =>
  (await (await fetch(`${BASE}/__mock/favourites`)).json()) as { deletes: string[]; held: number };

/**
 * The ids travel as one comma-separated text in the query; the JSON body stays empty.
 */
const remove = (favIDs: string) =>
  fetch(`${BASE}/ParkingAPI/UserFavouriteDelete?favIDs=${favIDs}`, { method: 'POST', headers, body: '{}' });

async function listedIDs(): Promise<number[]> {
  const reply = await fetch(`${BASE}/ParkingAPI/UserFavourites?favID=&summary=true`, { headers });
  return ((await reply.json()) as UserFavourite[]).map((favourite) => favourite.favID);
}

/**
 * Even with one id the reply is an array, so the first element is taken.
 */
async function fullForm(favID: number): Promise<UserFavourite> {
  const reply = await fetch(`${BASE}/ParkingAPI/UserFavourites?favID=${favID}&summary=false`, { headers });
  return ((await reply.json()) as UserFavourite[])[0];
}

describe('the seeded favourites', () => {
  it('add an early-bird session, one whose sub-site code is gone and one whose code is inactive', async () => {
    expect(await listedIDs()).toEqual([301, 302, 303, 304, 305, 306, 307, 308]);
    expect(await fullForm(306)).toMatchObject({
      isProduct: true,
      productName: 'Earlybird - In by 9:30am',
      product: { productID: 10104, enabled: true },
      site: { parkingSiteID: 101 },
    });
    // Code 499 leaves the id without a promoCode object, while code 403 still brings one with
    // active false: two different cases for a client.
    const gone = await fullForm(307);
    expect(gone).toMatchObject({ subSitePromoCodeID: 499, product: { enabled: true } });
    expect(gone.promoCode).toBeUndefined();
    expect(await fullForm(308)).toMatchObject({ subSitePromoCodeID: 403, promoCode: { active: false } });
  });
});

describe('favourite deletions', () => {
  it('records each favIDs query in order, the failed ones too, and removes only on success', async () => {
    await control({ delete: 'fail' });
    const failed = await remove('306,302');
    expect(failed.status).toBe(500);
    expect(JSON.stringify(await failed.json())).toContain(FAVOURITE_DELETE_FAILED_TEXT);
    await control({ delete: 'ok' });
    expect((await remove('307')).status).toBe(200);
    // '306,302' stays one entry and is recorded although refused; only 307 then leaves the list.
    expect((await controlState()).deletes).toEqual(['306,302', '307']);
    expect(await listedIDs()).toEqual([301, 302, 303, 304, 305, 306, 308]);
  });

  it('holds the answers back until released, then removes', async () => {
    await control({ delete: 'hold' });
    let answered = false;
    // Not awaited, since the answer comes only after the release further down; the flag shows
    // whether it came early.
    const held = remove('12,7').then((reply) => {
      answered = true;
      return reply;
    });
    const second = remove('305');
    // Both requests are still under way here, so the count is polled; releasing before they arrive
    // would leave nothing held to test.
    await expect.poll(async () => (await controlState()).held).toBe(2);
    expect(answered).toBe(false);
    expect(await listedIDs()).toContain(305);

    await control({ delete: 'release' });
    expect((await held).status).toBe(200);
    expect((await second).status).toBe(200);
    expect(await listedIDs()).not.toContain(305);
    expect(await controlState()).toMatchObject({ deletes: ['12,7', '305'], held: 0 });
    // A later deletion is answered without another release, so releasing also ends the holding.
    expect((await remove('301')).status).toBe(200);
  });

  it('refuses an unknown switch value', async () => {
    expect((await control({ delete: 'later' })).status).toBe(400);
    // A body that names no switch is refused like an unknown value.
    expect((await control({})).status).toBe(400);
  });
});

describe('favourite saves', () => {
  it('fail while switched, leaving the nickname, and rename again once mended', async () => {
    const rename = () =>
      fetch(`${BASE}/ParkingAPI/UserFavouriteSave`, {
        method: 'POST',
        headers,
        body: JSON.stringify({ favID: 301, name: 'Office' }),
      });
    await control({ save: 'fail' });
    const failed = await rename();
    expect(failed.status).toBe(500);
    expect(JSON.stringify(await failed.json())).toContain(FAVOURITE_SAVE_FAILED_TEXT);
    expect((await fullForm(301)).name).toBe('Work');

    await control({ save: 'ok' });
    expect((await rename()).status).toBe(200);
    expect((await fullForm(301)).name).toBe('Office');
  });
});
