import { expect, test, type Page } from '@playwright/test';

test.beforeEach(async ({ request }) => {
  await request.post('/__mock/reset');
});

test.afterEach(async ({ request }) => {
  await request.post('/__mock/failure', { data: { mode: 'none' } });
});

function heading(page: Page, name: string) {
  return page.getByRole('heading', { name, exact: true });
}

test('a first start against the server ends on Landing, with the splash gone', async ({ page }) => {
  await page.goto('/');
  await expect(heading(page, 'Landing')).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0);
  await expect(page).toHaveURL(/\/Landing$/);
});

test('with the server failing, ConnectionError shows over Landing', async ({ page, request }) => {
  await request.post('/__mock/failure', { data: { mode: 'refuse' } });
  await page.goto('/');
  await expect(heading(page, 'ConnectionError')).toBeVisible();
  await expect(heading(page, 'Landing')).toBeHidden();
  await expect(page.locator('#splash')).toHaveCount(0);
});

test('a required update leaves only RequireAppUpdate, and a reload starts the road again', async ({
  page,
  request,
}) => {
  await request.post('/__mock/app-version', { data: { mode: 'forced' } });
  await page.goto('/');
  await expect(heading(page, 'RequireAppUpdate')).toBeVisible();
  await expect(page.getByRole('heading')).toHaveCount(1);

  await request.post('/__mock/app-version', { data: { mode: 'current' } });
  await page.reload();
  await expect(heading(page, 'Landing')).toBeVisible();
});
