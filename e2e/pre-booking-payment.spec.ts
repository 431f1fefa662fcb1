/*
 * Takes a pre-booking from the choice of a window to its receipt, once directly and once after an
 * outstanding payment, and separately retries the failed charge of a casual stop. The window,
 * price and fee are worked out at load time with the mock server's seed functions, so the expected
 * texts follow the seed data. startOnTheFifth has to run before the app opens, because the window
 * is chosen to lie ahead of that morning. chooseWindow then ends on the confirmation,
 * confirmAndPay opens the purchase dialog, and pressing Confirm in it pays.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { FIRST_SITE_ID, seedSites } from '../mock-server/seed';
import { durationDateOptionOf, preBookingPrice } from '../mock-server/seedPreBooking';
import { transactionFeeOf } from '../mock-server/seedWallet';
import {
  button,
  expect,
  HARBOURSIDE,
  openConfirm,
  openHome,
  openPreBooking,
  openProducts,
  requestsSeenByPage,
  signInByEmail,
  test,
  TIDEVIEW,
  waitForIdle,
} from './support';

const SITE = seedSites().find((site) => site.name === 'Tideview Car Park')!;
/**
 * The second argument is the site's distance from the first seeded ID, so the first site gives 0.
 */
const dayOption = (day: string) => durationDateOptionOf(SITE, SITE.parkingSiteID - FIRST_SITE_ID, day);

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// The page's and the server's today: 8:00 on the 5th of the real month, so a window later in the
// month lies ahead of both clocks.
const now = new Date();
const TODAY = new Date(now.getFullYear(), now.getMonth(), 5, 8, 0, 0);
/**
 * Months count from 0 in JavaScript, hence the + 1, and the padding turns day 7 of March into
 * "-03-07". The calendar's test ids end in the same form.
 */
const dayOf = (date: number) =>
  `${TODAY.getFullYear()}-${String(TODAY.getMonth() + 1).padStart(2, '0')}-${String(date).padStart(2, '0')}`;

// 4:15PM on one day to 10:00AM on the next, with nothing blocked in between.
const START_MINUTE = 16 * 60 + 15;
/**
 * Times of day are minutes since midnight: the start is 975 and this end is 600.
 */
const END_MINUTE = 10 * 60;
/**
 * Tries days 7 to 26, so the day after is in the same month too. The first day must be open until
 * midnight (1440) and the second from 0, or the window could not run through the night. A block of
 * 900 to 960 on the first day is fine, since it ends before 975; on the second day blocks must
 * begin after 600.
 */
const START = Array.from({ length: 20 }, (_, index) => index + 7).find((date) => {
  const [first, second] = [date, date + 1].map((d) => dayOption(dayOf(d)));
  return (
    !first.isUnavailable &&
    !second.isUnavailable &&
    first.available.min <= START_MINUTE &&
    first.available.max === 1440 &&
    first.disabledMinutes.every((range) => range.max < START_MINUTE) &&
    second.available.min === 0 &&
    second.available.max >= END_MINUTE &&
    second.disabledMinutes.every((range) => range.min > END_MINUTE)
  );
})!;
const END = START + 1;
/**
 * Both times are read in this process's zone. 4:15PM to 10:00AM is 17 hours 45 minutes, or 1065,
 * and a clock change during that night would be counted in.
 */
const DURATION_MINUTES =
  (Date.parse(`${dayOf(END)}T10:00:00`) - Date.parse(`${dayOf(START)}T16:15:00`)) / 60_000;
const RATE = preBookingPrice(SITE, DURATION_MINUTES);
const FEE = transactionFeeOf('Visa');
const dollars = (amount: number) => `$${amount.toFixed(2)}`;
const MONTH = MONTHS[TODAY.getMonth()];
const WINDOW_TEXT = `4:15pm ${START} ${MONTH} - 10:00am ${END} ${MONTH} ${TODAY.getFullYear()}`;

/**
 * The button's name is the label, a colon and the current value. Matching only up to the colon
 * finds the field both before and after something is chosen.
 */
const field = (page: Page, label: string) => page.getByRole('button', { name: new RegExp(`^${label}: `) });

