/*
 * Checks that a stored sign-in token is thrown away when the server refuses it, even if only one
 * endpoint does so. The first start signs in normally; the route that answers 401 is added after
 * it, so only the reload meets the refusal.
 */
import { button, expect, openHome, requestsTo, test } from './support';

test('a token refused by one endpoint is dropped: the driver stays on Landing, signed out', async ({
  page,
  consoleErrors,
}) => {
  // Two starts of the app, each through the whole start-up road.
  test.slow();
  consoleErrors.allow(/^Failed to load resource: the server responded with a status of 401/);
  await openHome(page);
  let refusals = 0;
  await page.route('**/ParkingAPI/ParkingSessions*', async (route) => {
    refusals += 1;
    await route.fulfill({ status: 401, contentType: 'text/plain', body: 'Unauthorized' });
  });

  // The next start signs in with the stored token; its first sessions load is refused.
  await page.reload();
  await expect.poll(() => refusals, { timeout: 15_000 }).toBeGreaterThan(0);
  await expect(button(page, 'Log in')).toBeVisible({ timeout: 10_000 });
  await expect(page).toHaveURL(/\/Landing$/);
  // Landing alone could be a passing state; the missing stored token shows that the next start
  // would be signed out too.
  expect(await page.evaluate(() => window.localStorage.getItem('tarvelo.secure.authToken'))).toBeNull();

  const signIns = (await requestsTo(page.request, 'SignIn')).length;
  const settingsLoads = (await requestsTo(page.request, 'UserSettings')).length;
  const refusalsThen = refusals;
  // Real time is allowed to pass so that a loop of sign-ins or retries would show as a higher
  // count than the three noted above.
  await page.waitForTimeout(2_000);
  expect((await requestsTo(page.request, 'SignIn')).length).toBe(signIns);
  expect((await requestsTo(page.request, 'UserSettings')).length).toBe(settingsLoads);
  expect(refusals).toBe(refusalsThen);
  await expect(page).toHaveURL(/\/Landing$/);
  await expect(button(page, 'Log in')).toBeVisible();
});
