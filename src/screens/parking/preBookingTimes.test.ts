/*
 * Checks the minute arithmetic behind the start and end time lists of a booking window. The first
 * suites call the text helpers and `generateTimeOptions` directly with bounds in minutes from
 * midnight. The later ones go through `determineAvailableTimes`, which derives those bounds from
 * the day records and the clock before it calls the same generator. One suite passes `now`
 * explicitly, so that no day counts as today. The last omits it and sets a faked system clock
 * instead, which has to be in place before the lists are computed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInTimeZone } from '../../test/fixtures';
import type { DurationDateOption, MinuteRange } from '../../types/preBooking';
import {
  determineAvailableTimes,
  generateTimeOptions,
  minuteLabel,
  minuteTime,
  type TimeOption,
} from './preBookingTimes';

// The code reads `now` through its local getters, and the tests build their clocks from local date
// parts. The expected rows are therefore wall-clock times of one zone.
runInTimeZone('Pacific/Auckland');

/**
 * The last suite sets its clock to this same date as `new Date(2026, 11, 17, …)`, so a change here
 * has to be made there too.
 */
const DAY = '2026-12-17';
const NEXT_DAY = '2026-12-18';
/** A clock well before the days of the records: no start day is today. */
const EARLIER = new Date(2026, 10, 2, 8, 0);

/**
 * Builds a record whose `date` is midnight, the point from which elapsed minutes are counted. Both
 * ranges are in minutes of the day, so { min: 420, max: 1440 } runs from 7:00AM to the day's end.
 */
function aDay(date: string, available: MinuteRange, disabledMinutes: MinuteRange[] = []): DurationDateOption {
  return { date: `${date}T00:00:00`, isUnavailable: false, available, disabledMinutes };
}

/**
 * Grey rows are included, so a folded run takes up a single index in the slices below.
 */
const labels = (rows: TimeOption[]) => rows.map((row) => row.timeString);
const greyRows = (rows: TimeOption[]) => rows.filter((row) => !row.available).map((row) => row.timeString);

describe('time texts', () => {
  // The two twelves are the edge cases: hours 0 and 12 both leave 0 modulo 12 and must read 12,
  // with AM for minute 0 and PM for minute 720.
  it.each([
    [0, '12:00AM', '00:00:00.000'],
    [570, '9:30AM', '09:30:00.000'],
    [720, '12:00PM', '12:00:00.000'],
    [735, '12:15PM', '12:15:00.000'],
    [1425, '11:45PM', '23:45:00.000'],
  ])('minute %i reads %s and travels as %s', (minute, label, time) => {
    expect([minuteLabel(minute), minuteTime(minute)]).toEqual([label, time]);
  });
});

