import type { ParkingSite } from './site';

/** One site type of the filter pills, as SiteTypes serves its text. */
export interface SiteTypeOption {
  text: string;
  selected: boolean;
}

/** The filter pills' selection, sent as query keys of the Sites request. */
export interface SelectedFilters {
  /** "", "Casual" or "Prepaid". */
  parkingType: string;
  /** The chosen site-type texts joined by "|"; "" for none. */
  filters: string;
  /** "", "closest" or "lowestPrice". */
  sortBy: string;
}

export interface SiteRegion {
  name: string;
  sites: ParkingSite[];
}

export interface SiteRegionGroup {
  name: string;
  regions: SiteRegion[];
}

/** The reply of POST /ParkingAPI/Sites. */
export interface SitesReply {
  /** Nearest first, in the order served. */
  nearestParkingSites: ParkingSite[];
  /** Every car park the map shows. */
  parkingSites: ParkingSite[];
  regionGroups: SiteRegionGroup[];
}

/** One failed payment of GET /ParkingAPI/FailedSessions; the home screen counts them only. */
export interface FailedSession {
  receiptID?: number;
  [field: string]: unknown;
}
