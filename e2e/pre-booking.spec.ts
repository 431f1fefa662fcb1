/*
 * Chooses a pre-booking window in the app, from the days to the times and the quoted price, then
 * goes on to the confirm screen and back to see that everything was kept. The days are not fixed:
 * they are searched for in the mock server's seed data by their blocked hours, so the page's clock
 * must be set to the same TODAY before the app opens. At the end the requests made by the page
 * show that one quote was enough and that coming back loaded nothing again.
 */
import type { Page } from '@playwright/test';
import { FIRST_SITE_ID, seedSites } from '../mock-server/seed';
import { durationDateOptionOf, preBookingPrice } from '../mock-server/seedPreBooking';
import { button, expect, openHome, openPreBooking, requestsSeenByPage, test, TIDEVIEW } from './support';

test.use({ geolocation: TIDEVIEW, permissions: ['geolocation'] });

const SITE = seedSites().find((site) => site.name === 'Tideview Car Park')!;
const dayOption = (day: string) => durationDateOptionOf(SITE, SITE.parkingSiteID - FIRST_SITE_ID, day);

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Written exactly as getComputedStyle returns a colour, because inBand compares the two as text.
 */
const BAND_COLOUR = 'rgb(2, 118, 187)';

// The page's today: 8:00 on the 5th of the real month, so the month has days before and after it.
const now = new Date();
const TODAY = new Date(now.getFullYear(), now.getMonth(), 5, 8, 0, 0);
const dayOf = (date: number) =>
  `${TODAY.getFullYear()}-${String(TODAY.getMonth() + 1).padStart(2, '0')}-${String(date).padStart(2, '0')}`;
const shortDate = (date: number) => `${date} ${MONTHS[TODAY.getMonth()]}`;

/**
 * Every month has a 28th, so the search below, over days 6 to 28, fits them all.
 */
const LAST_DATE = 28;
const dates = Array.from({ length: LAST_DATE - 5 }, (_, index) => index + 6);

// A day with hours blocked at 8:00 to 9:00AM and 3:00 to 4:00PM, a free day, then a day with a
// blocked range: the latest end day of a start on the first is the third.
const START = dates.find((date) => {
  // Looks at three days in a row. The limit on date + 2 makes 26 the latest possible start. The
  // first day's ranges are compared as JSON text, so their number, their order and min before max
  // all have to agree.
  const [first, second, third] = [date, date + 1, date + 2].map((d) => dayOption(dayOf(d)));
  return (
    date + 2 <= LAST_DATE &&
    [first, second, third].every((option) => !option.isUnavailable) &&
    JSON.stringify(first.disabledMinutes) ===
      JSON.stringify([
        { min: 480, max: 540 },
        { min: 900, max: 960 },
      ]) &&
    second.disabledMinutes.length === 0 &&
    third.disabledMinutes.length > 0 &&
    third.available.min === 0
  );
})!;
const END = START + 2;
/**
 * The first day from the 6th on that cannot be booked at all, used to test a press that must do
 * nothing.
 */
const UNAVAILABLE = dates.find((date) => dayOption(dayOf(date)).isUnavailable)!;

const calendarDay = (page: Page, date: number) => page.getByTestId(`pre-booking-calendar.day_${dayOf(date)}`);

/** Whether the day is drawn inside the selection's band. */
function inBand(page: Page, date: number): Promise<boolean> {
  // The colour may sit on the day or on an element inside it, so both are searched. The function
  // runs in the browser, where this file's constants do not exist, so the colour is handed over as
  // an argument.
  return calendarDay(page, date).evaluate(
    (day, colour) =>
      [day, ...Array.from(day.querySelectorAll('*'))].some(
        (element) => getComputedStyle(element).backgroundColor === colour,
      ),
    BAND_COLOUR,
  );
}

const field = (page: Page, label: string) => page.getByRole('button', { name: new RegExp(`^${label}: `) });

