/**
 * Invented home-map data of the seeded car parks (logos, best rates, site types, regions) and the
 * users' current sessions and failed payments, derived from each car park's id.
 */
import type { SeedSite } from './seed';
import { onStoreReset } from './store';

export const SITE_TYPES = ['Covered', 'Open air', 'EV charging', 'Motorcycle', 'Mobility', 'Height limit'];
export const REGION_GROUP_NAME = 'Harbour City';

function indexOf(site: SeedSite): number {
  return site.parkingSiteID - 101;
}

/** Every fifth car park shows its operator's logo on the map. */
export function siteLogoPath(site: SeedSite): string | null {
  return indexOf(site) % 5 === 2 ? `/logos/site-${site.parkingSiteID}.png` : null;
}

/** A car park closed now has no rate to offer. */
export function siteHasRate(site: SeedSite): boolean {
  return site.displayEventType !== 'Closed';
}

export function siteTypesOf(site: SeedSite): string[] {
  const index = indexOf(site);
  return SITE_TYPES.filter((_, n) => (index + n) % 3 === 0 || (n === 2 && index % 4 === 1));
}

/** A session as the server stores it; its clock fields are added when served. */
export interface SeedSession {
  receiptID: number;
  parkingSiteID: number;
  startTimeUTC: string;
  endTimeUTC: string | null;
  startTime?: string;
  endTime?: string | null;
  maxDurationMinutes?: number | null;
  vehicleRegistration: string;
  itemCaption?: string;
  productID?: number;
}

export interface SeedFailedSession {
  receiptID: number;
  parkingSiteID: number;
  amount: number;
  failedTimeUTC: string;
}

export interface HomeState {
  /** Each user's current sessions (active and upcoming), by contact identifier. */
  sessions: Map<string, SeedSession[]>;
  failedSessions: Map<string, SeedFailedSession[]>;
}

function freshHomeState(): HomeState {
  return { sessions: new Map(), failedSessions: new Map() };
}

export const homeStore: HomeState = freshHomeState();
onStoreReset(() => Object.assign(homeStore, freshHomeState()));
