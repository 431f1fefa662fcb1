/*
 * Pins down how car-park times are judged and printed, with the clock held at one instant half a
 * minute before Auckland's daylight-saving change. Instants travel as UTC text built by utcIn from
 * a fixed NOW, while wall-clock texts are written out by hand, so the tests can show that the
 * first kind decides states and distances and the second only supplies the words. The cases sit on
 * both sides of each limit: begun or not, 1 and 29 whole minutes, 1440 minutes, and the same or
 * another calendar date.
 */
import { runInTimeZone, aSession, aSite } from '../test/fixtures';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  isActiveSession,
  isCasualSession,
  isUpcomingSession,
  pastSessionTimeRange,
  preBookingDisplayTime,
  sessionExpiryDate,
  shortDateTime,
  siteIsClosingOrHasEventSoon,
  siteIsFreeOrClosedOrHasEvent,
} from './parkingTime';

// Auckland leaves daylight saving at 3:00am on 5 April 2026 (14:00 UTC on the 4th): the clock goes
// back to 2:00am. "Now" sits just before that change.
runInTimeZone('Pacific/Auckland');
/**
 * In Auckland this is 2:59:30am, so an offset of 30 seconds or more ahead crosses the change: one
 * minute later the wall clock reads 2:00:30am. Arithmetic on local time would be an hour out
 * there.
 */
const NOW = Date.parse('2026-04-04T13:59:30Z');

const SECOND = 1000;
const MINUTE = 60 * SECOND;

/** The server's UTC text (no zone suffix) of an instant this far from now. */
function utcIn(offsetMs: number): string {
  // Milliseconds stay in the text, which the case of an end 1 ms ahead relies on.
  return new Date(NOW + offsetMs).toISOString().replace('Z', '');
}

// The functions under test read Date.now() when called, so the clock must be set before each test.
// The tables are built earlier, which is harmless because utcIn counts from the constant NOW.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('session tests', () => {
  // The start limit is shared out without overlap: at offset 0 a session is not yet active, and a
  // booking with an end still counts as upcoming. A casual session that lies ahead is neither,
  // because upcoming needs an end.
  it.each([
    ['a casual session begun a minute ago', -MINUTE, null, { active: true, upcoming: false, casual: true }],
    ['a casual session begun this instant', 0, null, { active: false, upcoming: false, casual: true }],
    ['a casual session that starts ahead', MINUTE, null, { active: false, upcoming: false, casual: true }],
    ['a casual session with an empty end', -MINUTE, '', { active: true, upcoming: false, casual: true }],
    ['a pre-paid session ending in 1 ms', -MINUTE, 1, { active: true, upcoming: false, casual: false }],
    ['a pre-paid session ending this instant', -MINUTE, 0, { active: false, upcoming: false, casual: false }],
    ['a finished session', -60 * MINUTE, -MINUTE, { active: false, upcoming: false, casual: false }],
    [
      'a booking that starts in a minute',
      MINUTE,
      60 * MINUTE,
      { active: false, upcoming: true, casual: false },
    ],
    ['a booking that starts this instant', 0, 60 * MINUTE, { active: false, upcoming: true, casual: false }],
  ])('%s', (_name, startOffset, endOffset, expected) => {
    // The end is tested by type, not by truthiness, since offset 0 is a real end at this instant;
    // null and the empty text pass through unchanged as "no end".
    const session = aSession({
      startTimeUTC: utcIn(startOffset),
      endTimeUTC: typeof endOffset === 'number' ? utcIn(endOffset) : endOffset,
    });
    expect({
      active: isActiveSession(session),
      upcoming: isUpcomingSession(session),
      casual: isCasualSession(session),
    }).toEqual(expected);
  });

  it('reads the times as UTC, not in the device zone, with or without a zone suffix', () => {
    // Read as Auckland time, this start would lie 13 hours in the past.
    const upcoming = aSession({ startTimeUTC: '2026-04-04T14:05:00', endTimeUTC: '2026-04-04T16:00:00' });
    expect(isUpcomingSession(upcoming)).toBe(true);
    expect(isUpcomingSession({ ...upcoming, startTimeUTC: '2026-04-04T14:05:00Z' })).toBe(true);
  });

  // The end is valid and still ahead, so the unreadable start alone must make both answers false.
  it('counts a session with an unreadable start as neither active nor upcoming', () => {
    const session = aSession({ startTimeUTC: 'soon', endTimeUTC: utcIn(MINUTE) });
    expect([isActiveSession(session), isUpcomingSession(session)]).toEqual([false, false]);
  });
});

