import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** The token the stand-in server accepts for its seeded user without a sign-in. */
export const SEED_AUTH_TOKEN = 'seed-token-50017';

/** Resets the stand-in server's store, failure switch and version mode. */
export async function resetServer(request: APIRequestContext): Promise<void> {
  const reply = await request.post('/__mock/reset');
  expect(reply.ok()).toBe(true);
}

/**
 * Opens the app signed in as the seeded user, by the automatic sign-in from a stored token, and
 * waits for the signed-in start screen. The permission prompts are answered yes.
 */
export async function signInWithStoredToken(page: Page): Promise<void> {
  await page.context().grantPermissions(['geolocation', 'notifications']);
  // Once per tab: a later reload finds whatever the app kept (a sign-out removes the token).
  await page.addInitScript((token) => {
    if (window.sessionStorage.getItem('tarvelo.e2e.tokenSeeded')) return;
    window.sessionStorage.setItem('tarvelo.e2e.tokenSeeded', '1');
    window.localStorage.setItem('tarvelo.secure.authToken', JSON.stringify(token));
  }, SEED_AUTH_TOKEN);
  await page.goto('/');
  await expect(page).toHaveURL(/\/Home$/, { timeout: 15_000 });
  await expect(page.locator('#splash')).toHaveCount(0);
}

/**
 * Collects the page's `console.error` messages; `expectNoConsoleErrors` fails on any that no
 * pattern allows (a test that cuts the network on purpose allows the browser's own report of it).
 */
export function watchConsoleErrors(page: Page) {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return {
    expectNoConsoleErrors(...allowed: RegExp[]) {
      expect(errors.filter((text) => !allowed.some((pattern) => pattern.test(text)))).toEqual([]);
    },
  };
}
