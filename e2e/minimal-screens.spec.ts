import type { Locator, Page } from '@playwright/test';
import {
  button,
  enterPassword,
  expect,
  openSignIn,
  SEED_EMAIL,
  SEED_PASSWORD,
  test,
  TIDEVIEW,
} from './support';

// Screens still to be built show their title in the header bar.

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

/** Keeps a value in the app's key-value database (as JSON text), as the app itself would. */
function storeValue(page: Page, key: string, value: unknown) {
  return page.evaluate(
    ([name, text]) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('tarvelo', 1);
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const transaction = db.transaction('entries', 'readwrite');
          transaction.objectStore('entries').put(text, name);
          transaction.oncomplete = () => {
            db.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    [key, JSON.stringify(value)] as const,
  );
}

test('a minimal screen the sign-in resets to shows its title, with no arrow', async ({ page }) => {
  await page.context().grantPermissions(['geolocation', 'notifications']);
  await page.goto('/');
  await expect(button(page, 'Log in')).toBeVisible();
  // The signed-in road resets to the stored step of onboarding, whatever route it names.
  await storeValue(page, 'LastOnboardingScreen', 'ContactUs');
  await openSignIn(page);
  await page.getByText('Sign in with email instead').click();
  await page.getByLabel('Your email').fill(SEED_EMAIL);
  await button(page, 'Next').click();
  await enterPassword(page, SEED_PASSWORD);
  await expect(page).toHaveURL(/\/ContactUs$/);
  await expectTitleShown(page, 'Contact us');
  await expect(button(page, 'Back')).toHaveCount(0);
});
