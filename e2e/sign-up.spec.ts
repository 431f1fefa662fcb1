import type { APIRequestContext, Page } from '@playwright/test';
import { button, enterPassword, expect, HARBOURSIDE, openSignIn, SEED_EMAIL, test } from './support';

const PASSWORD = 'Harbour-Lights-42';
const NEW_EMAIL = 'new.driver@tarvelo.test';
const NEW_MOBILE = '0215550177';

async function codeSentTo(request: APIRequestContext, target: string): Promise<string> {
  let code: string | undefined;
  await expect
    .poll(async () => {
      const codes = (await (await request.get('/__mock/codes')).json()) as Record<string, string>;
      code = codes[target];
      return code;
    })
    .toBeTruthy();
  return code!;
}

/** Landing → the name and mobile steps → the code → the e-mail step. */
async function reachEmailStep(page: Page, request: APIRequestContext) {
  await page.goto('/');
  await button(page, 'Sign up').click();
  await expect(page).toHaveURL(/\/SignUpName$/);
  await page.getByLabel('First name').fill('Mere');
  await page.getByLabel('Last name').fill('Parker');
  await button(page, 'Next').click();

  await expect(page).toHaveURL(/\/SignUpMobile$/);
  await page.getByLabel('Your mobile number').fill(NEW_MOBILE);
  // Leaving the field runs its check under the overlay; Next follows once it is done.
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('activity-indicator-overlay')).toHaveCount(0);
  await button(page, 'Next').click();
  await expect(page).toHaveURL(/\/SignUpMobileVerify$/);
  const code = await codeSentTo(request, '+64215550177');
  await page.getByTestId('otp-boxes').click();
  await page.keyboard.type(code);
  await button(page, 'Verify').click();
  await expect(page).toHaveURL(/\/SignUpEmail$/);
}

test('the first sign-up step returns to the start screen', async ({ page }) => {
  await page.goto('/');
  await button(page, 'Sign up').click();
  await expect(page).toHaveURL(/\/SignUpName$/);
  await button(page, 'Back').click();
  await expect(page).toHaveURL(/\/Landing$/);
  await expect(button(page, 'Log in')).toBeVisible();
});

test('a new driver signs up, reaches onboarding, and signs in again elsewhere', async ({
  page,
  request,
  browser,
  extraHTTPHeaders,
}) => {
  const urls: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) urls.push(frame.url());
  });
  await reachEmailStep(page, request);
  await page.getByLabel('Your email').fill(NEW_EMAIL);
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('activity-indicator-overlay')).toHaveCount(0);
  await button(page, 'Next').click();
  await expect(page).toHaveURL(/\/SignUpPassword$/);
  await page.getByLabel('Enter password', { exact: true }).fill(PASSWORD);
  await page.getByLabel('Re-enter password').fill(PASSWORD);
  await button(page, 'Next').click();
  await expect(page).toHaveURL(/\/SignUpTerms$/);
  await button(page, 'Agree and continue').click();
  await expect(page).toHaveURL(/\/OnboardingVehicleRegistration$/);
  urls.push(page.url());
  expect(urls.filter((url) => url.includes(PASSWORD) || url.includes(encodeURIComponent(PASSWORD)))).toEqual(
    [],
  );

  // Another browser, in the same stand-in run, signs in with the new account.
  const other = await browser.newContext({
    baseURL: new URL(page.url()).origin,
    extraHTTPHeaders,
    geolocation: HARBOURSIDE,
    permissions: ['geolocation', 'notifications'],
  });
  const fresh = await other.newPage();
  await fresh.goto('/');
  await openSignIn(fresh);
  await fresh.getByText('Sign in with email instead').click();
  await fresh.getByLabel('Your email').fill(NEW_EMAIL);
  await button(fresh, 'Next').click();
  await enterPassword(fresh, PASSWORD);
  await expect(fresh).toHaveURL(/\/Home$/);
  await other.close();
});

test('an e-mail in use offers sign-in, and Back returns to the filled step', async ({ page, request }) => {
  await reachEmailStep(page, request);
  await page.getByLabel('Your email').fill(SEED_EMAIL);
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('activity-indicator-overlay')).toHaveCount(0);
  await button(page, 'Next').click();
  await expect(page.getByText('Email is already in use')).toBeVisible();
  await page.getByText('Sign in?', { exact: true }).click();
  await expect(page).toHaveURL(/\/LogInUserName$/);
  await button(page, 'Back').click();
  await expect(page).toHaveURL(/\/SignUpEmail$/);
  await expect(page.getByLabel('Your email')).toHaveValue(SEED_EMAIL);
});
