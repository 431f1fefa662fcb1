import { test as base, expect, type APIRequestContext, type Page, type TestInfo } from '@playwright/test';
import { RUN_HEADER } from '../mock-server/runs';
import { SEED_PASSWORD, seedUsers } from '../mock-server/seed';
import { SEED_AUTH_TOKEN, type LoggedRequest } from '../mock-server/store';

export { expect, SEED_AUTH_TOKEN, SEED_PASSWORD, type LoggedRequest };

export const SEED_EMAIL = seedUsers()[0].email;

/** Harbourside Car Park (gated, Civic Car Park near it). */
export const HARBOURSIDE = { latitude: -36.845001, longitude: 174.764476 };
/** Tideview Car Park: gated, two entry lanes and one exit lane; takes pre-bookings. */
export const TIDEVIEW = { latitude: -36.837003, longitude: 174.749314 };

/** The test's own run on the stand-in server; the process id keeps runs of two invocations apart. */
function runKey(testInfo: TestInfo): string {
  return [testInfo.testId, testInfo.repeatEachIndex, testInfo.retry, process.pid].join('.');
}

interface Options {
  /** The app starts with the first-use walkthrough of the filters done (the default). */
  firstUseDone: boolean;
  /** The server's app settings let the filter reminders show (off by default). */
  filterReminders: boolean;
}

interface Fixtures {
  /** Lets the page's `console.error` messages that match through; any other fails the test. */
  consoleErrors: { allow(...patterns: RegExp[]): void };
  serverRun: void;
  firstUseSeed: void;
}

/**
 * Stores the walkthrough as done, once per tab, before the app's first script runs. The app's own
 * opening of the database queues behind this one, so it reads the key.
 */
function seedFirstUseDone() {
  try {
    if (window !== window.top || !window.location.protocol.startsWith('http')) return;
    if (window.sessionStorage.getItem('tarvelo.e2e.firstUseSeeded')) return;
    window.sessionStorage.setItem('tarvelo.e2e.firstUseSeeded', '1');
    const opening = window.indexedDB.open('tarvelo', 1);
    opening.onupgradeneeded = () => {
      if (!opening.result.objectStoreNames.contains('entries')) opening.result.createObjectStore('entries');
    };
    opening.onsuccess = () => {
      const db = opening.result;
      const transaction = db.transaction('entries', 'readwrite');
      transaction.objectStore('entries').put(JSON.stringify('1'), 'firstTimeUserUXCompleted');
      transaction.oncomplete = () => db.close();
    };
  } catch {
    // A frame without storage has nothing to seed.
  }
}

/**
 * Every browser test has its own store on the stand-in server (the page's requests and the API
 * requests carry its run header), put back to the seed before the test, and fails on any
 * `console.error` of the page that it has not allowed. Unless a test asks otherwise, the filters'
 * walkthrough is done and their reminders are off.
 */
export const test = base.extend<Fixtures & Options>({
  firstUseDone: [true, { option: true }],
  filterReminders: [false, { option: true }],
  extraHTTPHeaders: async ({ extraHTTPHeaders }, provide, testInfo) => {
    await provide({ ...extraHTTPHeaders, [RUN_HEADER]: runKey(testInfo) });
  },
  serverRun: [
    async ({ request, filterReminders }, provide) => {
      await resetServer(request);
      if (!filterReminders) {
        const reply = await request.post('/__mock/app-settings', {
          data: { filterPopupReminderOnAppOpen: false, filterPopupReminderMonthly: false },
        });
        expect(reply.ok()).toBe(true);
      }
      await provide();
    },
    { auto: true },
  ],
  firstUseSeed: [
    async ({ page, firstUseDone }, provide) => {
      if (firstUseDone) await page.addInitScript(seedFirstUseDone);
      await provide();
    },
    { auto: true },
  ],
  consoleErrors: [
    async ({ page }, provide) => {
      const watch = watchConsoleErrors(page);
      const allowed: RegExp[] = [];
      await provide({ allow: (...patterns) => void allowed.push(...patterns) });
      watch.expectNoConsoleErrors(...allowed);
    },
    { auto: true },
  ],
});

/** Puts the test's store on the stand-in server back to its seed. */
export async function resetServer(request: APIRequestContext): Promise<void> {
  const reply = await request.post('/__mock/reset');
  expect(reply.ok()).toBe(true);
}

