/*
 * Opens a car park's details from its pin on the map and checks what they show and where
 * "Directions" leads. The same two tests are declared once for each window size in the loop, and
 * both start from `openDetails`, which goes Home, Products, SiteDetails and waits for the app to
 * settle between the steps. `expectReachable` then scrolls to a control before measuring it, so
 * content below the fold counts as long as it can be reached.
 */
import type { Locator, Page } from '@playwright/test';
import { button, expect, openHome, test, waitForIdle } from './support';

/** Kauri Point Car Park: three photos, open all hours, a rates board. */
const KAURI_POINT = { parkingSiteID: 104, latitude: -36.866233, longitude: 174.746775 };
/**
 * The start of the address; the route below adds `*` to match it with its query.
 */
const DIRECTIONS = 'https://www.google.com/maps/dir/';

async function openDetails(page: Page): Promise<void> {
  await openHome(page);
  // Its pin: the list and the favourites below the map name it too.
  await page
    .locator('.leaflet-marker-pane')
    .getByRole('button', { name: 'Kauri Point Car Park', exact: true })
    .click();
  await expect(page).toHaveURL(/\/Products$/);
  await waitForIdle(page);
  await button(page, 'View car park details').click();
  await expect(page).toHaveURL(/\/SiteDetails$/);
  await waitForIdle(page);
}

/** Scrolled to, the control lies whole inside the window. */
async function expectReachable(control: Locator): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  // A ratio of 1 asks for the whole control: one cut off by a single row of pixels fails.
  await expect(control).toBeInViewport({ ratio: 1 });
}

for (const viewport of [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
]) {
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    // `KAURI_POINT` serves as the position too, so the driver stands at the car park whose pin is
    // pressed.
    test.use({ viewport, geolocation: KAURI_POINT, permissions: ['geolocation'] });

    test('"View car park details" opens the car park with its photos and hours, every control in reach', async ({
      page,
    }) => {
      await openDetails(page);
      const details = page.getByTestId('site-details-scroll');
      await expect(details.getByRole('heading', { name: 'Kauri Point Car Park', exact: true })).toBeVisible();
      await expect(details.getByText('TV104', { exact: true })).toBeVisible();

      // Each photo has loaded from "/Files" in place of its placeholder, in a 185 × 125 box.
      const photos = details.getByTestId('site-photo-image').locator('img');
      // This waits until the three images are there; `evaluateAll` below reads once and would take
      // whatever it found.
      await expect(photos).toHaveCount(3);
      await expect(details.getByTestId('site-photo-placeholder')).toHaveCount(0);
      const loaded = await photos.evaluateAll((images) =>
        images.map((image) => [
          new URL((image as HTMLImageElement).src).pathname,
          (image as HTMLImageElement).naturalWidth,
        ]),
      );
      // A picture that failed to load has a natural width of 0, so 48 shows that the file arrived
      // and was decoded. The first pair reads `/Files/sites/104/photo-1.png`, 48.
      expect(loaded).toEqual([1, 2, 3].map((photo) => [`/Files/sites/104/photo-${photo}.png`, 48]));
      const box = (await details.getByTestId('site-photo').first().boundingBox())!;
      expect([box.width, box.height]).toEqual([185, 125]);

      // The days are absent until "Hours" is pressed, so finding them afterwards is the work of
      // the press.
      await expect(details.getByText('Monday', { exact: true })).toHaveCount(0);
      await expectReachable(button(page, 'Hours'));
      await button(page, 'Hours').click();
      for (const day of ['Monday', 'Sunday']) {
        const row = details.getByText(day, { exact: true });
        await expectReachable(row);
        // The parent holds the day and its hours with no space between them, as in "MondayOpen 24
        // hours".
        await expect(row.locator('..')).toHaveText(`${day}Open 24 hours`);
      }

      const pricing = page.getByRole('button', { name: /^Pricing ?\$\d+\.\d\d transaction fee applies$/ });
      await expectReachable(pricing);
      await expectReachable(button(page, 'Show site information'));
      await button(page, 'Show site information').click();
      await expectReachable(details.getByText('Enforcement', { exact: true }));
      await expectReachable(button(page, 'Terms and Conditions'));
      await expectReachable(details.getByText('Operated by Tarvelo Parking'));
      await expectReachable(details.getByTestId('footer-logo'));
      // Nothing runs past the window's right edge.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
        viewport.width,
      );
    });

    test('"Directions" opens the way to the car park outside the app and the details stay', async ({
      page,
      context,
    }) => {
      // Set on the context because the popup is a page of its own, which a route on `page` would
      // not cover. The answer is made here, so the test needs no outside network.
      await context.route(`${DIRECTIONS}*`, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Directions</title>' }),
      );
      await openDetails(page);
      // Starts listening before the press; begun afterwards, the wait could miss a popup that had
      // already opened.
      const outside = page.waitForEvent('popup');
      await expectReachable(button(page, 'Directions'));
      await button(page, 'Directions').click();
      const opened = new URL((await outside).url());
      // `searchParams` decodes the query, so a comma sent as `%2C` still compares equal to
      // "-36.866233,174.746775".
      expect(opened.searchParams.get('destination')).toBe(`${KAURI_POINT.latitude},${KAURI_POINT.longitude}`);
      await waitForIdle(page);
      await expect(page).toHaveURL(/\/SiteDetails$/);
    });
  });
}
