import dayjs, { type Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

type DateText = string | null | undefined;

const ZONE_SUFFIX = /(T\d{1,2}:\d{2}(?::\d{2}(?:\.\d+)?)?)\s*(?:Z|[+-]\d{2}:?\d{2})$/i;

/** Distance from the end of the list, in points, within which a downward scroll asks for the next page. */
export const END_ZONE = 20;

// Wall-clock texts are read in UTC mode so the device's zone never shifts them.
function wallClock(text: DateText): Dayjs | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const parsed = dayjs.utc(text.trim().replace(ZONE_SUFFIX, '$1'));
  return parsed.isValid() ? parsed : null;
}

/** "05 Mar 26"; the empty text when absent or unreadable. */
export function shortDate(text: DateText): string {
  return wallClock(text)?.format('DD MMM YY') ?? '';
}

/** The start date alone when both fall on one calendar date, else "DD MMM YY - DD MMM YY". */
export function upcomingSessionDateRange(start: DateText, end: DateText): string {
  const from = wallClock(start);
  const to = wallClock(end);
  if (from === null) return '';
  if (to === null || from.format('YYYY-MM-DD') === to.format('YYYY-MM-DD')) return shortDate(start);
  return `${shortDate(start)} - ${shortDate(end)}`;
}

export type SelectMultipleLinkPlace = 'upcoming' | 'past' | null;

/** Which header carries "Select multiple": none unless a list holds two or more sessions. */
export function selectMultipleLinkPlace({
  upcomingCount,
  pastCount,
  drawnOffset,
  pastHeaderY,
}: {
  upcomingCount: number;
  pastCount: number;
  drawnOffset: number;
  pastHeaderY: number;
}): SelectMultipleLinkPlace {
  if (upcomingCount <= 1 && pastCount <= 1) return null;
  if (upcomingCount === 0 || drawnOffset > pastHeaderY) return 'past';
  return 'upcoming';
}

/** The ticked receipt ids in ascending numeric order, whatever order they were ticked in. */
export function sortedReceiptIDs(selected: Record<string, true>): string[] {
  return Object.keys(selected).sort((a, b) => Number(a) - Number(b));
}

/** A downward scroll that reaches within the last 20 points of the content. */
export function isNearEnd({
  offsetY,
  contentHeight,
  viewHeight,
  previousOffsetY,
}: {
  offsetY: number;
  contentHeight: number;
  viewHeight: number;
  previousOffsetY: number;
}): boolean {
  return offsetY > previousOffsetY && viewHeight + offsetY >= contentHeight - END_ZONE;
}
