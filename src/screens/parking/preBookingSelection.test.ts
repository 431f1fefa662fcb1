/*
 * Covers the pure logic behind choosing a booking window: the date text, the calendar presses, the
 * input checks, the durations and the month navigation. A selection is never edited in place; each
 * press takes the previous selection and returns the next, so the tests build a state by replaying
 * a list of presses from the empty one. Availability matters to a press through the latest end day
 * it allows. The checks take the current moment as an argument, which keeps them independent of
 * the real clock.
 */
import { describe, expect, it } from 'vitest';
import { runInTimeZone } from '../../test/fixtures';
import type { DurationDateOption } from '../../types/preBooking';
import { EMPTY_AVAILABILITY, type HeldAvailability } from './preBookingDates';
import {
  NO_SELECTION,
  SelectionMessages,
  calendarMarks,
  monthDate,
  durationMinutes,
  formatDates,
  monthArrows,
  onCalendarClose,
  onCalendarDayPress,
  validateInputs,
  type CalendarSelection,
} from './preBookingSelection';

// Date-time texts without an offset are read as local time, so both the input checks and the
// daylight-saving duration depend on this zone.
runInTimeZone('Pacific/Auckland');

/**
 * Exactly three calendar months after the 10 December used as today in the arrow cases, so the
 * last reachable month is March.
 */
const FAR = '2027-03-10';

function freeDay(date: string, blocked: DurationDateOption['disabledMinutes'] = []): DurationDateOption {
  return {
    date: `${date}T00:00:00`,
    isUnavailable: false,
    available: { min: 0, max: 1440 },
    disabledMinutes: blocked,
  };
}

/**
 * Two different ways to stop the search for an end day: a bookable day with a blocked range from
 * 10:00 to 12:00, and a day that cannot be booked at all.
 */
const HELD: HeldAvailability = {
  dayRecords: { '2026-12-20': freeDay('2026-12-20', [{ min: 600, max: 720 }]) },
  disabledDays: new Set(['2026-12-24']),
};

/**
 * Feeds each press the selection left by the one before, which is how a second press can close,
 * restart or extend the window. With no availability given, nothing limits the end day.
 */
function press(days: string[], held: HeldAvailability = EMPTY_AVAILABILITY): CalendarSelection {
  return days.reduce(
    (selection, day) => onCalendarDayPress(selection, day, held, FAR).selection,
    NO_SELECTION,
  );
}

describe('the date text', () => {
  // The year is left off the first day of a range even when the range crosses into a new year, as
  // the last row shows.
  it.each([
    ['', '', 'Select date(s)'],
    ['2026-12-17', '', '17 Dec 2026'],
    ['2026-12-17', '2026-12-17', '17 Dec 2026'],
    ['2026-12-17', '2026-12-19', '17 Dec  -  19 Dec 2026'],
    ['2026-12-30', '2027-01-02', '30 Dec  -  2 Jan 2027'],
  ])('%s to %s reads "%s"', (start, end, text) => {
    expect(formatDates(start, end)).toBe(text);
  });
});

describe('day presses', () => {
  // An end of false means the window is still open. The marks are compared whole, so a leftover
  // mark from an earlier window would fail the restart rows.
  it.each([
    [
      'a first day starts a window',
      ['2026-12-17'],
      { start: '2026-12-17', end: false, marks: { '2026-12-17': 'startDateRange' } },
    ],
    [
      'the same day makes it one day',
      ['2026-12-17', '2026-12-17'],
      { start: '2026-12-17', end: '2026-12-17', marks: { '2026-12-17': 'singleSelectedDate' } },
    ],
    [
      'a later day bands the days between',
      ['2026-12-17', '2026-12-19'],
      {
        start: '2026-12-17',
        end: '2026-12-19',
        marks: {
          '2026-12-17': 'startDateRange',
          '2026-12-18': 'middleDateRange',
          '2026-12-19': 'endDateRange',
        },
      },
    ],
    [
      'an earlier day starts again there',
      ['2026-12-19', '2026-12-17'],
      { start: '2026-12-17', end: false, marks: { '2026-12-17': 'startDateRange' } },
    ],
    [
      'a day after a whole window starts again',
      ['2026-12-17', '2026-12-19', '2026-12-20'],
      { start: '2026-12-20', end: false, marks: { '2026-12-20': 'startDateRange' } },
    ],
  ])('%s', (_case, days, expected) => {
    const selection = press(days);
    expect(selection.startDate).toBe(expected.start);
    expect(selection.isEndDatePicked).toBe(expected.end !== false);
    // Skipped for an open window, because its end day is not empty then: it already holds the
    // start day, and the picked flag is what tells the two states apart.
    if (expected.end !== false) expect(selection.endDate).toBe(expected.end);
    expect(selection.markedDates).toEqual(expected.marks);
  });

  // From the 18th the search passes the 19th, which has no record, and stops on the 20th for its
  // blocked range. From the 21st it passes two free days and stops on the disabled 24th. From the
  // 25th it runs past the far limit and returns an empty text.
  it.each([
    ['a blocked day ahead', '2026-12-18', '2026-12-20'],
    ['an unavailable day ahead', '2026-12-21', '2026-12-24'],
    ['nothing ahead up to the far limit', '2026-12-25', ''],
  ])('a start day is bounded by %s', (_case, start, maxEndDate) => {
    const selection = press([start], HELD);
    expect(selection.maxEndDate).toBe(maxEndDate);
    // The window done, the far limit bounds the calendar again.
    expect(onCalendarDayPress(selection, start, HELD, FAR).selection.maxEndDate).toBe('');
  });

  it('closing with a start day alone leaves a one-day window, and nothing else changes', () => {
    // Gives the same result as pressing the start day twice, including the change of mark from
    // range start to single day.
    const closed = onCalendarClose(press(['2026-12-17']));
    expect(closed?.selection).toMatchObject({
      isStartDatePicked: true,
      isEndDatePicked: true,
      startDate: '2026-12-17',
      endDate: '2026-12-17',
      markedDates: { '2026-12-17': 'singleSelectedDate' },
    });
    // Undefined tells the caller that there is no step to apply, both before a first press and
    // once the window is complete.
    expect(onCalendarClose(NO_SELECTION)).toBeUndefined();
    expect(onCalendarClose(press(['2026-12-17', '2026-12-19']))).toBeUndefined();
  });

  it('draws the selection over the disabled days over today', () => {
    // The 10th is both today and disabled, and the 24th both disabled and an end day, so each
    // overlap shows which layer wins.
    expect(
      calendarMarks('2026-12-10', new Set(['2026-12-10', '2026-12-24']), { '2026-12-24': 'endDateRange' }),
    ).toEqual({ '2026-12-10': 'disabled', '2026-12-24': 'endDateRange' });
  });
});

