/**
 * Invented home-map data of the seeded car parks (logos, best rates, site types, regions) and the
 * users' current sessions and failed payments, derived from each car park's id.
 */
import type { ParkingSession } from '../src/types/session';
import type { StoredSession } from './handlers/activeSession';
import { siteById, siteIndex, siteTimeText, utcText } from './handlers/common';
import { perRun } from './runs';
import type { SeedSite, Sent } from './seed';
import { transactionFeeOf, walletStore, type SeedFavourite } from './seedWallet';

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

export type SeedFailedSession = Sent<ParkingSession, 'receiptID'> & {
  parkingSiteID: number;
  amount: number;
  failedTimeUTC: string;
  /** The session whose payment failed, served with the entry. */
  session?: ParkingSession;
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
export type HomeSessionsMode = 'none' | 'casual' | 'casualAndUpcoming' | 'prePaid' | 'prePaidAndUpcoming';
/** `standard`: two car parks, a saved session and a car park that is gone; `none`: no favourites. */
export type HomeFavouritesMode = 'none' | 'standard';

export const HOME_SESSIONS_MODES: HomeSessionsMode[] = [
  'none',
  'casual',
  'casualAndUpcoming',
  'prePaid',
  'prePaidAndUpcoming',
];
export const HOME_FAVOURITES_MODES: HomeFavouritesMode[] = ['none', 'standard'];

export const CASUAL_SESSION_RECEIPT_ID = 880001;
export const UPCOMING_SESSION_RECEIPT_ID = 880002;
/** How long the switch's casual session has been running. */
export const CASUAL_SESSION_RUNNING_MINUTES = 25;
export const PRE_PAID_SESSION_RECEIPT_ID = 880003;
export const PRE_PAID_UPCOMING_RECEIPT_ID = 880004;
/** How long the switch's pre-paid session has been running, and how long it lasts. */
export const PRE_PAID_SESSION_RUNNING_MINUTES = 5;
export const PRE_PAID_SESSION_HOURS = 12;
export const SEED_USER_ID = '50017';

const MINUTE_MS = 60_000;

/** Harbourside's "All day" product, bought on the seeded user's Visa. */
function prePaidSession(receiptID: number, startMs: number, plate: string): StoredSession {
  const endMs = startMs + PRE_PAID_SESSION_HOURS * 60 * MINUTE_MS;
  return {
    receiptID,
    parkingSiteID: 101,
    startTimeUTC: utcText(startMs),
    endTimeUTC: utcText(endMs),
    startTime: siteTimeText(startMs),
    endTime: siteTimeText(endMs),
    maxDurationMinutes: 0,
    transactionStopped: null,
    reminderIntervalInMinutes: 30,
    vehicleRegistration: plate,
    itemCaption: 'All day - Until midnight',
    productID: 10102,
    paymentMethodID: 9001,
    paymentMethodSystemType: 'CreditCard',
    paymentMethodDescription: 'Visa •••• 111',
    cardType: 'Visa',
    promoCode: null,
    promoCodeID: null,
    note: '',
    originalRate: 18,
    originalPayerFee: transactionFeeOf('Visa'),
    discount: 0,
    refundAmount: 0,
  };
}

function prePaidSessionsFor(mode: 'prePaid' | 'prePaidAndUpcoming', nowMs: number): SeedSession[] {
  const running = prePaidSession(
    PRE_PAID_SESSION_RECEIPT_ID,
    nowMs - PRE_PAID_SESSION_RUNNING_MINUTES * MINUTE_MS,
    'TRV123',
  );
  if (mode === 'prePaid') return [running];
  // An extension: it starts where the running one ends, its plate written in other letter case.
  const extensionStart = new Date(`${running.endTimeUTC}Z`).getTime();
  return [running, prePaidSession(PRE_PAID_UPCOMING_RECEIPT_ID, extensionStart, 'trv123')];
}

export function homeSessionsFor(mode: HomeSessionsMode, nowMs: number): SeedSession[] {
  if (mode === 'none') return [];
  if (mode === 'prePaid' || mode === 'prePaidAndUpcoming') return prePaidSessionsFor(mode, nowMs);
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
  /** Takes the session with this receipt number off the user's list, as if it had ended elsewhere. */
  drop?: number;
}

/**
 * The home test switch: replaces the user's current sessions and (with `favourites`) their
 * favourites. With no favourites the "Restart last" entry goes too; `drop` then takes one session
 * off the list. Answers an error text for an unknown mode or a session not listed, and changes
 * nothing then.
 */
export function setHomeTestState(
  state: HomeTestState,
  contactIdentifier = SEED_USER_ID,
  nowMs = Date.now(),
): string | undefined {
  const { sessions, favourites, drop } = state;
  if (sessions !== undefined && !HOME_SESSIONS_MODES.includes(sessions)) {
    return `sessions must be one of ${HOME_SESSIONS_MODES.join(', ')}`;
  }
  if (favourites !== undefined && !HOME_FAVOURITES_MODES.includes(favourites)) {
    return `favourites must be one of ${HOME_FAVOURITES_MODES.join(', ')}`;
  }
  let listed = sessions !== undefined ? homeSessionsFor(sessions, nowMs) : undefined;
  if (drop !== undefined) {
    const current = listed ?? homeStore.sessions.get(contactIdentifier) ?? [];
    if (!current.some((session) => session.receiptID === drop)) {
      return `drop must name a listed session (${current.map((session) => session.receiptID).join(', ')})`;
    }
    listed = current.filter((session) => session.receiptID !== drop);
  }
  if (listed !== undefined) homeStore.sessions.set(contactIdentifier, listed);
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
