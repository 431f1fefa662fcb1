/*
 * Checks each kind of seeded window at fixed instants, including ones near midnight, a month's end
 * and a daylight-saving change. A window is built for the instant, its local and UTC texts are
 * compared, and then the status text and the closed flag are checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { siteStatusText } from '../src/utils/site';
import { runInTimeZone } from '../src/test/fixtures';
import { seedWindow, siteClosedAt, type SeedWindowKind } from './seedWindows';
import { siteTimeText } from './siteTime';

runInTimeZone('Pacific/Auckland');

/** Auckland times; daylight saving ends in the night of 5 April 2026. */
const SEEDED_AT = {
  '9:00pm on 4 May': Date.parse('2026-05-04T09:00:00Z'),
  '11:59:30pm on 31 March': Date.parse('2026-03-31T10:59:30Z'),
  '11:00pm on 3 April': Date.parse('2026-04-03T10:00:00Z'),
};

// For 'eventNow' at 11:59:30pm, the hour is cut to 11:00pm and moved back to 10:00pm; four hours
// later is the expected 2:00am.
describe('the seeded closures and events', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    { kind: 'closedForDays', at: '9:00pm on 4 May', status: 'Closed until 06 May 11:59pm', closed: true },
    { kind: 'closedForHours', at: '9:00pm on 4 May', status: 'Closed until 12:00am', closed: true },
    { kind: 'eventNow', at: '9:00pm on 4 May', status: 'Event until 12:00am', closed: false },
    { kind: 'eventLater', at: '9:00pm on 4 May', status: '', closed: false },
    {
      kind: 'closedForDays',
      at: '11:59:30pm on 31 March',
      status: 'Closed until 02 Apr 11:59pm',
      closed: true,
    },
    { kind: 'eventNow', at: '11:59:30pm on 31 March', status: 'Event until 2:00am', closed: false },
    { kind: 'closedForDays', at: '11:00pm on 3 April', status: 'Closed until 05 Apr 11:59pm', closed: true },
  ] satisfies { kind: SeedWindowKind; at: keyof typeof SEEDED_AT; status: string; closed: boolean }[])(
    '$kind seeded at $at reads "$status"',
    ({ kind, at, status, closed }) => {
      // siteStatusText is given no time, so the clock is set to the same instant that seedWindow
      // receives.
      const nowMs = SEEDED_AT[at];
      vi.useFakeTimers({ now: nowMs });
      const window = seedWindow(kind, nowMs);
      for (const [wall, utc] of [
        [window.displayEventFrom, window.displayEventFromUTC],
        [window.displayEventTo, window.displayEventToUTC],
      ]) {
        // The stored UTC text has no zone suffix; without the added Z it would be parsed as local
        // time.
        expect(siteTimeText(Date.parse(`${utc}Z`))).toBe(wall);
      }
      expect(siteStatusText({ parkingSiteID: 1, ...window })).toBe(status);
      expect(siteClosedAt(window, nowMs)).toBe(closed);
    },
  );
});
