/*
 * Drives the bottom panel, the session header and the favourites of Home. Tests that need sessions
 * or favourites set them on the mock server before Home opens, since the app reads them while
 * loading. The panel is moved with real mouse events, and the running clock is tested by moving
 * the browser's time forward instead of waiting. Navigation is judged by the route in the address
 * together with what the panel shows.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import type { HomeTestState } from '../mock-server/seedHome';
import { expect, HARBOURSIDE, openHome, requestsTo, test } from './support';

/**
 * A refused state fails the test here, before the page can mislead with its default data.
 */
async function setHome(request: APIRequestContext, state: HomeTestState) {
  const reply = await request.post('/__mock/home', { data: state });
  expect(reply.ok()).toBe(true);
}

/** Drags the panel by its top edge with the mouse, in small steps, to `toY`. */
async function dragPanel(page: Page, fromOffset: number, toY: number) {
  const box = await page.getByTestId('bottom-panel').boundingBox();
  if (!box) throw new Error('The panel is not drawn');
  const x = box.x + box.width / 2;
  // A panel whose top lies above the window is grabbed from the window's edge instead: with y at
  // -20 and an offset of 10 the drag starts at 10, not at -10, where no mouse event would reach
  // the page.
  const fromY = Math.max(box.y, 0) + fromOffset;
  await page.mouse.move(x, fromY);
  await page.mouse.down();
  // A first move of 8 pixels towards the target, then the long way in twelve steps. A drag from 70
  // to 800 passes through 78 first, so the page sees a gradual movement and not one jump.
  await page.mouse.move(x, fromY + (toY > fromY ? 8 : -8));
  await page.mouse.move(x, toY, { steps: 12 });
  await page.mouse.up();
}

/** The minutes the header's clock shows. */
async function clockMinutes(page: Page): Promise<number> {
  const text = (await page.getByRole('button', { name: /Active casual session/ }).textContent()) ?? '';
  // Takes the two digits in front of ": mins", so "25 : mins" gives 25. Text without them throws
  // with the text in the message, which tells a missing clock from a wrong one.
  const minutes = /(\d{2}) : mins/.exec(text);
  if (!minutes) throw new Error(`No clock in "${text}"`);
  return Number(minutes[1]);
}

test.use({ geolocation: HARBOURSIDE, permissions: ['geolocation'] });

test('dragging the panel up opens the full list, dragging it down folds it again', async ({ page }) => {
  await openHome(page);
  const allCarParks = page.getByRole('button', { name: 'All car parks' });
  await expect(page.getByRole('button', { name: /^Harbourside Car Park TV101/ })).toHaveCount(1);
  await expect(allCarParks).toHaveCount(0);

  // Grabs the panel 10 pixels below its top edge and lets go near the top of the window.
  await dragPanel(page, 10, 60);
  await expect(allCarParks).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();

  // The raised panel is grabbed 200 pixels below its top, not at the edge as before, and pulled
  // down to 800.
  await dragPanel(page, 200, 800);
  await expect(allCarParks).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
});

test('with a running casual session the header clock runs and opens the session', async ({
  page,
  request,
}) => {
  // The clock has to be installed before the app loads, so that its timers and dates use the
  // controlled time. It starts at the present moment to agree with the session times of the mock
  // server.
  await page.clock.install({ time: new Date() });
  await setHome(request, { sessions: 'casual' });
  await openHome(page);
  const header = page.getByRole('button', { name: /Active casual session/ });
  await expect(header).toBeVisible();
  await expect.poll(() => clockMinutes(page)).toBeGreaterThanOrEqual(25);
  const before = await clockMinutes(page);
  // "02:00" means two minutes. If the header showed 25 before, it must reach at least 27; the
  // lower bound leaves room for time that passes during the test.
  await page.clock.fastForward('02:00');
  await expect.poll(() => clockMinutes(page)).toBeGreaterThanOrEqual(before + 2);

  await header.click();
  await expect(page).toHaveURL(/\/ActiveCasualSession$/);
});

test('with a casual and an upcoming session the header opens the list of sessions', async ({
  page,
  request,
}) => {
  await setHome(request, { sessions: 'casualAndUpcoming' });
  await openHome(page);
  const header = page.getByRole('button', { name: /Active casual session/ });
  await expect(header).toContainText('1 upcoming session');
  // The same header leads to a different screen here: the list, where a lone casual session opened
  // directly.
  await header.click();
  await expect(page).toHaveURL(/\/ActiveSessionsList$/);
});

test('a favourite whose car park is gone says so and is removed', async ({ page, request }) => {
  await setHome(request, { favourites: 'standard' });
  await openHome(page);
  const gone = page.getByRole('button', { name: 'Old depot', exact: true });
  await expect(page.getByRole('button', { name: 'Work', exact: true })).toBeVisible();
  await gone.click();
  await expect(page.getByText('Car park unavailable')).toBeVisible();
  await expect(
    page.getByText('This car park is no longer available. Your favourite will now be removed.'),
  ).toBeVisible();
  // The favourite goes once the message is closed, and the other favourite must stay.
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(gone).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Work', exact: true })).toBeVisible();
  // Comparing the whole list proves that one delete request was sent, and for this favourite
  // alone.
  expect(await requestsTo(request, 'UserFavouriteDelete')).toEqual([
    expect.objectContaining({ query: { favIDs: '304' } }),
  ]);
});

test('a car park opened from the raised panel is left with one back, onto the raised panel', async ({
  page,
}) => {
  await openHome(page);
  await dragPanel(page, 10, 60);
  const allCarParks = page.getByRole('button', { name: 'All car parks' });
  await expect(allCarParks).toBeVisible();
  await page
    .getByRole('button', { name: /^Harbourside Car Park TV101/ })
    .first()
    .click();
  await expect(page).toHaveURL(/\/Products$/);
  await expect(page.getByRole('heading', { name: 'Harbourside Car Park', exact: true })).toBeVisible();

  // The first back leaves the products and finds the panel still raised. The second folds the
  // panel and stays on Home, so the raised panel has a history step of its own.
  await page.goBack();
  await expect(page).toHaveURL(/\/Home$/);
  await expect(allCarParks).toBeVisible();
  await page.goBack();
  await expect(allCarParks).toHaveCount(0);
  await expect(page).toHaveURL(/\/Home$/);
});
