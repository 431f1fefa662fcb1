/*
 * Drives the app from Home through a car park's products to the confirmation screen, then starts a
 * session or fails to. Starting takes two presses: confirmButton opens a dialog, and "Start
 * parking" in it sends the request. Each outcome is checked on both sides: the URL and texts the
 * app shows, and what the server holds, read through requestsTo for sent bodies and
 * sessionsOnServer for existing sessions. The exact counts of one session or none need the account
 * to begin the test without a running session.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  expect,
  HARBOURSIDE,
  openConfirm,
  openHome,
  openProducts,
  requestsTo,
  SEED_AUTH_TOKEN,
  test,
  TIDEVIEW,
} from './support';

// Civic Car Park has no gates; Tideview Car Park has two entry lanes.

/** The driver's current sessions, as the app itself reads them. */
async function sessionsOnServer(request: APIRequestContext): Promise<{ receiptID: number }[]> {
  // The call is made outside the page, so the token has to be sent by hand. The answer is about
  // the seeded account, whatever the page is showing.
  const reply = await request.post('/ParkingAPI/ParkingSessions', {
    headers: { 'Auth-Token': SEED_AUTH_TOKEN },
    data: {},
  });
  // An error reply stops the test here, before its body could be taken for a list of sessions.
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as { receiptID: number }[];
}

/**
 * The three steps must keep this order, as each starts on the screen the one before leaves open.
 * The product is a pattern so that /^Casual from/ matches whatever text follows those words.
 */
async function openConfirmAt(page: Page, siteName: string, product: RegExp) {
  await openHome(page);
  await openProducts(page, siteName);
  await openConfirm(page, product);
}

function confirmButton(page: Page) {
  return page.getByRole('button', { name: 'Confirm and start parking' });
}

/**
 * An alert counts as the dialog only if it holds a Cancel button, so other messages with the same
 * role do not disturb the count in the double-press test.
 */
function dialog(page: Page) {
  return page.getByRole('alert').filter({ has: page.getByRole('button', { name: 'Cancel' }) });
}

test.describe('near Harbourside', () => {
  // The position and the permission go together: without the grant the browser would not give the
  // page the position.
  test.use({ geolocation: HARBOURSIDE, permissions: ['geolocation'] });

  test('a casual session starts at a car park without gates', async ({ page, request }) => {
    await openConfirmAt(page, 'Civic Car Park', /^Casual from/);
    await expect(page.getByRole('heading', { name: 'Casual - Pay as you go' })).toBeVisible();
    await expect(page.getByText('•••• 111')).toBeVisible();
    await expect(page.getByText('TRV123', { exact: true })).toBeVisible();
    await expect(page.getByText('Every hour')).toBeVisible();
    // A count of zero passes at once on a screen that is still empty, so this stands after checks
    // that wait for the screen's content.
    await expect(page.getByText('Lane selection')).toHaveCount(0);

    await expect(page.getByText('transaction fee applies')).toBeVisible();
    await page.getByRole('button', { name: 'Show pricing' }).click();
    await expect(page.getByText('Casual rates')).toBeVisible();
    await page.getByRole('button', { name: 'Hide pricing' }).click();
    await expect(page.getByText('Casual rates')).toHaveCount(0);

    await confirmButton(page).click();
    await expect(page.getByText('Are you sure you want to start your parking session?')).toBeVisible();
    // Playwright matches names by substring and without regard to case, so without exact this
    // would also match "Confirm and start parking".
    await page.getByRole('button', { name: 'Start parking', exact: true }).click();
    await expect(page).toHaveURL(/\/ActiveCasualSession$/);

    // The list of requests is read once, not polled. Waiting for the session screen first is what
    // makes sure the start has already been sent.
    const [start] = await requestsTo(request, 'StartCasualParking');
    // Further fields in the body are ignored, but the named ones must be present: rate and
    // isResubmit have to be sent as null, since a missing field would not match. The "Every hour"
    // seen on the screen goes out as 60 minutes.
    expect(JSON.parse(start.body)).toMatchObject({
      parkingSiteID: 102,
      productID: 10201,
      rate: null,
      vehicleRegistration: 'TRV123',
      reminderIntervalInMinutes: 60,
      paymentMethodID: 9001,
      isResubmit: null,
      isExtendSession: false,
    });
    expect(await sessionsOnServer(request)).toHaveLength(1);
  });

  test('a double press starts one session', async ({ page, request }) => {
    await openConfirmAt(page, 'Civic Car Park', /^Casual from/);
    // Both stages are pressed twice: the first pair must leave one dialog open, the second must
    // send one start.
    await confirmButton(page).dblclick();
    await expect(dialog(page)).toHaveCount(1);
    await page.getByRole('button', { name: 'Start parking', exact: true }).dblclick();
    await expect(page).toHaveURL(/\/ActiveCasualSession$/);
    // Requests and sessions are counted separately, because a server could turn two requests into
    // a single session and hide the second press.
    expect(await requestsTo(request, 'StartCasualParking')).toHaveLength(1);
    expect(await sessionsOnServer(request)).toHaveLength(1);
  });
});