/** The value of a row of the screen on top (the screens beneath keep theirs). */
const row = (page: Page, label: string) => page.getByTestId(`${label} value`).last();

/** Puts the page's clock and the stand-in's on the same morning. */
async function startOnTheFifth(page: Page, request: APIRequestContext) {
  // The page's clock is set outright, while the server's is moved by a difference. That is
  // negative once the fifth has passed: at 8:00 on the 15th it is ten days back, normally -14400
  // minutes.
  await page.clock.install({ time: TODAY });
  const advanceMinutes = (TODAY.getTime() - Date.now()) / 60_000;
  expect((await request.post('/__mock/clock', { data: { advanceMinutes } })).ok()).toBe(true);
}

async function bookingCount(request: APIRequestContext): Promise<number> {
  const state = (await (await request.get('/__mock/prebooking')).json()) as { bookings: number };
  return state.bookings;
}

/** Products → "Pre-book" → the window and its times → "Pre-book" → the confirmation, loaded. */
async function chooseWindow(page: Page) {
  await openPreBooking(page, 'Tideview Car Park');

  await field(page, 'Dates').click();
  await page.getByTestId(`pre-booking-calendar.day_${dayOf(START)}`).click();
  await page.getByTestId(`pre-booking-calendar.day_${dayOf(END)}`).click();
  await page.getByText('Done', { exact: true }).click();
  // The same locator serves both lists, as it is looked up afresh at each use.
  const picker = page.getByTestId('time-picker');
  await field(page, 'Start time').click();
  await picker.getByRole('button', { name: '4:15PM', exact: true }).click();
  await field(page, 'End time').click();
  await picker.getByRole('button', { name: '10:00AM', exact: true }).click();
  // Waits for the quote before going on; it needs both days and both times.
  await expect(page.getByTestId('pre-booking-price')).toHaveText(dollars(RATE));

  await button(page, 'Pre-book').click();
  await expect(page).toHaveURL(/\/PreBookingParkingConfirm$/);
  await waitForIdle(page);
}

/**
 * Only opens the dialog. Nothing is paid until the caller presses Confirm in it, which lets one
 * test press it twice.
 */
async function confirmAndPay(page: Page) {
  await button(page, 'Confirm and pay').click();
  await expect(page.getByText('Confirm purchase', { exact: true })).toBeVisible();
}

async function expectReceipt(page: Page) {
  await expect(page).toHaveURL(/\/PreBookingReceipt$/);
  await expect(page.getByRole('heading', { name: 'Pre-booking complete', exact: true })).toBeVisible();
  await expect(row(page, 'Pre-booked date & time')).toHaveText(WINDOW_TEXT);
}

