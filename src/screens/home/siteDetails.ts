import type { ParkingProduct } from '../../types/parking';
import type { ParkingSite } from '../../types/site';
import { getDisplayFromSeconds } from '../../utils/durations';
import { shortDateTime } from '../../utils/parkingTime';
import { siteStatusText } from '../../utils/site';

/**
 * The id as the detail request takes it. A campaign or push message may hand over a text; one that
 * is no whole number names no car park.
 */
export function siteIdOf(parkingSiteID: number | string): number {
  // Number() takes a blank text for 0.
  const blank = typeof parkingSiteID === 'string' && parkingSiteID.trim() === '';
  const id = blank ? NaN : Number(parkingSiteID);
  if (!Number.isInteger(id)) {
    throw new Error(`No car park id: ${String(parkingSiteID)}`);
  }
  return id;
}

export function firstCasualProduct(products: ParkingProduct[]): ParkingProduct | undefined {
  return products.find((product) => product.isCasual === true);
}

/** The code and status row; none without a code, whatever the car park's window. */
export function codeRow(site: ParkingSite | undefined): { code: string; status: string } | null {
  if (!site?.code) return null;
  return { code: site.code, status: siteStatusText(site) };
}

/** "4 hours" for the casual product's longest stay; none without a limit. */
export function maxStayText(product: ParkingProduct | undefined): string | null {
  const minutes = product?.maxDurationMinutes;
  if (typeof minutes !== 'number' || minutes <= 0) return null;
  return getDisplayFromSeconds(minutes * 60);
}

/** A closure's start and end, each with its date only when more than a day away; none otherwise. */
export function closingTimeText(site: ParkingSite | undefined): string | null {
  if (!site || site.displayEventType !== 'Closed') return null;
  if (!site.displayEventFrom || !site.displayEventTo) return null;
  const from = shortDateTime(site.displayEventFromUTC, site.displayEventFrom, 'DD/MM', 'h:mma');
  const to = shortDateTime(site.displayEventToUTC, site.displayEventTo, 'DD/MM', 'h:mma');
  return `${from} - ${to}`;
}

export function totalBaysText(site: ParkingSite | undefined): string | null {
  const bays = site?.numberOfBays;
  return typeof bays === 'number' && bays > 0 ? String(bays) : null;
}

export interface InformationSection {
  heading: string;
  text: string;
}

/** The "Site information" sections that are set, in the order shown. */
export function siteInformationSections(site: ParkingSite | undefined): InformationSection[] {
  if (!site) return [];
  const sections: [string, string | null | undefined][] = [
    ['Enforcement', site.enforcementInformation],
    ['Directions', site.directionInformation],
    ['Mobility bay', site.mobilityBayAccessInformation],
    ['After hours release information', site.afterHoursReleaseInformation],
  ];
  return sections.flatMap(([heading, text]) => (text ? [{ heading, text }] : []));
}
