/*
 * Browser tests of the settings menu and what it leads to: each listed screen, the licences and
 * terms, contact and issue reports, logging out and deleting the account. Most start with
 * openSettings, which signs in through Home and waits for the menu to settle; the sign-up test
 * comes in signed out through reachEmailStep instead. Where the screen alone proves too little,
 * they read what the mock server received or which scripts the page loaded.
 */
import type { Page } from '@playwright/test';
import {
  button,
  expect,
  HARBOURSIDE,
  openHome,
  openSignIn,
  requestsTo,
  SEED_EMAIL,
  test,
  waitForIdle,
} from './support';
import { NEW_EMAIL, NEW_PASSWORD, reachEmailStep } from './signUpRoad';

test.use({ geolocation: HARBOURSIDE, permissions: ['geolocation'] });

/** A 1 × 1 PNG. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Pairs a row's visible label with the last part of the address it opens. Both are needed, since
 * the two often differ: "My wallet" leads to PaymentMethods.
 */
const ROWS: [string, string][] = [
  ['My account', 'Account'],
  ['My wallet', 'PaymentMethods'],
  ['My vehicles', 'Vehicles'],
  ['Notifications and preferences', 'NotificationPreferences'],
  ['Transaction history', 'TransactionHistory'],
  ['Favourites', 'Favourites'],
  ['Promo codes', 'PromoCodes'],
  ['Bundles', 'Bundles'],
  ['Contact us', 'ContactUs'],
  ['Report an issue', 'ReportIssues'],
  ['Open source licenses', 'OpenSourceLicences'],
  ['Terms and conditions', 'GeneralTermsAndConditions'],
];

/** The browser's report of the scripts the test tool puts into every frame: the sandbox refuses them. */
const TOOL_SCRIPTS_REFUSED =
  /^Blocked script execution in '.*\/Content\/TermsAndConditions\?baseAppVersion=2(#\w+)?' because the document's frame is sandboxed/;

async function openSettings(page: Page) {
  await openHome(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page).toHaveURL(/\/Settings$/);
  // Waits for the menu's own requests, so that what a test does next is not mixed up with them.
  await waitForIdle(page);
}

test('every row and link of the menu opens its screen, and the history row counts what is owed', async ({
  page,
  request,
  consoleErrors,
}) => {
  consoleErrors.allow(TOOL_SCRIPTS_REFUSED);
  // Set before the app opens, so the first count the menu shows already includes the one amount
  // owed.
  expect((await request.post('/__mock/outstanding', { data: { mode: 'owed' } })).ok()).toBe(true);
  await openSettings(page);
  await expect(page.getByTestId('header-bar').getByText('Settings')).toBeVisible();
  await expect(page.getByTestId('settings-badge')).toHaveText('1');
  await expect(page.getByText(/^Version /)).toBeVisible();

  for (const [label, route] of ROWS) {
    await button(page, label).scrollIntoViewIfNeeded();
    await button(page, label).click();
    // The closing anchor matters: "/Vehicles$" accepts only an address that ends there, not a
    // deeper screen.
    await expect(page).toHaveURL(new RegExp(`/${route}$`));
    await waitForIdle(page);
    await page.goBack();
    // The next row can be pressed only once the menu is back, so each round ends where it began.
    await expect(page).toHaveURL(/\/Settings$/);
  }
});

test('the licences show without their top heading', async ({ page }) => {
  await openSettings(page);
  await button(page, 'Open source licenses').click();
  await expect(page).toHaveURL(/\/OpenSourceLicences$/);
  await expect(page.getByText('React Native', { exact: true })).toBeVisible();
  await expect(page.getByText('react-native-web', { exact: true })).toBeVisible();
  await expect(page.getByText(/Sorry, your request could not be completed/)).toHaveCount(0);
  // One match is the screen's own title. If the licence text kept its top heading, the count would
  // be two.
  await expect(page.getByText('Open source licences', { exact: true })).toHaveCount(1);
});