describe('generateTimeOptions', () => {
  // The upper bound 1440 is inclusive, yet the walk stops below 1440, so midnight appears only as
  // minute 0. With a step of 45 the last of the 32 candidates is 31 * 45 = 1395, which is 11:15PM.
  it.each([
    ['I = 15 over the whole day', 15, 96, '12:00AM', '11:45PM'],
    ['I = 45, anchored at midnight', 45, 32, '12:00AM', '11:15PM'],
    ['I = 1440, midnight alone', 1440, 1, '12:00AM', '12:00AM'],
  ])('%s: next midnight is never a candidate', (_case, step, count, first, last) => {
    const rows = generateTimeOptions(step, 0, 1440, [], false);
    expect([rows.length, rows[0].timeString, rows.at(-1)?.timeString]).toEqual([count, first, last]);
  });

  // The grid is counted from midnight and not from the lower bound: 601 leads to 615, not to 616
  // or 631. The upper bound 660 is itself on the grid and is kept.
  it('starts at the first grid minute at or after the lower bound and ends at the last one at or before the upper', () => {
    expect(labels(generateTimeOptions(15, 601, 660, [], false))).toEqual([
      '10:15AM',
      '10:30AM',
      '10:45AM',
      '11:00AM',
    ]);
  });

  // The first two rows have a valid step but no candidate: 600 and 615 lie just outside 601 to
  // 614. The others are refused before the walk begins, as a step of 0 would never move it
  // forward.
  it.each([
    ['no grid minute between the bounds', 15, 601, 614],
    ['bounds crossed', 15, 700, 600],
    ['no step', undefined, 0, 1440],
    ['a step of 0', 0, 0, 1440],
    ['a step below one minute', 0.5, 0, 1440],
    ['a negative step', -15, 0, 1440],
    ['a step that is no number', Number.NaN, 0, 1440],
  ])('%s gives an empty list', (_case, step, lower, upper) => {
    expect(generateTimeOptions(step, lower, upper, [], false)).toEqual([]);
  });

  // Of the 24 hourly candidates, 600 and 660 are blocked and share one row, which leaves 23. The
  // range ends at 719, so 720 is free again; with a maximum of 720 noon would be grey too.
  it('I = 60, {600, 719} blocked: 23 rows with one grey row from 10:00AM to 11:00AM', () => {
    const rows = generateTimeOptions(60, 0, 1440, [{ min: 600, max: 719 }], false);
    expect(rows).toHaveLength(23);
    expect(labels(rows).slice(8, 11)).toEqual(['8:00AM', '9:00AM', '10:00AM - 11:00AM']);
    expect(rows[10]).toEqual({ time: '', timeString: '10:00AM - 11:00AM', available: false });
    expect(rows[11]).toEqual({ time: '12:00:00.000', timeString: '12:00PM', available: true });
    expect(rows.at(-1)?.timeString).toBe('11:00PM');
  });

  // Only the first minute of a range is treated differently. A start at 600 would fall inside the
  // blocked time, while a stay may end there. The last minute, 660, is blocked in both lists, so
  // 11:30AM is the next free row.
  it.each([
    ['a start list blocks the range from its first minute', false, ['10:00AM - 11:00AM']],
    ['an end list may end on the minute the range begins', true, ['10:30AM - 11:00AM']],
  ])('I = 30, {600, 660} blocked: %s', (_case, isEndList, grey) => {
    const rows = generateTimeOptions(30, 0, 1440, [{ min: 600, max: 660 }], isEndList);
    expect(greyRows(rows)).toEqual(grey);
    expect(labels(rows)).toContain('11:30AM');
    expect(labels(rows).includes('10:00AM')).toBe(isEndList);
  });

  // The candidates 600, 630, 660 and 690 are all blocked and the gap from 631 to 639 holds none,
  // so the run is never closed in between. Its name ends at 11:30AM, the last candidate, and not
  // at minute 700.
  it('folds ranges with no free candidate between them into one grey row named by its candidates', () => {
    const blocked = [
      { min: 600, max: 630 },
      { min: 640, max: 700 },
    ];
    const rows = generateTimeOptions(30, 0, 1440, blocked, false);
    expect(greyRows(rows)).toEqual(['10:00AM - 11:30AM']);
    expect(labels(rows).slice(19, 22)).toEqual(['9:30AM', '10:00AM - 11:30AM', '12:00PM']);
  });

  it('names a run of one blocked candidate by its one label', () => {
    expect(greyRows(generateTimeOptions(60, 0, 1440, [{ min: 410, max: 450 }], false))).toEqual(['7:00AM']);
  });
});