test.describe('at Tideview', () => {
  test.use({ geolocation: TIDEVIEW, permissions: ['geolocation'] });

  test('a window is paid for once, its receipt takes a note and opens again from Home', async ({
    page,
    request,
  }) => {
    // Fails with a clear cause if no pair of days in this month met the conditions above.
    expect(START).toBeDefined();
    await startOnTheFifth(page, request);
    await page.context().grantPermissions(['geolocation', 'notifications']);
    await page.goto('/');
    await signInByEmail(page);
    await waitForIdle(page);
    await chooseWindow(page);

    await expect(row(page, 'Pre-booked date & time')).toHaveText(WINDOW_TEXT);
    await expect(page.getByLabel(`Subtotal ${dollars(RATE)}`)).toBeVisible();
    await expect(page.getByLabel(`Transaction fee ${dollars(FEE)}`)).toBeVisible();
    // The price quoted with the window is the rate alone; the fee is added on this screen, so the
    // total is the sum of both.
    await expect(page.getByLabel(`Total ${dollars(RATE + FEE)}`)).toBeVisible();
    await expect(page.getByTestId('licence-plate-frame')).toContainText('TRV123');
    await expect(page.getByTestId('payment-method-row')).toContainText('•••• 111');

    await confirmAndPay(page);
    await button(page, 'Confirm').dblclick();
    await expectReceipt(page);
    // Read after the receipt is shown, when the payment is finished. The double press must give
    // one request from the page and one booking on the server.
    expect(await requestsSeenByPage(page, 'StartDurationParking')).toHaveLength(1);
    expect(await bookingCount(request)).toBe(1);

    await page.getByRole('button', { name: 'Edit note' }).click();
    await expect(page).toHaveURL(/\/NoteEdit$/);
    await page.getByRole('textbox', { name: 'Note' }).fill('Blue hatchback, level 2');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/PreBookingReceipt$/);
    await expect(row(page, 'Note')).toHaveText('Blue hatchback, level 2');

    // Other screens may keep their own Close button in the document, so the last one is taken, as
    // the row helper does.
    await page.getByRole('button', { name: 'Close' }).last().click();
    await expect(page).toHaveURL(/\/Home$/);
    await waitForIdle(page);
    await page.getByRole('button', { name: /1 upcoming session/ }).click();
    await expectReceipt(page);
    // The receipt was closed and opened again from Home, so the note must have outlived the screen
    // it was written on.
    await expect(row(page, 'Note')).toHaveText('Blue hatchback, level 2');
  });

  test('an outstanding payment is retried, then the window is booked', async ({ page, request }) => {
    await startOnTheFifth(page, request);
    // The debt is set up before the app opens, so that the first attempt to pay meets it.
    expect((await request.post('/__mock/outstanding', { data: { mode: 'owed' } })).ok()).toBe(true);
    await openHome(page);
    await chooseWindow(page);

    await confirmAndPay(page);
    await button(page, 'Confirm').click();
    await expect(page).toHaveURL(/\/FailedTransaction$/);
    await expect(page.getByRole('heading', { name: 'Outstanding payment', exact: true })).toBeVisible();
    // The refused attempt must not have reserved the window.
    expect(await bookingCount(request)).toBe(0);

    await button(page, 'Retry payment').click();
    await expect(page.getByText('Payment confirmation', { exact: true })).toBeVisible();
    await button(page, 'Ok').click();
    // The retry settles only the old debt. The app returns to the confirmation, and the window
    // still has to be confirmed and paid for itself.
    await expect(page).toHaveURL(/\/PreBookingParkingConfirm$/);
    await expect(page.getByText('Payment completed successfully')).toBeVisible();
    expect(await requestsSeenByPage(page, 'RetryLastFailedTransaction')).toHaveLength(1);

    // The button takes no second press within a second of the first.
    await page.clock.runFor(1000);
    await confirmAndPay(page);
    await button(page, 'Confirm').click();
    await expectReceipt(page);
    expect(await bookingCount(request)).toBe(1);
  });
});

test.describe('near Harbourside', () => {
  test.use({ geolocation: HARBOURSIDE, permissions: ['geolocation'] });

  test('a casual stop whose charge fails is retried and leads Home', async ({ page, request }) => {
    await openHome(page);
    await openProducts(page, 'Civic Car Park');
    await openConfirm(page, /^Casual from/);
    await button(page, 'Confirm and start parking').click();
    await button(page, 'Start parking').click();
    await expect(page).toHaveURL(/\/ActiveCasualSession$/);
    await waitForIdle(page);

    // Two days on, the charge is more than the card's funds.
    expect((await request.post('/__mock/clock', { data: { advanceMinutes: 48 * 60 } })).ok()).toBe(true);
    // The server's clock has moved on by 48 × 60 = 2880 minutes since the start, and the stop is
    // charged for that time.
    await page.getByRole('button', { name: 'Stop parking session' }).click();
    await button(page, 'Stop parking').click();
    await expect(page).toHaveURL(/\/FailedTransaction$/);
    await expect(page.getByRole('heading', { name: 'Transaction failed', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Close' }).last()).toBeVisible();
    await expect(row(page, 'Location')).toHaveText('Civic Car Park');

    await button(page, 'Retry payment').click();
    await button(page, 'Ok').click();
    // Here the retry settles the stop's own charge and ends at Home, unlike the pre-booking retry,
    // which goes back to the confirmation.
    await expect(page).toHaveURL(/\/Home$/);
    await expect(page.getByText('Payment completed successfully')).toBeVisible();
    expect(await requestsSeenByPage(page, 'RetryLastFailedTransaction')).toHaveLength(1);
  });
});
