import type { Page } from '@playwright/test';
import {
  button,
  expect,
  openConfirm,
  openHome,
  openProducts,
  test,
  TIDEVIEW,
  waitForIdle,
  type LoggedRequest,
} from './support';

// Tideview Car Park is gated: two entry lanes and one exit lane.
test.use({ geolocation: TIDEVIEW, permissions: ['geolocation'] });

async function serverLog(page: Page): Promise<LoggedRequest[]> {
  return page.evaluate(async () => (await (await fetch('/__mock/requests')).json()) as LoggedRequest[]);
}

/** The endpoints asked for since `from` entries of the log, with how often each was asked. */
async function countsSince(page: Page, from: number): Promise<Record<string, number>> {
  // A short settle: a request a focus would repeat has left by then.
  await page.clock.runFor(500);
  await waitForIdle(page);
  const counts: Record<string, number> = {};
  for (const entry of (await serverLog(page)).slice(from)) {
    const name = entry.path.replace('/ParkingAPI/', '');
    if (name.startsWith('/')) continue;
    counts[name] = (counts[name] ?? 0) + 1;
  }
  return counts;
}

function expectEachOnce(counts: Record<string, number>, expected: string[]) {
  for (const name of expected) expect(counts[name], name).toBe(1);
  const repeated = Object.entries(counts).filter(([, count]) => count > 1);
  expect(repeated).toEqual([]);
}

test('each screen of the main road asks for each thing once per focus and writes once per change', async ({
  page,
}) => {
  await page.clock.install();
  await openHome(page);
  expectEachOnce(await countsSince(page, 0), ['Sites', 'SiteTypes', 'ParkingSessions', 'FailedSessions']);

  let mark = (await serverLog(page)).length;
  await openProducts(page, 'Tideview Car Park');
  expectEachOnce(await countsSince(page, mark), ['ParkingSiteProducts']);

  mark = (await serverLog(page)).length;
  await openConfirm(page, /^Casual from/);
  expectEachOnce(await countsSince(page, mark), ['PaymentMethods', 'ParkingSiteLanes']);

  await button(page, 'Confirm and start parking').click();
  await button(page, 'Select a lane').click();
  await page.getByRole('radio', { name: 'Entry 1' }).click();
  await page.goBack();
  await expect(page).toHaveURL(/\/ParkingConfirm$/);
  await page.clock.runFor(1000);
  await button(page, 'Confirm and start parking').click();
  mark = (await serverLog(page)).length;
  await button(page, 'Start parking').click();
  await expect(page).toHaveURL(/\/ActiveCasualSession$/);
  const arrival = await countsSince(page, mark);
  // The one exit lane is chosen for the driver: one write.
  expectEachOnce(arrival, [
    'StartCasualParking',
    'ParkingSessions',
    'ParkingSiteLanes',
    'TransactionFee',
    'SetExitLaneForSession',
  ]);
  await expect(page.getByTestId('Lane selection value').last()).toHaveText('Exit 1 (Exit gate)');

  // A return changes no choice: the screen reads again and writes nothing.
  await page.getByRole('button', { name: 'Edit note' }).click();
  await expect(page).toHaveURL(/\/NoteEdit$/);
  mark = (await serverLog(page)).length;
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/ActiveCasualSession$/);
  const back = await countsSince(page, mark);
  expectEachOnce(back, ['ParkingSessions']);
  expect(back.SetExitLaneForSession).toBeUndefined();
});
