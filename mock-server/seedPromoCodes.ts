/**
 * Invented details of the seeded promo codes, as the detail screen shows them. Validity dates
 * follow the server's clock; the places the codes name come from the seeded car parks.
 */
import type { PromoCodeDetailsReply } from '../src/types/wallet';
import { siteById } from './handlers/common';
import type { SeedPromoCode } from './seedWallet';
import { store } from './store';

/**
 * An elapsed day of exactly 24 hours; offsets are added to the instant before any time zone is
 * applied.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
const EVERY_CAR_PARK = 'Every Tarvelo car park';

/** "4 May 2026", in the car parks' time zone. */
function dateText(ms: number): string {
  // Naming the zone keeps the date independent of the machine's own: 13:00 UTC on 3 May is already
  // 4 May in Auckland.
  return new Intl.DateTimeFormat('en-NZ', {
    timeZone: 'Pacific/Auckland',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  }).format(new Date(ms));
}

/**
 * Gives a list of one name or none, so that `flatMap` drops an id no car park has instead of
 * leaving a gap.
 */
function nameOf(parkingSiteID: number): string[] {
  const site = siteById(parkingSiteID);
  return site ? [site.name] : [];
}

/** The names of the car parks the code is limited to, or the line for a code valid everywhere. */
function placesOf(code: SeedPromoCode): string[] {
  // Names keep the order of `siteIDs`. An empty list is still truthy, so it gives no names, not
  // the line for every car park.
  return code.siteIDs ? code.siteIDs.flatMap(nameOf) : [EVERY_CAR_PARK];
}

/** What the server tells of a seeded code, or none for a code without details. */
export function promoCodeDetailsOf(code: SeedPromoCode, nowMs: number): PromoCodeDetailsReply | undefined {
  // Offsets count from `nowMs`, negative for the past, so each validity window moves with the
  // clock and a code keeps its state on any run.
  const day = (offset: number) => dateText(nowMs + offset * DAY_MS);
  // The first id that resolves to a car park, or the every-car-park line when the code has no
  // `siteIDs`. HARBOUR5 and STAFF write it into their text, so they need at least one id that
  // `siteById` finds.
  const [firstSite] = placesOf(code);
  switch (code.code) {
    case 'WELCOME10':
      return {
        detail: {
          promoCode: code.code,
          maxIndividualsDescription: 'One use per driver',
          description: 'Take 10% off your next park',
          codeDescription: ' when you pay in the app.',
          balance: 'Uses left: 2: of 3',
          validFrom: day(-30),
          validTo: day(60),
          maxUseDays: 'Use on up to 3 days',
          validRateTypesAvailable: 'Casual and all-day rates',
        },
        validTimes: ['Any day, any time'],
        // Every car park by name: a long page.
        includeRules: store.sites.map((site) => site.name),
        excludeRules: ['Pre-bookings', 'Event days'],
      };
    // `firstSite` and `siteIDs[0]` name the same car park only while the first id resolves. There
    // is no `validTo`, and the balance is fixed text that does not change with use.
    case 'HARBOUR5':
      return {
        detail: {
          promoCode: code.code,
          maxIndividualsDescription: `For ${code.merchant} customers`,
          description: '$5 off your park',
          codeDescription: ` at ${firstSite}.`,
          merchantSiteID: code.siteIDs?.[0],
          subMerchantSiteID: code.siteIDs?.[0],
          balance: 'Remaining balance: $18.50',
          validFrom: day(-14),
          maxUseDays: 'Use on up to 10 days',
          validRateTypesAvailable: 'Casual rates only',
        },
        validTimes: ['Monday to Saturday, 7:00am - 9:00pm'],
        includeRules: placesOf(code),
        excludeRules: [],
      };
    // Both dates lie in the past: the window closed 60 days before `nowMs`, so this code is
    // expired on every run. Its car parks are listed here by id and not read from `code.siteIDs`.
    case 'SUMMER25':
      return {
        detail: {
          promoCode: code.code,
          description: '25% off weekend parks by the water.',
          validFrom: day(-150),
          validTo: day(-60),
        },
        validTimes: ['Saturdays and Sundays'],
        includeRules: [103, 109, 110].flatMap(nameOf),
        excludeRules: ['Public holidays'],
      };
    // The window runs from 200 days back to 165 ahead, 365 days in all, so `nowMs` is inside it.
    case 'STAFF':
      return {
        detail: {
          promoCode: code.code,
          maxIndividualsDescription: `${code.subSiteName} only`,
          description: 'The staff rate for the all-day product',
          codeDescription: ` at ${firstSite}.`,
          merchantSiteID: code.siteIDs?.[0],
          subMerchantSiteID: code.siteIDs?.[0],
          balance: 'Days left: 20',
          validFrom: day(-200),
          validTo: day(165),
          maxUseDays: 'Use on any working day',
          validRateTypesAvailable: 'All-day rate',
        },
        validTimes: ['Monday to Friday, 6:00am - 7:00pm'],
        includeRules: [`${firstSite}, staff levels`],
        excludeRules: ['Visitor bays', 'Weekends and public holidays'],
      };
    // The merchant's id is fixed here, while the places still come from the code's own `siteIDs`.
    case 'CITYEATS':
      return {
        detail: {
          promoCode: code.code,
          maxIndividualsDescription: `Given by ${code.merchant}`,
          description: '$2 off your park',
          codeDescription: ' after a meal at a member restaurant.',
          merchantSiteID: 111,
          balance: 'Unlimited uses',
          validFrom: day(-7),
          validTo: day(23),
        },
        validTimes: ['Every evening, 5:00pm - 11:00pm'],
        includeRules: placesOf(code),
        excludeRules: ['Pre-bookings'],
      };
    // The description comes from the seeded code itself, and the empty lists are sent as they are,
    // not left out.
    case 'PARKMORE':
      return {
        detail: {
          promoCode: code.code,
          description: code.description,
          balance: 'Uses left: 1: of 1',
          validFrom: day(-10),
          maxUseDays: 'Use on 1 day',
        },
        validTimes: [],
        includeRules: placesOf(code),
        excludeRules: [],
      };
    default:
      return undefined;
  }
}
