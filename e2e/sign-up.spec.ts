/*
 * Covers the sign-up road from both ends: leaving it at its first step, walking it whole, and
 * being turned towards sign-in by an address already taken. The long stretches are walked by
 * `reachEmailStep` and then `finishSignUp`, which must run in that order because the second starts
 * on the page where the first stops.
 */
import { NEW_EMAIL, NEW_PASSWORD as PASSWORD, reachEmailStep, finishSignUp } from './signUpRoad';
import { button, enterPassword, expect, HARBOURSIDE, openSignIn, SEED_EMAIL, test } from './support';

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
  // Filled by a listener set before the first navigation, so no address on the road is missed.
  // Frames inside the page are left out.
  const urls: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) urls.push(frame.url());
  });
  await reachEmailStep(page, request);
  await finishSignUp(page);
  urls.push(page.url());
  // Looks for the password both as typed and as a query would carry it. The present one holds
  // letters, digits and hyphens, so both forms are equal; the second matters once it gains a
  // character such as `&`, encoded as `%26`.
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
  // The step must come back with what was typed, although the sign-in screen was opened in
  // between.
  await expect(page.getByLabel('Your email')).toHaveValue(SEED_EMAIL);
});
