import type { Locator, Page } from '@playwright/test';
import { button, expect, openSignIn, SEED_EMAIL, test, TIDEVIEW } from './support';

// Screens still to be built show their title in the header bar, and their back arrow returns.

test.use({ viewport: { width: 360, height: 640 }, geolocation: TIDEVIEW, permissions: ['geolocation'] });

function headerTitle(page: Page, title: string): Locator {
  return page.getByTestId('header-bar').getByRole('heading', { name: title, exact: true });
}

/** The title sits inside the window, whole and in the app's type. */
async function expectTitleShown(page: Page, title: string): Promise<void> {
  const heading = headerTitle(page, title);
  await expect(heading).toBeVisible();
  await expect(heading).toHaveCSS('font-family', 'Lato-Regular');
  const box = (await heading.boundingBox())!;
  expect(box.x + box.width).toBeLessThanOrEqual(360);
  expect(await heading.evaluate((node) => node.scrollWidth <= node.clientWidth)).toBe(true);
}

test("a minimal screen's back arrow returns to the screen that opened it", async ({ page }) => {
  await page.goto('/');
  await openSignIn(page);
  await page.getByText('Sign in with email instead').click();
  await page.getByLabel('Your email').fill(SEED_EMAIL);
  await button(page, 'Next').click();
  await expect(page).toHaveURL(/\/LogInPassword$/);
  await page.getByText('Forgot password?').click();
  await expect(page).toHaveURL(/\/ForgotPasswordConfirm$/);
  await expectTitleShown(page, 'Sign in');

  await button(page, 'Back').click();
  await expect(page).toHaveURL(/\/LogInPassword$/);
  await expect(page.getByLabel('Enter password')).toBeVisible();
});
