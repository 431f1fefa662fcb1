/** One photo of a car park. */
export interface SitePhoto {
  /** Unique within the car park. */
  merchantSiteImageID: number;
  /** Path under "/Files". */
  image: string;
}

/** The opening hours of one day, as shown. */
export interface SiteDayHours {
  dayOfWeek: string;
  timeRanges: string;
}

/**
 * A car park. The server sends it in several forms (list, pin, region, detail), each with a subset
 * of these fields. Times ending in `UTC` are UTC; the others are the car park's wall-clock time.
 */
export interface ParkingSite {
  parkingSiteID: number;
  name?: string;
  code?: string;
  address?: string;
  latitude?: number | null;
  longitude?: number | null;
  /** Null or 0 when the car park is not a favourite. */
  favID?: number | null;

  /** Path under "/Files". */
  logoPath?: string | null;
  bestRate?: number | null;
  bestRateIsCasual?: boolean;
  bestRateMessage?: string | null;
  itemCaption?: string;
  distanceInKmFromUserMessage?: string;

  /** "Closed", "Event" or another word; empty or null without a window. */
  displayEventType?: string | null;
  displayEventFrom?: string | null;
  displayEventTo?: string | null;
  displayEventFromUTC?: string | null;
  displayEventToUTC?: string | null;

  allowPreBooking?: boolean;
  bestCasualRate?: number | null;
  /** Kinds of bays separated by "|". */
  bayType?: string | null;
  operatingHours?: string | null;
  operatingHoursForWeek?: SiteDayHours[];
  photoUrls?: SitePhoto[];
  generalInformation?: string | null;
  numberOfBays?: number | null;
  hasRateBoard?: boolean;
  enforcementInformation?: string | null;
  directionInformation?: string | null;
  mobilityBayAccessInformation?: string | null;
  afterHoursReleaseInformation?: string | null;
  /** Path under "/Files". */
  footerLogoPath?: string | null;
  footerName?: string | null;
  /** "TPC" marks gated entry and exit lanes. */
  equipmentType?: string | null;
}
