/*
 * Takes the app through its ways in: by e-mail, by mobile number and by a stored token, and
 * through two screens that bar the way, a failing server and a forced update. The tests press what
 * a driver would press and judge the end by the address and by whether "Log in" is on the page.
 * Where the server has to behave differently, a post to a `/__mock/` path comes before the load,
 * reload or Retry that is meant to meet it.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  button,
  enterPassword,
  expect,
  openSignIn,
  requestsTo,
  SEED_EMAIL,
  SEED_PASSWORD,
  signInByEmail,
  signInWithStoredToken,
  test,
} from './support';

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation', 'notifications']);
});

async function openStepOne(page: Page): Promise<void> {
  await page.goto('/');
  await openSignIn(page);
}

test('signing in by e-mail address ends on Home', async ({ page }) => {
  await page.goto('/');
  await signInByEmail(page);
  await expect(button(page, 'Log in')).toHaveCount(0);
});

test('signing in by mobile number ends on Home', async ({ page }) => {
  await openStepOne(page);
  await expect(button(page, 'Country code +64')).toBeVisible();
  await page.getByLabel('Your mobile number').fill('0215550101');
  await button(page, 'Next').click();
  await enterPassword(page, SEED_PASSWORD);
  await expect(page).toHaveURL(/\/Home$/);
});

test('a wrong password shows "Invalid password" and stays on step 2', async ({ page, consoleErrors }) => {
  // The refused password comes back as a 400, which the browser itself reports on the console; the
  // pattern declares that one report expected.
  consoleErrors.allow(/^Failed to load resource: the server responded with a status of 400/);
  await openStepOne(page);
  await page.getByText('Sign in with email instead').click();
  await page.getByLabel('Your email').fill(SEED_EMAIL);
  await button(page, 'Next').click();
  await enterPassword(page, 'not-the-password');
  await expect(page.getByText('Invalid password')).toBeVisible();
  await expect(page).toHaveURL(/\/LogInPassword$/);
});

/**
 * The count runs on through a test, so callers compare it with zero or with an earlier reading
 * instead of expecting a fixed number.
 */
async function userSettingsFetches(request: APIRequestContext): Promise<number> {
  return (await requestsTo(request, 'UserSettings')).length;
}

test('after a reload the stored token signs in by itself', async ({ page, request }) => {
  await page.goto('/');
  await signInByEmail(page);
  // Read after the sign-in, which may have fetched the settings itself. If it reads 1 here, the
  // reload has proved itself once the poll sees 2.
  const before = await userSettingsFetches(request);
  await page.reload();
  await expect.poll(() => userSettingsFetches(request)).toBeGreaterThan(before);
  await expect(page.locator('#splash')).toHaveCount(0);
  await expect(page).toHaveURL(/\/Home$/);
  await expect(button(page, 'Log in')).toHaveCount(0);
});

test('a stored token signs the driver in at the start', async ({ page, request }) => {
  await signInWithStoredToken(page);
  expect(await userSettingsFetches(request)).toBeGreaterThan(0);
});

test('with the server failing ConnectionError shows, and once it answers Retry ends on Landing', async ({
  page,
  request,
  consoleErrors,
}) => {
  consoleErrors.allow(/^Failed to load resource: the server responded with a status of 503/);
  // Set before the first load so that the app's start already meets the failure. The first Retry
  // still meets it and must leave the error up; the second comes after the mode is back to `none`.
  await request.post('/__mock/failure', { data: { mode: 'refuse' } });
  await page.goto('/');
  await expect(page.getByText('Whoops, there was a connection error')).toBeVisible();
  await button(page, 'Retry').click();
  await expect(page.getByText('Whoops, there was a connection error')).toBeVisible();

  await request.post('/__mock/failure', { data: { mode: 'none' } });
  await button(page, 'Retry').click();
  await expect(button(page, 'Log in')).toBeVisible();
  await expect(page).toHaveURL(/\/Landing$/);
});

test('a forced update cannot be left, not even with the browser back button', async ({ page, request }) => {
  await page.goto('/');
  await expect(button(page, 'Log in')).toBeVisible();
  await button(page, 'Log in').click();
  await expect(page).toHaveURL(/\/LogInUserName$/);

  await request.post('/__mock/app-version', { data: { mode: 'forced' } });
  await page.reload();
  await expect(page.getByRole('heading', { name: 'App update required' })).toBeVisible();
  await expect(page.getByText('Whoops, it looks like your app is too old')).toBeVisible();
  await expect(button(page, 'Back')).toHaveCount(0);

  // Guards the next step: with a single history entry `goBack` would have nowhere to go, and the
  // checks after it would pass without testing anything. The press on "Log in" above supplies the
  // extra entry.
  expect(await page.evaluate(() => window.history.length)).toBeGreaterThan(1);
  await page.goBack();
  // The app takes the back step and undoes it: the address comes back.
  await expect(page).toHaveURL(/\/RequireAppUpdate$/);
  await expect(page.getByRole('heading', { name: 'App update required' })).toBeVisible();
  await expect(button(page, 'Back')).toHaveCount(0);
});
