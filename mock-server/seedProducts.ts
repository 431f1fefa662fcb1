/**
 * Invented products and rates boards of the seeded car parks. Product ids are the car park's id
 * times 100 plus: 1 casual, 2 all day, 3 evening, 4 earlybird, 5 weekend, 6 long term.
 */
import type { ParkingProduct } from '../src/types/parking';
import type { RatesBoardSection } from '../src/types/rates';
import { bestCasualRate, siteIndex } from './handlers/common';
import type { SeedSite, Sent } from './seed';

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

/** The products of one car park, in the order the server lists them. */
export function seedProductsOf(site: SeedSite): SeedProduct[] {
  const index = siteIndex(site);
  const id = (n: number) => site.parkingSiteID * 100 + n;
  const product = (
    fields: Omit<SeedProduct, 'transactionFee' | 'isCasual' | 'enabled'> & Partial<SeedProduct>,
  ) => ({
    isCasual: false,
    enabled: true,
    transactionFee: 0.39,
    ...fields,
  });
  const products: SeedProduct[] = [
    product({
      productID: id(1),
      itemCaption: 'Casual - Pay as you go',
      description: 'Start now and stop your session from the app when you leave.',
      category: 'Casual',
      price: 0,
      isCasual: true,
      maxDurationMinutes: index % 2 === 0 ? 240 : 0,
    }),
    product({
      productID: id(2),
      itemCaption: 'All day - Until midnight',
      description: 'Park any time today and leave by midnight.',
      category: 'All day',
      price: 18 + (index % 5) * 2.5,
      maxDurationMinutes: 0,
      enabled: index % 7 !== 5,
    }),
  ];
  if (index % 2 === 0) {
    products.push(
      product({
        productID: id(3),
        itemCaption: 'Evening',
        description: 'Enter after 5:00pm and leave by 3:00am.',
        category: 'Evening',
        price: 9,
        maxDurationMinutes: 0,
        enabled: index % 4 !== 0,
      }),
    );
  }
  if (index % 3 === 0) {
    products.push(
      product({
        productID: id(4),
        itemCaption: 'Earlybird - In by 9:30am',
        description: 'Enter between 6:00am and 9:30am, leave after 3:30pm.',
        category: 'Earlybird',
        price: 14,
        maxDurationMinutes: 0,
      }),
    );
  }
  if (index % 5 === 1) {
    products.push(
      product({
        productID: id(5),
        itemCaption: 'Weekend',
        description: 'Saturday and Sunday, in and out as often as you like.',
        category: 'Weekend',
        price: 25,
        maxDurationMinutes: 0,
      }),
    );
  }
  if (index % 6 === 2) {
    products.push(
      product({
        productID: id(6),
        itemCaption: 'Long term - 7 days',
        description: 'A week of parking from the time you enter.',
        category: 'Long term',
        price: 95,
        maxDurationMinutes: 0,
      }),
    );
  }
  return products;
}

/** The rates board of one car park; the promo code's board takes a dollar off every hourly line. */
export function seedRatesBoardOf(site: SeedSite, withPromoCode: boolean): SeedRatesSection[] {
  const rate = bestCasualRate(site);
  const off = withPromoCode ? 1 : 0;
  const hourly = (hours: number) => Number(Math.max(0, rate * hours - off).toFixed(2));
  const products = seedProductsOf(site).filter((product) => !product.isCasual && product.enabled);
  return [
    {
      header: 'Casual rates',
      body: [
        { item: 'Up to 1 hour', price: hourly(1) },
        { item: 'Up to 2 hours', price: hourly(2) },
        { item: 'Up to 4 hours', price: hourly(4) },
        { item: 'Each hour after', price: rate },
      ],
      footer: 'Charged by the minute within each band.',
    },
    {
      header: 'Fixed prices',
      body: [
        ...products.map((product) => ({ item: product.itemCaption.split(' - ')[0], price: product.price })),
        { item: 'Lost ticket' },
      ],
      footer: 'A lost ticket is charged at the day rate.',
    },
  ];
}
