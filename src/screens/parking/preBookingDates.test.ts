/*
 * Exercises the availability store and the end-day search built on it. Days are merged into held
 * availability by a pure step, directly in the first group and through an injected fetch and a
 * small state holder in the loading group, so no network is touched. The last group builds its
 * availability with the same merge before asking how far a booking may run, so it relies on the
 * merge rules checked first. The far limit is tested on its own, with the current moment passed in
 * instead of read from the clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { runInTimeZone } from '../../test/fixtures';
import type { DurationDateOption, MinuteRange } from '../../types/preBooking';
import {
  EMPTY_AVAILABILITY,
  getFarLimit,
  getMaxEndDateFromSelectedDate,
  loadDurationDateOptions,
  mergeDurationDateOptions,
  type HeldAvailability,
} from './preBookingDates';

// The limit is formatted from local calendar fields, so the expected days hold for this zone. In
// January Auckland is 13 hours ahead of UTC, which the phone's-zone case below depends on.
runInTimeZone('Pacific/Auckland');

/**
 * Minutes counted from midnight: 24 × 60 = 1440, so a blocked range must reach 1440 to close off
 * the end of such a day.
 */
const WHOLE_DAY = { min: 0, max: 1440 };

/**
 * The date carries a time part so that the merge has to cut it down to its first ten characters to
 * get the key.
 */
function aDay(date: string, disabledMinutes: MinuteRange[] = [], available = WHOLE_DAY): DurationDateOption {
  return { date: `${date}T00:00:00`, isUnavailable: false, available, disabledMinutes };
}

/**
 * Keeps the available span and an empty blocked list, so the flag alone decides that the merge
 * puts the day among the disabled ones.
 */
function unavailable(date: string): DurationDateOption {
  return { ...aDay(date), isUnavailable: true };
}

/** A state holder as the screen keeps one, taking merge steps. */
function holder(start: HeldAvailability = EMPTY_AVAILABILITY) {
  // Each update is applied to whatever is held at that moment, not to a copy taken when the load
  // began. The overlapping-loads case needs this: a stale copy would drop the other reply's marks.
  let held = start;
  return {
    update: (merge: (current: HeldAvailability) => HeldAvailability) => {
      held = merge(held);
    },
    // A getter, so a test that reads it after an await sees the latest merge; a plain property
    // would stay at the starting value.
    get held() {
      return held;
    },
  };
}

describe('merging replies', () => {
  it('stores available days by their day and marks unavailable ones', () => {
    const held = mergeDurationDateOptions(EMPTY_AVAILABILITY, [
      aDay('2026-12-17'),
      unavailable('2026-12-18'),
    ]);
    expect(Object.keys(held.dayRecords)).toEqual(['2026-12-17']);
    expect([...held.disabledDays]).toEqual(['2026-12-18']);
  });

  it('keeps a disabled day disabled when a later reply serves it as available', () => {
    const first = mergeDurationDateOptions(EMPTY_AVAILABILITY, [unavailable('2026-12-18')]);
    const later = mergeDurationDateOptions(first, [aDay('2026-12-18')]);
    expect(later.disabledDays.has('2026-12-18')).toBe(true);
  });

  it('keeps a stored record when a later reply serves its day as unavailable', () => {
    const record = aDay('2026-12-17', [{ min: 600, max: 660 }]);
    const first = mergeDurationDateOptions(EMPTY_AVAILABILITY, [record]);
    const later = mergeDurationDateOptions(first, [unavailable('2026-12-17')]);
    // Compared by identity: the merge stores the served object itself. The day is now in both
    // collections, and the end-day search copes with that by checking the disabled days first for
    // the days after the start.
    expect(later.dayRecords['2026-12-17']).toBe(record);
    expect(later.disabledDays.has('2026-12-17')).toBe(true);
  });

  it('replaces a record with the later one of its day and leaves the held state as it was', () => {
    const first = mergeDurationDateOptions(EMPTY_AVAILABILITY, [aDay('2026-12-17')]);
    const newer = aDay('2026-12-17', [{ min: 0, max: 60 }]);
    const later = mergeDurationDateOptions(first, [newer]);
    expect(later.dayRecords['2026-12-17']).toBe(newer);
    // The earlier state must still show no blocked minutes, which proves that the merge copies the
    // record map before writing to it.
    expect(first.dayRecords['2026-12-17'].disabledMinutes).toEqual([]);
  });
});

