/*
 * Opens the parking terms from a car park's details and checks the server's page inside its
 * iframe. `openTerms` walks there and hands back both the frame, for reading and pressing its
 * links, and the request that fetched it, for checking what was sent. Links are then followed both
 * ways, within the page and out to another host, and the last tests measure the frame at two
 * window sizes.
 */
import type { Page } from '@playwright/test';
import { TERMS_OUTSIDE_LINK } from '../mock-server/handlers/content';
import { button, expect, openHome, openProducts, test, TIDEVIEW, waitForIdle } from './support';

test.use({ viewport: { width: 360, height: 640 }, geolocation: TIDEVIEW, permissions: ['geolocation'] });

const TERMS_PATH = '/Content/GeneralParkingTermsAndConditions';
/** The browser's report of the scripts that the test tool puts into every frame: the sandbox refuses them. */
const TOOL_SCRIPTS_REFUSED =
  /^Blocked script execution in 'http:\/\/127\.0\.0\.1:\d+\/Content\/GeneralParkingTermsAndConditions\?baseAppVersion=2(#\w+)?' because the document's frame is sandboxed and the 'allow-scripts' permission is not set\.$/;

// Runs before the body of each test here, so the pattern is in place when the frame loads.
test.beforeEach(({ consoleErrors }) => consoleErrors.allow(TOOL_SCRIPTS_REFUSED));

/** Home → Tideview's products → its details → the terms, whose page has loaded. */
async function openTerms(page: Page) {
  await openHome(page);
  await openProducts(page, 'Tideview Car Park');
  await button(page, 'View car park details').click();
  await expect(page).toHaveURL(/\/SiteDetails$/);
  await waitForIdle(page);
  // The wait begins before the press that causes the request and is awaited at the end; started
  // after the press, it could miss the request and time out.
  const termsRequest = page.waitForRequest((request) => request.url().includes(TERMS_PATH));
  await button(page, 'Terms and Conditions').click();
  await expect(page).toHaveURL(/\/SiteTermsAndConditions$/);
  const terms = page.frameLocator('iframe');
  await expect(terms.getByRole('heading', { name: 'General Parking Terms and Conditions' })).toBeVisible();
  await waitForIdle(page);
  return { terms, termsRequest: await termsRequest };
}

/**
 * Reads the app's own list of addresses it has opened outside, kept on `window`. It shows what the
 * app did, while the `page` event below shows what the browser did.
 */
function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { __tarvelo: { linking: { opened(): string[] } } }).__tarvelo.linking.opened(),
  );
}

test("the car-park terms show the server's page; its link to another host opens outside and the page stays", async ({
  page,
  context,
}) => {
  // The link opens a new page, so the route belongs to the context; the answer is made up here and
  // no outside host is asked.
  await context.route(`${TERMS_OUTSIDE_LINK}*`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>Consumer rights</p>' }),
  );
  const { terms, termsRequest } = await openTerms(page);
  // The `$` also rules out anything after the version, so no further parameter may ride along in
  // the address. The next check does the same for the `auth-token` header.
  expect(termsRequest.url()).toMatch(/\?baseAppVersion=2$/);
  expect(await termsRequest.allHeaders()).not.toHaveProperty('auth-token');
  await expect(page.getByText('Tarvelo Terms and Conditions: Customer Parking')).toBeVisible();

  // A link within the page moves inside it, and nothing opens outside.
  await terms.getByRole('link', { name: 'Liability' }).click();
  await expect(terms.getByRole('link', { name: 'Read about your consumer rights' })).toBeInViewport();
  // The list must still be empty here, so the single entry expected later can come only from the
  // link to the other host.
  expect(await openedLinks(page)).toEqual([]);

  const outside = context.waitForEvent('page');
  await terms.getByRole('link', { name: 'Read about your consumer rights' }).click();
  expect((await outside).url()).toBe(TERMS_OUTSIDE_LINK);
  await expect.poll(() => openedLinks(page)).toEqual([TERMS_OUTSIDE_LINK]);

  await waitForIdle(page);
  await expect(page).toHaveURL(/\/SiteTermsAndConditions$/);
  await expect(terms.getByRole('heading', { name: 'General Parking Terms and Conditions' })).toBeVisible();
  expect(await page.locator('iframe').getAttribute('src')).toContain(TERMS_PATH);
});

for (const viewport of [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
]) {
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test('the page fills the window under the band', async ({ page }) => {
      await openTerms(page);
      const band = (await page.getByText('Tarvelo Terms and Conditions: Customer Parking').boundingBox())!;
      const frame = (await page.locator('iframe').boundingBox())!;
      // The band is measured by its text, so the frame has to start below the bottom edge of those
      // words.
      expect(frame.y).toBeGreaterThan(band.y + band.height);
      expect(frame.width).toBe(viewport.width);
      // With 0 digits the two may differ by less than half a pixel: in a window 640 high, a bottom
      // edge at 639.6 passes and one at 639 does not.
      expect(frame.y + frame.height).toBeCloseTo(viewport.height, 0);
    });
  });
}