describe('car-park event tests', () => {
  // Minutes are truncated before they are compared with 1 and 29: 29 min 59 s counts as 29 and is
  // soon, 30 min is not, and 59 s counts as 0 and is not.
  it.each([
    ['Closed', 29 * MINUTE + 59 * SECOND, true],
    ['Closed', 30 * MINUTE, false],
    ['Closed', 60 * SECOND, true],
    ['Closed', 59 * SECOND, false],
    ['Event', 10 * MINUTE, true],
    ['Event', -10 * MINUTE, false],
    ['Holiday', 10 * MINUTE, false],
    ['', 10 * MINUTE, false],
  ])('a window of type "%s" starting %d ms ahead is soon: %s', (type, offset, soon) => {
    const site = aSite({ displayEventType: type, displayEventFromUTC: utcIn(offset) });
    expect(siteIsClosingOrHasEventSoon(site)).toBe(soon);
  });

  it('is never soon without a start time', () => {
    expect(
      siteIsClosingOrHasEventSoon(aSite({ displayEventType: 'Closed', displayEventFromUTC: null })),
    ).toBe(false);
  });

  // Both sides need one whole minute: exactly 60 s each way is open, 59 s on either side truncates
  // to 0 and is not. Unlike the "soon" test, any non-empty type will do, hence "Holiday".
  it.each([
    ['Holiday', -MINUTE, MINUTE, true],
    ['Closed', -60 * MINUTE, 120 * MINUTE, true],
    ['Closed', -59 * SECOND, 120 * MINUTE, false],
    ['Closed', -60 * MINUTE, 59 * SECOND, false],
    ['Event', 10 * MINUTE, 120 * MINUTE, false],
    ['', -60 * MINUTE, 120 * MINUTE, false],
    [null, -60 * MINUTE, 120 * MINUTE, false],
  ])('a window of type %j from %d ms to %d ms is open: %s', (type, from, to, open) => {
    const site = aSite({
      displayEventType: type,
      displayEventFromUTC: utcIn(from),
      displayEventToUTC: utcIn(to),
    });
    expect(siteIsFreeOrClosedOrHasEvent(site)).toBe(open);
  });

  // The overrides are spread last, so even an explicit undefined replaces the valid time above it.
  // Each row thus spoils one end of a window that would otherwise be open.
  it.each([
    ['no end', { displayEventToUTC: undefined }],
    ['an unreadable start', { displayEventFromUTC: 'yesterday' }],
  ])('is not open with %s', (_name, overrides) => {
    const site = aSite({
      displayEventType: 'Closed',
      displayEventFromUTC: utcIn(-60 * MINUTE),
      displayEventToUTC: utcIn(60 * MINUTE),
      ...overrides,
    });
    expect(siteIsFreeOrClosedOrHasEvent(site)).toBe(false);
  });
});