test('the terms open from the menu; a link to the same server opens outside the view', async ({
  page,
  context,
  consoleErrors,
}) => {
  consoleErrors.allow(TOOL_SCRIPTS_REFUSED);
  await openSettings(page);
  await button(page, 'Terms and conditions').click();
  await expect(page).toHaveURL(/\/GeneralTermsAndConditions$/);
  // The terms live in an iframe, which locators on the page itself do not look into.
  const terms = page.frameLocator('iframe');
  await expect(terms.getByRole('heading', { name: 'Customer Terms and Conditions' })).toBeVisible();
  await waitForIdle(page);
  // The wait begins before the click and is awaited after it. Started later it could miss the new
  // page, and awaited here it would block before the link is pressed.
  const outside = context.waitForEvent('page');
  await terms.getByRole('link', { name: 'the Tarvelo home page' }).click();
  expect(new URL((await outside).url()).pathname).toBe('/');
  // The link must leave the app where it was, with the terms still on view.
  await expect(page).toHaveURL(/\/GeneralTermsAndConditions$/);
  await expect(terms.getByRole('heading', { name: 'Customer Terms and Conditions' })).toBeVisible();
});

test('signed out, the terms open from the sign-up terms step; the start loads neither page chunk', async ({
  page,
  request,
  consoleErrors,
}) => {
  consoleErrors.allow(TOOL_SCRIPTS_REFUSED);
  const scripts: string[] = [];
  // Attached before the first navigation, so the scripts of the start itself are recorded.
  page.on('request', (entry) => {
    if (entry.resourceType() === 'script') scripts.push(new URL(entry.url()).pathname);
  });
  await reachEmailStep(page, request);
  // Both chunks are meant to load on demand; finding either name here would mean the start had
  // pulled it in.
  expect(scripts.filter((path) => /TermsWebView|HtmlContent/.test(path))).toEqual([]);

  await page.getByLabel('Your email').fill(NEW_EMAIL);
  // Tab takes the focus out of the field, and any request this sets off gets time to finish before
  // Next is pressed.
  await page.keyboard.press('Tab');
  await waitForIdle(page);
  await button(page, 'Next').click();
  await page.getByLabel('Enter password', { exact: true }).fill(NEW_PASSWORD);
  await page.getByLabel('Re-enter password').fill(NEW_PASSWORD);
  await button(page, 'Next').click();
  await expect(page).toHaveURL(/\/SignUpTerms$/);
  await page.getByText('Tarvelo Terms and Conditions.', { exact: true }).click();
  await expect(page).toHaveURL(/\/GeneralTermsAndConditions$/);
  await expect(
    page.frameLocator('iframe').getByRole('heading', { name: 'Customer Terms and Conditions' }),
  ).toBeVisible();
  // Opening the terms fetches their chunk exactly once, while the other one, which this path does
  // not use, stays unloaded.
  expect(scripts.filter((path) => /TermsWebView/.test(path))).toHaveLength(1);
  expect(scripts.filter((path) => /HtmlContent/.test(path))).toEqual([]);
});

