import * as v from 'valibot';
import type { SitesReply } from '../types/home';
import type { ParkingProduct } from '../types/parking';
import type { RatesBoardLine, RatesBoardSection } from '../types/rates';
import type { ParkingSite, SiteDayHours, SitePhoto } from '../types/site';
import type { LaneType, ParkingSiteLane } from '../types/transaction';
import { isRecord } from '../utils/records';
import { rowsOf, rowsOrNone } from './replyShapes';
import { lenient, request } from './request';

const record = v.custom<Record<string, unknown>>(isRecord);
const text = lenient(v.string());
const nullableText = lenient(v.nullable(v.string()));
const nullableNumber = lenient(v.nullable(v.number()));
const flag = lenient(v.boolean());

/** A car park in any of its forms; without an id it is unusable. */
export const parkingSiteSchema = v.looseObject({
  parkingSiteID: v.number(),
  name: text,
  code: text,
  address: text,
  latitude: nullableNumber,
  longitude: nullableNumber,
  favID: nullableNumber,
  logoPath: nullableText,
  bestRate: nullableNumber,
  bestRateIsCasual: flag,
  bestRateMessage: nullableText,
  itemCaption: text,
  distanceInKmFromUserMessage: text,
  displayEventType: nullableText,
  displayEventFrom: nullableText,
  displayEventTo: nullableText,
  displayEventFromUTC: nullableText,
  displayEventToUTC: nullableText,
  allowPreBooking: flag,
  bestCasualRate: nullableNumber,
  bayType: nullableText,
  operatingHours: nullableText,
  generalInformation: nullableText,
  numberOfBays: nullableNumber,
  hasRateBoard: flag,
  enforcementInformation: nullableText,
  directionInformation: nullableText,
  mobilityBayAccessInformation: nullableText,
  afterHoursReleaseInformation: nullableText,
  footerLogoPath: nullableText,
  footerName: nullableText,
  equipmentType: nullableText,
}) satisfies v.GenericSchema<unknown, ParkingSite>;

const sitePhotoSchema = v.looseObject({
  merchantSiteImageID: v.number(),
  image: v.pipe(v.string(), v.nonEmpty()),
}) satisfies v.GenericSchema<unknown, SitePhoto>;

const dayHoursSchema = v.looseObject({
  dayOfWeek: v.string(),
  timeRanges: v.string(),
}) satisfies v.GenericSchema<unknown, SiteDayHours>;

/** The detail form: photos and week hours it cannot read are left out, a member that is no list is none. */
export const parkingSiteDetailSchema = v.looseObject({
  ...parkingSiteSchema.entries,
  photoUrls: v.fallback(rowsOf(sitePhotoSchema), []),
  operatingHoursForWeek: v.fallback(rowsOf(dayHoursSchema), []),
}) satisfies v.GenericSchema<unknown, ParkingSite>;

type SiteMember = 'text' | 'nullableText' | 'nullableNumber' | 'flag';

const siteMembers: Record<Exclude<keyof typeof parkingSiteSchema.entries, 'parkingSiteID'>, SiteMember> = {
  name: 'text',
  code: 'text',
  address: 'text',
  latitude: 'nullableNumber',
  longitude: 'nullableNumber',
  favID: 'nullableNumber',
  logoPath: 'nullableText',
  bestRate: 'nullableNumber',
  bestRateIsCasual: 'flag',
  bestRateMessage: 'nullableText',
  itemCaption: 'text',
  distanceInKmFromUserMessage: 'text',
  displayEventType: 'nullableText',
  displayEventFrom: 'nullableText',
  displayEventTo: 'nullableText',
  displayEventFromUTC: 'nullableText',
  displayEventToUTC: 'nullableText',
  allowPreBooking: 'flag',
  bestCasualRate: 'nullableNumber',
  bayType: 'nullableText',
  operatingHours: 'nullableText',
  generalInformation: 'nullableText',
  numberOfBays: 'nullableNumber',
  hasRateBoard: 'flag',
  enforcementInformation: 'nullableText',
  directionInformation: 'nullableText',
  mobilityBayAccessInformation: 'nullableText',
  afterHoursReleaseInformation: 'nullableText',
  footerLogoPath: 'nullableText',
  footerName: 'nullableText',
  equipmentType: 'nullableText',
};
const siteMemberEntries = Object.entries(siteMembers);

const isNumber = (value: unknown) => typeof value === 'number' && !Number.isNaN(value);

function fitsMember(value: unknown, member: SiteMember): boolean {
  if (value === undefined) return true;
  switch (member) {
    case 'text':
      return typeof value === 'string';
    case 'nullableText':
      return value === null || typeof value === 'string';
    case 'nullableNumber':
      return value === null || isNumber(value);
    case 'flag':
      return typeof value === 'boolean';
  }
}

/** A car park every member of which already reads as the schema would read it. */
function isWellFormedSite(entry: unknown): entry is ParkingSite {
  if (!isRecord(entry) || !isNumber(entry.parkingSiteID)) return false;
  for (const [key, member] of siteMemberEntries) if (!fitsMember(entry[key], member)) return false;
  return true;
}

/**
 * Car parks without an id are left out; a member that is no list is an empty one. Lists run to
 * tens of thousands, so a well-formed record is taken as it is and only the others go through the
 * schema.
 */
