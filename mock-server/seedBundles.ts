/**
 * Invented bundles. The server offers each bundle in the form of a car park that the car-park list
 * leaves out: its one product is the bundle's price, the first rates block's footer its terms and
 * the detail's `generalInformation` what it is. Buying one is starting that product.
 */
import type { ParkingSite } from '../src/types/site';
import type { Bundle } from '../src/types/wallet';
import { numberOf } from './handlers/common';
import { perRun } from './runs';
import type { SeedSite } from './seed';
import type { SeedProduct, SeedRatesSection } from './seedProducts';

export const CITY_BUNDLE_ID = 901;
export const WEEKEND_BUNDLE_ID = 902;
export const COMMUTER_BUNDLE_ID = 903;
/** The `region` of a bundle purchase, by which the history tells it from parking. */
export const BUNDLE_REGION = 'Bundles';

export interface SeedBundleSite extends SeedSite {
  /** The bundle's price as its only product; empty while it has none on sale. */
  products: SeedProduct[];
  ratesBoard: SeedRatesSection[];
  /** Absent: the detail carries none. */
  generalInformation?: string;
}

const BUNDLE_FEE = 0.39;

function bundleProduct(
  productID: number,
  itemCaption: string,
  description: string,
  price: number,
): SeedProduct {
  return {
    productID,
    itemCaption,
    description,
    category: 'Bundle',
    price,
    isCasual: false,
    enabled: true,
    maxDurationMinutes: 0,
    transactionFee: BUNDLE_FEE,
  };
}

function bundleSite(
  parkingSiteID: number,
  name: string,
  fields: Pick<SeedBundleSite, 'products' | 'ratesBoard' | 'generalInformation'>,
): SeedBundleSite {
  return {
    parkingSiteID,
    name,
    code: `BN${parkingSiteID}`,
    address: '1 Harbour Lane, Harbour City',
    latitude: -36.8485,
    longitude: 174.7633,
    region: BUNDLE_REGION,
    equipmentType: 'LPR',
    numberOfBays: 0,
    allowPreBooking: false,
    rates: {
      casual: { firstHour: 0, secondHour: 0, thirdAndFourthHours: 0, eachHourAfter: 0 },
      fixed: [],
      showsCasualRate: false,
    },
    lanes: [],
    ...fields,
  };
}

function seedBundleSites(): SeedBundleSite[] {
  return [
    bundleSite(CITY_BUNDLE_ID, 'City 4-day bundle', {
      products: [
        bundleProduct(90101, '4 x All day', 'Four days of all-day parking at any city car park.', 64),
      ],
      ratesBoard: [
        {
          header: 'City 4-day bundle',
          body: [{ item: '4 x All day', price: 64 }],
          footer:
            'The promo code is valid for 12 months from purchase at any Harbour City car park. ' +
            'Each use covers one day until midnight. Bundles are not refundable.',
        },
      ],
      generalInformation:
        'Four days of all-day parking at any of our Harbour City car parks, for less than the day rate.',
    }),
    bundleSite(WEEKEND_BUNDLE_ID, 'Weekend explorer bundle', {
      products: [
        bundleProduct(90201, '2 x Weekend', 'Two weekends of parking at any waterfront car park.', 42),
      ],
      ratesBoard: [
        {
          header: 'Weekend explorer bundle',
          body: [{ item: '2 x Weekend', price: 42 }],
          footer: 'Valid on Saturdays and Sundays for 6 months from purchase. Bundles are not refundable.',
        },
        { header: 'Where', body: [{ item: 'Any waterfront car park' }], footer: '' },
      ],
    }),
    bundleSite(COMMUTER_BUNDLE_ID, 'Commuter bundle', {
      products: [],
      ratesBoard: [],
      generalInformation: 'Twenty early-bird parks a month, on sale again soon.',
    }),
  ];
}

/** The bundles of the current run; `store.sites` does not hold them, so the car-park list leaves them out. */
export const bundleStore: { sites: SeedBundleSite[] } = perRun(() => ({ sites: seedBundleSites() }));

/** The bundle car park an id (a number or its text) names. */
export function bundleSiteById(id: unknown): SeedBundleSite | undefined {
  const parkingSiteID = numberOf(id);
  return bundleStore.sites.find((site) => site.parkingSiteID === parkingSiteID);
}

export function bundlesOnOffer(): Bundle[] {
  return bundleStore.sites.map(({ parkingSiteID, name }) => ({ parkingSiteID, name }));
}

/** The detail of a bundle car park: its price as the best rate, and its information when it has one. */
export function bundleDetailOf(site: SeedBundleSite): ParkingSite {
  const [product] = site.products;
  return {
    parkingSiteID: site.parkingSiteID,
    name: site.name,
    code: site.code,
    address: site.address,
    latitude: site.latitude,
    longitude: site.longitude,
    equipmentType: site.equipmentType,
    numberOfBays: site.numberOfBays,
    allowPreBooking: false,
    displayEventType: null,
    bestRate: product?.price ?? null,
    bestRateIsCasual: false,
    bestRateMessage: null,
    itemCaption: product?.itemCaption ?? '',
    favID: null,
    hasRateBoard: site.ratesBoard.length > 0,
    photoUrls: [],
    ...(site.generalInformation !== undefined && { generalInformation: site.generalInformation }),
  };
}
