/*
 * Plays out a parking start whose reply comes too late, with the page's clock under the test's
 * control. The server carries out the request while the route handler keeps the reply, so the app
 * warns although a session exists. The test then checks that the session is shown and that the
 * late reply changes nothing.
 */
import {
  button,
  expect,
  HARBOURSIDE,
  openConfirm,
  openHome,
  openProducts,
  requestsSeenByPage,
  test,
  waitForIdle,
} from './support';

test.use({ geolocation: HARBOURSIDE, permissions: ['geolocation'] });

test('a start held past 30 s ends with the message, and the session the server made is shown', async ({
  page,
}) => {
  // Installed before the app loads, so that its timers run on the clock that `runFor` moves.
  await page.clock.install();
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  // The server starts the session; its reply is held back from the page.
  await page.route('**/ParkingAPI/StartCasualParking', async (route) => {
    // Fetching comes before the wait: the other way round, the server would have no session to
    // show.
    const response = await route.fetch();
    await released;
    await route.fulfill({ response });
  });
  await openHome(page);
  await openProducts(page, 'Civic Car Park');
  await openConfirm(page, /^Casual from/);
  await button(page, 'Confirm and start parking').click();
  await button(page, 'Start parking').click();
  await expect.poll(async () => (await requestsSeenByPage(page, 'StartCasualParking')).length).toBe(1);

  // 29 s and then 1 s more make 30 s: no message before the limit, the message at it.
  await page.clock.runFor(29_000);
  await expect(page.getByText(/couldn't confirm/)).toHaveCount(0);
  await page.clock.runFor(1_000);
  await expect(
    page.getByText(
      "We couldn't confirm this with the server. Check your parking sessions before trying again.",
    ),
  ).toBeVisible();
  await waitForIdle(page);
  await expect
    .poll(async () => (await requestsSeenByPage(page, 'ParkingSessions')).length)
    .toBeGreaterThan(1);

  await page.getByRole('alert').getByRole('button', { name: 'Close' }).click();
  await expect(page).toHaveURL(/\/ActiveCasualSession$/);
  await expect(page.getByTestId('Car park value').last()).toHaveText('Civic Car Park');

  // The late reply finds its screen covered: nothing more opens.
  release();
  await page.clock.runFor(1_000);
  await expect(page).toHaveURL(/\/ActiveCasualSession$/);
  await expect(page.getByText(/couldn't confirm/)).toHaveCount(0);
});
