import type { SitesQuery } from '../../api/sites';
import type { SelectedFilters, SiteTypeOption } from '../../types/home';
import type { ParkingSession } from '../../types/session';
import { isActiveSession, isUpcomingSession, utcMillis } from '../../utils/parkingTime';

export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** More than this many whole seconds after the last full load, the next refresh loads everything. */
export const FULL_LOAD_AFTER_SECONDS = 90;
/** The session refresh runs this long after the earliest start or end. */
export const SESSION_REFRESH_MARGIN_SECONDS = 5;
/** The longest delay a timer takes; a longer wait is re-checked when this one fires. */
export const MAX_TIMER_MS = 2 ** 31 - 1;
/** Beyond this distance of the map centre from the user, the location button shows "far". */
export const NEAR_DISTANCE_KM = 3;

export function fullLoadIsDue(lastFullLoadMs: number | undefined, nowMs: number, forced: boolean): boolean {
  if (forced || lastFullLoadMs === undefined) return true;
  return Math.floor((nowMs - lastFullLoadMs) / 1000) > FULL_LOAD_AFTER_SECONDS;
}

/** Coordinates first (only when they are to be sent), then the three filter keys once a selection is held. */
export function sitesQuery(
  position: Coordinates | undefined,
  filters: SelectedFilters | undefined,
): SitesQuery {
  const query: SitesQuery = {};
  if (position) {
    query.latitude = String(position.latitude);
    query.longitude = String(position.longitude);
  }
  if (filters) {
    query.parkingType = filters.parkingType;
    query.filters = filters.filters;
    query.sortBy = filters.sortBy;
  }
  return query;
}

/** The served site types, marked chosen when named (in any case) by the selection's `filters`. */
export function siteTypeOptions(
  types: readonly string[],
  filters: SelectedFilters | undefined,
): SiteTypeOption[] {
  const chosen = new Set(
    (filters?.filters ?? '')
      .split('|')
      .map((name) => name.toLowerCase())
      .filter((name) => name !== ''),
  );
  return types.map((text) => ({ text, selected: chosen.has(text.toLowerCase()) }));
}

export function splitSessions(sessions: readonly ParkingSession[]) {
  return {
    active: sessions.filter(isActiveSession),
    upcoming: sessions.filter(isUpcomingSession),
  };
}

function wholeSeconds(fromMs: number, toMs: number): number {
  return Math.trunc((toMs - fromMs) / 1000);
}

/**
 * Seconds until the session next changes (begins, reaches its longest stay, or ends), by the
 * server's clock on the record; none when it has no such moment or it has passed.
 */
export function sessionWaitSeconds(session: ParkingSession): number | undefined {
  const now = utcMillis(session.currentServerUTCTime);
  const start = utcMillis(session.startTimeUTC);
  if (now === null || start === null) return undefined;
  const sinceStart = wholeSeconds(start, now);
  let wait: number | undefined;
  if (sinceStart < 0) wait = -sinceStart;
  else if (session.maxDurationMinutes && !session.endTimeUTC) {
    wait = wholeSeconds(now, start + session.maxDurationMinutes * 60_000);
  } else if (session.endTimeUTC) {
    const end = utcMillis(session.endTimeUTC);
    wait = end === null ? undefined : wholeSeconds(now, end);
  }
  return wait !== undefined && wait > 0 ? wait : undefined;
}

/** The session refresh's delay in ms: the smallest wait plus 5 s; none without any wait. */
export function sessionRefreshDelayMs(sessions: readonly ParkingSession[]): number | undefined {
  const waits = sessions.map(sessionWaitSeconds).filter((wait): wait is number => wait !== undefined);
  if (waits.length === 0) return undefined;
  return (Math.min(...waits) + SESSION_REFRESH_MARGIN_SECONDS) * 1000;
}

export type LocationPicture = 'nav-no-access' | 'nav-far' | 'nav-near';

export function locationButtonPicture(
  locationEnabled: boolean | undefined,
  distanceKm: number,
): LocationPicture {
  if (!locationEnabled) return 'nav-no-access';
  return distanceKm > NEAR_DISTANCE_KM ? 'nav-far' : 'nav-near';
}

/** The filter pills' distance from the top of the screen. */
export function filterBarTopOffset(sessionHeaderShown: boolean, windowHeight: number): number {
  if (sessionHeaderShown) return 168;
  return windowHeight < 600 ? 82 : 97;
}

/** The top of the side buttons' column: just above the panel at its default height. */
export function sideButtonsTop(frameHeight: number): number {
  return frameHeight - frameHeight * 0.3 - 110;
}
