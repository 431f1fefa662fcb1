/*
 * Browser tests of what the app does with a push message that arrives while it is open or that
 * opens it. No push service takes part: deliver and the notification helpers reach into the page
 * through the __tarvelo object on window. Before each test the mock server is told to list the
 * casual session whose receipt number the reminders carry, so a message can be matched to a
 * session. Results are read from the address, the toasts, the local notifications and the number
 * of requests made.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { CASUAL_SESSION_RECEIPT_ID, type HomeSessionsMode } from '../mock-server/seedHome';
import type { ShownNotification } from '../src/platform/localNotifications';
import type { Delivery, RemoteMessage } from '../src/platform/push';
import {
  button,
  enterPassword,
  expect,
  HARBOURSIDE,
  openHome,
  openProducts,
  openSignIn,
  requestsSeenByPage,
  requestsTo,
  SEED_EMAIL,
  SEED_PASSWORD,
  test,
  waitForIdle,
} from './support';

/**
 * Kept as text because sessionFetches compares it strictly with a query value; a number would
 * match no request.
 */
const RECEIPT = String(CASUAL_SESSION_RECEIPT_ID);
const REMINDER = { title: 'Parking reminder', body: 'Your session has run 1 hour' };

/**
 * One loose shape serves the reminders, the session update and the campaign, so every field is
 * optional and each message fills only what it needs.
 */
interface MessageDetails {
  action?: { type?: string; value?: string; message?: string };
  campaignContactID?: number | string;
  url?: string;
}

/** A push message as the push service hands it over: its payload is a JSON text. */
function pushMessage(
  type: string,
  details: MessageDetails,
  notification: RemoteMessage['notification'] = REMINDER,
): RemoteMessage {
  // The word data appears at three levels: the message's data object, its single text field, and
  // the details inside that text once parsed. A change to the nesting here must match what the app
  // unpacks.
  return { notification, data: { data: JSON.stringify({ type, data: details }) } };
}

/**
 * Called without a message, the key is undefined and JSON.stringify drops it, so the payload then
 * carries the receipt number alone.
 */
const reminder = (message?: string) =>
  pushMessage('CasualSessionReminder', { action: { value: RECEIPT, message } });

/**
 * Describes just the controls used here. The casts below are not checked at run time, so a renamed
 * control in the app shows up as a failing call and not as a type error.
 */
interface TestControls {
  push: { deliverMessage(message: RemoteMessage, how: Delivery): void };
  localNotifications: { shown(): ShownNotification[]; press(id?: string): void };
}

async function deliver(page: Page, message: RemoteMessage, how: Delivery) {
  // The function runs inside the page and cannot see this scope, so both values travel as one
  // serialised argument. The const assertion keeps them a pair with separate types instead of an
  // array of either.
  await page.evaluate(
    ([sent, way]) =>
      (window as unknown as { __tarvelo: TestControls }).__tarvelo.push.deliverMessage(sent, way),
    [message, how] as const,
  );
}

async function shownNotifications(page: Page) {
  return page.evaluate(() =>
    (window as unknown as { __tarvelo: TestControls }).__tarvelo.localNotifications.shown(),
  );
}

async function pressLastNotification(page: Page) {
  // Gives no id, which leaves the choice of notification to the app's control.
  await page.evaluate(() =>
    (window as unknown as { __tarvelo: TestControls }).__tarvelo.localNotifications.press(),
  );
}

async function setSessions(request: APIRequestContext, sessions: HomeSessionsMode) {
  const reply = await request.post('/__mock/home', { data: { sessions } });
  // A refused setting fails here, and not later as a screen showing the wrong sessions.
  expect(reply.ok()).toBe(true);
}

/** ParkingSessions requests for one receipt, or (with none) for the whole list. */
async function sessionFetches(page: Page, receiptID?: string) {
  const all = await requestsSeenByPage(page, 'ParkingSessions');
  // With no receiptID the comparison is against undefined, which only requests lacking that query
  // value satisfy. List loads and single look-ups are therefore counted apart.
  return all.filter((entry) => entry.query.receiptID === receiptID).length;
}

async function expectSessionScreen(page: Page) {
  await expect(page).toHaveURL(/\/ActiveCasualSession$/);
  // last() keeps the check to a single element when more than one carries this test id.
  await expect(page.getByTestId('Car park value').last()).toHaveText('Harbourside Car Park');
}

/** Home → the session header → the running session, loaded. */
async function openSessionScreen(page: Page) {
  await openHome(page);
  await page.getByRole('button', { name: /Active casual session/ }).click();
  await expectSessionScreen(page);
  await waitForIdle(page);
}

function toast(page: Page, text: string) {
  return page.getByRole('alert').filter({ hasText: text });
}

test.use({ geolocation: HARBOURSIDE, permissions: ['geolocation', 'notifications'] });

test.beforeEach(async ({ request }) => {
  // Sets the sessions afresh for every test, so the one that switches them to "none" does not
  // depend on order or need to undo it.
  await setSessions(request, 'casual');
});

