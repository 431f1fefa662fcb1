import { Config } from '../api/Config';
import { TarveloApi } from '../api/TarveloApi';
import type { ParkingSite, SiteDayHours, SitePhoto } from '../types/site';
import { shortDateTime, siteIsClosingOrHasEventSoon, siteIsFreeOrClosedOrHasEvent } from './parkingTime';
import { isRecord } from './records';

function isPhoto(value: unknown): value is SitePhoto {
  return isRecord(value) && typeof value.image === 'string' && value.image !== '';
}

function isDayHours(value: unknown): value is SiteDayHours {
  return isRecord(value);
}

/** The detail form as the screens read it: unusable photo and hour entries are dropped. */
function detailReply(reply: unknown): ParkingSite {
  if (!isRecord(reply) || typeof reply.parkingSiteID !== 'number') {
    throw new Error(`Unexpected ParkingSiteDetail reply: ${JSON.stringify(reply)}`);
  }
  const site = { ...reply } as unknown as ParkingSite;
  site.photoUrls = Array.isArray(reply.photoUrls) ? reply.photoUrls.filter(isPhoto) : [];
  site.operatingHoursForWeek = Array.isArray(reply.operatingHoursForWeek)
    ? reply.operatingHoursForWeek.filter(isDayHours)
    : [];
  return site;
}

/**
 * A car park in its detail form. `promoCodeID` is sent only when given: the products screen passes
 * the id of its promo code, or null (sent as empty) when it has none.
 */
export async function getParkingSiteDetail(
  parkingSiteID: number,
  promoCodeID?: number | null,
): Promise<ParkingSite> {
  const query: Record<string, number | string> = { parkingSiteID };
  if (promoCodeID !== undefined) query.promoCodeID = promoCodeID ?? '';
  return detailReply(await TarveloApi.get('/ParkingAPI/ParkingSiteDetail', query));
}

/**
 * "Closing soon" or "Event starting soon" shortly before a window; while it is open, its type,
 * " until " and its end; else the empty text.
 */
export function siteStatusText(site: ParkingSite): string {
  if (siteIsClosingOrHasEventSoon(site)) {
    return site.displayEventType === 'Closed' ? 'Closing soon' : 'Event starting soon';
  }
  if (siteIsFreeOrClosedOrHasEvent(site)) {
    const end = shortDateTime(site.displayEventToUTC, site.displayEventTo, 'DD MMM', 'h:mma');
    return `${site.displayEventType} until ${end}`;
  }
  return '';
}

/** The bay kinds of `bayType`, without empty parts. */
export function bayTypes(bayType: string | null | undefined): string[] {
  if (!bayType) return [];
  return bayType
    .split('|')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

export function isFavouriteSite(site: Pick<ParkingSite, 'favID'>): boolean {
  return typeof site.favID === 'number' && site.favID !== 0;
}

/** Both coordinates set and neither 0. */
export function siteHasCoordinates(site: Pick<ParkingSite, 'latitude' | 'longitude'>): boolean {
  return Boolean(site.latitude) && Boolean(site.longitude);
}

/** The address of a picture the server keeps under "/Files" (a path field as served), or none. */
export function filesUrl(path: string | null | undefined): string | undefined {
  if (!path) return undefined;
  return `${Config.TARVELO_API_BASEURL}/Files${path}`;
}

/**
 * An image source for a "/Files" picture: a plain picture request, deliberately without the server
 * client's headers (no token or device description goes with it).
 */
export function filesImageSource(path: string | null | undefined): { uri: string } | undefined {
  const uri = filesUrl(path);
  return uri === undefined ? undefined : { uri };
}
