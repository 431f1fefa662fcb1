/*
 * Buys an all-day session at a gated car park, extends it with a second one, and follows both
 * through the sessions list. Expected ids and prices come from the mock server's seed modules,
 * while times and receipt ids are read from the server during the run, so nothing depends on the
 * date. The key rule under test is that the extension starts exactly when the first session ends.
 * The steps build on each other: the first session must exist before its end time can be compared
 * with the dialog, the start request and the list.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { seedSites } from '../mock-server/seed';
import { seedProductsOf } from '../mock-server/seedProducts';
import { transactionFeeOf } from '../mock-server/seedWallet';
import {
  button,
  expect,
  openConfirm,
  openProducts,
  productStrip,
  requestsSeenByPage,
  SEED_AUTH_TOKEN,
  signInByEmail,
  test,
  TIDEVIEW,
  waitForIdle,
} from './support';

/**
 * The site and product are looked up by name in the seed data. If either were renamed there,
 * loading this module or the first use of the result would fail.
 */
const SITE = seedSites().find((site) => site.name === 'Tideview Car Park')!;
const ALL_DAY = seedProductsOf(SITE).find((product) => product.category === 'All day')!;
/**
 * What the driver pays is the price plus the card's fee, to two decimals: a price of 12 and a fee
 * of 0.5 would give "$12.50".
 */
const TOTAL = `$${(ALL_DAY.price + transactionFeeOf('Visa')).toFixed(2)}`;

/**
 * Listed in calendar order, because wallClock uses the month number less one as the index.
 */
const MONTHS = 'January February March April May June July August September October November December'.split(
  ' ',
);

interface ServerSession {
  receiptID: number;
  startTimeUTC: string;
  endTimeUTC: string | null;
  endTime: string | null;
}

/** The driver's sessions as the server lists them, in its order. */
async function sessionsOnServer(request: APIRequestContext): Promise<ServerSession[]> {
  // Asks the server directly with the seeded token, so the answer doesn't depend on what the page
  // has loaded.
  const reply = await request.post('/ParkingAPI/ParkingSessions', {
    headers: { 'Auth-Token': SEED_AUTH_TOKEN },
    data: {},
  });
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as ServerSession[];
}

/** "2:05pm" and "27 December 2026" of a car-park wall-clock text such as "2026-12-27T14:05:00". */
function wallClock(text: string) {
  // Picks the text apart instead of building a Date, so the time zone of the machine running the
  // tests can't shift the hour.
  const [, year, month, day, hour, minute] = /^(\d{4})-(\d\d)-(\d\d)T(\d\d):(\d\d)/.exec(text)!;
  const h = Number(hour);
  // Turns 24 hours into 12: hour 14 gives 2 and "pm", hour 0 gives 12 and "am", and hour 12 gives
  // 12 and "pm". The "|| 12" covers the two cases where the remainder is 0.
  return {
    clock: `${h % 12 || 12}:${minute}${h < 12 ? 'am' : 'pm'}`,
    date: `${day} ${MONTHS[Number(month) - 1]} ${year}`,
  };
}

function header(page: Page) {
  return page.getByTestId('header-bar').last();
}

/** The extend check's reply (the session list without a receipt id) has been drawn. */
async function extendCheckDone(page: Page, opening: () => Promise<void>) {
  // The wait is set up before opening() runs; set up afterwards, it could miss a quick reply.
  const reply = page.waitForResponse(
    (response) =>
      new URL(response.url()).pathname === '/ParkingAPI/ParkingSessions' &&
      !new URL(response.url()).searchParams.has('receiptID'),
  );
  await opening();
  await (await reply).finished();
  // The first frame's callback runs before that frame is painted, so a second one is awaited to
  // let the drawing of the reply happen.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
  );
}

/** The confirmation of the product on top → "Confirm and start parking" → its dialog's start. */
async function startProduct(page: Page) {
  await openConfirm(page, /^All day/);
  await page.getByRole('button', { name: 'Confirm and start parking' }).click();
  await expect(page.getByText('Are you sure you want to start your parking session?')).toBeVisible();
  await button(page, 'Start parking').click();
}

test.use({ geolocation: TIDEVIEW, permissions: ['geolocation'] });