describe('determineAvailableTimes on a day that is not today', () => {
  // Keys each record by the first ten characters of its date, the form in which the start and end
  // days are looked up.
  const context = (days: DurationDateOption[], step = 60) => ({
    dayRecords: Object.fromEntries(days.map((day) => [day.date.slice(0, 10), day])),
    step,
    now: EARLIER,
  });

  // The lower bound is the largest blocked maximum, 420. That minute still belongs to the range,
  // so it opens the list as a grey row, followed by the 16 free hours from 480 to 1380.
  it('over several days starts after the first day blocked range: a grey 7:00AM, then 8:00AM to 11:00PM', () => {
    const days = [
      aDay(DAY, { min: 0, max: 1440 }, [{ min: 300, max: 420 }]),
      aDay(NEXT_DAY, { min: 0, max: 1440 }),
    ];
    const { startTimePickerModalContent: starts } = determineAvailableTimes(
      DAY,
      NEXT_DAY,
      undefined,
      context(days),
    );
    expect(starts).toHaveLength(17);
    expect(starts[0]).toEqual({ time: '', timeString: '7:00AM', available: false });
    expect(labels(starts.slice(1, 3))).toEqual(['8:00AM', '9:00AM']);
    expect(starts.at(-1)?.timeString).toBe('11:00PM');
  });

  // The upper bound is the smallest blocked minimum, 480, which an end list leaves free. That
  // gives the nine rows 0 to 480, and the later range from 900 is never reached.
  it('over several days ends no later than the first blocked range of the last day: 12:00AM to 8:00AM', () => {
    const blocked = [
      { min: 480, max: 540 },
      { min: 900, max: 960 },
    ];
    const days = [aDay(DAY, { min: 0, max: 1440 }), aDay(NEXT_DAY, { min: 0, max: 1440 }, blocked)];
    const { endTimePickerModalContent: ends } = determineAvailableTimes(
      DAY,
      NEXT_DAY,
      undefined,
      context(days),
    );
    expect(ends).toHaveLength(9);
    expect([ends[0].timeString, ends.at(-1)?.timeString]).toEqual(['12:00AM', '8:00AM']);
    expect(greyRows(ends)).toEqual([]);
  });

  // On a later last day the end list begins at that day's span start, minute 0. Within one day it
  // begins a step after the chosen start, here 0 + 15.
  it('offers 12:00AM only as the first end time of the last day of a longer window', () => {
    const days = [aDay(DAY, { min: 0, max: 1440 }), aDay(NEXT_DAY, { min: 0, max: 1440 })];
    const longer = determineAvailableTimes(DAY, NEXT_DAY, undefined, context(days, 15));
    expect(longer.endTimePickerModalContent[0].timeString).toBe('12:00AM');
    expect(longer.startTimePickerModalContent.at(-1)?.timeString).toBe('11:45PM');
    const oneDay = determineAvailableTimes(DAY, DAY, '00:00:00.000', context(days, 15));
    expect(oneDay.endTimePickerModalContent[0].timeString).toBe('12:15AM');
  });

  // With a chosen start, the earliest end is the later of the span start and start plus step, and
  // only ranges beginning at or after it cap the list. For 8:00AM that is 480 + 30 = 510: the
  // range from 500 began earlier, so it sets no cap and 510 to 600 turn grey. For 9:00AM the
  // earliest end is 570, and the range from 600 caps the list at 10:00AM.
  it.each<[string, MinuteRange, MinuteRange[], string | undefined, string[]]>([
    [
      'a chosen 9:00AM ends before the blocked range',
      { min: 0, max: 1440 },
      [{ min: 600, max: 660 }],
      '09:00:00.000',
      ['9:30AM', '10:00AM'],
    ],
    [
      'a start less than a step before the span end leaves nothing',
      { min: 0, max: 1030 },
      [],
      '17:00:00.000',
      [],
    ],
    [
      'a range begun before the earliest end is a grey row, no bound',
      { min: 0, max: 720 },
      [{ min: 500, max: 600 }],
      '08:00:00.000',
      ['8:30AM - 10:00AM', '10:30AM', '11:00AM', '11:30AM', '12:00PM'],
    ],
    [
      'the earliest end is the span start when later than a step on',
      { min: 600, max: 720 },
      [],
      '08:00:00.000',
      ['10:00AM', '10:30AM', '11:00AM', '11:30AM', '12:00PM'],
    ],
    [
      'without a start time it ends at the first blocked range',
      { min: 420, max: 1440 },
      [
        { min: 540, max: 600 },
        { min: 900, max: 960 },
      ],
      undefined,
      ['7:00AM', '7:30AM', '8:00AM', '8:30AM', '9:00AM'],
    ],
  ])('one-day window, I = 30: %s', (_case, available, blocked, startTime, ends) => {
    const lists = determineAvailableTimes(DAY, DAY, startTime, context([aDay(DAY, available, blocked)], 30));
    expect(labels(lists.endTimePickerModalContent)).toEqual(ends);
  });

  // `held` is the one day that does have a record. Either gap empties both lists, even the list
  // whose own day is known.
  it.each([
    ['the start day', NEXT_DAY],
    ['the end day', DAY],
  ])('gives two empty lists without a record of %s', (_case, held) => {
    const lists = determineAvailableTimes(
      DAY,
      NEXT_DAY,
      undefined,
      context([aDay(held, { min: 0, max: 1440 })]),
    );
    expect(lists).toEqual({ startTimePickerModalContent: [], endTimePickerModalContent: [] });
  });

  it('gives two empty lists without a step', () => {
    const lists = determineAvailableTimes(DAY, DAY, '09:00:00.000', {
      dayRecords: { [DAY]: aDay(DAY, { min: 0, max: 1440 }) },
      step: undefined,
      now: EARLIER,
    });
    expect(lists).toEqual({ startTimePickerModalContent: [], endTimePickerModalContent: [] });
  });
});

