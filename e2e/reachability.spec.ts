/*
 * Tests of the HEAD request the page sends to the server's root to learn whether it can be
 * reached. The browser clock is moved by hand to bring on the next check, while the answers arrive
 * in their own time, so the counts are polled. watchChecks has to be attached before openLanding,
 * or the first check could pass uncounted.
 */
import type { Page, Request } from '@playwright/test';
import { button, expect, requestsSeenByPage, test } from './support';

/**
 * Loading the page asks for the same path with GET, so the method is what tells a check apart.
 */
const isCheck = (request: Request) => request.method() === 'HEAD' && new URL(request.url()).pathname === '/';

/** Counts the page's reachability checks that finished and collects those that failed. */
function watchChecks(page: Page) {
  const seen = { finished: 0, failed: [] as string[] };
  page.on('requestfinished', (request) => {
    if (isCheck(request)) seen.finished += 1;
  });
  page.on('requestfailed', (request) => {
    if (isCheck(request)) seen.failed.push(request.failure()?.errorText ?? 'failed');
  });
  // The listeners go on changing this object after it is returned, so callers must read its fields
  // afresh and not copy them out.
  return seen;
}

async function openLanding(page: Page) {
  await page.clock.install();
  await page.goto('/');
  await page.clock.runFor(1000);
  await expect(button(page, 'Log in')).toBeVisible();
}

test('every reachability check runs to its end, one at start and one a minute later', async ({ page }) => {
  const seen = watchChecks(page);
  await openLanding(page);
  await expect.poll(() => seen.finished).toBe(1);
  await page.clock.runFor(60_000);
  await expect.poll(() => seen.finished).toBe(2);
  expect(seen.failed).toEqual([]);
});

test('a check whose answer comes after its time-out is no drop', async ({ page }) => {
  const seen = watchChecks(page);
  await openLanding(page);
  await expect.poll(() => seen.finished).toBe(1);
  const settingsLoads = (await requestsSeenByPage(page, 'AppSettings')).length;

  let release = () => {};
  // A promise runs its executor at once, so release is already the real resolver when the route
  // handler is set up.
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = 0;
  await page.route(
    (url) => url.pathname === '/',
    async (route) => {
      if (route.request().method() !== 'HEAD') return route.fallback();
      held += 1;
      await released;
      // The held request may have been given up by the page before it is let go; the error from
      // that is of no interest here.
      await route.fallback().catch(() => {});
    },
  );
  await page.clock.runFor(60_000);
  await expect.poll(() => held).toBe(1);
  // Past the held check's time-out: the check straight after it is held too, then answered.
  await page.clock.runFor(20_000);
  await expect.poll(() => held).toBe(2);
  release();
  // Two, although three checks were sent: the first, and the one answered after release. The check
  // that timed out does not count as finished.
  await expect.poll(() => seen.finished).toBe(2);

  // Going offline would have fetched the app settings again.
  expect((await requestsSeenByPage(page, 'AppSettings')).length).toBe(settingsLoads);
});
