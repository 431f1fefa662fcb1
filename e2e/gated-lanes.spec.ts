import type { Page, Route } from '@playwright/test';
import { button, expect, openConfirm, openHome, openProducts, test, TIDEVIEW, waitForIdle } from './support';

// Tideview Car Park is gated: two entry lanes and one exit lane.
test.use({ geolocation: TIDEVIEW, permissions: ['geolocation'] });

type LaneReply = 'fail' | 'empty' | 'real';

/** Answers the lane lists as `reply()` says, for the lane type asked, at the time of each request. */
async function serveLanes(page: Page, reply: (laneType: string) => LaneReply) {
  await page.route('**/ParkingAPI/ParkingSiteLanes*', async (route: Route) => {
    const mode = reply(new URL(route.request().url()).searchParams.get('laneType') ?? '');
    if (mode === 'fail') await route.fulfill({ status: 503, body: 'Service Unavailable' });
    else if (mode === 'empty') await route.fulfill({ json: [] });
    else await route.fallback();
  });
}

async function openTideviewConfirm(page: Page) {
  await openHome(page);
  await openProducts(page, 'Tideview Car Park');
  await openConfirm(page, /^Casual from/);
}

async function pickEntryLane(page: Page) {
  await expect(page).toHaveURL(/\/LaneSelector$/);
  await page.getByRole('radio', { name: 'Entry 1' }).click();
  await page.goBack();
  await expect(page).toHaveURL(/\/ParkingConfirm$/);
  await expect(page.getByTestId('Lane selection value')).toHaveText('Entry 1 (Boom gate)');
  // The button ignores a second press within a second of the first.
  await page.clock.runFor(1000);
}

async function startParking(page: Page) {
  await button(page, 'Confirm and start parking').click();
  await button(page, 'Start parking').click();
}

async function stopParking(page: Page) {
  await expect(page.getByText('Are you sure you want to stop your parking session?')).toBeVisible();
  await page.clock.runFor(1000);
  await button(page, 'Stop parking').click();
  await expect(page).toHaveURL(/\/SessionEnded$/);
  await expect(page.getByText('Session ended')).toBeVisible();
}

test('failed lane lists say so and load again: the gated session starts and stops', async ({
  page,
  consoleErrors,
}) => {
  consoleErrors.allow(/^Failed to load resource: the server responded with a status of 503/);
  await page.clock.install();
  // Each side fails until its own "Try again".
  const lanes: Record<'entry' | 'exit', LaneReply> = { entry: 'fail', exit: 'fail' };
  await serveLanes(page, (laneType) => (/exit/i.test(laneType) ? lanes.exit : lanes.entry));
  await openTideviewConfirm(page);

  await button(page, 'Confirm and start parking').click();
  await expect(page.getByText('Lanes unavailable')).toBeVisible();
  lanes.entry = 'real';
  await button(page, 'Try again').click();
  await pickEntryLane(page);

  await startParking(page);
  await expect(page).toHaveURL(/\/ActiveCasualSession$/);
  await waitForIdle(page);
  await expect(page.getByTestId('Lane selection value').last()).toHaveText('Select a lane');

  await page.clock.runFor(1000);
  await button(page, 'Stop parking session').click();
  await expect(page.getByText('Lanes unavailable')).toBeVisible();
  lanes.exit = 'real';
  await button(page, 'Try again').click();
  await stopParking(page);
});

test('empty lane lists: the server asks for a lane and the picker takes it', async ({
  page,
  consoleErrors,
}) => {
  consoleErrors.allow(/^Failed to load resource: the server responded with a status of 400/);
  await page.clock.install();
  const lanes: Record<'entry' | 'exit', LaneReply> = { entry: 'empty', exit: 'empty' };
  await serveLanes(page, (laneType) => (/exit/i.test(laneType) ? lanes.exit : lanes.entry));
  await openTideviewConfirm(page);
  await expect(page.getByTestId('Lane selection value')).toHaveCount(0);

  lanes.entry = 'real';
  await startParking(page);
  // The refusal asked for a lane: the lanes were loaded and the picker opened.
  await pickEntryLane(page);
  await startParking(page);
  await expect(page).toHaveURL(/\/ActiveCasualSession$/);
  await waitForIdle(page);

  lanes.exit = 'real';
  await page.clock.runFor(1000);
  await button(page, 'Stop parking session').click();
  await button(page, 'Stop parking').click();
  // Refused for want of the exit lane: its one lane is chosen and the question asked again.
  await expect(page.getByTestId('Lane selection value').last()).toHaveText('Exit 1 (Exit gate)');
  await stopParking(page);
});
