/*
 * Checks where the map of Home is centred, how car parks are drawn at different zooms and what a
 * press on them does. The map's state is read through `mapControls`, while pins and clusters are
 * found as buttons by their accessible names. Most tests share a position; the last one takes the
 * permission away and expects the default location.
 */
import type { Page } from '@playwright/test';
import { expect, HARBOURSIDE, mapControls, openHome as openSignedIn, test } from './support';

// The default location of the stand-in's app settings.
const DEFAULT_LOCATION = { latitude: -36.8485, longitude: 174.7633 };

/**
 * Clusters and pins are told apart by name alone: "12 car parks" matches here, while a pin's name
 * has to end in " Car Park".
 */
const clusters = (page: Page) => page.getByRole('button', { name: /^\d+ car parks$/ });
const carParkPins = (page: Page) => page.getByRole('button', { name: / Car Park$/ });

/**
 * Waits until the map is shown as well, because the tests read its region straight afterwards
 * without polling.
 */
async function openHome(page: Page) {
  await openSignedIn(page);
  await expect.poll(() => mapControls(page).isShown()).toBe(true);
}

test.describe('with the position shared', () => {
  test.use({ geolocation: HARBOURSIDE, permissions: ['geolocation'] });

  test('Home opens on the position with the nearby car parks as priced pins', async ({ page }) => {
    await openHome(page);
    const region = await mapControls(page).region();
    // Four decimals mean a difference of less than 0.00005 degrees.
    expect(region.latitude).toBeCloseTo(HARBOURSIDE.latitude, 4);
    expect(region.longitude).toBeCloseTo(HARBOURSIDE.longitude, 4);
    expect(await mapControls(page).showsUserLocation()).toBe(true);

    const harbourside = page.getByRole('button', { name: 'Harbourside Car Park', exact: true });
    await expect(harbourside).toBeVisible();
    await expect(harbourside).toHaveText('$14');
    // The space between "from" and the price is optional, since the two may stand in separate
    // elements.
    await expect(page.getByRole('button', { name: 'Civic Car Park', exact: true })).toHaveText(/from\s*\$6$/);
    await expect(clusters(page)).toHaveCount(0);
  });

  test('zoomed out the pins gather into clusters, and a pressed cluster zooms in and splits', async ({
    page,
  }) => {
    await openHome(page);
    const map = mapControls(page);
    await map.zoomTo(11);
    await expect(clusters(page).first()).toBeVisible();
    const cluster = clusters(page).first();
    const label = (await cluster.getAttribute('aria-label')) ?? '';
    // "12 car parks" gives 12. A missing label becomes an empty string and then 0, which fails the
    // next check.
    const count = Number(label.split(' ')[0]);
    expect(count).toBeGreaterThan(1);
    await expect(cluster).toContainText(`${count}`);
    await expect(cluster).toContainText('parks');
    // Zoomed out, the car parks standing alone carry no price.
    for (const pin of await carParkPins(page).all()) await expect(pin).toHaveText('');

    const before = (await map.region()).longitudeDelta;
    await cluster.click();
    // Pressing the cluster has to narrow the visible span clearly: from 0.3 degrees it must fall
    // below 0.2. It is polled because the camera takes time to move.
    await expect.poll(async () => (await map.region()).longitudeDelta).toBeLessThan(before / 1.5);
    const move = (await map.cameraMoves()).at(-1);
    // The last recorded camera move is the one caused by the press, and it must be animated over
    // half a second.
    expect(move?.durationMs).toBe(500);
    // The label was read before the press. Its absence now shows that this group has split up.
    await expect(page.getByRole('button', { name: label, exact: true })).toHaveCount(0);
  });

  test('pressing a pin opens the products of that car park', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Harbourside Car Park', exact: true }).click();
    await expect(page).toHaveURL(/\/Products$/);
  });
});

test('with location refused the map opens on the default location of the app settings', async ({ page }) => {
  const context = page.context();
  // Any grant already given is dropped first, and the replacement below keeps a new one from being
  // made. Both must come before Home opens, because the app asks for the position on its way
  // there.
  await context.clearPermissions();
  // The sign-in helper grants the position; this driver refuses it.
  context.grantPermissions = async () => {};
  await openHome(page);
  const region = await mapControls(page).region();
  expect(region.latitude).toBeCloseTo(DEFAULT_LOCATION.latitude, 4);
  expect(region.longitude).toBeCloseTo(DEFAULT_LOCATION.longitude, 4);
  expect(await mapControls(page).showsUserLocation()).toBe(false);
  await expect(page.getByRole('button', { name: 'My location' })).toBeVisible();
});
