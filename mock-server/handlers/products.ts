/*
 * Serves a car park's products, its rates board, its lanes and the product pictures. The three API
 * routes share one order of checks: the signed-in user first, then the car park, and just then the
 * seeded data. Only the rates board applies a promo code, through a discount function handed to
 * the seed's board builder. Pictures are drawn on request from a pair of colours and need no user.
 */
import { http, HttpResponse } from 'msw';
import type { ParkingProduct } from '../../src/types/parking';
import type { RatesBoardSection } from '../../src/types/rates';
import type { ParkingSiteLane } from '../../src/types/transaction';
import { encodePng } from '../public/png';
import { promoDiscount } from '../seedParking';
import { seedProductsOf, seedRatesBoardOf } from '../seedProducts';
import { walletStore } from '../seedWallet';
import { api, jsonBody, numberOf, queryOf, refusal, requireUser, siteById } from './common';
import { codeApplies } from './wallet';

/** Picture files of the product categories and the colours they are drawn in (sky, ground). */
const PRODUCT_PICTURES: Record<string, [string, string]> = {
  'product-casual.png': ['#8fd3f4', '#2f7d5b'],
  'product-allday.png': ['#f6d365', '#c0392b'],
  'product-earlybird.png': ['#fbc2eb', '#6a4c93'],
  'product-longterm.png': ['#a1c4fd', '#34495e'],
  'product-night.png': ['#2c3e70', '#10182f'],
  'product-weekend.png': ['#c2e9fb', '#e67e22'],
  'product-prebooking.png': ['#d4fc79', '#0276bb'],
};

/**
 * Pixels. The shapes in productPicture are fractions of this size, except the sun's fixed radius.
 */
export const PRODUCT_PICTURE_SIZE = { width: 420, height: 170 };

/** A landscape: sky, a sun and the ground, in the category's colours. */
function productPicture([sky, ground]: [string, string]): Buffer {
  const { width, height } = PRODUCT_PICTURE_SIZE;
  // The callback picks the colour of one pixel. At 420 by 170 the ground starts at about row 119,
  // and the sun is a disc of radius 24 around (327.6, 51), so it ends near row 75, well above the
  // ground.
  return encodePng(width, height, (x, y) => {
    if (y > height * 0.7) return ground;
    if ((x - width * 0.78) ** 2 + (y - height * 0.3) ** 2 < 24 ** 2) return '#fff6d5';
    return sky;
  });
}

export const productsHandlers = [
  http.post(api('ParkingSiteProducts'), async ({ request }) => {
    const user = requireUser(request);
    // requireUser gives either the user or a finished reply; the reply must be returned as it is
    // before anything else is read.
    if (user instanceof Response) return user;
    const body = await jsonBody(request);
    const site = siteById(body.parkingSiteID);
    if (!site) return refusal(404, 'Car park not found.');
    // A session that starts later (an extension) cannot be casual. A promo code changes no price
    // here: the confirmation asks for its discount.
    const extending = typeof body.startTimeUtc === 'string' && body.startTimeUtc !== '';
    // Disabled products stay in the reply with enabled false. For an extension just the casual
    // ones are dropped; an empty startTimeUtc counts as no start time and keeps them.
    const products = seedProductsOf(site).filter((product) => !extending || !product.isCasual);
    return HttpResponse.json({ products } satisfies { products: ParkingProduct[] });
  }),

  http.get(api('RatesBoard'), ({ request }) => {
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const query = queryOf(request);
    const site = siteById(query.get('parkingSiteID'));
    if (!site) return refusal(404, 'Car park not found.');
    const promoCodeID = numberOf(query.get('promoCodeID'));
    // An unknown or absent id finds no code, and discountOf then answers 0, which leaves the board
    // at its plain prices.
    const code = walletStore.promoCodes.find((entry) => entry.promoCodeID === promoCodeID);
    const discountOf = (productID: number, rate: number) =>
      code && codeApplies(code, site.parkingSiteID, productID) ? promoDiscount(code.promoCodeID, rate) : 0;
    return HttpResponse.json(seedRatesBoardOf(site, discountOf) satisfies RatesBoardSection[]);
  }),

  http.get(api('ParkingSiteLanes'), ({ request }) => {
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const query = queryOf(request);
    const site = siteById(query.get('parkingSiteID'));
    if (!site) return refusal(404, 'Car park not found.');
    const laneType = query.get('laneType');
    // The match is exact, so a missing laneType is refused as well and does not fall back to
    // listing both kinds.
    if (laneType !== 'entry' && laneType !== 'exit') return refusal(400, 'Unknown lane type.');
    return HttpResponse.json(
      site.lanes
        .filter((lane) => lane.isEntry === (laneType === 'entry'))
        .map(
          (lane) =>
            ({
              merchantSiteLaneID: lane.laneID,
              displayValue: lane.name,
              type: lane.isEntry ? 'Boom gate' : 'Exit gate',
            }) satisfies ParkingSiteLane,
        ),
    );
  }),

  http.get('*/images/app/products/:file', ({ params }) => {
    // Only the names listed in PRODUCT_PICTURES have colours; another name ends in a 404.
    const colours = PRODUCT_PICTURES[String(params.file)];
    if (!colours) return new HttpResponse('Not found', { status: 404 });
    return new HttpResponse(productPicture(colours), { headers: { 'Content-Type': 'image/png' } });
  }),
];