test('a pre-paid session is extended and both are listed', async ({ page, request }) => {
  await page.context().grantPermissions(['geolocation', 'notifications']);
  await page.goto('/');
  await signInByEmail(page);
  await waitForIdle(page);
  // Starting from no sessions is what allows the first listed one to be taken as the purchase, and
  // exactly two to be expected later.
  expect(await sessionsOnServer(request)).toEqual([]);

  await openProducts(page, 'Tideview Car Park');
  // Shows that pre-booking is normally on offer here, which gives meaning to its absence when
  // extending.
  await expect(productStrip(page).filter({ hasText: 'Pre-book' })).toHaveCount(1);
  await startProduct(page);

  await expect(page).toHaveURL(/\/ActivePrePaidSession$/);
  const [running] = await sessionsOnServer(request);
  // The wall-clock end time is used for what the screen shows; the UTC one is kept for comparing
  // with the extension's start.
  const end = wallClock(running.endTime!);
  await expect(page.getByTestId('endClock')).toHaveText(end.clock);
  await button(page, 'Amount charged').click();
  await expect(page.getByTestId('amountContainer').getByLabel(`Total ${TOTAL}`)).toBeVisible();
  await expect(page.getByTestId('Reference number value').last()).toHaveText(`i${running.receiptID}`);

  await button(page, 'Extend parking session').click();
  await expect(
    page.getByText(
      'You currently have an active parking session for licence plate TRV123 at Tideview Car Park. ' +
        `Would you like to extend by starting a new session at ${end.clock}, ${end.date}?`,
    ),
  ).toBeVisible();
  await button(page, 'Start new session').click();

  await expect(page).toHaveURL(/\/Products$/);
  await expect(header(page).getByRole('heading', { name: 'Start new session', exact: true })).toBeVisible();
  await waitForIdle(page);
  await expect(productStrip(page).filter({ hasText: /^All day/ })).toHaveCount(1);
  await expect(productStrip(page).filter({ hasText: 'Pre-book' })).toHaveCount(0);
  await startProduct(page);

  await expect(page).toHaveURL(/\/PreBookingReceipt$/);
  await expect(header(page).getByRole('heading', { name: 'Pre-booking complete' })).toBeVisible();
  // The first purchase sent a request of the same name, so the last one is taken.
  const [start] = (await requestsSeenByPage(page, 'StartProductParking')).slice(-1);
  expect(JSON.parse(start.body)).toMatchObject({
    parkingSiteID: SITE.parkingSiteID,
    productID: ALL_DAY.productID,
    vehicleRegistration: 'TRV123',
    isExtendSession: true,
    startTimeUTC: running.endTimeUTC,
  });
  const sessions = await sessionsOnServer(request);
  expect(sessions).toHaveLength(2);
  // Found by not being the first receipt, so the order in which the server lists the two doesn't
  // matter.
  const extension = sessions.find((session) => session.receiptID !== running.receiptID)!;
  expect(extension.startTimeUTC).toBe(running.endTimeUTC);

  await header(page).getByRole('button', { name: 'Close' }).click();
  await expect(page).toHaveURL(/\/Home$/);
  await waitForIdle(page);

  await page.getByRole('button', { name: /^Parking time ends/ }).click();
  await expect(page).toHaveURL(/\/ActiveSessionsList$/);
  await waitForIdle(page);
  // A combined selector yields its matches in page order. The list of test ids below therefore
  // proves the layout: the running session, then the band, then the extension under it.
  const rowsAndBand = page.locator('[data-testid^="session-row-"], [data-testid="upcoming-band"]');
  // evaluateAll doesn't wait for elements, so the first row must be on screen before it is read.
  await expect(rowsAndBand.first()).toBeVisible();
  expect(await rowsAndBand.evaluateAll((found) => found.map((node) => node.dataset.testid))).toEqual([
    `session-row-${running.receiptID}`,
    'upcoming-band',
    `session-row-${extension.receiptID}`,
  ]);
  await expect(page.getByText('Upcoming sessions', { exact: true })).toBeVisible();
  await expect(page.getByTestId('no-upcoming')).toHaveCount(0);

  // An expected absence passes at once if checked too early. Waiting for the extend check's reply
  // to be drawn makes the missing extend button below a real result.
  await extendCheckDone(page, () => page.getByTestId(`session-row-${running.receiptID}`).click());
  await expect(page).toHaveURL(/\/ActivePrePaidSession$/);
  await expect(page.getByTestId('Reference number value').last()).toHaveText(`i${running.receiptID}`);
  await expect(button(page, 'Extend parking session')).toHaveCount(0);
  await header(page).getByRole('button', { name: 'Close' }).click();
  await expect(page).toHaveURL(/\/ActiveSessionsList$/);

  await page.getByTestId(`session-row-${extension.receiptID}`).click();
  await expect(page).toHaveURL(/\/PreBookingReceipt$/);
  await expect(header(page).getByRole('heading', { name: 'Pre-booking complete' })).toBeVisible();
  await expect(page.getByTestId('Reference number value').last()).toHaveText(`i${extension.receiptID}`);
  // Opened from the list, the receipt offers Back and no Close, whereas straight after the
  // purchase it was left by Close.
  await expect(header(page).getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(header(page).getByRole('button', { name: 'Close' })).toHaveCount(0);
});
