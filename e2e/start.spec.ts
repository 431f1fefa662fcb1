/*
 * Watches what the app fetches as it starts: which script chunks come at once, which wait for
 * their screen, and how often the settings are asked for. The expected addresses come from the
 * build's own manifest through `areaScripts`, and the real ones are gathered by listeners that
 * must be set before the page loads. `holdParkingChunk` steps between the two, delaying or
 * breaking one chunk so that the loading and error states last long enough to be seen.
 */
import type { Page, Route } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { E2E_OUT_DIR } from './place';
import { button, expect, HARBOURSIDE, signInByEmail, test } from './support';

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

/** The script addresses of an area's chunk and of every chunk it needs that the entry does not. */
function areaScripts(area: string): string[] {
  // The manifest is written by the build, so the output directory must hold a finished build
  // before these tests run.
  const manifest = JSON.parse(readFileSync(`${E2E_OUT_DIR}/.vite/manifest.json`, 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  // Gathers a chunk and what it imports, directly or through others. The check on `into` visits
  // each chunk once, so chunks that import each other cannot loop for ever.
  const closure = (key: string, into = new Set<string>()) => {
    if (!into.has(key)) {
      into.add(key);
      manifest[key].imports?.forEach((next) => closure(next, into));
    }
    return into;
  };
  const entry = new Set<string>();
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) closure(key, entry);
  const areaKey = Object.keys(manifest).find((key) => key.endsWith(`/${area}Screens.ts`));
  expect(areaKey, `${area} chunk`).toBeDefined();
  // If parking imports A and B and the entry already imports A, the result is parking's own file
  // and then B's. A set keeps the order of insertion, so the area's own chunk stands first, and
  // the test below relies on that with `[0]`.
  return [...closure(areaKey!)].filter((key) => !entry.has(key)).map((key) => `/${manifest[key].file}`);
}

/** Script addresses the page asked for, in order. */
function scriptRequests(page: Page): string[] {
  // The caller gets this same array and it goes on growing, so call this before `goto` and read it
  // later.
  const urls: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.endsWith('.js')) urls.push(pathname);
  });
  return urls;
}

/** Holds the parking screens' chunk until `release`, or fails it once with `fail`. */
async function holdParkingChunk(page: Page) {
  let release: () => void = () => {};
  // A promise runs its function at once, so `release` is already the real one when the object
  // below is returned.
  const released = new Promise<void>((resolve) => (release = resolve));
  let failNext = false;
  await page.route(/\/assets\/parkingScreens-[^/]+\.js$/, async (route: Route) => {
    // Tested ahead of the hold, so a failure comes through without waiting for `release`. The flag
    // is cleared first, which lets the next request for the chunk go on.
    if (failNext) {
      failNext = false;
      await route.abort('connectionrefused');
      return;
    }
    await released;
    await route.continue();
  });
  return {
    release,
    failOnce: () => {
      failNext = true;
    },
  };
}

test.describe('signed in at Harbourside', () => {
  test.use({ geolocation: HARBOURSIDE, permissions: ['geolocation', 'notifications'] });

  test('the first start loads only the entry; Home and Products load their chunks when opened', async ({
    page,
  }) => {
    const requested = scriptRequests(page);
    const areas = ['home', 'parking', 'wallet'].flatMap(areaScripts);
    await page.goto('/');
    await expect(button(page, 'Log in')).toBeVisible();
    expect(requested.length).toBeGreaterThan(0);
    expect(requested.filter((url) => areas.includes(url))).toEqual([]);

    await signInByEmail(page);
    await expect(page).toHaveURL(/\/Home$/);
    await expect(button(page, 'Harbourside Car Park')).toBeVisible();
    expect(requested).toEqual(expect.arrayContaining(areaScripts('home')));
    // Checks just the area's own chunk, since chunks it shares with Home may rightly have been
    // loaded by now.
    expect(requested).not.toContain(areaScripts('parking')[0]);

    // Set before the press; otherwise the chunk could arrive before "Loading" is seen.
    const chunk = await holdParkingChunk(page);
    await button(page, 'Harbourside Car Park').click();
    await expect(page).toHaveURL(/\/Products$/);
    await expect(page.getByLabel('Loading')).toBeVisible();
    chunk.release();
    await expect(page.getByRole('heading', { name: 'Harbourside Car Park', exact: true })).toBeVisible();
    await expect(page.getByLabel('Loading')).toHaveCount(0);
  });

  test('a chunk that cannot be fetched shows the error, and Retry loads it', async ({
    page,
    consoleErrors,
  }) => {
    consoleErrors.allow(/Failed to load resource: net::ERR_CONNECTION_REFUSED/);
    await page.goto('/');
    await signInByEmail(page);
    await expect(button(page, 'Harbourside Car Park')).toBeVisible();

    const chunk = await holdParkingChunk(page);
    chunk.failOnce();
    // Released in advance so that the request made by Retry passes straight through after the one
    // failure.
    chunk.release();
    await button(page, 'Harbourside Car Park').click();
    await expect(
      page.getByText('Sorry, your request could not be completed due to an error. Please try again.'),
    ).toBeVisible();
    await button(page, 'Retry').click();
    await expect(page.getByLabel('Loading')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Harbourside Car Park', exact: true })).toBeVisible();
  });
});

test('a first start asks for the settings once, and a network drop once more', async ({
  page,
  consoleErrors,
}) => {
  consoleErrors.allow(/Failed to load resource: net::ERR_INTERNET_DISCONNECTED/);
  const settingsRequests: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/ParkingAPI/AppSettings') settingsRequests.push(request.url());
  });
  await page.goto('/');
  await expect(button(page, 'Log in')).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0);
  expect(settingsRequests).toHaveLength(1);

  await page.context().setOffline(true);
  // Losing the network is itself what makes the app ask again. The request counts although it
  // fails, because the event fires when it is issued.
  await expect.poll(() => settingsRequests.length).toBe(2);
  await page.context().setOffline(false);
  await expect(page.getByText('Whoops, there was a connection error')).toBeVisible();
  // Still two: neither the failure nor the return of the network has sent a third request by the
  // time the error shows.
  expect(settingsRequests).toHaveLength(2);
});
