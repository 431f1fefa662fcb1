/*
 * Checks the product, rates-board, lane, picture and favourite routes through fetch, and the seed
 * functions behind the products directly. The first case reads the seed without a request; the
 * others send requests to BASE and judge the replies. The favourite case is a chain in which each
 * step relies on the id that the first save returned.
 */
import { describe, expect, it } from 'vitest';
import { seedSites } from '../seed';
import { seedProductsOf } from '../seedProducts';
import { SEED_AUTH_TOKEN } from '../store';

const BASE = 'http://tarvelo.test';
const headers = { 'Auth-Token': SEED_AUTH_TOKEN, 'Content-Type': 'application/json' };

interface Product {
  productID: number;
  isCasual: boolean;
  enabled: boolean;
  price: number;
  maxDurationMinutes: number;
}

/**
 * The status is not checked here, so a refused request shows up in the caller's assertions on the
 * missing list.
 */
async function productsOf(body: Record<string, unknown>): Promise<Product[]> {
  const reply = await fetch(`${BASE}/ParkingAPI/ParkingSiteProducts`, {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
  return ((await reply.json()) as { products: Product[] }).products;
}

describe('the seeded products', () => {
  it('give every car park a casual product first, with and without a maximum stay, and some disabled ones', () => {
    const all = seedSites().flatMap(seedProductsOf);
    const casual = all.filter((product) => product.isCasual);
    // Every seeded car park has one casual product, so a car park added to the seed raises this
    // number.
    expect(casual).toHaveLength(42);
    expect(casual.some((product) => product.maxDurationMinutes > 0)).toBe(true);
    // A maximum of 0 minutes stands for no maximum stay.
    expect(casual.some((product) => product.maxDurationMinutes === 0)).toBe(true);
    expect(all.some((product) => !product.enabled)).toBe(true);
    expect(
      seedSites().every((site) => seedProductsOf(site)[0].productID === site.parkingSiteID * 100 + 1),
    ).toBe(true);
    // A missing product would give undefined, not false, so this also proves that 10103, in the
    // 101 * 100 range of the first car park, exists.
    expect(seedProductsOf(seedSites()[0]).find((product) => product.productID === 10103)?.enabled).toBe(
      false,
    );
  });

  it('leaves out the casual product when a later start time is given, and keeps the prices with a code', async () => {
    const plain = await productsOf({ parkingSiteID: 103 });
    expect(plain[0].isCasual).toBe(true);
    // Any non-empty start time marks an extension; the handler does not parse the value.
    const extending = await productsOf({ parkingSiteID: 103, startTimeUtc: '2026-05-04T12:00:00' });
    expect(extending.every((product) => !product.isCasual)).toBe(true);
    const withCode = await productsOf({ parkingSiteID: 103, promoCodeID: 401, promoCode: 'WELCOME10' });
    expect(withCode).toEqual(plain);
    expect(await productsOf({ parkingSiteID: 103, promoCodeID: 402, promoCode: 'HARBOUR5' })).toEqual(plain);
  });

  it('serves product pictures, and no picture for an unknown file', async () => {
    // The version in the query plays no part in matching the route, so the file name still arrives
    // as product-casual.png.
    const reply = await fetch(`${BASE}/images/app/products/product-casual.png?v=3`);
    expect(reply.headers.get('Content-Type')).toBe('image/png');
    expect((await fetch(`${BASE}/images/app/products/product-valet.png`)).status).toBe(404);
  });

  it('saves, renames and removes a car-park favourite', async () => {
    const post = (path: string, body: unknown) =>
      fetch(`${BASE}/ParkingAPI/${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
    // A save without a favID creates the favourite; the later one with a favID renames it and gets
    // the same id back.
    const { favID } = (await (
      await post('UserFavouriteSave', { merchantSiteID: 109, name: 'Beach' })
    ).json()) as {
      favID: number;
    };
    const detail = async () =>
      (await (await fetch(`${BASE}/ParkingAPI/ParkingSiteDetail?parkingSiteID=109`, { headers })).json()) as {
        favID: number | null;
      };
    expect((await detail()).favID).toBe(favID);
    expect(await (await post('UserFavouriteSave', { favID, name: 'Seaside' })).json()).toEqual({ favID });
    // The ids to delete travel in the query, so the body stays empty.
    await post(`UserFavouriteDelete?favIDs=${favID}`, {});
    expect((await detail()).favID).toBeNull();
  });

  it('lists the lanes of a gated car park and the rates board with and without a code', async () => {
    const lanes = (await (
      await fetch(`${BASE}/ParkingAPI/ParkingSiteLanes?parkingSiteID=105&laneType=exit`, { headers })
    ).json()) as unknown[];
    expect(lanes).toEqual([{ merchantSiteLaneID: 1053, displayValue: 'Exit 1', type: 'Exit gate' }]);
    // An empty promoCodeID asks for the plain board.
    const board = async (promoCodeID: string) =>
      (await (
        await fetch(`${BASE}/ParkingAPI/RatesBoard?parkingSiteID=103&promoCodeID=${promoCodeID}`, { headers })
      ).json()) as { body: { price?: number }[] }[];
    expect((await board('401'))[0].body[0].price).toBeLessThan((await board(''))[0].body[0].price!);
  });
});
