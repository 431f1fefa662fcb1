/*
 * Checks that controls stay whole and reachable on small windows, chiefly beside the tab that
 * announces content below the fold of the confirmation screen. The same tests run at a small and a
 * tall size, and only the small one expects the tab. Positions are compared as drawn boxes,
 * because a button can count as visible while another element lies over it. A last test scrolls
 * the confirmation to its end, where the tab has to disappear.
 */
import type { Locator, Page } from '@playwright/test';
import { button, expect, HARBOURSIDE, openConfirm, openHome, openProducts, test, TIDEVIEW } from './support';

const SMALL = { width: 360, height: 640 };
const TALL = { width: 412, height: 915 };

type Box = { x: number; y: number; width: number; height: number };

/**
 * Boxes that merely touch do not overlap: one from 0 to 10 and one starting at 10 fail the test 10
 * < 10.
 */
function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/**
 * Turns the null of an element that is not drawn into an error, so the comparisons can rely on
 * four numbers.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('Not drawn');
  return box;
}

function overflowHint(page: Page) {
  return page.getByTestId('content-overflow-indicator');
}

/** Fails when the overflow tab is drawn over any button of the confirmation's scroll body. */
async function expectNoButtonUnderHint(page: Page) {
  // The tab must be on screen already, or `boxOf` throws; callers therefore wait for it first.
  const hint = await boxOf(overflowHint(page));
  const buttons = page.getByTestId('parking-confirm-scroll').getByRole('button');
  // `all()` takes the buttons present at this moment and does not wait for more, so the screen has
  // to be filled beforehand.
  for (const control of await buttons.all()) {
    const name = await control.getAttribute('aria-label');
    expect(overlaps(await boxOf(control), hint), `"${name}" lies under the overflow tab`).toBe(false);
  }
}

for (const { viewport, hintShown } of [
  { viewport: SMALL, hintShown: true },
  { viewport: TALL, hintShown: false },
]) {
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport, geolocation: HARBOURSIDE, permissions: ['geolocation'] });

    test('the favourites strip shows its buttons and captions whole with the panel at rest', async ({
      page,
      request,
    }) => {
      // The favourites are set before Home opens, so that the strip has buttons when it is first
      // drawn.
      expect((await request.post('/__mock/home', { data: { favourites: 'standard' } })).ok()).toBe(true);
      await openHome(page);
      const panel = page.getByTestId('bottom-panel');
      for (const name of ['Restart last', 'Work']) {
        // A ratio of 1 asks for the whole element inside the window; by default any visible part
        // would do.
        await expect(button(page, name)).toBeInViewport({ ratio: 1 });
        await expect(panel.getByText(name, { exact: true })).toBeInViewport({ ratio: 1 });
      }
    });

    test('the promo code\'s "Edit" is clear of the overflow tab and opens the codes', async ({ page }) => {
      await openHome(page);
      await openProducts(page, 'Harbourside Car Park');
      await openConfirm(page, /^Casual from/);
      // Waits until a promo code is shown in place of "None" before the layout is measured.
      await expect(page.getByTestId('Promo code value')).not.toHaveText('None');
      const edit = page.getByRole('button', { name: 'Edit promo code' });
      await expect(edit).toBeInViewport({ ratio: 1 });
      if (hintShown) {
        await expect(overflowHint(page)).toBeVisible();
        await expectNoButtonUnderHint(page);
      } else {
        await expect(overflowHint(page)).toHaveCount(0);
      }
      // A real click also proves that nothing covers the button, as Playwright clicks only where
      // the element receives the event.
      await edit.click();
      await expect(page).toHaveURL(/\/PromoCodes$/);
    });
  });
}

test.describe('at 360 × 640 at a gated car park', () => {
  test.use({ viewport: SMALL, geolocation: TIDEVIEW, permissions: ['geolocation'] });

  test('the lane row below the fold is announced and scrolls into view', async ({ page }) => {
    await openHome(page);
    await openProducts(page, 'Tideview Car Park');
    await openConfirm(page, /^Casual from/);
    const laneEdit = page.getByRole('button', { name: 'Edit lane selection' });
    await expect(page.getByTestId('Lane selection value')).toHaveText('Select a lane');
    // This is the starting point of the test: the row is out of sight, so the tab has to announce
    // it.
    await expect(laneEdit).not.toBeInViewport();
    await expect(overflowHint(page)).toBeVisible();
    await expectNoButtonUnderHint(page);

    const scroll = page.getByTestId('parking-confirm-scroll');
    const body = await boxOf(scroll);
    // The pointer goes to the middle of the scroll body, because the wheel scrolls what lies
    // beneath it.
    await page.mouse.move(body.x + body.width / 2, body.y + body.height / 2);
    await page.mouse.wheel(0, body.height);
    // The remainder is the distance left to scroll: a height of 900, a window of 500 and a
    // position of 400 leave 0. Less than 1 is accepted, since scroll positions may be fractions.
    await expect
      .poll(() => scroll.evaluate((view) => view.scrollHeight - view.clientHeight - view.scrollTop))
      .toBeLessThan(1);
    await expect(laneEdit).toBeInViewport({ ratio: 1 });
    await expect(page.getByRole('button', { name: 'Show pricing' })).toBeInViewport({ ratio: 1 });
    // Scrolled, the content counts as seen and the tab is gone.
    await expect(overflowHint(page)).toHaveCount(0);

    await laneEdit.click();
    await expect(page).toHaveURL(/\/LaneSelector$/);
  });
});
