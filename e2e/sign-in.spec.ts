import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { resetServer, signInWithStoredToken } from './support';

const EMAIL = 'driver@tarvelo.test';
const PASSWORD = 'Parking123!';

test.beforeEach(async ({ request, context }) => {
  await resetServer(request);
  await context.grantPermissions(['geolocation', 'notifications']);
});

test.afterEach(async ({ request }) => {
  await request.post('/__mock/failure', { data: { mode: 'none' } });
});

function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

async function openStepOne(page: Page): Promise<void> {
  await page.goto('/');
  await button(page, 'Log in').click();
  await expect(page).toHaveURL(/\/LogInUserName$/);
}

async function enterPassword(page: Page, password: string): Promise<void> {
  await expect(page).toHaveURL(/\/LogInPassword$/);
  await page.getByLabel('Enter password').fill(password);
  await button(page, 'Sign in').click();
}

async function signInByEmail(page: Page): Promise<void> {
  await openStepOne(page);
  await page.getByText('Sign in with email instead').click();
  await page.getByLabel('Your email').fill(EMAIL);
  await button(page, 'Next').click();
  await enterPassword(page, PASSWORD);
  await expect(page).toHaveURL(/\/Home$/);
}

test('signing in by e-mail address ends on Home', async ({ page }) => {
  await signInByEmail(page);
  await expect(button(page, 'Log in')).toHaveCount(0);
});

test('signing in by mobile number ends on Home', async ({ page }) => {
  await openStepOne(page);
  await expect(button(page, 'Country code +64')).toBeVisible();
  await page.getByLabel('Your mobile number').fill('0215550101');
  await button(page, 'Next').click();
  await enterPassword(page, PASSWORD);
  await expect(page).toHaveURL(/\/Home$/);
});

test('a wrong password shows "Invalid password" and stays on step 2', async ({ page }) => {
  await openStepOne(page);
  await page.getByText('Sign in with email instead').click();
  await page.getByLabel('Your email').fill(EMAIL);
  await button(page, 'Next').click();
  await enterPassword(page, 'not-the-password');
  await expect(page.getByText('Invalid password')).toBeVisible();
  await expect(page).toHaveURL(/\/LogInPassword$/);
});

async function userSettingsFetches(request: APIRequestContext): Promise<number> {
  const logged = (await (await request.get('/__mock/requests')).json()) as { path: string }[];
  return logged.filter((entry) => entry.path === '/ParkingAPI/UserSettings').length;
}

test('after a reload the stored token signs in by itself', async ({ page, request }) => {
  await signInByEmail(page);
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
}) => {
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

  expect(await page.evaluate(() => window.history.length)).toBeGreaterThan(1);
  await page.goBack();
  await page.waitForTimeout(300);
  await expect(page.getByRole('heading', { name: 'App update required' })).toBeVisible();
  await expect(page).toHaveURL(/\/RequireAppUpdate$/);
});