test('a range of days and its times show the quoted price, kept under the confirm screen', async ({
  page,
}) => {
  // Both searches depend on the month; these checks report a month without fitting days before
  // anything else can fail.
  expect(START).toBeDefined();
  expect(UNAVAILABLE).toBeDefined();
  await page.clock.install({ time: TODAY });
  await openHome(page);
  await openPreBooking(page, 'Tideview Car Park');
  await expect(page.getByRole('heading', { name: 'Pre-book car park' })).toBeVisible();

  await field(page, 'Dates').click();
  await expect(page.getByTestId('calendar-layer')).toBeVisible();
  await expect(calendarDay(page, 5)).toHaveRole('button');
  // Days 1 and 4 lie before today, the 5th, and the third day is blocked by the seed data.
  for (const date of [1, 4, UNAVAILABLE]) {
    const day = calendarDay(page, date);
    await expect(day).not.toHaveRole('button');
    await expect(day).toHaveAttribute('aria-disabled', 'true');
    // A normal click would wait for the disabled day to become enabled. force sends the press
    // anyway, and the check after the loop shows that none of the three was taken.
    await day.click({ force: true });
  }
  await expect(field(page, 'Dates')).toHaveAccessibleName('Dates: Select date(s)');

  await calendarDay(page, START).click();
  // Past the latest end day nothing can be pressed until the window is complete.
  await expect(calendarDay(page, END + 1)).not.toHaveRole('button');
  await calendarDay(page, END).click();
  for (const [date, drawn] of [
    [START - 1, false],
    [START, true],
    [START + 1, true],
    [END, true],
    [END + 1, false],
  ] as const) {
    // Each end of the band is tested from both sides, the day inside and its neighbour outside.
    // The second argument names the day in a failure, as the loop repeats the same line.
    expect(await inBand(page, date), `day ${date}`).toBe(drawn);
  }
  await page.getByText('Done', { exact: true }).click();
  await expect(page.getByTestId('calendar-layer')).toHaveCount(0);
  const dateText = `${shortDate(START)}  -  ${shortDate(END)} ${TODAY.getFullYear()}`;
  await expect(field(page, 'Dates')).toHaveAccessibleName(`Dates: ${dateText}`);
  // Days alone give no price; it stays at zero until both times are chosen.
  await expect(page.getByTestId('pre-booking-price')).toHaveText('$0.00');

  // The start list of the window begins with the grey row of the first day's last blocked minute.
  await field(page, 'Start time').click();
  const picker = page.getByTestId('time-picker');
  // nth counts from 0, so this is the picker's second button. 4:00PM is minute 960, the end of the
  // first day's second blocked range, and still counts as blocked.
  await expect(picker.getByRole('button').nth(1)).toHaveAccessibleName('4:00PM');
  const grey = picker.getByRole('button', { name: '4:00PM', exact: true });
  await expect(grey).toHaveAttribute('aria-disabled', 'true');
  await grey.click({ force: true });
  // A refused time leaves the list open and the field unset, while the accepted 4:15PM below
  // closes it.
  await expect(picker).toBeVisible();
  await expect(field(page, 'Start time')).toHaveAccessibleName('Start time: Select start time');
  await picker.getByRole('button', { name: '4:15PM', exact: true }).click();
  await expect(picker).toHaveCount(0);
  await expect(field(page, 'Start time')).toHaveAccessibleName('Start time: 4:15PM');

  await field(page, 'End time').click();
  await picker.getByRole('button', { name: '10:00AM', exact: true }).click();
  await expect(field(page, 'End time')).toHaveAccessibleName('End time: 10:00AM');

  const startTime = `${dayOf(START)}T16:15:00.000`;
  // Counted on the phone's clock, which shares the zone of this process.
  const durationMinutes =
    (Date.parse(`${dayOf(END)}T10:00:00`) - Date.parse(`${dayOf(START)}T16:15:00`)) / 60_000;
  // From 4:15PM to 10:00AM two days later is 41 hours 45 minutes, or 2505 minutes, unless the
  // clocks change in between.
  const shownPrice = `$${preBookingPrice(SITE, durationMinutes).toFixed(2)}`;
  await expect(page.getByTestId('pre-booking-price')).toHaveText(shownPrice);
  const quotes = await requestsSeenByPage(page, 'CalculateParkingRate');
  // Comparing the whole list proves that there was exactly one quote, so choosing the days or the
  // start time alone asked for none. Query values are text, hence the String calls.
  expect(quotes.map((quote) => quote.query)).toEqual([
    { parkingSiteID: String(SITE.parkingSiteID), startTime, durationMinutes: String(durationMinutes) },
  ]);
  // Noted before leaving the screen, so that the same number after coming back means the days were
  // not loaded again.
  const loads = (await requestsSeenByPage(page, 'DurationDateOption')).length;

  await button(page, 'Pre-book').click();
  await expect(page).toHaveURL(/\/PreBookingParkingConfirm$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/PreBookingDateSelection$/);
  await expect(field(page, 'Dates')).toHaveAccessibleName(`Dates: ${dateText}`);
  await expect(field(page, 'Start time')).toHaveAccessibleName('Start time: 4:15PM');
  await expect(field(page, 'End time')).toHaveAccessibleName('End time: 10:00AM');
  await expect(page.getByTestId('pre-booking-price')).toHaveText(shownPrice);
  // The price shown after coming back is thus the one already quoted, not the answer to a second
  // request.
  expect(await requestsSeenByPage(page, 'CalculateParkingRate')).toHaveLength(1);
  expect(await requestsSeenByPage(page, 'DurationDateOption')).toHaveLength(loads);
});