describe('determineAvailableTimes today', () => {
  beforeEach(() => {
    // Only `Date` is faked, because `determineAvailableTimes` falls back to `new Date()` when its
    // context has no `now`.
    vi.useFakeTimers({ toFake: ['Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Sets the clock to the given time on DAY and returns the start list. It relies on the fake
  // `Date` installed before each test.
  const startsAt = (clock: [number, number, number], day: DurationDateOption, endDate = DAY, step = 15) => {
    vi.setSystemTime(new Date(2026, 11, 17, ...clock));
    const dayRecords = { [DAY]: day, [NEXT_DAY]: aDay(NEXT_DAY, { min: 0, max: 1440 }) };
    return determineAvailableTimes(DAY, endDate, undefined, { dayRecords, step }).startTimePickerModalContent;
  };

  // At 9:05:40 the elapsed time rounds down to 545 minutes, and the next grid minute is 555. At
  // 9:15:00 the bound is 555 itself, which is still offered. 96 candidates less the 37 before
  // 9:15AM leave 59.
  it.each<[string, [number, number, number]]>([
    ['9:05:40', [9, 5, 40]],
    ['9:15:00', [9, 15, 0]],
  ])('at %s, I = 15, runs from 9:15AM to 11:45PM (59 rows)', (_time, clock) => {
    const starts = startsAt(clock, aDay(DAY, { min: 0, max: 1440 }));
    expect(starts).toHaveLength(59);
    expect([starts[0].timeString, starts.at(-1)?.timeString]).toEqual(['9:15AM', '11:45PM']);
  });

  it('at 5:00, before the span start 7:00AM, begins at 5:00AM', () => {
    expect(startsAt([5, 0, 0], aDay(DAY, { min: 420, max: 1440 }), DAY, 60)[0].timeString).toBe('5:00AM');
  });

  // The elapsed 545 minutes take the place of the largest blocked maximum; with 1200 as the bound,
  // the free hours before 8:00PM would be lost. The range from 300 to 420 lies before the bound
  // and leaves no grey row.
  it('over several days begins from now and offers the free times between the blocked ranges', () => {
    const blocked = [
      { min: 300, max: 420 },
      { min: 720, max: 780 },
      { min: 1080, max: 1200 },
    ];
    const starts = startsAt([9, 5, 40], aDay(DAY, { min: 0, max: 1440 }, blocked), NEXT_DAY, 60);
    expect(labels(starts)).toEqual([
      '10:00AM',
      '11:00AM',
      '12:00PM - 1:00PM',
      '2:00PM',
      '3:00PM',
      '4:00PM',
      '5:00PM',
      '6:00PM - 8:00PM',
      '9:00PM',
      '10:00PM',
      '11:00PM',
    ]);
  });

  // 59 seconds round down to 0 whole minutes, which counts as no elapsed time, so the bound comes
  // from the record: 420, or 7:00AM.
  it('within the first minute of the day keeps to the span start', () => {
    expect(startsAt([0, 0, 59], aDay(DAY, { min: 420, max: 1440 }), DAY, 60)[0].timeString).toBe('7:00AM');
  });
});