/** Requests the stand-in server logged for one endpoint name, oldest first. */
export async function requestsTo(request: APIRequestContext, name: string): Promise<LoggedRequest[]> {
  const all = (await (await request.get('/__mock/requests')).json()) as LoggedRequest[];
  return all.filter((entry) => entry.path === `/ParkingAPI/${name}`);
}

/** The same, read by the page: its request leaves after any the page had started before. */
export async function requestsSeenByPage(page: Page, name: string): Promise<LoggedRequest[]> {
  const all = await page.evaluate(
    async () => (await (await fetch('/__mock/requests')).json()) as LoggedRequest[],
  );
  return all.filter((entry) => entry.path === `/ParkingAPI/${name}`);
}

export function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

/** Waits until no request of the screen holds the activity overlay. */
export async function waitForIdle(page: Page): Promise<void> {
  await expect(page.getByTestId('activity-indicator-overlay')).toHaveCount(0);
}

/** Landing → the first sign-in step. */
export async function openSignIn(page: Page): Promise<void> {
  await button(page, 'Log in').click();
  await expect(page).toHaveURL(/\/LogInUserName$/);
}

export async function enterPassword(page: Page, password: string): Promise<void> {
  await expect(page).toHaveURL(/\/LogInPassword$/);
  await page.getByLabel('Enter password').fill(password);
  await button(page, 'Sign in').click();
}

/** Landing → both sign-in steps with the seeded e-mail address → Home. */
export async function signInByEmail(page: Page): Promise<void> {
  await openSignIn(page);
  await page.getByText('Sign in with email instead').click();
  await page.getByLabel('Your email').fill(SEED_EMAIL);
  await button(page, 'Next').click();
  await enterPassword(page, SEED_PASSWORD);
  await expect(page).toHaveURL(/\/Home$/);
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

/** Opens the app signed in on Home, its requests done. */
export async function openHome(page: Page): Promise<void> {
  await signInWithStoredToken(page);
  await waitForIdle(page);
}

/** Home → the menu → one of its rows → that screen, loaded. */
export async function openFromSettings(page: Page, label: string, route: string): Promise<void> {
  await openHome(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page).toHaveURL(/\/Settings$/);
  await button(page, label).click();
  await expect(page).toHaveURL(new RegExp(`/${route}$`));
  await waitForIdle(page);
}

/**
 * Home → the car park's row in the nearest list → its products, loaded. Once the filters have
 * reported, the panel stands at its default height and may cover pins near the user.
 */
export async function openProducts(page: Page, siteName: string): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^${siteName} TV\\d+ `) }).click();
  await expect(page).toHaveURL(/\/Products$/);
  await waitForIdle(page);
}

export function productStrip(page: Page) {
  return page.getByTestId('product-strip').getByRole('button');
}

/** Home → the car park's products → the "Pre-book" card → the date and time selection, loaded. */
export async function openPreBooking(page: Page, siteName: string): Promise<void> {
  await openProducts(page, siteName);
  await page
    .getByTestId('product-strip')
    .getByRole('button', { name: /Pre-book/ })
    .click();
  await expect(page).toHaveURL(/\/PreBookingDateSelection$/);
  await waitForIdle(page);
}

/** Products → the product's card → the confirmation, loaded. */
export async function openConfirm(page: Page, product: RegExp): Promise<void> {
  await page.getByTestId('product-strip').getByRole('button', { name: product }).click();
  await expect(page).toHaveURL(/\/ParkingConfirm$/);
  await waitForIdle(page);
}

export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

interface MapControls {
  isShown(): boolean;
  region(): MapRegion;
  showsUserLocation(): boolean;
  cameraMoves(): { region: MapRegion; durationMs: number }[];
  zoomTo(zoom: number): void;
}

/** The home map's test controls, called in the page. */
export function mapControls(page: Page) {
  const call = <T>(name: keyof MapControls, ...args: unknown[]) =>
    page.evaluate(
      ([method, values]) => {
        const controls = (
          window as unknown as { __tarvelo: { mapView: Record<string, (...a: unknown[]) => unknown> } }
        ).__tarvelo.mapView;
        return controls[method as string](...(values as unknown[]));
      },
      [name, args] as const,
    ) as Promise<T>;
  return {
    region: () => call<MapRegion>('region'),
    showsUserLocation: () => call<boolean>('showsUserLocation'),
    cameraMoves: () => call<{ region: MapRegion; durationMs: number }[]>('cameraMoves'),
    zoomTo: (zoom: number) => call<void>('zoomTo', zoom),
    isShown: () => call<boolean>('isShown'),
  };
}
