/*
 * Covers the favourites list and the purchase of a bundle, both entered from the settings screen.
 * The favourites tests find rows by seeded ids and check opening, delayed deletion and renaming,
 * with the mock server telling which deletes reached it. The bundle test buys one and then looks
 * for it in the transaction history.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { button, expect, HARBOURSIDE, openFromSettings, test, waitForIdle } from './support';

test.use({ geolocation: HARBOURSIDE, permissions: ['geolocation'] });

/**
 * Ids of two seeded favourites of different kinds: 301 is a car park and opens its products, 306
 * is a session and opens the confirmation.
 */
const WORK = 301;
const WEEKDAY_MORNINGS = 306;

function favourite(page: Page, favID: number) {
  return page.getByTestId(`favourite-${favID}`);
}

function openFavourite(page: Page, favID: number) {
  // nth counts from 0, so this presses the row's second button. Changing the order of the buttons
  // in a row would break it.
  return favourite(page, favID).getByRole('button').nth(1).click();
}

/**
 * The mock server reports the deleted ids as strings, which is why the test compares with
 * String(WORK).
 */
async function deletesSent(request: APIRequestContext): Promise<string[]> {
  const state = (await (await request.get('/__mock/favourites')).json()) as { deletes: string[] };
  return state.deletes;
}

test.describe('favourites', () => {
  test('a car park opens its products and a session its confirmation', async ({ page }) => {
    await openFromSettings(page, 'Favourites', 'Favourites');
    await openFavourite(page, WORK);
    await expect(page).toHaveURL(/\/Products$/);
    await expect(page.getByRole('heading', { name: 'Harbourside Car Park', exact: true })).toBeVisible();
    await button(page, 'Back').click();
    await expect(page).toHaveURL(/\/Favourites$/);

    await openFavourite(page, WEEKDAY_MORNINGS);
    await expect(page).toHaveURL(/\/ParkingConfirm$/);
  });

  test('an undone delete sends nothing, and one left five seconds sends one request', async ({
    page,
    request,
  }) => {
    // Installed before the app loads, so that the delay before a delete is sent can be run through
    // without real waiting.
    await page.clock.install();
    await openFromSettings(page, 'Favourites', 'Favourites');
    await favourite(page, WORK).getByRole('button', { name: 'Remove from favourites' }).click();
    await page.getByText('Undo', { exact: true }).click();
    // Runs past the five seconds after which a delete would be sent, to show that Undo cancelled
    // it and didn't just hide it.
    await page.clock.runFor(6000);
    await expect(favourite(page, WORK)).toBeVisible();
    expect(await deletesSent(request)).toEqual([]);

    await favourite(page, WORK).getByRole('button', { name: 'Remove from favourites' }).click();
    // 5100 ms is just over the five-second delay. The request itself still takes real time, so the
    // log is polled afterwards.
    await page.clock.runFor(5100);
    // The exact list proves two things: this delete was sent once, and the undone one before it
    // left no trace.
    await expect.poll(() => deletesSent(request)).toEqual([String(WORK)]);
    await expect(favourite(page, WORK)).toHaveCount(0);
  });

  test('a new nickname shows in the list and on Home', async ({ page }) => {
    await openFromSettings(page, 'Favourites', 'Favourites');
    await favourite(page, WORK).getByText('Edit', { exact: true }).click();
    await expect(page).toHaveURL(/\/FavouriteEdit$/);
    const field = page.getByRole('textbox').first();
    await field.fill('Office');
    await button(page, 'Back').click();
    await expect(page.getByText('Nickname updated successfully')).toBeVisible();
    await expect(page).toHaveURL(/\/Favourites$/);
    await expect(favourite(page, WORK)).toContainText('Office');

    await button(page, 'Back').click();
    await expect(page).toHaveURL(/\/Settings$/);
    await button(page, 'Back').click();
    await expect(page).toHaveURL(/\/Home$/);
    await waitForIdle(page);
    // Takes the first match, since a locator with several matches would fail the check.
    await expect(page.getByText('Office', { exact: true }).first()).toBeVisible();
  });
});

test('a bundle is bought and its purchase shows in the history without a time', async ({ page }) => {
  await openFromSettings(page, 'Bundles', 'Bundles');
  await page.getByText('City 4-day bundle', { exact: true }).click();
  await expect(page).toHaveURL(/\/BundleDetailAndPurchase$/);
  await waitForIdle(page);
  await expect(page.getByRole('button', { name: 'General information' })).toBeVisible();
  await expect(
    page.getByTestId('bundleGeneralInfoBody').getByText('Terms and conditions', { exact: true }),
  ).toBeVisible();
  await expect(page.getByText('$64.00', { exact: true }).first()).toBeVisible();

  await button(page, 'Purchase bundle').click();
  await button(page, 'Confirm').click();
  await expect(page).toHaveURL(/\/BundleTransactionComplete$/);
  await expect(page.getByRole('heading', { name: 'Transaction complete' })).toBeVisible();
  await button(page, 'Close').click();
  await expect(page).toHaveURL(/\/Home$/);

  await openFromSettings(page, 'Transaction history', 'TransactionHistory');
  const purchase = page.getByTestId(/^pastRow-\d+$/).first();
  await expect(purchase).toContainText('City 4-day bundle');
  await purchase.getByRole('button').first().click();
  // Waits for a detail that has to be there, so the row is known to be open before the missing
  // "Time" is checked; on a closed row that check would prove nothing.
  await expect(purchase.getByText('Parking type', { exact: true })).toBeVisible();
  await expect(purchase.getByText('Time', { exact: true })).toHaveCount(0);
});