describe('the checks', () => {
  const window = { dateText: '17 Dec 2026', startDate: '2026-12-17', endDate: '2026-12-17' };
  // Months count from zero, so 11 is December; the moment falls on the same day as the window.
  const at = (hour: number, minute: number, second = 0) => new Date(2026, 11, 17, hour, minute, second);

  // The last column names message keys for dates, start and end, with an empty text for a check
  // that passes. The current moment is cut to its minute before comparing: at 9:15:40 a 9:15 start
  // is not before 9:15 and passes, while at 9:16 it fails. The checks run independently, so one
  // failure does not hide another.
  it.each([
    [
      'nothing chosen',
      { ...window, dateText: 'Select date(s)', startDate: '', endDate: '', startTime: '', endTime: '' },
      at(8, 0),
      ['dates', 'startTime', 'endTime'],
    ],
    [
      'a window and no times',
      { ...window, startTime: '', endTime: '' },
      at(8, 0),
      ['', 'startTime', 'endTime'],
    ],
    [
      'a start within the current minute',
      { ...window, startTime: '09:15:00.000', endTime: '10:00:00.000' },
      at(9, 15, 40),
      ['', '', ''],
    ],
    [
      'a start a minute gone',
      { ...window, startTime: '09:15:00.000', endTime: '10:00:00.000' },
      at(9, 16),
      ['', 'validStartTime', ''],
    ],
    [
      'an end gone',
      { ...window, startTime: '09:00:00.000', endTime: '09:15:00.000' },
      at(9, 30),
      ['', 'validStartTime', 'validEndTime'],
    ],
  ] as const)('%s', (_case, inputs, now, [dates, start, end]) => {
    const message = (key: string) => (key ? SelectionMessages[key as keyof typeof SelectionMessages] : '');
    expect(validateInputs(inputs, now)).toEqual({
      dates: message(dates),
      start: message(start),
      end: message(end),
    });
  });
});

describe('durations and months', () => {
  // The two-day row is 2 hours to midnight, 24 for the day between and 6 more: 32 hours, or 1920
  // minutes. The daylight-saving row shows 8 hours on the clock but 7 real ones, hence 420.
  it.each([
    ['9:30AM to 11:00AM', '2026-12-17T09:30:00.000', '2026-12-17T11:00:00.000', 90],
    ['over two days', '2026-12-17T22:00:00.000', '2026-12-19T06:00:00.000', 1920],
    // Clocks go forward at 2:00 on the last Sunday of September: the night is an hour short.
    ['across the change to daylight saving', '2026-09-26T22:00:00.000', '2026-09-27T06:00:00.000', 420],
  ])('%s lasts the real minutes', (_case, start, end, minutes) => {
    expect(durationMinutes(start, end)).toBe(minutes);
  });

  // An arrow is disabled when less than one whole month lies between the shown date and the bound.
  // From 10 December to 10 January is exactly one, so going back is allowed; a shown date of 9
  // January would count as zero.
  it.each([
    ['the current month', '2026-12-10', { leftDisabled: true, rightDisabled: false }],
    ['the next month', '2027-01-10', { leftDisabled: false, rightDisabled: false }],
    ['the far limit’s month', '2027-03-10', { leftDisabled: false, rightDisabled: true }],
  ])('the arrows in %s', (_case, shown, arrows) => {
    expect(monthArrows('2026-12-10', shown, FAR)).toEqual(arrows);
  });

  // The day is the smaller of today's day and the month's length: 31 against 28 gives 28 February,
  // while March has room for the 31st. Keeping today's day lets the whole-month count of the
  // arrows come out even.
  it.each([
    [2027, 2, '2026-12-31', '2027-02-28'],
    [2027, 3, '2026-12-31', '2027-03-31'],
    [2027, 1, '2026-12-10', '2027-01-10'],
  ])('month %s-%s stands for a day on today’s day (%s)', (year, month, today, date) => {
    expect(monthDate(year, month, today)).toBe(date);
  });
});
