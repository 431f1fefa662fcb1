/*
 * Compares the prices that different routes give for the same car park, once for every seeded one.
 * figuresOf collects the list entry, the detail, the products and the rates board, the last two
 * with and without a code. The test then follows one price from route to route and finally starts
 * parking for each fixed product on sale. Discounts are asked from PrePaidPromoCodeDiscount and
 * not worked out here, so the board and the started session are held to the same figure.
 */
import { describe, expect, it } from 'vitest';
import type { SitesReply } from '../../src/types/home';
import type { ParkingProduct } from '../../src/types/parking';
import type { RatesBoardSection } from '../../src/types/rates';
import type { ParkingSession } from '../../src/types/session';
import type { ParkingSite } from '../../src/types/site';
import { seedSites } from '../seed';
import { SEED_AUTH_TOKEN } from '../store';

const BASE = 'http://tarvelo.test/ParkingAPI';
const headers = { 'Auth-Token': SEED_AUTH_TOKEN, 'Content-Type': 'application/json' };
/** Usable at every car park, for every product: 10% off. */
const WELCOME10 = { promoCodeID: 401, promoCode: 'WELCOME10' };
/** Mastercard: no spending limit. */
const CARD = { paymentMethodID: 9002, paymentMethodSystemType: 'CreditCard', cardType: 'Mastercard' };

/**
 * Query values are turned into text because URLSearchParams takes strings. The status is not
 * checked; a refusal surfaces in the comparisons.
 */
async function get<T>(path: string, query: Record<string, string | number>): Promise<T> {
  const search = new URLSearchParams(Object.entries(query).map(([key, value]) => [key, String(value)]));
  return (await (await fetch(`${BASE}/${path}?${search}`, { headers })).json()) as T;
}

