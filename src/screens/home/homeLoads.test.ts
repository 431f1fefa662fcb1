/*
 * Pins down the loading and layout rules of the home screen as tables of input and expected
 * output, with no rendering and no timers. The current time arrives as data: the full-load check
 * is handed milliseconds, and the session waits read the server clock held on the record, so no
 * clock has to be faked. The limits for load age, distance and window height each get a row on
 * either side.
 */
import { describe, expect, it } from 'vitest';
import { aSession } from '../../test/fixtures';
import {
  filterBarTopOffset,
  fullLoadIsDue,
  locationButtonPicture,
  MAX_TIMER_MS,
  sessionRefreshDelayMs,
  sessionWaitSeconds,
  siteTypeOptions,
  sitesQuery,
} from './homeLoads';

const NOW = '2026-03-05T10:00:00';

describe('the full load', () => {
  const last = Date.UTC(2026, 2, 5, 10, 0, 0);
  // Elapsed time is floored to whole seconds before the strict comparison with 90, so 90,999 ms
  // counts as 90 and is not due, while 91,000 ms counts as 91 and is.
  it.each([
    ['no load yet', undefined, 0, false, true],
    ['90 s later', last, 90_999, false, false],
    ['91 s later', last, 91_000, false, true],
    ['forced at once', last, 1_000, true, true],
  ])('%s', (_, lastLoad, after, forced, due) => {
    expect(fullLoadIsDue(lastLoad, last + after, forced)).toBe(due);
  });
});

describe('the session refresh', () => {
  // With the clock at 10:00, a 60-minute stay begun at 09:10 runs to 10:10, hence 600 s. One begun
  // at 08:00 reached its limit at 09:00, and a wait that is not positive becomes undefined.
  it.each([
    ['upcoming 120 s ahead', { startTimeUTC: '2026-03-05T10:02:00', endTimeUTC: '2026-03-05T12:00:00' }, 120],
    [
      'casual with a 60-minute stay begun 50 minutes ago',
      { startTimeUTC: '2026-03-05T09:10:00', endTimeUTC: null, maxDurationMinutes: 60 },
      600,
    ],
    [
      'pre-paid ending in an hour',
      { startTimeUTC: '2026-03-05T09:00:00', endTimeUTC: '2026-03-05T11:00:00' },
      3600,
    ],
    ['casual without a longest stay', { startTimeUTC: '2026-03-05T09:00:00', endTimeUTC: null }, undefined],
    [
      'casual past its longest stay',
      { startTimeUTC: '2026-03-05T08:00:00', endTimeUTC: null, maxDurationMinutes: 60 },
      undefined,
    ],
    ['ended', { startTimeUTC: '2026-03-05T08:00:00', endTimeUTC: '2026-03-05T09:00:00' }, undefined],
    ['without the server clock', { currentServerUTCTime: undefined }, undefined],
  ])('%s waits %s s', (_, fields, wait) => {
    // The fields are spread last so that the final row can overwrite the clock with undefined.
    expect(sessionWaitSeconds(aSession({ currentServerUTCTime: NOW, ...fields }))).toBe(wait);
  });

  it('the smallest wait of several wins, plus 5 s', () => {
    const sessions = [
      aSession({
        currentServerUTCTime: NOW,
        startTimeUTC: '2026-03-05T09:10:00',
        endTimeUTC: null,
        maxDurationMinutes: 60,
      }),
      aSession({
        currentServerUTCTime: NOW,
        startTimeUTC: '2026-03-05T10:02:00',
        endTimeUTC: '2026-03-05T12:00:00',
      }),
    ];
    expect(sessionRefreshDelayMs(sessions)).toBe(125_000);
    expect(sessionRefreshDelayMs([sessions[0]])).toBe(605_000);
    // Math.min over no values would give Infinity, so the empty list must return before it.
    expect(sessionRefreshDelayMs([])).toBeUndefined();
  });

  it('a pre-booking a month ahead waits longer than a timer takes', () => {
    // The wait of 31 days plus 5 s is 2,678,405,000 ms, above the limit of 2,147,483,647; it is
    // returned uncapped.
    const session = aSession({
      currentServerUTCTime: NOW,
      startTimeUTC: '2026-04-05T10:00:00',
      endTimeUTC: '2026-04-05T12:00:00',
    });
    expect(sessionRefreshDelayMs([session])).toBeGreaterThan(MAX_TIMER_MS);
  });
});

describe('the Sites request and reply', () => {
  const filters = { parkingType: 'Casual', filters: 'Covered|EV charging', sortBy: '' };
  it.each([
    [
      'coordinates and filters',
      { latitude: -36.8, longitude: 174.7 },
      filters,
      ['latitude', 'longitude', 'parkingType', 'filters', 'sortBy'],
    ],
    ['filters alone', undefined, filters, ['parkingType', 'filters', 'sortBy']],
    ['nothing yet', undefined, undefined, []],
  ])('%s', (_, position, selection, keys) => {
    const query = sitesQuery(position, selection);
    // Comparing the key array checks the order of assignment too, not just which keys are present.
    expect(Object.keys(query)).toEqual(keys);
    if (position) expect(query).toMatchObject({ latitude: '-36.8', longitude: '174.7' });
  });

  it('marks the site types the selection names, in any case', () => {
    expect(
      siteTypeOptions(['Covered', 'EV charging', 'Open air'], { ...filters, filters: 'covered|EV CHARGING' }),
    ).toEqual([
      { text: 'Covered', selected: true },
      { text: 'EV charging', selected: true },
      { text: 'Open air', selected: false },
    ]);
    expect(siteTypeOptions(['Covered'], undefined)).toEqual([{ text: 'Covered', selected: false }]);
  });
});

describe('layout rules', () => {
  // Exactly 3 km still counts as near, and an undefined permission is treated like a refused one.
  it.each([
    [false, 0, 'nav-no-access'],
    [undefined, 0, 'nav-no-access'],
    [true, 3, 'nav-near'],
    [true, 3.01, 'nav-far'],
  ] as const)('location %s at %s km shows %s', (enabled, km, picture) => {
    expect(locationButtonPicture(enabled, km)).toBe(picture);
  });

  it.each([
    [false, 599, 82],
    [false, 600, 97],
    [true, 599, 168],
    [true, 800, 168],
  ])('with a session header %s on a window %s high the filter bar sits at %s', (header, height, top) => {
    expect(filterBarTopOffset(header, height)).toBe(top);
  });
});
