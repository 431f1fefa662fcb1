/**
 * The closures and events of the seeded car parks, placed around the time the store is seeded so
 * that they read as a driver would meet them: closed for a few days or a few hours, an event on
 * now or later in the week.
 */
import type { SeedSite } from './seed';
import { instantOfSiteTime, siteTimeText, utcText } from './siteTime';

export type SeedWindow = Pick<
  SeedSite,
  'displayEventType' | 'displayEventFrom' | 'displayEventTo' | 'displayEventFromUTC' | 'displayEventToUTC'
>;

export type SeedWindowKind = 'closedForDays' | 'closedForHours' | 'eventNow' | 'eventLater';

const HOUR_MS = 3_600_000;

function windowOf(type: 'Closed' | 'Event', fromMs: number, toMs: number): SeedWindow {
  return {
    displayEventType: type,
    displayEventFrom: siteTimeText(fromMs),
    displayEventTo: siteTimeText(toMs),
    displayEventFromUTC: utcText(fromMs),
    displayEventToUTC: utcText(toMs),
  };
}

/** The instant the car parks' clocks read `time` ("18:00") on the day `days` after today's. */
function siteClockOn(nowMs: number, days: number, time: string): number {
  const [year, month, day] = siteTimeText(nowMs).slice(0, 10).split('-').map(Number);
  const date = new Date(Date.UTC(year, month - 1, day + days)).toISOString().slice(0, 10);
  return instantOfSiteTime(`${date}T${time}:00`);
}

/** The window of `kind` as seen at `nowMs`; those that are on now began over an hour ago. */
export function seedWindow(kind: SeedWindowKind, nowMs: number): SeedWindow {
  const lastHour = Math.floor(nowMs / HOUR_MS) * HOUR_MS - HOUR_MS;
  switch (kind) {
    case 'closedForDays':
      return windowOf(
        'Closed',
        Math.min(siteClockOn(nowMs, 0, '00:00'), lastHour),
        siteClockOn(nowMs, 2, '23:59'),
      );
    case 'closedForHours':
      return windowOf('Closed', lastHour, lastHour + 4 * HOUR_MS);
    case 'eventNow':
      return windowOf('Event', lastHour, lastHour + 4 * HOUR_MS);
    case 'eventLater':
      return windowOf('Event', siteClockOn(nowMs, 2, '18:00'), siteClockOn(nowMs, 2, '23:00'));
  }
}

/** Whether the car park is inside a closure at `nowMs`. */
export function siteClosedAt(site: SeedWindow, nowMs: number): boolean {
  if (site.displayEventType !== 'Closed' || !site.displayEventFromUTC || !site.displayEventToUTC)
    return false;
  const nowText = utcText(nowMs);
  return site.displayEventFromUTC <= nowText && nowText < site.displayEventToUTC;
}
