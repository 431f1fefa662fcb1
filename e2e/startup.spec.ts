/*
 * Checks which screen the app settles on when it opens: Landing normally, a connection error when
 * the server fails, and the update screen when the server demands one. The last two tests set the
 * server's mode by a `/__mock` request before `page.goto`, because the app meets that state while
 * it starts.
 */
import { expect, test } from './support';

test('a first start against the server ends on Landing, with the splash gone', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign up' })).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0);
  await expect(page).toHaveURL(/\/Landing$/);
});

test('with the server failing, ConnectionError shows over Landing', async ({
  page,
  request,
  consoleErrors,
}) => {
  // The browser logs the failed load itself, and the `consoleErrors` fixture fails a test on any
  // error left unmatched.
  consoleErrors.allow(/^Failed to load resource: the server responded with a status of 503/);
  await request.post('/__mock/failure', { data: { mode: 'refuse' } });
  await page.goto('/');
  await expect(page.getByText('Whoops, there was a connection error')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Log in' })).toBeHidden();
  await expect(page.locator('#splash')).toHaveCount(0);
});

test('a required update leaves only RequireAppUpdate, and a reload starts the road again', async ({
  page,
  request,
}) => {
  await request.post('/__mock/app-version', { data: { mode: 'forced' } });
  await page.goto('/');
  await expect(page.getByText('App update required')).toBeVisible();
  await expect(page).toHaveURL(/\/RequireAppUpdate$/);
  await expect(page.getByRole('button', { name: 'Log in' })).toHaveCount(0);

  // The mode is kept on the server, so a reload without this would meet the forced update again.
  await request.post('/__mock/app-version', { data: { mode: 'current' } });
  await page.reload();
  await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
});
