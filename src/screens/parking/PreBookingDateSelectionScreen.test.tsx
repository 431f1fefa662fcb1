/*
 * Covers choosing dates and times on the pre-booking screen: how day presses build a window, which
 * days can be pressed, and which messages appear when a step is skipped. Each test opens the
 * screen anew on a fixed clock and acts through the shared helpers, then reads the fields,
 * calendar marks and recorded requests. Prices matter here only as the empty amount and as
 * requests that must not be sent.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { onFakeClock } from '../../test/clock';
import { runInTimeZone } from '../../test/fixtures';
import { eventually } from '../../test/render';
import { requestsTo } from '../../test/server';
import {
  NOW,
  TUI,
  canPress,
  dec,
  errorUnder,
  field,
  fieldText,
  footerDates,
  markOf,
  openCalendar,
  openDateSelection,
  pickOneDay,
  pickerRows,
  press,
  pressDays,
  pressDone,
  shownPrice,
} from '../../test/preBookingScreen';

// Dates are local here. With Auckland 13 hours ahead in December, midnight on the 17th is still
// 11:00 on the 16th in UTC, so a slip into UTC would move a chosen day back by one.
runInTimeZone('Pacific/Auckland');
onFakeClock(NOW);

// Home lies below the screen; its map is not under test.
vi.mock('../../components/MapComponent', () => ({ default: () => null }));

describe('the pre-booking dates', () => {
  it('opens with nothing chosen and loads the availability from today', async () => {
    await openDateSelection();
    expect(screen.getByRole('heading', { name: 'Tui Car Park' })).toBeTruthy();
    expect([fieldText('Dates'), fieldText('Start time'), fieldText('End time')]).toEqual([
      'Select date(s)',
      'Select start time',
      'Select end time',
    ]);
    expect(shownPrice()).toBe('$0.00');
    expect(footerDates()).toBe('Select date(s)');
    expect(screen.getByRole('button', { name: 'Pre-book' }).getAttribute('aria-disabled')).toBe('true');
    // The start date is a plain local day with no time, and 10 December is also the first day that
    // can be pressed further down.
    expect(requestsTo('DurationDateOption').map((request) => request.query)).toEqual([
      { parkingSiteID: String(TUI), startDate: '2026-12-10' },
    ]);
    expect(requestsTo('CalculateParkingRate')).toHaveLength(0);
  });

  // Each case gives the days pressed in order, the text expected in both the field and the footer,
  // and the marks expected on the named days. An empty mark states that a day from an earlier
  // window has been let go.
  it.each([
    ['a first day starts a window', [17], '17 Dec 2026', { [dec(17)]: 'period start' }],
    [
      'the same day again makes it a one-day window',
      [17, 17],
      '17 Dec 2026',
      {
        [dec(17)]: 'selected period start period end',
      },
    ],
    [
      'a later day ends the window',
      [17, 19],
      '17 Dec  -  19 Dec 2026',
      {
        [dec(17)]: 'period start',
        [dec(19)]: 'period end',
      },
    ],
    [
      'an earlier day starts a new window there',
      [19, 17],
      '17 Dec 2026',
      {
        [dec(17)]: 'period start',
        [dec(19)]: '',
      },
    ],
    [
      'a day after a whole window starts a new one',
      [17, 19, 20],
      '20 Dec 2026',
      {
        [dec(17)]: '',
        [dec(19)]: '',
        [dec(20)]: 'period start',
      },
    ],
  ])('%s', async (_, presses, text, marks) => {
    await openDateSelection();
    await openCalendar();
    await pressDays(...presses);
    expect(fieldText('Dates')).toBe(text);
    expect(footerDates()).toBe(text);
    // Reads only the days named in the case, so marks on other days, such as the one between 17
    // and 19, are not checked.
    const drawn = Object.fromEntries(Object.keys(marks).map((date) => [date, markOf(date)]));
    expect(drawn).toEqual(marks);
    // A start day alone is enough to enable the button. The missing times are reported after the
    // press instead.
    expect(screen.getByRole('button', { name: 'Pre-book' }).getAttribute('aria-disabled')).toBeNull();
    // Day presses load nothing.
    expect(requestsTo('DurationDateOption')).toHaveLength(1);
  });

  it('bounds the days by the latest end day after a start pick, and by the far limit once the window is whole', async () => {
    await openDateSelection();
    await openCalendar();
    // Before any pick, 9 December is in the past and 14 December is closed although days on both
    // sides are open.
    expect([dec(9), dec(10), dec(14), dec(20)].map(canPress)).toEqual([false, true, false, true]);

    // 19 December has blocked hours: a window from 17 can reach it and no further.
    await pressDays(17);
    // The 20th could be pressed a moment ago. With 17 as an open start it cannot, because a window
    // reaching it would have to run across the 19th.
    expect([dec(17), dec(18), dec(19), dec(20), dec(31)].map(canPress)).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);

    // The second press completes 17 to 18, so the limit set by the open start falls away and the
    // 20th can begin a new window.
    await pressDays(18);
    expect([dec(19), dec(20), dec(31)].map(canPress)).toEqual([true, true, true]);
    // Three months on: 10 March 2027 is the last day that can be pressed.
    for (let month = 0; month < 3; month += 1) {
      // Three steps lead from December through January and February to March.
      await press(screen.getByTestId('pre-booking-calendar.header.rightArrow'));
    }
    await eventually(() => expect(screen.getByText('March 2027')).toBeTruthy());
    expect(['2027-03-10', '2027-03-11'].map(canPress)).toEqual([true, false]);
    // The arrow is disabled in the month that holds the last day, so the calendar cannot move on
    // to a month with nothing to press.
    expect(screen.getByTestId('pre-booking-calendar.header.rightArrow').getAttribute('aria-disabled')).toBe(
      'true',
    );
  });

  // The elements are looked up through functions because neither exists until the calendar has
  // been opened inside the test.
  it.each([
    ['"Done"', () => screen.getByText('Done')],
    ['a press on the backdrop', () => screen.getByTestId('calendar-layer-backdrop')],
  ])('closing with a start day alone by %s sets the one-day window', async (_, closer) => {
    await openDateSelection();
    await openCalendar();
    await pressDays(17);
    await press(closer());
    expect(screen.queryByTestId('pre-booking-calendar')).toBeNull();
    expect(fieldText('Dates')).toBe('17 Dec 2026');

    await press(field('Start time'));
    const rows = pickerRows();
    // A one-day window offers the whole day in quarter hours, from 12:00AM to 11:45PM, after the
    // prompt row.
    expect(rows.slice(0, 3)).toEqual(['Select start time', '12:00AM', '12:15AM']);
    expect(rows.at(-1)).toBe('11:45PM');
    await press(screen.getByTestId('time-picker-backdrop'));

    // The window is whole: the far limit bounds the calendar, and the next press starts anew.
    await openCalendar();
    // The same mark that pressing the 17th twice gives, so closing the calendar completes the
    // window just as a second press would.
    expect(markOf(dec(17))).toBe('selected period start period end');
    expect(canPress(dec(20))).toBe(true);
    await pressDays(20);
    expect(fieldText('Dates')).toBe('20 Dec 2026');
  });

  it('asks for a day before either time list, and for a start time before the end list', async () => {
    await openDateSelection();
    await press(field('Start time'));
    // The message stands in place of the list: the picker must not open without a day, as the
    // check on its test id shows.
    expect(errorUnder('Start time')).toBe('Please select a date or a date range first');
    await press(field('End time'));
    expect(errorUnder('End time')).toBe('Please select a date or a date range first');
    expect(screen.queryByTestId('time-picker')).toBeNull();

    await pickOneDay(17);
    // Choosing a day clears both messages at once, not only the one for the field pressed last.
    expect([errorUnder('Start time'), errorUnder('End time')]).toEqual([null, null]);
    await press(field('End time'));
    expect(errorUnder('End time')).toBe('Please select a start time before selecting a end time');
    expect(screen.queryByTestId('time-picker')).toBeNull();
  });

  it('shows both time checks at once on "Pre-book" with a window and no times', async () => {
    const app = await openDateSelection();
    await openCalendar();
    await pressDays(17, 19);
    await pressDone();
    await press(screen.getByRole('button', { name: 'Pre-book' }));
    // The dates are complete and show no error, while both missing times are reported together
    // rather than one per press.
    expect([errorUnder('Dates'), errorUnder('Start time'), errorUnder('End time')]).toEqual([
      null,
      'Please select a start time',
      'Please select an end time',
    ]);
    expect(app.currentRoute()).toBe('PreBookingDateSelection');
    // The failed checks stop the press before a price is asked for, as there is no duration to
    // send.
    expect(requestsTo('CalculateParkingRate')).toHaveLength(0);
  });
});