test.describe('at Tideview', () => {
  test.use({ geolocation: TIDEVIEW, permissions: ['geolocation'] });

  test('the entry lane is asked for and sent with the start', async ({ page, request }) => {
    // Puts the page's timers under the test's control before the app loads, so that runFor can
    // later pass a second without a real wait.
    await page.clock.install();
    await openConfirmAt(page, 'Tideview Car Park', /^Casual from/);
    await expect(page.getByText('Select a lane', { exact: true })).toBeVisible();

    // With no lane chosen, this press asks for one instead of offering to start, so the button has
    // to be pressed again after the choice.
    await confirmButton(page).click();
    await expect(page.getByText('Select your lane')).toBeVisible();
    await page.getByRole('button', { name: 'Select a lane', exact: true }).click();
    await expect(page).toHaveURL(/\/LaneSelector$/);
    await page.getByRole('radio', { name: 'Entry 2' }).click();
    await expect(page.getByRole('radio', { name: 'Entry 2' })).toHaveAttribute('aria-checked', 'true');
    // The lane screen is left by the browser's back with no saving step, so the choice must
    // already have been kept when the radio was pressed.
    await page.goBack();
    await expect(page).toHaveURL(/\/ParkingConfirm$/);
    await expect(page.getByText('Entry 2 (Boom gate)')).toBeVisible();

    // The button ignores a second press within a second of the first.
    await page.clock.runFor(1000);
    await confirmButton(page).click();
    await page.getByRole('button', { name: 'Start parking', exact: true }).click();
    await expect(page).toHaveURL(/\/ActiveCasualSession$/);
    const [start] = await requestsTo(request, 'StartCasualParking');
    // The confirmation row reads "Entry 2 (Boom gate)", but the description sent is the lane's
    // name alone, beside its ID.
    expect(JSON.parse(start.body)).toMatchObject({
      parkingSiteID: 109,
      merchantSiteEntryLaneID: 1092,
      merchantSiteEntryLaneDescription: 'Entry 2',
    });
  });

  test('a declined card ends on "Transaction failed"', async ({ page, request }) => {
    await openConfirmAt(page, 'Tideview Car Park', /^Long term/);
    await expect(page.getByLabel('Total $95.39')).toBeVisible();
    await confirmButton(page).click();
    await page.getByRole('button', { name: 'Start parking', exact: true }).click();
    await expect(page).toHaveURL(/\/FailedTransaction$/);
    await expect(page.getByRole('heading', { name: 'Transaction failed' })).toBeVisible();
    await expect(
      page.getByText('Your card was declined by your bank. Please use another payment method.'),
    ).toBeVisible();
    // The decline must leave nothing behind: the start was attempted, yet the server lists no
    // session.
    expect(await sessionsOnServer(request)).toEqual([]);
  });
});
