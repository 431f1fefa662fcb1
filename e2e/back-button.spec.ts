/*
 * Presses the browser's back button at each stage of the parking flow and checks which screen
 * comes up. The first test walks the screens before a session starts, the second those around a
 * running and a finished session, and the third presses back while the start request is still
 * unanswered. The mock server's request log serves as evidence beside the address, showing what
 * was sent and when.
 */
import type { Page } from '@playwright/test';
import {
  button,
  expect,
  HARBOURSIDE,
  openConfirm,
  openHome,
  openProducts,
  requestsTo,
  test,
  waitForIdle,
} from './support';

// Civic Car Park has no gates.

/** One press of the browser's back button, then the screen it shows. */
async function backTo(page: Page, route: string) {
  await page.goBack();
  // The pattern is tied to the end of the address, so "Products" matches ".../Products" but not a
  // longer path or one with a query after it.
  await expect(page).toHaveURL(new RegExp(`/${route}$`));
}

async function startCasualSession(page: Page) {
  await button(page, 'Confirm and start parking').click();
  await button(page, 'Start parking').click();
  await expect(page).toHaveURL(/\/ActiveCasualSession$/);
  await waitForIdle(page);
}

test.describe('near Harbourside', () => {
  test.use({ geolocation: HARBOURSIDE, permissions: ['geolocation'] });

  test('back goes one screen from each screen of the road, a dialog included', async ({ page }) => {
    await openHome(page);
    await openProducts(page, 'Civic Car Park');

    await button(page, 'View car park details').click();
    await expect(page).toHaveURL(/\/SiteDetails$/);
    await backTo(page, 'Products');

    await page.getByText('Edit', { exact: true }).click();
    await expect(page).toHaveURL(/\/PromoCodes$/);
    await backTo(page, 'Products');

    await openConfirm(page, /^Casual from/);
    await backTo(page, 'Products');

    await openConfirm(page, /^Casual from/);
    await button(page, 'Confirm and start parking').click();
    await expect(page.getByText('Are you sure you want to start your parking session?')).toBeVisible();
    // With the dialog open, a single press both drops the dialog and leaves the confirmation
    // beneath it. The next check makes sure the dialog hasn't stayed over the products.
    await backTo(page, 'Products');
    await expect(page.getByText('Are you sure you want to start your parking session?')).toHaveCount(0);

    await backTo(page, 'Home');
    await expect(button(page, 'Civic Car Park')).toBeVisible();
    // At the first screen back stays in the app.
    await page.goBack().catch(() => undefined);
    // The catch above lets a rejected navigation pass, so this address check is what decides the
    // outcome.
    await expect(page).toHaveURL(/\/Home$/);
  });

  test('back from a note or a car park over the session goes to the session, and from the receipt home', async ({
    page,
  }) => {
    await openHome(page);
    await openProducts(page, 'Civic Car Park');
    await openConfirm(page, /^Casual from/);
    await startCasualSession(page);

    await page.getByRole('button', { name: 'Edit note' }).click();
    await expect(page).toHaveURL(/\/NoteEdit$/);
    await page.getByRole('textbox', { name: 'Note' }).fill('Level 3');
    await backTo(page, 'ActiveCasualSession');
    await expect(page.getByTestId('Note value').last()).toHaveText('Level 3');
    // Stays there: no flicker through other screens back to the note.
    await page.waitForTimeout(500);
    // toHaveURL passes at the first match, so on its own it would miss a redirect that comes a
    // moment later. Checking again after the pause catches one.
    await expect(page).toHaveURL(/\/ActiveCasualSession$/);

    await button(page, 'View car park').click();
    await expect(page).toHaveURL(/\/SiteDetails$/);
    await backTo(page, 'ActiveCasualSession');
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/ActiveCasualSession$/);

    await page.getByRole('button', { name: 'Stop parking session' }).click();
    await button(page, 'Stop parking').click();
    await expect(page).toHaveURL(/\/SessionEnded$/);
    // Counted before leaving the receipt, as the baseline for the last check: going back must add
    // at least one load of the sessions.
    const sessionLoads = (await requestsTo(page.request, 'ParkingSessions')).length;
    await backTo(page, 'Home');
    await waitForIdle(page);
    await expect(page.getByRole('button', { name: /Active casual session/ })).toHaveCount(0);
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/Home$/);
    // Home reads the sessions; the finished one is not loaded again on a receipt.
    await expect(page.getByText('Session ended')).toHaveCount(0);
    expect((await requestsTo(page.request, 'ParkingSessions')).length).toBeGreaterThan(sessionLoads);
  });

  test('a start held past a back press still ends in a session the app shows', async ({ page }) => {
    await openHome(page);
    await openProducts(page, 'Civic Car Park');
    await openConfirm(page, /^Casual from/);

    // A promise's executor runs at once, so release already holds the real resolver when the route
    // is set up. The empty function just gives the variable a value until then.
    let release: () => void = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/ParkingAPI/StartCasualParking', async (route) => {
      // Sends the request on to the server straight away and holds back only the reply. The server
      // has thus handled the start while the page still waits for it.
      const reply = await route.fetch();
      await released;
      await route.fulfill({ response: reply });
    });
    // Gathers requests that end without a response, such as one the page aborts when its screen
    // goes away.
    const failed: string[] = [];
    page.on('requestfailed', (request) => failed.push(request.url()));

    await button(page, 'Confirm and start parking').click();
    await button(page, 'Start parking').click();
    // Waits until the server has logged the start, so that the back press falls between the
    // request and its reply.
    await expect.poll(async () => (await requestsTo(page.request, 'StartCasualParking')).length).toBe(1);
    await page.goBack();
    release();

    // Two endings count as shown: the session's own screen, or Home with its active session
    // button. Polling allows for either arriving late.
    await expect
      .poll(
        async () =>
          /\/ActiveCasualSession$/.test(page.url()) ||
          (await page.getByRole('button', { name: /Active casual session/ }).count()) > 0,
      )
      .toBe(true);
    expect(failed).toEqual([]);
  });
});
