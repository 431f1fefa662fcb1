/*
 * Browser tests of the promo code list, entry and detail screens, reached from the products, from
 * the parking confirmation and from the settings menu. Pressing Back on the entry screen is what
 * submits the typed code, and pressing Back on the list hands the chosen code to the screen that
 * opened it. Rows are radio buttons, so a chosen code is checked through its radio state. One
 * code, STAFF, breaks the usual path: choosing it sends the driver back to pick a product again.
 */
import type { Page } from '@playwright/test';
import {
  button,
  expect,
  HARBOURSIDE,
  openConfirm,
  openFromSettings,
  openHome,
  openProducts,
  test,
  waitForIdle,
} from './support';

test.use({ geolocation: HARBOURSIDE, permissions: ['geolocation'] });

/** Beside Kauri Point Car Park, whose staff code changes the product and price. */
const KAURI_POINT = { latitude: -36.866233, longitude: 174.746775 };

/** The choosable part of a code's row in the list. */
function codeRow(page: Page, code: string) {
  // The caret and word boundary tie the match to the whole code at the start of the name: "STAFF"
  // finds "STAFF parking" but not "STAFF2". The code goes into the pattern unescaped, so it must
  // hold no characters special to a regular expression.
  return page.getByRole('radio', { name: new RegExp(`^${code}\\b`) });
}

function codeField(page: Page) {
  return page.getByRole('textbox', { name: 'Promo code', exact: true });
}

async function openCodesFromProducts(page: Page, siteName: string) {
  await openHome(page);
  await openProducts(page, siteName);
  await page.getByText('Edit', { exact: true }).click();
  await expect(page).toHaveURL(/\/PromoCodes$/);
  await waitForIdle(page);
}

test('a code added from the products is marked and handed back to them', async ({ page }) => {
  await openCodesFromProducts(page, 'Civic Car Park');
  await button(page, 'Add promo code').click();
  await expect(page).toHaveURL(/\/PromoCodeAdd$/);
  // Typed in lower case on purpose: the list and the products show the code as PARKMORE.
  await codeField(page).fill('parkmore');
  await button(page, 'Back').click();

  await expect(page).toHaveURL(/\/PromoCodes$/);
  await expect(page.getByText('Promo code added successfully')).toBeVisible();
  // The new code is already chosen although the test pressed no row.
  await expect(codeRow(page, 'PARKMORE')).toBeChecked();

  await button(page, 'Back').click();
  await expect(page).toHaveURL(/\/Products$/);
  await expect(page.getByText('PARKMORE', { exact: true })).toBeVisible();
});

test('a refused code says so and the entry starts again', async ({ page, consoleErrors }) => {
  // The refusal arrives as a 400 answer, which the browser reports on the console by itself, so
  // that one message is expected here.
  consoleErrors.allow(/^Failed to load resource: the server responded with a status of 400/);
  await openFromSettings(page, 'Promo codes', 'PromoCodes');
  await button(page, 'Add promo code').click();
  await codeField(page).fill('nosuchcode');
  await button(page, 'Back').click();
  await expect(page.getByText('Promo code not valid', { exact: true })).toBeVisible();
  await expect(page.getByText('This promo code is not valid.')).toBeVisible();
  await button(page, 'Close').click();
  // Closing the message stays on the entry screen but clears the field. The next Back therefore
  // has no code to submit and simply leaves for the list.
  await expect(codeField(page)).toHaveValue('');
  await button(page, 'Back').click();
  await expect(page).toHaveURL(/\/PromoCodes$/);
});

test.describe('at Kauri Point', () => {
  // Replaces only the position; the geolocation permission set at the top still applies.
  test.use({ geolocation: KAURI_POINT });

  test('the confirmation shows a chosen code, and a sub-site code sends the driver back to the products', async ({
    page,
  }) => {
    await openHome(page);
    await openProducts(page, 'Kauri Point Car Park');
    await openConfirm(page, /^Casual from/);
    await button(page, 'Edit promo code').click();
    await expect(page).toHaveURL(/\/PromoCodes$/);
    await waitForIdle(page);

    // An ordinary code takes the short path: Back from the list returns to the confirmation, which
    // then names the code.
    await codeRow(page, 'WELCOME10').click();
    await expect(codeRow(page, 'WELCOME10')).toBeChecked();
    await button(page, 'Back').click();
    await expect(page).toHaveURL(/\/ParkingConfirm$/);
    await expect(page.getByTestId('Promo code value')).toContainText('WELCOME10');

    await button(page, 'Edit promo code').click();
    await waitForIdle(page);
    // Choosing this code raises the notice at once, without Back. Ok skips the confirmation and
    // lands on the products, with the code already applied there.
    await codeRow(page, 'STAFF').click();
    await expect(page.getByText('Select parking product again', { exact: true })).toBeVisible();
    await button(page, 'Ok').click();
    await expect(page).toHaveURL(/\/Products$/);
    await expect(page.getByText('STAFF', { exact: true })).toBeVisible();
  });
});

test("a code's details show its balance, availability and pricing", async ({ page }) => {
  await openFromSettings(page, 'Promo codes', 'PromoCodes');
  await page.getByRole('link', { name: 'More details HARBOUR5' }).click();
  await expect(page).toHaveURL(/\/PromoCodeDetail$/);
  await waitForIdle(page);
  await expect(page.getByText('Your balance', { exact: true })).toBeVisible();
  await expect(page.getByText('$18.50', { exact: true })).toBeVisible();
  await expect(page.getByText('Availability', { exact: true })).toBeVisible();
  // An inexact match ignores case and accepts substrings, so several elements may fit; first()
  // keeps the check to one of them.
  await expect(page.getByText('Pricing', { exact: false }).first()).toBeVisible();
});
