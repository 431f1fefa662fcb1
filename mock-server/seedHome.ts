/**
 * Invented home-map data of the seeded car parks (logos, best rates, site types, regions) and the
 * users' current sessions and failed payments, derived from each car park's id.
 */
import type { FailedSession } from '../src/types/home';
import type { ParkingSession } from '../src/types/session';
import { siteById, siteIndex, siteTimeText, utcText } from './handlers/common';
import { perRun } from './runs';
import type { SeedSite, Sent } from './seed';
import { walletStore, type SeedFavourite } from './seedWallet';

export const SITE_TYPES = ['Covered', 'Open air', 'EV charging', 'Motorcycle', 'Mobility', 'Height limit'];
export const REGION_GROUP_NAME = 'Harbour City';

/** Every fifth car park shows its operator's logo on the map. */
export function siteLogoPath(site: SeedSite): string | null {
  return siteIndex(site) % 5 === 2 ? `/logos/site-${site.parkingSiteID}.png` : null;
}

export function siteTypesOf(site: SeedSite): string[] {
  const index = siteIndex(site);
  return SITE_TYPES.filter((_, n) => (index + n) % 3 === 0 || (n === 2 && index % 4 === 1));
}

/** A session as the server stores it; its clock fields are added when served. */
export interface SeedSession
  extends
    Pick<
      ParkingSession,
      'receiptID' | 'startTimeUTC' | 'endTimeUTC' | 'startTime' | 'endTime' | 'maxDurationMinutes'
    >,
    Pick<ParkingSession, 'itemCaption' | 'productID'>,
    Sent<ParkingSession, 'vehicleRegistration'> {
  /** The server's own member: the app reads the car park from `parkingSite`. */
  parkingSiteID: number;
}

export type SeedFailedSession = Sent<FailedSession, 'receiptID'> & {
  parkingSiteID: number;
  amount: number;
  failedTimeUTC: string;
};

export interface HomeState {
  /** Each user's current sessions (active and upcoming), by contact identifier. */
  sessions: Map<string, SeedSession[]>;
  failedSessions: Map<string, SeedFailedSession[]>;
}

function freshHomeState(): HomeState {
  return { sessions: new Map(), failedSessions: new Map() };
}

export const homeStore: HomeState = perRun(freshHomeState);

/** What the home test switch puts in place of the signed-in user's sessions. */
export type HomeSessionsMode = 'none' | 'casual' | 'casualAndUpcoming';
/** `standard`: two car parks, a saved session and a car park that is gone; `none`: no favourites. */
export type HomeFavouritesMode = 'none' | 'standard';

export const HOME_SESSIONS_MODES: HomeSessionsMode[] = ['none', 'casual', 'casualAndUpcoming'];
export const HOME_FAVOURITES_MODES: HomeFavouritesMode[] = ['none', 'standard'];

export const CASUAL_SESSION_RECEIPT_ID = 880001;
export const UPCOMING_SESSION_RECEIPT_ID = 880002;
/** How long the switch's casual session has been running. */
export const CASUAL_SESSION_RUNNING_MINUTES = 25;
export const SEED_USER_ID = '50017';

const MINUTE_MS = 60_000;

export function homeSessionsFor(mode: HomeSessionsMode, nowMs: number): SeedSession[] {
  if (mode === 'none') return [];
  const casualStart = nowMs - CASUAL_SESSION_RUNNING_MINUTES * MINUTE_MS;
  const casual: SeedSession = {
    receiptID: CASUAL_SESSION_RECEIPT_ID,
    parkingSiteID: 101,
    startTimeUTC: utcText(casualStart),
    endTimeUTC: null,
    startTime: siteTimeText(casualStart),
    endTime: null,
    maxDurationMinutes: null,
    vehicleRegistration: 'TRV123',
    itemCaption: 'Casual',
    productID: 10101,
  };
  if (mode === 'casual') return [casual];
  const upcomingStart = nowMs + 2 * 24 * 60 * MINUTE_MS;
  const upcomingEnd = upcomingStart + 8 * 60 * MINUTE_MS;
  const upcoming: SeedSession = {
    receiptID: UPCOMING_SESSION_RECEIPT_ID,
    parkingSiteID: 102,
    startTimeUTC: utcText(upcomingStart),
    endTimeUTC: utcText(upcomingEnd),
    startTime: siteTimeText(upcomingStart),
    endTime: siteTimeText(upcomingEnd),
    vehicleRegistration: 'TRV123',
    itemCaption: 'Pre-booking',
  };
  return [casual, upcoming];
}

function standardFavourites(contactIdentifier: string): SeedFavourite[] {
  const civic = siteById(102);
  const market = siteById(111);
  const harbourside = siteById(101);
  return [
    {
      favID: 301,
      contactIdentifier,
      name: 'Work',
      parkingSiteID: 101,
      siteName: harbourside?.name ?? '',
      siteAddress: harbourside?.address ?? '',
    },
    {
      favID: 306,
      contactIdentifier,
      name: null,
      parkingSiteID: 102,
      siteName: civic?.name ?? '',
      siteAddress: civic?.address ?? '',
    },
    {
      favID: 302,
      contactIdentifier,
      name: 'Saturday market',
      parkingSiteID: 111,
      siteName: market?.name ?? '',
      siteAddress: market?.address ?? '',
      product: { productID: 11102, itemCaption: 'All day', enabled: true },
    },
    {
      favID: 304,
      contactIdentifier,
      name: 'Old depot',
      parkingSiteID: 990,
      siteName: 'Depot Road Car Park',
      siteAddress: '1 Depot Road, Harbour City',
    },
  ];
}

export interface HomeTestState {
  sessions?: HomeSessionsMode;
  favourites?: HomeFavouritesMode;
}

/**
 * The home test switch: replaces the user's current sessions and (with `favourites`) their
 * favourites. With no favourites the "Restart last" entry goes too. Answers an error text for an
 * unknown mode, and changes nothing then.
 */
export function setHomeTestState(
  state: HomeTestState,
  contactIdentifier = SEED_USER_ID,
  nowMs = Date.now(),
): string | undefined {
  const { sessions, favourites } = state;
  if (sessions !== undefined && !HOME_SESSIONS_MODES.includes(sessions)) {
    return `sessions must be one of ${HOME_SESSIONS_MODES.join(', ')}`;
  }
  if (favourites !== undefined && !HOME_FAVOURITES_MODES.includes(favourites)) {
    return `favourites must be one of ${HOME_FAVOURITES_MODES.join(', ')}`;
  }
  if (sessions !== undefined) homeStore.sessions.set(contactIdentifier, homeSessionsFor(sessions, nowMs));
  if (favourites !== undefined) {
    const others = walletStore.favourites.filter((entry) => entry.contactIdentifier !== contactIdentifier);
    walletStore.favourites = [
      ...others,
      ...(favourites === 'standard' ? standardFavourites(contactIdentifier) : []),
    ];
    if (favourites === 'none') {
      walletStore.restartLast = walletStore.restartLast.filter(
        (entry) => entry.contactIdentifier !== contactIdentifier,
      );
    }
  }
  return undefined;
}
