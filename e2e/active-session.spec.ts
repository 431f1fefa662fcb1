/*
 * Runs casual parking sessions from Home to the receipt, once at a site without gates and once at
 * a gated one. Both tests install a controllable page clock, start through startCasualSession,
 * check the running session, then finish with stopAndLeave and backToHome, which expect the screen
 * left by the step before. Two clocks are in play: the page's, moved through Playwright, and the
 * mock server's, moved by a request.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  HARBOURSIDE,
  openConfirm,
  openHome,
  openProducts,
  requestsTo,
  test,
  TIDEVIEW,
  waitForIdle,
} from './support';

// Civic Car Park has no gates; Tideview Car Park is gated, with one exit lane.

/** Home → the car park's row → its casual product → confirm and start → the running session. */
async function startCasualSession(page: Page, siteName: string, entryLane?: string) {
  await openHome(page);
  // Makes sure no session is running beforehand, so the one found later is the one started here.
  await expect(page.getByRole('button', { name: /Active casual session/ })).toHaveCount(0);
  await openProducts(page, siteName);
  await openConfirm(page, /^Casual from/);
  // With an entry lane, the first press leads to choosing a lane instead of a start. The lane is
  // picked, back returns to the confirmation, and the button is then pressed a second time below.
  if (entryLane) {
    await page.getByRole('button', { name: 'Confirm and start parking' }).click();
    await page.getByRole('button', { name: 'Select a lane', exact: true }).click();
    await page.getByRole('radio', { name: entryLane }).click();
    await page.goBack();
    await expect(page).toHaveURL(/\/ParkingConfirm$/);
    // The button ignores a second press within a second of the first.
    await page.clock.runFor(1000);
  }
  await page.getByRole('button', { name: 'Confirm and start parking' }).click();
  await page.getByRole('button', { name: 'Start parking', exact: true }).click();
  await expect(page).toHaveURL(/\/ActiveCasualSession$/);
  await waitForIdle(page);
}

/** The value of a row of the screen on top (the confirmation's rows lie beneath). */
function row(page: Page, label: string) {
  return page.getByTestId(`${label} value`).last();
}

function clock(page: Page) {
  return page.getByTestId('session-clock');
}

async function stopAndLeave(page: Page) {
  await page.getByRole('button', { name: 'Stop parking session' }).click();
  await expect(page.getByText('Are you sure you want to stop your parking session?')).toBeVisible();
  // Without exact, "Stop parking" would also match the "Stop parking session" button by substring.
  await page.getByRole('button', { name: 'Stop parking', exact: true }).click();
  await expect(page).toHaveURL(/\/SessionEnded$/);
  await expect(page.getByText('Session ended')).toBeVisible();
  // Accepts any amount with exactly two decimals: "Total charged $4.50" passes, "Total charged
  // $4.5" does not.
  await expect(page.getByRole('button', { name: /^Total charged \$\d+\.\d\d$/ })).toBeVisible();
}

async function backToHome(page: Page) {
  await page.getByRole('button', { name: 'Close' }).last().click();
  await expect(page).toHaveURL(/\/Home$/);
  await waitForIdle(page);
  await expect(page.getByRole('button', { name: /Active casual session/ })).toHaveCount(0);
}

test.describe('near Harbourside', () => {
  test.use({ geolocation: HARBOURSIDE, permissions: ['geolocation'] });

  test('a casual session runs, takes a note and is stopped to its receipt', async ({ page, request }) => {
    // Installed before the app loads, so that the timers it sets up from the start run on the
    // controlled clock.
    await page.clock.install();
    await startCasualSession(page, 'Civic Car Park');

    await expect(page.getByText('Active session', { exact: true })).toBeVisible();
    await expect(row(page, 'Car park')).toHaveText('Civic Car Park');
    await expect(page.getByText('Can be changed within the first 10 minutes')).toBeVisible();
    await expect(clock(page)).toContainText('00 : ');
    // The text is minutes and seconds, so this jumps 125 seconds. The display goes from minute 00
    // to minute 02, with most of a minute to spare before it would read 03.
    await page.clock.fastForward('02:05');
    await expect(clock(page)).toContainText(/02 : \s*mins/);

    await page.getByRole('button', { name: 'Edit note' }).click();
    await expect(page).toHaveURL(/\/NoteEdit$/);
    await page.getByRole('textbox', { name: 'Note' }).fill('Level 3, near the lifts');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/ActiveCasualSession$/);
    await expect(row(page, 'Note')).toHaveText('Level 3, near the lifts');

    // The server's clock moves on: the stop charges the time it measures.
    expect((await request.post('/__mock/clock', { data: { advanceMinutes: 90 } })).ok()).toBe(true);
    await stopAndLeave(page);
    // The server moved on 90 minutes while the page's clock moved little more than two, so this
    // text can't come from the page's own count.
    await expect(row(page, 'Duration')).toHaveText('1 hour 30 minutes');
    await expect(row(page, 'Note')).toHaveText('Level 3, near the lifts');
    expect(await requestsTo(request, 'StopCasualParking')).toHaveLength(1);
    await backToHome(page);
  });
});

test.describe('at Tideview', () => {
  test.use({ geolocation: TIDEVIEW, permissions: ['geolocation'] });

  test('the only exit lane is sent before the stop', async ({ page, request }) => {
    await page.clock.install();
    await startCasualSession(page, 'Tideview Car Park', 'Entry 2');
    // The test picks no exit lane; the app has filled in the one there is.
    await expect(row(page, 'Lane selection')).toHaveText('Exit 1 (Exit gate)');
    // Takes the first logged request. The body is logged as JSON text, so it is parsed before
    // comparing; had nothing been sent, lane would be undefined and the next line would fail.
    const [lane] = await requestsTo(request, 'SetExitLaneForSession');
    expect(JSON.parse(lane.body)).toMatchObject({
      merchantSiteExitLaneID: 1093,
      merchantSiteExitLaneDescription: 'Exit 1',
    });
    await stopAndLeave(page);
    await backToHome(page);
  });
});
