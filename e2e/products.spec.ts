/*
 * Browser tests of a car park's products screen: which cards it shows and in what order, whether
 * their pictures really load, and how a favourite is saved and kept. The tests enter through
 * openSiteProducts, and the geolocation set on each describe block places the browser near the
 * site it opens. The favourites test also reads logged requests, because a removal that was undone
 * shows itself only as a request nobody made.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  HARBOURSIDE,
  openHome,
  openProducts,
  productStrip,
  requestsSeenByPage,
  requestsTo,
  test,
  TIDEVIEW,
} from './support';

// Tideview Car Park (takes pre-bookings, nobody's favourite) and Civic Car Park (no pre-bookings).

async function openSiteProducts(page: Page, name: string) {
  await openHome(page);
  await openProducts(page, name);
  // The exact match means a longer heading that merely contains the name does not count as this
  // site's screen.
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
}

test.describe('at Tideview', () => {
  test.use({ geolocation: TIDEVIEW, permissions: ['geolocation'] });

  test('a pin opens the products with their prices and pictures, the pre-book card first', async ({
    page,
  }) => {
    await openSiteProducts(page, 'Tideview Car Park');
    // evaluateAll reads the labels in one pass and in document order, so the comparison below
    // fixes the number and order of the cards as well as their text.
    const labels = await productStrip(page).evaluateAll((cards) =>
      cards.map((card) => card.getAttribute('aria-label')),
    );
    // The first two prices are checked only as far as a dollar sign and one digit. The other three
    // must match to the letter, so "$25.50" would fail where "$25.5" passes.
    expect(labels).toEqual([
      expect.stringMatching(/^Pre-book from \$\d/),
      expect.stringMatching(/^Casual from \$\d/),
      'All day $25.5',
      'Evening $9',
      'Long term $95',
    ]);
    await expect(page.getByText('Book a bay ahead of time and park with peace of mind.')).toBeVisible();
    await expect(productStrip(page).filter({ hasText: 'Evening' })).toHaveAttribute('aria-disabled', 'true');

    // Every card's picture has loaded from the server and replaced its placeholder.
    await expect(page.getByTestId('product-picture-placeholder')).toHaveCount(0);
    // No placeholders would also be true of a strip with no cards at all, so the five pictures are
    // counted as well.
    const pictures = page.getByTestId('product-picture').locator('img');
    await expect(pictures).toHaveCount(5);
    // Keeps the last part of each address with its query, so a path ending in
    // "/product-casual.png?v=3" gives "product-casual.png?v=3". An image that failed to load has a
    // naturalWidth of 0, so 420 shows that real picture data arrived.
    const loaded = await pictures.evaluateAll((images) =>
      images.map((image) => [
        (image as HTMLImageElement).src.split('/').pop(),
        (image as HTMLImageElement).naturalWidth,
      ]),
    );
    expect(loaded).toEqual([
      ['product-prebooking.png?v=3', 420],
      ['product-casual.png?v=3', 420],
      ['product-allday.png?v=3', 420],
      ['product-night.png?v=3', 420],
      ['product-longterm.png?v=3', 420],
    ]);
  });

  test('the heart saves the car park, and a removal undone in time is never sent', async ({
    page,
    request,
  }) => {
    // The clock goes in before the app loads, so the timer behind the undo window runs on it and
    // can be moved forward below.
    await page.clock.install();
    await openSiteProducts(page, 'Tideview Car Park');
    await page.getByRole('button', { name: 'Save to favourites' }).click();
    await expect(
      page.getByText('Save this car park for later so you can find it easier next time!'),
    ).toBeVisible();
    await page.getByLabel('Nickname').fill('Beach walks');
    // Without exact, "Save" would also match a button such as "Save to favourites", since names
    // are otherwise matched by substring.
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
    const saves = await requestsTo(request, 'UserFavouriteSave');
    expect(saves.map((save) => JSON.parse(save.body) as unknown)).toEqual([
      { merchantSiteID: 109, name: 'Beach walks' },
    ]);

    await page.getByRole('button', { name: 'Remove from favourites' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Removed from favourites' })).toBeVisible();
    await page.getByRole('button', { name: 'Undo' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Removed from favourites' })).toHaveCount(0);
    // Past the undo window: a removal still waiting would be sent now.
    await page.clock.runFor(6000);
    // The empty list and the unchanged heart belong together: one shows that no removal was sent,
    // the other that the screen still treats the site as saved.
    expect(await requestsSeenByPage(page, 'UserFavouriteDelete')).toEqual([]);
    await expect(page.getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
  });
});

test.describe('near Harbourside', () => {
  test.use({ geolocation: HARBOURSIDE, permissions: ['geolocation'] });

  test('a car park without pre-bookings has no pre-book card', async ({ page }) => {
    await openSiteProducts(page, 'Civic Car Park');
    // Waiting for a first card here keeps the zero count on the next line from passing on a strip
    // that is still empty.
    await expect(productStrip(page).first()).toHaveAttribute('aria-label', /^Casual from \$/);
    await expect(productStrip(page).filter({ hasText: 'Pre-book' })).toHaveCount(0);
  });
});