describe('shortDateTime', () => {
  const DAY = 1440 * MINUTE;
  const WALL = '2026-03-06T17:00:00';

  // The date appears only beyond 1440 whole minutes. Truncation runs toward zero, so 1440 min 59 s
  // gives 1440 or -1440 and stays near in both directions; rounding down would turn the past case
  // into -1441. WALL stays the same throughout: the offset decides whether the date is shown,
  // never which date.
  it.each([
    ['1440 minutes 59 seconds ahead', DAY + 59 * SECOND, '5:00pm', ''],
    ['1441 minutes ahead', DAY + MINUTE, '06 Mar 5:00pm', '06/03'],
    ['1440 minutes 59 seconds ago', -(DAY + 59 * SECOND), '5:00pm', ''],
    ['1441 minutes ago', -(DAY + MINUTE), '06 Mar 5:00pm', '06/03'],
    ['now', 0, '5:00pm', ''],
  ])('an instant %s shows "%s", or "%s" without a time pattern', (_name, offset, withTime, dateOnly) => {
    expect(shortDateTime(utcIn(offset), WALL, 'DD MMM', 'h:mma')).toBe(withTime);
    expect(shortDateTime(utcIn(offset), WALL, 'DD/MM', '')).toBe(dateOnly);
  });

  // The instant is three days ahead so that the date is printed too. Parsed in the device's zone,
  // the missing 2:30am would come out as 3:30am.
  it.each([
    // 2:30am does not exist in Auckland on 27 September 2026, and comes twice on 5 April 2026.
    ['2026-09-27T02:30:00', '27/09 2:30am'],
    ['2026-04-05T02:30:00', '05/04 2:30am'],
    ['2026-04-05T23:45:00', '05/04 11:45pm'],
  ])('formats the wall-clock text %s as it stands', (wall, expected) => {
    expect(shortDateTime(utcIn(3 * DAY), wall, 'DD/MM', 'h:mma')).toBe(expected);
  });

  it('gives the empty text for a missing wall-clock time', () => {
    expect(shortDateTime(utcIn(0), null, 'DD MMM', 'h:mma')).toBe('');
  });
});

describe('session and booking texts', () => {
  // The year is printed once, after the end date, so a stay over New Year shows 2027 only. The
  // date is repeated even when both times fall on one day.
  it.each([
    ['2026-03-05T09:30:00', '2026-03-06T17:00:00', '9:30am 5 Mar - 5:00pm 6 Mar 2026'],
    ['2026-12-31T22:00:00', '2027-01-01T08:15:00', '10:00pm 31 Dec - 8:15am 1 Jan 2027'],
    ['2026-09-27T02:15:00', '2026-09-27T12:00:00', '2:15am 27 Sep - 12:00pm 27 Sep 2026'],
  ])('pre-booking %s to %s reads "%s"', (start, end, expected) => {
    expect(preBookingDisplayTime(start, end)).toBe(expected);
  });

  // Dates are compared with their year: 5 March 2025 and 5 March 2026 count as different days
  // although both print as "05 Mar". The expiry text equals the right half of the range, because
  // both choose their pattern by the same comparison.
  it.each([
    ['2026-03-05T09:30:00', '2026-03-05T11:05:00', '09:30am - 11:05am', '11:05am'],
    ['2026-03-05T23:30:00', '2026-03-06T00:15:00', '05 Mar 11:30pm - 06 Mar 12:15am', '06 Mar 12:15am'],
    ['2026-01-05T09:30:00', '2026-02-05T11:00:00', '05 Jan 09:30am - 05 Feb 11:00am', '05 Feb 11:00am'],
    ['2025-03-05T09:30:00', '2026-03-05T11:00:00', '05 Mar 09:30am - 05 Mar 11:00am', '05 Mar 11:00am'],
    ['2026-09-27T01:30:00', '2026-09-27T02:30:00', '01:30am - 02:30am', '02:30am'],
    ['2026-04-05T01:30:00', '2026-04-05T02:30:00', '01:30am - 02:30am', '02:30am'],
  ])('a session from %s to %s reads "%s" and expires "%s"', (start, end, range, expiry) => {
    expect(pastSessionTimeRange(start, end)).toBe(range);
    expect(sessionExpiryDate(start, end)).toBe(expiry);
  });
});
