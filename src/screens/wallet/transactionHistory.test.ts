/*
 * Checks the date texts of the history rows and the list logic behind them: which header holds the
 * "Select multiple" link, the order of ticked receipts and when a scroll nears the end. The
 * functions depend only on their arguments, so plain tables of inputs and results are enough.
 */
import { describe, expect, it } from 'vitest';
import { shortDate, upcomingSessionDateRange } from '../../utils/parkingTime';
import { isNearEnd, selectMultipleLinkPlace, sortedReceiptIDs } from './transactionHistory';

describe('upcomingSessionDateRange', () => {
  it.each([
    [
      'same day of the month, different months',
      '2026-01-30T09:00:00',
      '2026-03-30T09:00:00',
      '30 Jan 26 - 30 Mar 26',
    ],
    ['09:00 to 17:00 on one day', '2026-01-30T09:00:00', '2026-01-30T17:00:00', '30 Jan 26'],
    ['across midnight', '2026-01-30T22:00:00', '2026-01-31T02:00:00', '30 Jan 26 - 31 Jan 26'],
    ['same date, another year', '2025-03-05T09:00:00', '2026-03-05T09:00:00', '05 Mar 25 - 05 Mar 26'],
    [
      'a zone suffix does not move the wall clock',
      '2026-01-30T23:30:00+13:00',
      '2026-01-30T23:45:00Z',
      '30 Jan 26',
    ],
    ['no end', '2026-01-30T09:00:00', null, '30 Jan 26'],
    ['no start', undefined, '2026-01-30T09:00:00', ''],
  ])('%s', (_, start, end, shown) => {
    // The range shrinks to one date only when day, month and year all agree. Dates are taken as
    // written: 23:30+13:00 and 23:45Z both stay on 30 Jan, whatever zone the tests run in.
    expect(upcomingSessionDateRange(start, end)).toBe(shown);
  });
});

describe('shortDate', () => {
  it.each([
    ['2026-03-05T09:30:00', '05 Mar 26'],
    ['2026-12-31T23:59:59.500', '31 Dec 26'],
    ['', ''],
    ['not a date', ''],
  ])('%j → %j', (text, shown) => {
    // Text that cannot be read as a date gives an empty string, so a row shows a blank and not an
    // error.
    expect(shortDate(text)).toBe(shown);
  });
});

describe('selectMultipleLinkPlace', () => {
  it.each([
    ['one upcoming and one past', 1, 1, 0, 300, null],
    ['nothing at all', 0, 0, 0, 0, null],
    ['two past, none upcoming', 0, 2, 0, 0, 'past'],
    ['two past, none upcoming, scrolled', 0, 2, 500, 0, 'past'],
    ['two upcoming, empty past list', 2, 0, 0, 200, 'upcoming'],
    ['upcoming shown, at the top', 1, 2, 0, 200, 'upcoming'],
    ['upcoming shown, offset at the past header', 1, 2, 200, 200, 'upcoming'],
    ['upcoming shown, past header pinned', 1, 2, 201, 200, 'past'],
  ] as const)('%s', (_, upcomingCount, pastCount, drawnOffset, pastHeaderY, place) => {
    // The past header must be scrolled beyond its own position to take the link: with the header
    // at 200, offset 200 leaves it on "upcoming" and 201 moves it to "past".
    expect(selectMultipleLinkPlace({ upcomingCount, pastCount, drawnOffset, pastHeaderY })).toBe(place);
  });
});

describe('sortedReceiptIDs', () => {
  it('orders the ids numerically, not by tick order or as text', () => {
    // The ids stay strings but are compared as numbers, so "100" comes last; compared as text it
    // would come before "19".
    expect(sortedReceiptIDs({ '42': true, '7': true, '19': true, '100': true })).toEqual([
      '7',
      '19',
      '42',
      '100',
    ]);
  });
});

describe('isNearEnd', () => {
  // The zone starts at offset 380, which is 1000 - 20 - 600, so 380 counts as near the end and 379
  // does not.
  const page = { contentHeight: 1000, viewHeight: 600 };
  it.each([
    ['down into the last 20 points', 380, 300, true],
    ['down to the very end', 400, 390, true],
    ['down, just short of the zone', 379, 300, false],
    ['up within the zone', 385, 395, false],
    ['not moving, within the zone', 390, 390, false],
  ])('%s', (_, offsetY, previousOffsetY, near) => {
    // Position alone is not enough: going from 395 up to 385, or resting at 390, lies within the
    // zone but gives false because the offset did not grow.
    expect(isNearEnd({ ...page, offsetY, previousOffsetY })).toBe(near);
  });
});
