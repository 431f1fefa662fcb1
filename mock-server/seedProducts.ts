/**
 * Invented products and rates boards of the seeded car parks, priced from each car park's rates.
 * Product ids are the car park's id times 100 plus: 1 casual, 2 all day, 3 evening, 4 earlybird,
 * 5 weekend, 6 long term.
 */
import type { ParkingProduct } from '../src/types/parking';
import type { RatesBoardSection } from '../src/types/rates';
import type { ParkingSite } from '../src/types/site';
import { cents, siteIndex } from './handlers/common';
import type { SeedSite, Sent } from './seed';
import { casualAmount, type SeedFixedKind } from './seedRates';
import { siteClosedAt } from './seedWindows';
import { serverNowMs } from './serverClock';

export interface SeedProduct extends Sent<
  ParkingProduct,
  | 'productID'
  | 'itemCaption'
  | 'description'
  | 'category'
  | 'price'
  | 'isCasual'
  | 'enabled'
  | 'maxDurationMinutes'
  | 'transactionFee'
> {
  /** 0: no limit. */
  maxDurationMinutes: number;
}

export type SeedRatesSection = Sent<RatesBoardSection, 'header' | 'body' | 'footer'>;

const PRODUCT_FEE = 0.39;

const FIXED_PRODUCTS: Record<
  SeedFixedKind,
  Pick<SeedProduct, 'itemCaption' | 'description' | 'category'> & { idSuffix: number }
> = {
  allDay: {
    idSuffix: 2,
    itemCaption: 'All day - Until midnight',
    description: 'Park any time today and leave by midnight.',
    category: 'All day',
  },
  evening: {
    idSuffix: 3,
    itemCaption: 'Evening',
    description: 'Enter after 5:00pm and leave by 3:00am.',
    category: 'Evening',
  },
  earlybird: {
    idSuffix: 4,
    itemCaption: 'Earlybird - In by 9:30am',
    description: 'Enter between 6:00am and 9:30am, leave after 3:30pm.',
    category: 'Earlybird',
  },
  weekend: {
    idSuffix: 5,
    itemCaption: 'Weekend',
    description: 'Saturday and Sunday, in and out as often as you like.',
    category: 'Weekend',
  },
  longTerm: {
    idSuffix: 6,
    itemCaption: 'Long term - 7 days',
    description: 'A week of parking from the time you enter.',
    category: 'Long term',
  },
};

/** The products of one car park, in the order the server lists them. */
export function seedProductsOf(site: SeedSite): SeedProduct[] {
  const id = (n: number) => site.parkingSiteID * 100 + n;
  const casual: SeedProduct = {
    productID: id(1),
    itemCaption: 'Casual - Pay as you go',
    description: 'Start now and stop your session from the app when you leave.',
    category: 'Casual',
    price: 0,
    isCasual: true,
    enabled: true,
    maxDurationMinutes: siteIndex(site) % 2 === 0 ? 240 : 0,
    transactionFee: PRODUCT_FEE,
  };
  const fixed = site.rates.fixed.map(({ kind, price, enabled }): SeedProduct => {
    const { idSuffix, ...fields } = FIXED_PRODUCTS[kind];
    return {
      productID: id(idSuffix),
      ...fields,
      price,
      isCasual: false,
      enabled,
      maxDurationMinutes: 0,
      transactionFee: PRODUCT_FEE,
    };
  });
  return [casual, ...fixed];
}

/** The car park's casual rate as its detail and casual cards give it: the first hour's. */
export function bestCasualRate(site: SeedSite): number {
  return site.rates.casual.firstHour;
}

export type SeedBestRate = Sent<
  ParkingSite,
  'bestRate' | 'bestRateIsCasual' | 'bestRateMessage' | 'itemCaption'
>;

/**
 * The rate the list and pins offer: the casual rate, or where the car park offers a fixed price
 * the lowest one on sale. A car park closed now offers none.
 */
export function bestRateOf(site: SeedSite, nowMs: number = serverNowMs()): SeedBestRate {
  const [casual, ...fixed] = seedProductsOf(site);
  const cheapest = fixed
    .filter((product) => product.enabled)
    .reduce<SeedProduct | undefined>(
      (best, product) => (best && best.price <= product.price ? best : product),
      undefined,
    );
  const best = site.rates.showsCasualRate || !cheapest ? casual : cheapest;
  if (siteClosedAt(site, nowMs))
    return { bestRate: null, bestRateIsCasual: best.isCasual, bestRateMessage: null, itemCaption: '' };
  return {
    bestRate: best.isCasual ? bestCasualRate(site) : best.price,
    bestRateIsCasual: best.isCasual,
    bestRateMessage: best.isCasual ? 'from' : best.category.toLowerCase(),
    itemCaption: best.itemCaption,
  };
}

/** Dollars a promo code takes off a product's rate. */
export type DiscountOf = (productID: number, rate: number) => number;

const NO_DISCOUNT: DiscountOf = () => 0;

/**
 * The rates board of one car park: what a casual stay costs to the end of each band and what each
 * hour after adds, then the fixed prices on sale; with a promo code, each figure less its discount.
 */
export function seedRatesBoardOf(site: SeedSite, discountOf: DiscountOf = NO_DISCOUNT): SeedRatesSection[] {
  const [casual, ...fixed] = seedProductsOf(site);
  const net = (productID: number, rate: number) => cents(rate - discountOf(productID, rate));
  const casualAt = (minutes: number) => net(casual.productID, casualAmount(site.rates.casual, minutes));
  return [
    {
      header: 'Casual rates',
      body: [
        { item: 'Up to 1 hour', price: casualAt(60) },
        { item: 'Up to 2 hours', price: casualAt(120) },
        { item: 'Up to 4 hours', price: casualAt(240) },
        { item: 'Each hour after', price: cents(casualAt(300) - casualAt(240)) },
      ],
      footer: 'Charged by the minute within each band.',
    },
    {
      header: 'Fixed prices',
      body: [
        ...fixed
          .filter((product) => product.enabled)
          .map((product) => ({
            item: product.itemCaption.split(' - ')[0],
            price: net(product.productID, product.price),
          })),
        { item: 'Lost ticket' },
      ],
      footer: 'A lost ticket is charged at the day rate.',
    },
  ];
}