describe('loadDurationDateOptions', () => {
  it('asks for the days from the first day on and merges into what is held when the reply comes', async () => {
    const state = holder(mergeDurationDateOptions(EMPTY_AVAILABILITY, [unavailable('2026-12-20')]));
    const fetchDays = vi.fn().mockResolvedValue([aDay('2026-12-17'), unavailable('2026-12-18')]);
    await loadDurationDateOptions(101, '2026-12-17', state.update, fetchDays);
    expect(fetchDays).toHaveBeenCalledWith(101, '2026-12-17');
    expect(Object.keys(state.held.dayRecords)).toEqual(['2026-12-17']);
    // Sorted because a set keeps insertion order: the 20th was held before the 18th arrived.
    expect([...state.held.disabledDays].sort()).toEqual(['2026-12-18', '2026-12-20']);
  });

  it('lets overlapping loads that end in either order keep each other’s marks', async () => {
    const state = holder();
    // The placeholder satisfies the type until the promise executor, which runs at once while the
    // mock is being set up, swaps in the real resolver.
    let answerFirst: (days: DurationDateOption[]) => void = () => {};
    const fetchDays = vi
      .fn()
      .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce([unavailable('2027-01-17')]);
    // Not awaited, so this load takes the first queued reply and hangs. The second load then
    // starts and finishes while the first is still open.
    const first = loadDurationDateOptions(101, '2026-12-17', state.update, fetchDays);
    await loadDurationDateOptions(101, '2027-01-17', state.update, fetchDays);
    // The late reply serves 17 January as available although the other load has already disabled
    // it. The mark has to survive, and the late reply's own 18 December has to be added.
    answerFirst([unavailable('2026-12-18'), aDay('2027-01-17')]);
    await first;
    expect([...state.held.disabledDays].sort()).toEqual(['2026-12-18', '2027-01-17']);
  });

  it('rejects on a failed request and changes nothing', async () => {
    const start = mergeDurationDateOptions(EMPTY_AVAILABILITY, [aDay('2026-12-17')]);
    const state = holder(start);
    const failure = new Error('offline');
    await expect(
      loadDurationDateOptions(101, '2026-12-17', state.update, vi.fn().mockRejectedValue(failure)),
    ).rejects.toBe(failure);
    // Identity, not equality: the rejected await leaves the function before the update is called,
    // so no new state object is ever made.
    expect(state.held).toBe(start);
  });
});

describe('the far limit', () => {
  it.each([
    ['31 January plus one month: the last day of February', new Date(2027, 0, 31, 9), 1, '2027-02-28'],
    ['31 January plus one month in a leap year', new Date(2028, 0, 31, 9), 1, '2028-02-29'],
    ['31 January plus three months', new Date(2027, 0, 31, 9), 3, '2027-04-30'],
    ['a day every month has, across a year end', new Date(2026, 10, 15, 23, 30), 3, '2027-02-15'],
    ['no setting: today', new Date(2027, 0, 31, 9), undefined, '2027-01-31'],
    ['0 months: today', new Date(2027, 0, 31, 9), 0, '2027-01-31'],
  ])('%s', (_case, now, months, limit) => {
    // Month ends are clamped, not carried over: 31 January 2027 plus one month gives 28 February,
    // not 3 March.
    expect(getFarLimit(months, now)).toBe(limit);
  });

  it('is worked out from the phone’s date in the phone’s zone', () => {
    // 11:30 in the morning of 31 January UTC is already 1 February in Auckland.
    expect(getFarLimit(1, new Date(Date.UTC(2027, 0, 31, 11, 30)))).toBe('2027-03-01');
  });
});

describe('getMaxEndDateFromSelectedDate', () => {
  // Both days are plain "YYYY-MM-DD" text, which the search compares as strings; that order stays
  // right across the year end because the year comes first.
  const START = '2026-12-17';
  const LIMIT = '2027-01-05';

  // Each row gives the start day, the served days, the disabled days and the expected result. The
  // start day counts as blocked when its latest blocked minute reaches the end of its span: 1300
  // against 1200 stops there, while 700 against 1440 lets the search go on. On later days a
  // blocked range of whatever size stops it, even 0 to 10.
  it.each<[string, string, DurationDateOption[], string[], string]>([
    [
      'start day blocked to its end: the start day',
      START,
      [aDay(START, [{ min: 1080, max: 1440 }])],
      [],
      START,
    ],
    [
      'start day blocked past its span: the start day',
      START,
      [aDay(START, [{ min: 900, max: 1300 }], { min: 0, max: 1200 })],
      [],
      START,
    ],
    [
      'start day blocked earlier in the day: the search goes on',
      START,
      [aDay(START, [{ min: 600, max: 700 }])],
      [],
      '',
    ],
    ['a disabled next day', START, [aDay(START)], ['2026-12-18'], '2026-12-18'],
    [
      'a free next day, then a day with a blocked range',
      START,
      [aDay(START), aDay('2026-12-18'), aDay('2026-12-19', [{ min: 0, max: 10 }])],
      [],
      '2026-12-19',
    ],
    [
      'days without a record count as free',
      START,
      [aDay(START), aDay('2026-12-22', [{ min: 600, max: 700 }])],
      [],
      '2026-12-22',
    ],
    [
      'across the year end',
      START,
      [aDay(START), aDay('2027-01-01', [{ min: 600, max: 700 }])],
      [],
      '2027-01-01',
    ],
    ['a stop on the far limit itself', START, [aDay(START)], [LIMIT], LIMIT],
    ['a stop past the far limit: nothing stops it', START, [aDay(START)], ['2027-01-06'], ''],
    ['a start day on the far limit', LIMIT, [aDay(LIMIT)], ['2027-01-06'], ''],
    ['a start day without a record: searched from the next day', START, [], ['2026-12-18'], '2026-12-18'],
    ['a start day without a record and free days after it', START, [], [], ''],
  ])('%s', (_case, startDay, days, disabled, latest) => {
    // The disabled days leave no record behind, so those rows stop on the disabled set and not on
    // blocked minutes.
    const held = mergeDurationDateOptions(EMPTY_AVAILABILITY, [...days, ...disabled.map(unavailable)]);
    expect(getMaxEndDateFromSelectedDate(startDay, held, LIMIT)).toBe(latest);
  });
});
