import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import { Config } from '../../api/Config';
import * as sitesApi from '../../api/sites';
import type { ParkingProduct, PreBookingProduct, ProductEntry } from '../../types/parking';
import type { ParkingSession } from '../../types/session';
import type { AppSettings } from '../../types/settings';
import type { ParkingSite } from '../../types/site';
import type { PromoCode } from '../../types/wallet';
import { getParkingProductImageName } from '../../utils/images';
import { getLastUsedPromoCode, promoCodeIsValid } from '../../utils/parking';
import { siteIsClosingOrHasEventSoon } from '../../utils/parkingTime';
import { getParkingSiteDetail } from '../../utils/site';

dayjs.extend(utc);

type SiteId = number | string;

/** A code that takes effect; the promo-code list's "No promo code" entry has no id and is none. */
export function usableCode(
  code: PromoCode | null | undefined,
): (PromoCode & { promoCodeID: number }) | undefined {
  return code && typeof code.promoCodeID === 'number'
    ? (code as PromoCode & { promoCodeID: number })
    : undefined;
}

/** The text of the promo-code row. */
export function promoCodeRowText(code: PromoCode | null | undefined): string {
  return code?.code ? code.code : 'None';
}

/**
 * The id as the look-ups' queries carry it. A campaign or push message may hand over a text; one
 * that is no whole number names no car park.
 */
export function siteIdForQuery(parkingSiteID: SiteId): number {
  const id = typeof parkingSiteID === 'number' ? parkingSiteID : Number(parkingSiteID.trim());
  if (!Number.isFinite(id) || parkingSiteID === '')
    throw new Error(`No car park id: ${String(parkingSiteID)}`);
  return id;
}

/** The products of a car park, in the order to show; the start time prices an extension. */
export function getParkingSiteProducts(
  parkingSiteID: SiteId,
  promoCode?: PromoCode | null,
  startTimeUtc?: string | null,
): Promise<ParkingProduct[]> {
  const code = usableCode(promoCode);
  return sitesApi.getParkingSiteProducts({
    parkingSiteID,
    ...(code && { promoCodeID: code.promoCodeID, promoCode: code.code }),
    startTimeUtc: startTimeUtc ?? null,
  });
}

export function preBookingEntry(appSettings: AppSettings | undefined): PreBookingProduct {
  return {
    isPrebooking: true,
    enabled: true,
    itemCaption: 'Pre-book',
    description: appSettings?.prebookDescription ?? '',
    category: 'prebooking',
  };
}

/** The cards of the strip: the pre-book card first where the car park takes pre-bookings. */
export function productEntries(
  site: ParkingSite,
  products: ParkingProduct[],
  extending: boolean,
  appSettings: AppSettings | undefined,
): ProductEntry[] {
  if (site.allowPreBooking === true && !extending) return [preBookingEntry(appSettings), ...products];
  return products;
}

export interface PromoSettlement {
  codeInUse: PromoCode | undefined;
  lastUsedTaken: boolean;
}

/**
 * The promo code a load uses: without a parameter, the code last used at the car park at the first
 * such load and the code in use after that; a code is checked again; "No promo code" is taken as is.
 */
export async function settlePromoCode(
  parkingSiteID: SiteId,
  promoCodeParam: PromoCode | null | undefined,
  held: PromoSettlement,
): Promise<PromoSettlement> {
  if (promoCodeParam === undefined || promoCodeParam === null) {
    if (held.lastUsedTaken) return held;
    return { codeInUse: await getLastUsedPromoCode(siteIdForQuery(parkingSiteID)), lastUsedTaken: true };
  }
  const code = usableCode(promoCodeParam);
  if (!code) return { ...held, codeInUse: promoCodeParam };
  const valid = await promoCodeIsValid(siteIdForQuery(parkingSiteID), code.promoCodeID, code.code);
  return { ...held, codeInUse: valid };
}

export interface ProductsLoad {
  site: ParkingSite;
  products: ProductEntry[];
}

/** The car park and its cards for the code in use. */
export async function loadSiteAndProducts(
  parkingSiteID: SiteId,
  codeInUse: PromoCode | undefined,
  extendSession: ParkingSession | null | undefined,
  appSettings: { readonly current: AppSettings | undefined },
): Promise<ProductsLoad> {
  const extending = Boolean(extendSession);
  const products = await getParkingSiteProducts(
    parkingSiteID,
    codeInUse,
    extending ? extendSession?.endTimeUTC : null,
  );
  const site = await getParkingSiteDetail(
    siteIdForQuery(parkingSiteID),
    usableCode(codeInUse)?.promoCodeID ?? null,
  );
  return { site, products: productEntries(site, products, extending, appSettings.current) };
}

/** The caption's part before the first " - ". */
export function captionHead(itemCaption: string | undefined): string {
  const caption = itemCaption ?? '';
  const cut = caption.indexOf(' - ');
  return cut === -1 ? caption : caption.slice(0, cut);
}

/** "from $4" as the car park serves its best casual rate; empty without one. */
export function bestCasualRateText(site: Pick<ParkingSite, 'bestCasualRate'>): string {
  const rate = site.bestCasualRate;
  return rate === null || rate === undefined ? '' : `from $${rate}`;
}

/** The card's title: the caption's head, a blank, and the casual rate or the price ($15, $12.5). */
export function productTitle(entry: ProductEntry, site: Pick<ParkingSite, 'bestCasualRate'>): string {
  const head = captionHead(entry.itemCaption);
  if (entry.isCasual || entry.isPrebooking) return `${head} ${bestCasualRateText(site)}`;
  return `${head} ${typeof entry.price === 'number' ? `$${entry.price}` : ''}`;
}

/** The card's picture on the server, or none for a category without a picture file. */
export function productPictureUrl(
  category: string | undefined,
  imageCacheBustVersion: AppSettings['imageCacheBustVersion'],
): string | undefined {
  const file = getParkingProductImageName(category || 'Casual');
  if (!file) return undefined;
  return `${Config.TARVELO_API_BASEURL}/images/app/products/${file}?v=${imageCacheBustVersion ?? ''}`;
}

/** The dialog of a closure or event that starts within the half hour, or none. */
export function closingOrEventDialog(site: ParkingSite): { title: string; message: string } | null {
  if (!siteIsClosingOrHasEventSoon(site)) return null;
  const closing = site.displayEventType === 'Closed';
  const at = site.displayEventFrom ? dayjs.utc(site.displayEventFrom).format('h:mma') : '';
  return {
    title: closing ? 'Closing soon' : 'Event starting soon',
    message:
      'This car park ' +
      (closing ? ' closes ' : ' has an event starting ') +
      ' at ' +
      at +
      '. Keep this in mind when starting your parking session.',
  };
}