test('a message with one uploaded picture is sent, and the thanks close onto the menu', async ({
  page,
  request,
}) => {
  await openSettings(page);
  await button(page, 'Contact us').click();
  await expect(page).toHaveURL(/\/ContactUs$/);
  await waitForIdle(page);
  await page.getByLabel('Message').fill('The exit barrier at Harbourside was slow this morning.');
  // As with a new page, the listener must exist before the press that opens the file chooser.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Upload').click();
  // The file is handed over from memory, so the test needs no picture on disk.
  await (await chooser).setFiles({ name: 'barrier.png', mimeType: 'image/png', buffer: PICTURE });
  // The file's name on the form shows that the picture was taken in; submitting earlier could send
  // the message without it.
  await expect(page.getByLabel('barrier.png')).toBeVisible();
  await button(page, 'Submit').click();

  await expect(page).toHaveURL(/\/ReportIssueCompletion$/);
  await expect(page.getByText('Thank you for contacting Tarvelo')).toBeVisible();
  await button(page, 'Close').click();
  await expect(page).toHaveURL(/\/Settings$/);
  await expect(button(page, 'My account')).toBeVisible();

  const [sent] = (await (await request.get('/__mock/contact')).json()).received as Record<string, unknown>[];
  expect(sent).toMatchObject({ message: 'The exit barrier at Harbourside was slow this morning.' });
  // Searches the whole message as text, so the test does not depend on the field that holds the
  // picture. Base64 has no characters that JSON escapes, so the text stays intact.
  expect(JSON.stringify(sent)).toContain(PICTURE.toString('base64'));
});

test('an issue is reported from its category', async ({ page, request }) => {
  await openSettings(page);
  await button(page, 'Report an issue').click();
  await expect(page).toHaveURL(/\/ReportIssues$/);
  await waitForIdle(page);
  await button(page, 'Gate or barrier did not open').click();
  await expect(page).toHaveURL(/\/ContactUs$/);
  await waitForIdle(page);
  await page.getByLabel('Message').fill('The entry gate stayed shut.');
  await button(page, 'Submit').click();
  await expect(page).toHaveURL(/\/ReportIssueCompletion$/);
  await button(page, 'Close').click();
  await expect(page).toHaveURL(/\/Settings$/);
  const { received } = (await (await request.get('/__mock/contact')).json()) as {
    received: Record<string, unknown>[];
  };
  // The test types only the message, so this text can have come only from the category that was
  // pressed.
  expect(JSON.stringify(received[0])).toContain('Gate or barrier did not open');
});

test('"Log out" ends on the start screen', async ({ page }) => {
  await openSettings(page);
  await button(page, 'Log out').scrollIntoViewIfNeeded();
  await button(page, 'Log out').click();
  await expect(page.getByText('Are you sure you want to log out of Tarvelo?')).toBeVisible();
  // The question's button has the same name as the row beneath it; last() picks the one later in
  // the document, which belongs to the question.
  await page.getByRole('button', { name: 'Log out' }).last().click();
  await expect(page).toHaveURL(/\/Landing$/);
  await expect(button(page, 'Log in')).toBeVisible();
});

test('a deleted account is gone after the 7-second undo window and can no longer sign in', async ({
  page,
  request,
  consoleErrors,
}) => {
  // The user-name check's refusal of the deleted address.
  consoleErrors.allow(/status of 404/);
  // Installed before the app loads, so the undo countdown runs on a clock the test can move.
  await page.clock.install();
  await openSettings(page);
  await button(page, 'Delete my account').scrollIntoViewIfNeeded();
  await button(page, 'Delete my account').click();
  await expect(
    page.getByText('Are you sure you want to delete your account?', { exact: false }),
  ).toBeVisible();
  await button(page, 'Delete').click();
  await expect(page.getByText('Undo')).toBeVisible();
  // Stops short of the seven seconds: at 6000 ms nothing may have been sent. The further 1100 ms
  // make 7100, just past the end, and the single request follows.
  await page.clock.runFor(6000);
  expect(await requestsTo(request, 'DeactivateAccount')).toEqual([]);
  await page.clock.runFor(1100);
  await expect(page).toHaveURL(/\/Landing$/);
  expect(await requestsTo(request, 'DeactivateAccount')).toHaveLength(1);

  await openSignIn(page);
  await page.getByText('Sign in with email instead').click();
  // The account just deleted. Its address is already turned down at this step, so no password is
  // asked for.
  await page.getByLabel('Your email').fill(SEED_EMAIL);
  await button(page, 'Next').click();
  await expect(page.getByText('Email not recognised')).toBeVisible();
});
