import type { ParkingSession } from '../../types/session';
import type { ParkingSite } from '../../types/site';
import type { UserFavourite } from '../../types/wallet';
import { isCasualSession, shortDateTime, siteIsFreeOrClosedOrHasEvent } from '../../utils/parkingTime';

/** Above this many nearest car parks the head of the list reads "25+". */
export const NEAREST_COUNT_SHOWN_AT_MOST = 25;

export interface ListHeadInput {
  favourites: readonly UserFavourite[];
  /** The searched place's text (typed, else the chosen place's name); empty without a place. */
  placeText: string;
  /** A place is searched (its car parks may still be loading). */
  placeSearched: boolean;
  nearestSites: readonly ParkingSite[] | undefined;
  nearestCount: number | undefined;
  locationEnabled: boolean;
  filtersActive: boolean;
}

export type ListHead =
  { kind: 'favourites' } | { kind: 'line'; text: string } | { kind: 'noResults'; hint: string };

function carParksCount(count: number): string {
  if (count === 1) return '1 car park';
  if (count > NEAREST_COUNT_SHOWN_AT_MOST) return `${NEAREST_COUNT_SHOWN_AT_MOST}+ car parks`;
  return `${count} car parks`;
}

/** What stands at the head of the nearest list, in order of the rules; several may apply. */
export function listHead(input: ListHeadInput): ListHead[] {
  const { placeSearched, placeText, nearestSites, nearestCount } = input;
  const parts: ListHead[] = [];
  if (!placeSearched && input.favourites.length > 0) parts.push({ kind: 'favourites' });
  if (placeSearched && nearestSites === undefined) {
    parts.push({ kind: 'line', text: `Finding car parks near ${placeText}...` });
  }
  if (placeSearched && nearestCount !== undefined && nearestCount !== 0) {
    parts.push({ kind: 'line', text: `${carParksCount(nearestCount)} near ${placeText}` });
  }
  if (nearestSites !== undefined && nearestSites.length === 0) {
    let hint: string;
    if (input.locationEnabled || placeText !== '') {
      hint = input.filtersActive
        ? 'To get more results, try unselecting filters'
        : `No car parks near ${placeText !== '' ? placeText : 'this location'}`;
    } else {
      hint = 'Turn on location services to find car parks near you';
    }
    parts.push({ kind: 'noResults', hint });
  }
  return parts;
}

export interface SiteRowTexts {
  name: string;
  code: string;
  /** "from  " for a casual best rate, else six blanks; empty when nothing follows. */
  pricePrefix: string;
  /** "$" and the rate as served, bold; absent when the car park shows no rate. */
  price?: string;
  /** The event type in place of a price. */
  eventType?: string;
  distance: string;
  /** The third line's right side: "until ..." or the caption's first part. */
  note: string;
}

export function siteRowTexts(site: ParkingSite): SiteRowTexts {
  const hasRate = site.bestRate !== null && site.bestRate !== undefined;
  const inEvent = siteIsFreeOrClosedOrHasEvent(site);
  const eventType = !hasRate && inEvent ? (site.displayEventType ?? undefined) : undefined;
  const caption = site.itemCaption ?? '';
  let note = '';
  if (!hasRate || caption === '') {
    if (inEvent) {
      note = `until ${shortDateTime(site.displayEventToUTC, site.displayEventTo, 'DD MMM', 'h:mma')}`;
    }
  } else {
    note = caption.split(' - ')[0];
  }
  return {
    name: site.name ?? '',
    code: site.code ?? '',
    pricePrefix: hasRate || eventType ? (site.bestRateIsCasual ? 'from  ' : '      ') : '',
    price: hasRate ? `$${String(site.bestRate)}` : undefined,
    eventType,
    distance: site.distanceInKmFromUserMessage ?? '',
    note,
  };
}

function upcomingText(count: number): string {
  return `${count} upcoming session${count > 1 ? 's' : ''}`;
}

export interface SessionHeaderTexts {
  title: string;
  /** The single active session's end time, "h:mma". */
  endTime?: string;
  /** The single active casual session's start, for the running clock. */
  clockStartUTC?: string;
  /** Under the title when active and upcoming sessions both exist. */
  secondLine?: string;
}

