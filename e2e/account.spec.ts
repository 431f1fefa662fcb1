/*
 * Drives the account screen in a browser through three scenarios: details saved on leaving, a
 * changed password, and a save that the server fails. Each test enters through openAccount and
 * then acts on the page as a user would. Where the stored result matters, servedSettings reads it
 * back over the mock server's own route, so the screen's claims are checked against what the
 * server holds.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { codeSentTo } from './signUpRoad';
import { button, expect, HARBOURSIDE, openFromSettings, SEED_PASSWORD, test } from './support';

const NEW_EMAIL = 'aroha.harbour@tarvelo.test';

test.use({ geolocation: HARBOURSIDE, permissions: ['geolocation'] });

interface ServedSettings {
  settings: { firstName?: string; email?: string; emailVerifiedUTC?: string | null };
}

/**
 * Without a user name the request carries no query and the mock server picks the user. A given
 * name is encoded, so the "@" of an address travels as "%40".
 */
async function servedSettings(request: APIRequestContext, userName?: string): Promise<ServedSettings> {
  const query = userName ? `?userName=${encodeURIComponent(userName)}` : '';
  const reply = await request.get(`/__mock/user-settings${query}`);
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as ServedSettings;
}

async function openAccount(page: Page) {
  await openFromSettings(page, 'My account', 'Account');
  // Waits for the loaded name to reach the field, so that a test's own typing comes after the
  // load.
  await expect(page.getByLabel('First name')).toHaveValue('Aroha');
}

test('a new first name and a verified new e-mail are saved when the browser goes back', async ({
  page,
  request,
}) => {
  await openAccount(page);
  await page.getByLabel('First name').fill('Arohanui');
  // Label matching is by substring and ignores case unless exact is set, so "Email" alone would
  // also match the "email verified" label.
  await page.getByLabel('Email', { exact: true }).fill(NEW_EMAIL);
  await expect(page.getByRole('button', { name: 'Verify email' })).toBeVisible();
  await page.getByRole('button', { name: 'Verify email' }).click();

  await expect(page).toHaveURL(/\/SignUpMobileVerify$/);
  await expect(page.getByText('Email verification')).toBeVisible();
  const code = await codeSentTo(request, NEW_EMAIL);
  // The click puts the focus in the boxes; keyboard.type sends its keys to whatever has the focus.
  await page.getByTestId('otp-boxes').click();
  await page.keyboard.type(code);
  await button(page, 'Verify').click();

  await expect(page).toHaveURL(/\/Account$/);
  await expect(page.getByLabel('email verified')).toBeVisible();
  // The edited name has to survive the trip to the verification screen, since leaving the account
  // screen is what saves it.
  await expect(page.getByLabel('First name')).toHaveValue('Arohanui');
  await page.goBack();
  await expect(page.getByText('Account details updated')).toBeVisible();
  await expect(page).toHaveURL(/\/Settings$/);

  const { settings } = await servedSettings(request, NEW_EMAIL);
  expect(settings).toMatchObject({ firstName: 'Arohanui', email: NEW_EMAIL });
  expect(settings.emailVerifiedUTC).toBeTruthy();
});

test('the password changes from "My account", and a reload signs in with the new token', async ({ page }) => {
  await openAccount(page);
  await page.getByText('Password', { exact: true }).click();
  await expect(page).toHaveURL(/\/ChangeAccountPassword$/);
  await page.getByLabel('Current password').fill(SEED_PASSWORD);
  await page.getByLabel('New password', { exact: true }).fill('Harbour-Bridge-77');
  await page.getByLabel('Confirm new password').fill('Harbour-Bridge-77');
  await button(page, 'Change password').click();
  await expect(page.getByText('Password changed successfully')).toBeVisible();
  await expect(page).toHaveURL(/\/Account$/);

  // The server refuses the old token now, so only the stored new one reaches Home.
  await page.reload();
  await expect(page).toHaveURL(/\/Home$/, { timeout: 15_000 });
  await expect(page.locator('#splash')).toHaveCount(0);
  await expect(page.getByTestId('activity-indicator-overlay')).toHaveCount(0, { timeout: 15_000 });
  await expect(button(page, 'Harbourside Car Park')).toBeVisible();
});

test('a failed save keeps the form, and a second Back leaves', async ({ page, request, consoleErrors }) => {
  // The browser logs a failed reply as a console error, so the pattern is registered before the
  // request that causes one.
  consoleErrors.allow(/status of 500/);
  await openAccount(page);
  // Set after the screen has opened, so the failure meets the save that Back triggers.
  const failing = await request.post('/__mock/account-failure', {
    data: { endpoint: 'UpdateUser', mode: 'always' },
  });
  expect(failing.ok()).toBe(true);
  await page.getByLabel('Last name').fill('Harbour');
  await button(page, 'Back').click();
  await expect(page.getByText('Error saving data')).toBeVisible();
  await expect(page).toHaveURL(/\/Account$/);
  await expect(page.getByLabel('Last name')).toHaveValue('Harbour');

  await button(page, 'Back').click();
  await expect(page).toHaveURL(/\/Settings$/);
  const { settings } = await servedSettings(request);
  expect(settings).toMatchObject({ firstName: 'Aroha' });
});
