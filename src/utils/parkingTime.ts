import dayjs, { type Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc';
import type { ParkingSession } from '../types/session';
import type { ParkingSite } from '../types/site';

dayjs.extend(utc);

type DateText = string | null | undefined;
type SessionTimes = Pick<ParkingSession, 'startTimeUTC' | 'endTimeUTC'>;
type EventWindow = Pick<ParkingSite, 'displayEventType' | 'displayEventFromUTC' | 'displayEventToUTC'>;

const MINUTE_MS = 60_000;
const DAY_MINUTES = 1440;
const ZONE_SUFFIX = /(T\d{1,2}:\d{2}(?::\d{2}(?:\.\d+)?)?)\s*(?:Z|[+-]\d{2}:?\d{2})$/i;

function hasText(text: DateText): text is string {
  return typeof text === 'string' && text.trim() !== '';
}

/** The instant of a UTC text (the server sends it without a zone suffix), or null when absent or unreadable. */
export function utcMillis(text: DateText): number | null {
  if (!hasText(text)) return null;
  const instant = dayjs.utc(text.trim());
  return instant.isValid() ? instant.valueOf() : null;
}

/**
 * A wall-clock text as the date and time it holds. Kept in UTC mode so that the device's zone (and
 * its daylight-saving gaps) never moves it; a zone suffix, should one come, is ignored.
 */
function wallClock(text: DateText): Dayjs | null {
  if (!hasText(text)) return null;
  const parsed = dayjs.utc(text.trim().replace(ZONE_SUFFIX, '$1'));
  return parsed.isValid() ? parsed : null;
}

function formatWallClock(text: DateText, pattern: string): string {
  return wallClock(text)?.format(pattern) ?? '';
}

function sameCalendarDate(first: DateText, second: DateText): boolean {
  const a = wallClock(first);
  const b = wallClock(second);
  return a !== null && b !== null && a.format('YYYY-MM-DD') === b.format('YYYY-MM-DD');
}

/** "05 Mar 26"; the empty text when absent or unreadable. */
export function shortDate(text: DateText): string {
  return formatWallClock(text, 'DD MMM YY');
}

/** The start date alone when both fall on one calendar date, else "DD MMM YY - DD MMM YY". */
export function upcomingSessionDateRange(start: DateText, end: DateText): string {
  if (wallClock(start) === null) return '';
  if (wallClock(end) === null || sameCalendarDate(start, end)) return shortDate(start);
  return `${shortDate(start)} - ${shortDate(end)}`;
}

/** Whole minutes from one instant to a later one, truncated toward zero. */
function wholeMinutes(fromMs: number, toMs: number): number {
  return Math.trunc((toMs - fromMs) / MINUTE_MS);
}

function hasEnd(session: Pick<ParkingSession, 'endTimeUTC'>): boolean {
  return session.endTimeUTC !== null && session.endTimeUTC !== undefined && session.endTimeUTC !== '';
}

/** Without an end time (null, absent or empty). */
export function isCasualSession(session: Pick<ParkingSession, 'endTimeUTC'>): boolean {
  return !hasEnd(session);
}

/** Begun, and without an end or with its end still ahead. */
export function isActiveSession(session: SessionTimes): boolean {
  const now = Date.now();
  const start = utcMillis(session.startTimeUTC);
  if (start === null || now <= start) return false;
  if (!hasEnd(session)) return true;
  const end = utcMillis(session.endTimeUTC);
  return end !== null && now < end;
}

/** Not begun yet, and with an end. */
export function isUpcomingSession(session: SessionTimes): boolean {
  const now = Date.now();
  const start = utcMillis(session.startTimeUTC);
  const end = hasEnd(session) ? utcMillis(session.endTimeUTC) : null;
  return start !== null && end !== null && now <= start && now < end;
}

/** A closure or event that starts 1 to 29 whole minutes from now. */
export function siteIsClosingOrHasEventSoon(site: EventWindow): boolean {
  if (site.displayEventType !== 'Closed' && site.displayEventType !== 'Event') return false;
  const from = utcMillis(site.displayEventFromUTC);
  if (from === null) return false;
  const minutesAhead = wholeMinutes(Date.now(), from);
  return minutesAhead >= 1 && minutesAhead <= 29;
}

/** A window of any type that began at least a minute ago and ends at least a minute from now. */
export function siteIsFreeOrClosedOrHasEvent(site: EventWindow): boolean {
  if (!site.displayEventType) return false;
  const from = utcMillis(site.displayEventFromUTC);
  const to = utcMillis(site.displayEventToUTC);
  if (from === null || to === null) return false;
  const now = Date.now();
  return wholeMinutes(from, now) >= 1 && wholeMinutes(now, to) >= 1;
}

/**
 * The wall-clock time in `timePattern`, preceded by its date in `datePattern` when the instant is more
 * than a day from now. With an empty time pattern: the date when far, else the empty text.
 */
export function shortDateTime(
  utcText: DateText,
  wallClockText: DateText,
  datePattern: string,
  timePattern = '',
): string {
  const wall = wallClock(wallClockText);
  if (wall === null) return '';
  const at = utcMillis(utcText);
  const far = at !== null && Math.abs(wholeMinutes(Date.now(), at)) > DAY_MINUTES;
  if (timePattern === '') return far ? wall.format(datePattern) : '';
  const time = wall.format(timePattern);
  return far ? `${wall.format(datePattern)} ${time}` : time;
}

/** "9:30am 5 Mar - 5:00pm 6 Mar 2026" */
export function preBookingDisplayTime(start: DateText, end: DateText): string {
  return (
    `${formatWallClock(start, 'h:mma')} ${formatWallClock(start, 'D MMM')}` +
    ` - ${formatWallClock(end, 'h:mma')} ${formatWallClock(end, 'D MMM YYYY')}`
  );
}

/** "09:30am - 11:05am" on one day, "05 Mar 09:30am - 06 Mar 11:05am" across days. */
export function pastSessionTimeRange(start: DateText, end: DateText): string {
  const pattern = sameCalendarDate(start, end) ? 'hh:mma' : 'DD MMM hh:mma';
  return `${formatWallClock(start, pattern)} - ${formatWallClock(end, pattern)}`;
}

/** The end as "hh:mma" on the start's day, else as "DD MMM hh:mma". */
export function sessionExpiryDate(start: DateText, end: DateText): string {
  return formatWallClock(end, sameCalendarDate(start, end) ? 'hh:mma' : 'DD MMM hh:mma');
}