test('a session reminder that opens the app shows that session', async ({ page }) => {
  await openHome(page);
  // Starts from a screen above Home on purpose: if the stack were not reset, going back at the end
  // would show the products instead.
  await openProducts(page, 'Civic Car Park');
  await deliver(page, reminder(), 'openedApp');
  await expectSessionScreen(page);
  // The stack was put back to Home beneath the session.
  await page.goBack();
  await expect(page).toHaveURL(/\/Home$/);
});

test('a reminder opened while signed out is routed after the sign-in', async ({ page }) => {
  await page.goto('/');
  await expect(button(page, 'Log in')).toBeVisible();
  await deliver(page, reminder(), 'openedApp');
  // Signed out, the message moves nothing yet. It is not delivered a second time, so reaching the
  // session after the password shows that the app held on to it.
  await expect(page).toHaveURL(/\/Landing$/);

  await openSignIn(page);
  await page.getByText('Sign in with email instead').click();
  await page.getByLabel('Your email').fill(SEED_EMAIL);
  await button(page, 'Next').click();
  await enterPassword(page, SEED_PASSWORD);
  await expectSessionScreen(page);
});

test('a session update in the foreground reloads the sessions Home shows', async ({ page }) => {
  await openHome(page);
  // Opening Home has already loaded the list, so the reload is measured against this count and not
  // against zero.
  const before = await sessionFetches(page);
  const update = pushMessage(
    'SessionUpdated',
    { action: { value: RECEIPT } },
    { title: 'Session updated', body: 'Your parking session has changed' },
  );
  await deliver(page, update, 'foreground');
  await expect.poll(() => sessionFetches(page)).toBe(before + 1);
  // In the foreground the app shows the message as a local notification of its own, here exactly
  // one, and stays on Home.
  expect((await shownNotifications(page)).map((shown) => shown.title)).toEqual(['Session updated']);
  await expect(page).toHaveURL(/\/Home$/);
});

test.describe('on the session screen', () => {
  test('a reminder in the foreground reloads the session and shows its message', async ({ page }) => {
    await openSessionScreen(page);
    const before = await sessionFetches(page, RECEIPT);
    await deliver(page, reminder('You have parked for 1 hour'), 'foreground');
    await expect(toast(page, 'You have parked for 1 hour')).toBeVisible();
    // The routing's look-up, then the screen's own reload of the session handed to it.
    await expect.poll(() => sessionFetches(page, RECEIPT)).toBe(before + 2);
    await expectSessionScreen(page);
  });

  test('a reminder for a session the server no longer lists returns to Home', async ({ page, request }) => {
    await openSessionScreen(page);
    // Changed only after the screen has loaded, so the session is on display when the reminder's
    // look-up finds it gone.
    await setSessions(request, 'none');
    await deliver(page, reminder('You have parked for 1 hour'), 'foreground');
    await expect(page).toHaveURL(/\/Home$/);
    // The reminder's text is dropped together with the session it spoke of.
    await expect(toast(page, 'You have parked for 1 hour')).toHaveCount(0);
  });
});

/**
 * Carries two separate things: the code to add, and the contact number 7701 that must come back
 * when the action is recorded.
 */
const promoCampaign = pushMessage(
  'PushCampaign',
  { action: { type: 'Set promo code', value: 'WELCOME10' }, campaignContactID: 7701 },
  { title: 'A gift for you', body: '10% off your next park' },
);

test.describe('a promo-code campaign', () => {
  // Two ways into the same campaign, each with the steps that trigger it. The loop below holds
  // both to the same outcome.
  const openings: [string, (page: Page) => Promise<void>][] = [
    [
      'pressed from its notification',
      async (page) => {
        await deliver(page, promoCampaign, 'foreground');
        // A foreground delivery alone does not add the code. The press is a single call that does
        // not wait, so the notification has to exist first.
        await expect.poll(() => shownNotifications(page)).toHaveLength(1);
        await pressLastNotification(page);
      },
    ],
    ['opened from outside the app', (page) => deliver(page, promoCampaign, 'openedApp')],
  ];

  for (const [how, open] of openings) {
    test(`${how} adds the code once and records the action`, async ({ page, request }) => {
      await openHome(page);
      await open(page);
      await expect(toast(page, 'Promo code added successfully')).toBeVisible();
      const registered = await requestsTo(request, 'RegisterPromoCode');
      // Comparing the whole list, and not just its first entry, is what proves "once": a second
      // registration would make it longer.
      expect(registered.map((entry) => JSON.parse(entry.body))).toEqual([
        { code: 'WELCOME10', isManageScreen: false },
      ]);
      const recorded = await requestsTo(request, 'RecordInAppAction');
      expect(recorded.map((entry) => JSON.parse(entry.body))).toEqual([{ campaignContactID: 7701 }]);
      await expect(page).toHaveURL(/\/Home$/);
    });
  }
});
