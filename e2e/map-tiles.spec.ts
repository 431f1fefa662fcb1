/*
 * Checks the pictures under the map: that tiles load, that the pins stay above them, and that the
 * map type button swaps one set of tile addresses for the other. The addresses are put on `window`
 * before each test's page loads, so the app finds them at its start. What was drawn is then read
 * from the loaded image elements. The last test needs no page and asks the mock server for tiles
 * directly.
 */
import type { Page } from '@playwright/test';
import { expect, HARBOURSIDE, mapControls, openHome, test } from './support';

// The test-hook build draws no tiles unless the page names tile addresses before the app starts.
const TILES = { standard: '/tiles/{z}/{x}/{y}', satellite: '/tiles/satellite/{z}/{x}/{y}' };

/**
 * Leaflet adds the `leaflet-tile-loaded` class when a tile has finished loading, so pending tiles
 * are left out.
 */
const loadedTiles = (page: Page) => page.locator('.leaflet-tile-pane img.leaflet-tile.leaflet-tile-loaded');

/**
 * The width test leaves out images that failed to decode, whose natural width is 0. Only the path
 * is returned, so the checks do not depend on host or port.
 */
async function tileSources(page: Page): Promise<string[]> {
  return loadedTiles(page).evaluateAll((images) =>
    (images as HTMLImageElement[])
      .filter((image) => image.naturalWidth === 256)
      .map((image) => new URL(image.src).pathname),
  );
}

test.use({ geolocation: HARBOURSIDE, permissions: ['geolocation'] });

test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts, on every load. Its function is executed in
  // the browser and cannot see this module, so the addresses are handed over as an argument.
  await page.addInitScript((tiles) => {
    (window as { __tarveloMapTiles?: typeof tiles }).__tarveloMapTiles = tiles;
  }, TILES);
});

test('Home draws the city under the pins, and the map type button brings the satellite look', async ({
  page,
}) => {
  await openHome(page);
  await expect.poll(() => mapControls(page).isShown()).toBe(true);

  await expect.poll(async () => (await tileSources(page)).length).toBeGreaterThan(1);
  expect(await tileSources(page)).toEqual(
    expect.arrayContaining([expect.stringMatching(/^\/tiles\/\d+\/\d+\/\d+$/)]),
  );
  // The pin is on top: what the page shows at its middle is the pin, not a tile.
  const pin = page.getByRole('button', { name: 'Harbourside Car Park', exact: true });
  await expect(pin).toBeVisible();
  const box = (await pin.boundingBox())!;
  // Asks the browser which element is topmost at the pin's middle, then climbs to the map pane
  // that holds it. If neither pane is found the result is undefined and the check below fails.
  const onTop = await page.evaluate(
    ({ x, y }) =>
      document.elementFromPoint(x, y)?.closest('.leaflet-marker-pane, .leaflet-tile-pane')?.className,
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  expect(onTop).toContain('leaflet-marker-pane');

  await page.getByRole('button', { name: 'Map type' }).click();
  await expect(page.locator('[data-map-type="satellite"]')).toBeVisible();
  await expect
    .poll(async () => {
      const sources = await tileSources(page);
      // The length is tested too because `every` is true for an empty list, which would pass while
      // the old tiles are gone and no new ones have loaded.
      return sources.length > 0 && sources.every((source) => source.startsWith('/tiles/satellite/'));
    })
    .toBe(true);
  await expect(pin).toBeVisible();

  // A second press must lead back to the standard tiles, with no satellite tile left among the
  // loaded ones.
  await page.getByRole('button', { name: 'Map type' }).click();
  await expect
    .poll(async () => {
      const sources = await tileSources(page);
      return sources.length > 0 && sources.every((source) => !source.startsWith('/tiles/satellite/'));
    })
    .toBe(true);
});

test('a tile asked for outside the city is plain', async ({ request }) => {
  // Zoom 14: the open sea north of the city, then the ground far south of it.
  for (const [path, plain] of [
    ['/tiles/14/16144/9541', /^<svg [^>]*><rect width="256" height="256.0" fill="[^"]+"\/><\/svg>$/],
    ['/tiles/satellite/14/16144/10600', /^<svg [^>]*><\/svg>$/],
  ] as const) {
    const reply = await request.get(path);
    expect(reply.ok()).toBe(true);
    expect(reply.headers()['content-type']).toBe('image/svg+xml');
    // The patterns cover the whole reply: the sea is one rectangle filling the tile, and the
    // satellite tile has no shape in it at all.
    expect(await reply.text()).toMatch(plain);
  }
});
