/*
 * Checks the map's filters from three sides: the walkthrough at a first start, the request a
 * changed filter sends, and the reminder at a second start. Results are read in three places: the
 * panels and pills on the page, the `Sites` requests, and the record the app keeps in IndexedDB,
 * reached through `storedValue`. The fixture options `firstUseDone` and `filterReminders` choose
 * the kind of start for their group, and a reload within a test serves as the next start because
 * the browser keeps its storage.
 */
import type { Page } from '@playwright/test';
import { button, expect, HARBOURSIDE, openHome, requestsSeenByPage, test, waitForIdle } from './support';

test.use({ geolocation: HARBOURSIDE, permissions: ['geolocation'] });

/** A value the app keeps in its key-value database, as stored (JSON text), or null. */
function storedValue(page: Page, key: string) {
  // The function runs inside the page and cannot see this file's variables, so the key travels as
  // an argument.
  return page.evaluate(
    (name) =>
      new Promise<string | null>((resolve, reject) => {
        // Call this once the app has made its database: there is no upgrade handler here, so this
        // open could not create the `entries` store that the read needs.
        const opening = indexedDB.open('tarvelo', 1);
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const read = db.transaction('entries', 'readonly').objectStore('entries').get(name);
          read.onsuccess = () => {
            // An open connection would hold up a later upgrade or deletion of the database.
            db.close();
            // A key that was never written reads as `undefined`; it becomes null, which the
            // walkthrough test relies on for "not stored yet".
            resolve((read.result as string | undefined) ?? null);
          };
          read.onerror = () => reject(read.error);
        };
      }),
    key,
  );
}

function panel(page: Page, name: 'parkingType' | 'siteType' | 'sortBy') {
  return page.getByTestId(`filter-panel-${name}`);
}

test.describe('a first start', () => {
  test.use({ firstUseDone: false });

  test('walks through the filters and stores the walkthrough as done with the first record', async ({
    page,
  }) => {
    await openHome(page);
    await expect(page.getByText("Explore what's new in Tarvelo")).toBeVisible();
    await button(page, 'Explore').click();
    await expect(page.getByTestId('filter-pill-parkingType')).toHaveText('Prepaid');
    await expect(panel(page, 'parkingType')).toContainText('1/3: Use parking type to switch between pricing');
    await button(page, 'Continue').click();
    await expect(panel(page, 'siteType')).toContainText(
      '2/3: Filter to find car parks that suit your needs.',
    );
    await button(page, 'Continue').click();
    await expect(panel(page, 'sortBy')).toContainText('3/3: Sort available car parks');
    await expect(panel(page, 'sortBy').getByTestId('sort-tick')).toBeVisible();
    // The last panel is open but not yet confirmed, so no record may exist. The "Continue" that
    // follows ends the walkthrough.
    expect(await storedValue(page, 'homeFilters')).toBeNull();
    await button(page, 'Continue').click();

    await expect(panel(page, 'sortBy')).toHaveCount(0);
    // The pill showed "Prepaid" during the walkthrough; back at its plain label, it shows that the
    // example was not kept as the driver's choice.
    await expect(page.getByTestId('filter-pill-parkingType')).toHaveText('Parking type');
    // Values are stored as JSON text, so the string `1` carries its own quotes inside.
    await expect.poll(() => storedValue(page, 'firstTimeUserUXCompleted')).toBe('"1"');
    // Worked out in the page so that the day follows the browser's clock and time zone, not those
    // of the test process. Months count from 0: January gives 0, and `two(0 + 1)` gives "01".
    const today = await page.evaluate(() => {
      const now = new Date();
      const two = (n: number) => String(n).padStart(2, '0');
      return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
    });
    expect(JSON.parse((await storedValue(page, 'homeFilters')) ?? 'null')).toEqual({
      parkingType: '',
      siteTypes: [],
      sortBy: '',
      numberOfTimesAppOpened: 1,
      firstReminderDisplayed: false,
      lastClickedDate: today,
    });

    // The next start goes straight to the map.
    await page.reload();
    await waitForIdle(page);
    await expect(page.getByTestId('filter-pill-siteType')).toBeVisible();
    await expect(page.getByTestId('explore-dialog')).toHaveCount(0);
  });
});

test('a site type and "Ok" reload the pins with the filter', async ({ page }) => {
  await openHome(page);
  await expect(button(page, 'Harbourside Car Park')).toBeVisible();
  // Opening Home has already asked for sites, so the test counts from here. If this reads 1, "Ok"
  // must make it 2, and the unchanged selection further down must leave it at 2.
  const before = (await requestsSeenByPage(page, 'Sites')).length;

  await page.getByTestId('filter-pill-siteType').click();
  await panel(page, 'siteType').getByRole('button', { name: 'EV charging' }).click();
  await button(page, 'Ok').click();
  await waitForIdle(page);

  const sites = await requestsSeenByPage(page, 'Sites');
  expect(sites.length).toBe(before + 1);
  expect(sites.at(-1)?.query).toMatchObject({ filters: 'EV charging', parkingType: '', sortBy: '' });
  // Harbourside has no charging; Civic, beside it, has.
  await expect(button(page, 'Harbourside Car Park')).toHaveCount(0);
  await expect(button(page, 'Civic Car Park')).toBeVisible();
  await expect(page.getByTestId('filter-pill-siteType')).toHaveAttribute('aria-selected', 'true');

  // The same selection again sends nothing.
  await page.getByTestId('filter-pill-siteType').click();
  await button(page, 'Ok').click();
  await waitForIdle(page);
  expect(await requestsSeenByPage(page, 'Sites')).toHaveLength(before + 1);
});

test.describe('with the reminders on', () => {
  test.use({ filterReminders: true });

  test('the second start opens the parking-type panel as a reminder', async ({ page }) => {
    await openHome(page);
    // The first start must stay quiet; otherwise the panel after the reload would not show that
    // the second start brought it.
    await expect(page.getByTestId('filter-panel-parkingType')).toHaveCount(0);
    await page.reload();
    await waitForIdle(page);
    await expect(panel(page, 'parkingType')).toContainText(
      'Use parking type to switch between pricing for casual and prepaid parking.',
    );
    await button(page, 'Close').click();
    await expect(panel(page, 'parkingType')).toHaveCount(0);
  });
});