export function sessionHeaderTexts(
  active: readonly ParkingSession[],
  upcoming: readonly ParkingSession[],
): SessionHeaderTexts {
  const secondLine = active.length > 0 && upcoming.length > 0 ? upcomingText(upcoming.length) : undefined;
  const none = { endTime: undefined, clockStartUTC: undefined, secondLine };
  if (active.length === 0) return { ...none, title: upcomingText(upcoming.length) };
  if (active.length > 1) return { ...none, title: `${active.length} Active sessions` };
  const [session] = active;
  const casual = isCasualSession(session);
  const endTime = session.endTime ? shortDateTime(null, session.endTime, '', 'h:mma') : undefined;
  const title = casual
    ? 'Active casual session'
    : `Parking time ends ${shortDateTime(session.endTimeUTC, session.endTime, 'DD/MM')}`.trimEnd();
  return {
    title,
    endTime: endTime || undefined,
    clockStartUTC: casual ? session.startTimeUTC : undefined,
    secondLine,
  };
}

export type SessionHeaderTarget =
  | { route: 'ActiveSessionsList'; params: { parkingSessions: ParkingSession[] } }
  | {
      route: 'PreBookingReceipt' | 'ActiveCasualSession' | 'ActivePrePaidSession';
      params: { parkingSession: ParkingSession };
    };

/** Where a press on the session header leads; none when there is no session. */
export function sessionHeaderTarget(
  active: readonly ParkingSession[],
  upcoming: readonly ParkingSession[],
): SessionHeaderTarget | undefined {
  if (active.length + upcoming.length > 1) {
    return { route: 'ActiveSessionsList', params: { parkingSessions: [...active] } };
  }
  if (active.length === 0 && upcoming.length > 0) {
    return { route: 'PreBookingReceipt', params: { parkingSession: upcoming[0] } };
  }
  if (active.length === 1) {
    const [session] = active;
    return {
      route: isCasualSession(session) ? 'ActiveCasualSession' : 'ActivePrePaidSession',
      params: { parkingSession: session },
    };
  }
  return undefined;
}

export const RESTART_LAST_FAV_ID = -1;

export type FavouriteOutcome =
  | { kind: 'dialog'; title: string; message: string; removes: boolean }
  | { kind: 'products'; favourite: UserFavourite }
  | { kind: 'confirm'; favourite: UserFavourite };

const CAR_PARK_UNAVAILABLE = 'Car park unavailable';
const SESSION_UNAVAILABLE = 'Session unavailable';

/** What a press on a favourite leads to, from its full record. */
export function favouriteOutcome(favourite: UserFavourite): FavouriteOutcome {
  const restartLast = favourite.favID === RESTART_LAST_FAV_ID;
  const withCode = favourite.subSitePromoCodeID !== null && favourite.subSitePromoCodeID !== undefined;
  const missing = !favourite.product || (withCode && !favourite.promoCode);
  const notNow = favourite.product?.enabled === false || (withCode && favourite.promoCode?.active === false);

  if (!favourite.site) {
    return restartLast
      ? {
          kind: 'dialog',
          title: CAR_PARK_UNAVAILABLE,
          message: 'This car park is no longer available.',
          removes: false,
        }
      : {
          kind: 'dialog',
          title: CAR_PARK_UNAVAILABLE,
          message: 'This car park is no longer available. Your favourite will now be removed.',
          removes: true,
        };
  }
  if (favourite.isProduct) {
    if (restartLast && (missing || notNow)) return { kind: 'products', favourite };
    if (missing) {
      return {
        kind: 'dialog',
        title: SESSION_UNAVAILABLE,
        message: 'This session is no longer available at this car park. Your favourite will now be removed.',
        removes: true,
      };
    }
    if (notNow) {
      return {
        kind: 'dialog',
        title: SESSION_UNAVAILABLE,
        message: 'This session is unavailable at the current time. Please try again during valid hours.',
        removes: false,
      };
    }
    return { kind: 'confirm', favourite };
  }
  return { kind: 'products', favourite };
}
