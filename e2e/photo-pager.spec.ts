/*
 * Opens the third photo from a car park's details and checks the full-screen pager by measuring
 * it: scroll position, bullet opacity and the drawn picture's place and size. The one test is
 * declared for two window sizes, and the expected sizes and offsets are worked out from the
 * window. Readings that can still change while the pager scrolls or the picture loads are repeated
 * with expect.poll until they fit.
 */
import type { Locator, Page } from '@playwright/test';
import { button, expect, openHome, openProducts, test, waitForIdle } from './support';

/** Summit Car Park, whose details carry three photos. */
const SUMMIT = { parkingSiteID: 108, latitude: -36.859312, longitude: 174.756057 };

/**
 * Photos are numbered from 1, as in the label "Photo 3 of 3", so photo 3 sits on the page with
 * index 2.
 */
function photoPath(photo: number): string {
  return `/Files/sites/${SUMMIT.parkingSiteID}/photo-${photo}.png`;
}

/** The drawn picture of the photo in the pager. */
function pagerPhoto(pager: Locator, photo: number): Locator {
  // Matching the end of src leaves the host out of it. The ".." steps from the img to its parent,
  // and it is the parent's box that the test measures.
  return pager.locator(`img[src$="${photoPath(photo)}"]`).locator('..');
}

/** Each bullet's opacity, left to right. */
function bulletOpacities(page: Page): Promise<string[]> {
  // Reads every bullet in one pass, so the list describes a single moment. It does not wait and
  // gives an empty list if no bullet is drawn yet, which is why callers poll it.
  return page
    .getByTestId('photo-bullet')
    .evaluateAll((bullets) => bullets.map((bullet) => getComputedStyle(bullet).opacity));
}

// The loop runs while the file loads and declares one group per size; the size in the title keeps
// the two test names apart.
for (const viewport of [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
]) {
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport, geolocation: SUMMIT, permissions: ['geolocation'] });

    test('a photo of the details opens the pager at that photo, a swipe turns the page and the cross returns', async ({
      page,
    }) => {
      await openHome(page);
      await openProducts(page, 'Summit Car Park');
      await button(page, 'View car park details').click();
      await expect(page).toHaveURL(/\/SiteDetails$/);
      await waitForIdle(page);

      await button(page, 'Car park photo 3').click();
      await expect(page).toHaveURL(/\/ExpandedImage$/);
      // Only visible header bars are counted, so one that stays in the document while hidden does
      // not fail the check.
      await expect(page.getByTestId('header-bar').filter({ visible: true })).toHaveCount(0);
      const pager = page.getByTestId('photo-pager');
      await expect(page.getByLabel('Photo 3 of 3')).toBeAttached();
      await expect.poll(() => bulletOpacities(page)).toEqual(['0.2', '0.2', '1']);
      // Each page is as wide as the window, so photo 3 starts two widths in: 720 at a width of
      // 360, 824 at 412.
      await expect.poll(() => pager.evaluate((node) => node.scrollLeft)).toBe(2 * viewport.width);

      // The 48 × 32 photo fitted into a box as wide as the window and 2.165 times as high, in the
      // middle of the screen.
      const box = (await pager.getByTestId('photo-3').boundingBox())!;
      // The width must be exact, while closeTo with 1 digit allows less than 0.05 of difference in
      // the height: about 779.4 for a width of 360.
      expect([box.width, box.height]).toEqual([viewport.width, expect.closeTo(viewport.width * 2.165, 1)]);
      // The width is the limit in so tall a box, so the height follows from the photo's shape: 360
      // × 32 / 48 = 240, and about 274.67 at a width of 412. The fraction is why both sides are
      // rounded in the poll below.
      const height = (viewport.width * 32) / 48;
      const shown = pagerPhoto(pager, 3);
      await expect.poll(async () => Math.round((await shown.boundingBox())!.height)).toBe(Math.round(height));
      const { x, y, width } = (await shown.boundingBox())!;
      expect([x, width]).toEqual([0, viewport.width]);
      // Half of the height left over lies above the photo: (640 - 240) / 2 = 200 in the smaller
      // window.
      expect(y).toBeCloseTo((viewport.height - height) / 2, 0);

      // The wheel acts on what lies under the pointer, so the pointer is first moved onto the
      // photo.
      await page.mouse.move(viewport.width / 2, viewport.height / 2);
      // A negative distance scrolls to the left, here by exactly one page, from photo 3 back to
      // photo 2.
      await page.mouse.wheel(-viewport.width, 0);
      await expect(page.getByLabel('Photo 2 of 3')).toBeAttached();
      await expect.poll(() => bulletOpacities(page)).toEqual(['0.2', '1', '0.2']);
      await expect.poll(() => pager.evaluate((node) => node.scrollLeft)).toBe(viewport.width);

      await button(page, 'Close').click();
      await expect(page).toHaveURL(/\/SiteDetails$/);
      await expect(page.getByRole('heading', { name: 'Car park details', exact: true })).toBeVisible();
    });
  });
}
