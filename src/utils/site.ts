import { Config } from '../api/Config';
import * as sitesApi from '../api/sites';
import type { ParkingSite } from '../types/site';
import { shortDateTime, siteIsClosingOrHasEventSoon, siteIsFreeOrClosedOrHasEvent } from './parkingTime';

/**
 * A car park in its detail form. `promoCodeID` is sent only when given: the products screen passes
 * the id of its promo code, or null (sent as empty) when it has none.
 */
export function getParkingSiteDetail(
  parkingSiteID: number,
  promoCodeID?: number | null,
): Promise<ParkingSite> {
  return sitesApi.getParkingSiteDetail(parkingSiteID, promoCodeID);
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