async function post<T>(path: string, body: unknown): Promise<T> {
  const reply = await fetch(`${BASE}/${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
  return (await reply.json()) as T;
}

/** The board's lines as [item, price]. */
function lines(section: RatesBoardSection | undefined) {
  // A missing section gives an empty list, so the assertion reports a difference and nothing
  // throws.
  return (section?.body ?? []).map((line) => [line.item, line.price]);
}

/**
 * The rate is the price before the discount; the result is the amount to take off, not the reduced
 * price.
 */
async function discountOf(parkingSiteID: number, rate: number): Promise<number> {
  const query = { parkingSiteID, rate, ...WELCOME10, vehicleRegistration: 'TRV123', cardType: CARD.cardType };
  return (await get<{ discount: number }>('PrePaidPromoCodeDiscount', query)).discount;
}

/**
 * The board is requested with an empty promoCodeID for the plain figures and with 401 for the
 * reduced ones.
 */
async function figuresOf(parkingSiteID: number) {
  const { parkingSites } = await post<SitesReply>('Sites', {});
  const products = async (body: object) =>
    (await post<{ products: ParkingProduct[] }>('ParkingSiteProducts', { parkingSiteID, ...body })).products;
  return {
    listed: parkingSites.find((site) => site.parkingSiteID === parkingSiteID)!,
    detail: await get<ParkingSite>('ParkingSiteDetail', { parkingSiteID }),
    products: await products({}),
    productsWithCode: await products(WELCOME10),
    board: await get<RatesBoardSection[]>('RatesBoard', { parkingSiteID, promoCodeID: '' }),
    boardWithCode: await get<RatesBoardSection[]>('RatesBoard', { parkingSiteID, promoCodeID: 401 }),
  };
}

describe('the figures of every seeded car park', () => {
  // Each car park becomes its own test, named after it, so a mismatch points at the car park at
  // once.
  it.each(seedSites().map((site) => [site.name, site.parkingSiteID] as const))(
    '%s: list, pin, detail, products, both rates boards and the starts agree',
    async (_name, parkingSiteID) => {
      const { listed, detail, products, productsWithCode, board, boardWithCode } =
        await figuresOf(parkingSiteID);
      // Relies on the casual product being first, which is asserted below.
      const [casual, ...fixed] = products;
      // Disabled products are served too but appear neither on the board nor among the starts, so
      // later comparisons use this list.
      const onSale = fixed.filter((product) => product.enabled);
      // The casual section comes before the fixed one. A fixed line is named by the part of the
      // product's caption before " - ", and the closing "Lost ticket" line has no price.
      const [casualBoard, fixedBoard] = board;

      // The detail carries the list's best rate; a closed car park offers none.
      for (const key of ['bestRate', 'bestRateIsCasual', 'bestRateMessage', 'itemCaption'] as const) {
        expect(detail[key]).toEqual(listed[key]);
      }
      const closed = listed.displayEventType === 'Closed';
      // Works in both directions: a closed car park has no best rate, and an open one must have
      // one.
      expect(listed.bestRate === null).toBe(closed);
      if (closed) expect([listed.bestRateMessage, listed.itemCaption]).toEqual([null, '']);

      // The casual rate: the detail's, the casual card's and the board's first band.
      expect(casual.isCasual).toBe(true);
      expect(lines(casualBoard)[0]).toEqual(['Up to 1 hour', detail.bestCasualRate]);
      expect(casualBoard?.footer).toBe('Charged by the minute within each band.');

      if (!closed) {
        // The list gives no product id for its best rate, so the product is found by its caption.
        const best = products.find((product) => product.itemCaption === listed.itemCaption);
        expect(best?.enabled).toBe(true);
        if (listed.bestRateIsCasual) {
          // Both come from the same array, so toBe demands the very same product and not just an
          // equal one.
          expect(best).toBe(casual);
          expect(listed.bestRate).toBe(detail.bestCasualRate);
        } else {
          expect(listed.bestRate).toBe(best?.price);
          // The best fixed rate must be the lowest price on sale. With nothing on sale Math.min
          // gives Infinity, and the check fails.
          expect(listed.bestRate).toBe(Math.min(...onSale.map((product) => product.price!)));
        }
        // Pins draw at most one decimal: the same figure as the list.
        expect(Math.round(listed.bestRate! * 10) / 10).toBe(listed.bestRate);
      }

      // The fixed prices: the products' and the board's, and a code changes neither product.
      expect(lines(fixedBoard)).toEqual([
        ...onSale.map((product) => [product.itemCaption!.split(' - ')[0], product.price]),
        ['Lost ticket', undefined],
      ]);
      // The products ignore the code; only the board shows reduced prices.
      expect(productsWithCode).toEqual(products);

      // With the code, every board figure is the plain one less the discount the confirmation asks for.
      const expectedWithCode = await Promise.all(
        board.map((section) =>
          Promise.all(
            lines(section).map(async ([item, price]) =>
              typeof price === 'number'
                ? [item, expect.closeTo(price - (await discountOf(parkingSiteID, price)), 6)]
                : [item, price],
            ),
          ),
        ),
      );
      // Prices are compared to six decimals because the subtraction can leave floating-point
      // remainders. Lines without a price must be unchanged.
      expect(boardWithCode.map((section) => lines(section))).toEqual(expectedWithCode);

      // Each fixed product on sale starts at the confirmation's subtotal, fee, discount and total.
      if (closed) return;
      // The fee depends on the car park and the card, not on the product, so one request serves
      // the whole loop.
      const fee = await get<number>('TransactionFee', { parkingSiteID, cardType: CARD.cardType });
      for (const product of onSale) {
        const discount = await discountOf(parkingSiteID, product.price!);
        const { parkingSession } = await post<{ parkingSession: ParkingSession }>('StartProductParking', {
          parkingSiteID,
          productID: product.productID,
          vehicleRegistration: 'TRV123',
          ...CARD,
          ...WELCOME10,
        });
        // originalRate stays the full price, with the discount reported beside it and not
        // subtracted. Other fields of the session are left unchecked.
        expect(parkingSession).toMatchObject({
          originalRate: product.price,
          originalPayerFee: fee,
          discount,
        });
      }
    },
  );
});