const siteRows = v.fallback(
  v.pipe(
    v.array(v.unknown()),
    v.transform((rows) =>
      rows.flatMap((entry): ParkingSite[] => {
        if (isWellFormedSite(entry)) return [entry];
        const parsed = v.safeParse(parkingSiteSchema, entry);
        return parsed.success ? [parsed.output] : [];
      }),
    ),
  ),
  [],
);

const regionSchema = v.pipe(record, v.object({ name: v.fallback(v.string(), ''), sites: siteRows }));

const regionGroupSchema = v.pipe(
  record,
  v.object({ name: v.fallback(v.string(), ''), regions: v.fallback(rowsOf(regionSchema), []) }),
);

export const sitesReplySchema = v.pipe(
  record,
  v.object({
    nearestParkingSites: siteRows,
    parkingSites: siteRows,
    regionGroups: v.fallback(rowsOf(regionGroupSchema), []),
  }),
) satisfies v.GenericSchema<unknown, SitesReply>;

/** The site-type texts; entries that are no text are left out. */
export const siteTypesSchema = rowsOf(v.string());

const ratesBoardLineSchema = v.pipe(
  record,
  v.object({ item: text, price: v.fallback(v.nullable(v.pipe(v.number(), v.finite())), null) }),
) satisfies v.GenericSchema<unknown, RatesBoardLine>;

const ratesBoardSectionSchema = v.pipe(
  record,
  v.object({ header: text, body: v.fallback(rowsOf(ratesBoardLineSchema), []), footer: text }),
) satisfies v.GenericSchema<unknown, RatesBoardSection>;

/** The board's sections; an empty reply is no board. */
export const ratesBoardSchema = rowsOrNone(ratesBoardSectionSchema);

export const parkingSiteLaneSchema = v.looseObject({
  merchantSiteLaneID: v.number(),
  displayValue: text,
  type: text,
}) satisfies v.GenericSchema<unknown, ParkingSiteLane>;

/** The lanes; an empty reply is no lanes. */
export const parkingSiteLanesSchema = rowsOrNone(parkingSiteLaneSchema);

export const parkingProductSchema = v.looseObject({
  productID: v.number(),
  itemCaption: text,
  description: text,
  category: text,
  price: lenient(v.number()),
  isCasual: flag,
  enabled: flag,
  maxDurationMinutes: nullableNumber,
  transactionFee: lenient(v.number()),
  isPrebooking: flag,
}) satisfies v.GenericSchema<unknown, ParkingProduct>;

/** The `products` of the reply, products without an id left out; a reply without that list is unusable. */
export const siteProductsSchema = v.pipe(
  v.looseObject({ products: rowsOf(parkingProductSchema) }),
  v.transform(({ products }) => products),
);

export type SitesQuery = {
  latitude?: string;
  longitude?: string;
  parkingType?: string;
  filters?: string;
  sortBy?: string;
};

/** The car parks around the position (when sent) that match the filters. */
export function getSites(query: SitesQuery): Promise<SitesReply> {
  return request(sitesReplySchema, 'POST', '/ParkingAPI/Sites', { query, body: {} });
}

export function getSiteTypes(): Promise<string[]> {
  return request(siteTypesSchema, 'POST', '/ParkingAPI/SiteTypes', { body: {} });
}

/** `promoCodeID` goes only when given; null goes as the empty text. */
function withPromoCode(parkingSiteID: number | string, promoCodeID: number | null | undefined) {
  return promoCodeID === undefined ? { parkingSiteID } : { parkingSiteID, promoCodeID: promoCodeID ?? '' };
}

/** A car park in its detail form, priced with the promo code when one is given. */
export function getParkingSiteDetail(
  parkingSiteID: number,
  promoCodeID?: number | null,
): Promise<ParkingSite> {
  return request(parkingSiteDetailSchema, 'GET', '/ParkingAPI/ParkingSiteDetail', {
    query: withPromoCode(parkingSiteID, promoCodeID),
  });
}

/** The car park's rates board, worded with the promo code's prices when one is given. */
export function getRatesBoard(
  parkingSiteID: number | string,
  promoCodeID?: number | null,
): Promise<RatesBoardSection[]> {
  return request(ratesBoardSchema, 'GET', '/ParkingAPI/RatesBoard', {
    query: withPromoCode(parkingSiteID, promoCodeID),
  });
}

export function getParkingSiteLanes(parkingSiteID: number, laneType: LaneType): Promise<ParkingSiteLane[]> {
  return request(parkingSiteLanesSchema, 'GET', '/ParkingAPI/ParkingSiteLanes', {
    query: { parkingSiteID, laneType },
  });
}

export type SiteProductsRequest = {
  parkingSiteID: number | string;
  promoCodeID?: number;
  promoCode?: string;
  /** The products screen's: the start of an extension, null for a new session. */
  startTimeUtc?: string | null;
};

/** The car park's products in the order to show, priced with the promo code when one is sent. */
export function getParkingSiteProducts(body: SiteProductsRequest): Promise<ParkingProduct[]> {
  return request(siteProductsSchema, 'POST', '/ParkingAPI/ParkingSiteProducts', { body });
}
