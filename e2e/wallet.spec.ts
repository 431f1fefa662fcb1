/*
 * Takes the wallet through adding, choosing, renaming, re-authorising and deleting a card, and
 * through paying an outstanding amount with another card. The wallet is entered either from the
 * parking confirmation, where the chosen card must show afterwards, or from Settings, where cards
 * are edited. Card details go into a form inside a sandboxed frame, and the screen that follows
 * tells whether the card was accepted. Where the screen alone can't prove what was sent, the tests
 * read the server's request log, which belongs to the one test.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  button,
  expect,
  HARBOURSIDE,
  openConfirm,
  openFromSettings,
  openHome,
  openProducts,
  requestsTo,
  test,
  waitForIdle,
} from './support';

/** The browser's report of the scripts that the test tool puts into every frame: the sandbox refuses them. */
const TOOL_SCRIPTS_REFUSED =
  /^Blocked script execution in '[^']*' because the document's frame is sandboxed and the 'allow-scripts' permission is not set\.$/;

const NEW_CARD = '4000056655665556';
const DECLINED_CARD = '4000000000000002';

// The position puts Civic Car Park near the user, so that `openProducts` finds its row in the
// nearest list.
test.use({ geolocation: HARBOURSIDE, permissions: ['geolocation'] });
// Each test gets its own empty list of allowed errors, so the pattern has to be added before every
// one of them.
test.beforeEach(({ consoleErrors }) => consoleErrors.allow(TOOL_SCRIPTS_REFUSED));

/** A card's row in the wallet, by the last three digits it shows. */
function cardRow(page: Page, lastDigits: string) {
  // The dots and the digits may be parted by any white space. `556` matches a row named "••••
  // 556", which is how the card ending in 5556 is shown.
  return page.getByRole('button', { name: new RegExp(`••••\\s+${lastDigits}`) });
}

/**
 * Goes through the confirmation so that the wallet has it to return to: Back then leads to
 * `ParkingConfirm`, where the payment row shows the choice.
 */
async function openWalletFromConfirm(page: Page) {
  await openHome(page);
  await openProducts(page, 'Civic Car Park');
  await openConfirm(page, /^Casual from/);
  await page.getByRole('button', { name: /^Payment method/ }).click();
  await expect(page).toHaveURL(/\/PaymentMethods$/);
  await waitForIdle(page);
}

function openWalletFromSettings(page: Page) {
  return openFromSettings(page, 'My wallet', 'PaymentMethods');
}

/** Fills the stand-in's card form inside the sandboxed frame and submits it. */
async function submitCardForm(page: Page, number: string) {
  // The fields live in the frame's own document, so locators on `page` would not find them. The
  // frame locator is strict and expects a single iframe on the screen.
  const form = page.frameLocator('iframe');
  await form.getByLabel('Name on card').fill('Aroha Driver');
  await form.getByLabel('Card number').fill(number);
  await form.getByLabel('Expiry (MM/YY)').fill('10/30');
  await form.getByLabel('Security code').fill('123');
  await form.getByRole('button', { name: 'Save card' }).click();
}

/**
 * Stops at the submit without checking the result, because the two outcomes part here: an accepted
 * card opens `PaymentMethodEdit`, a declined one goes back to `PaymentMethods`.
 */
async function addCard(page: Page, number: string) {
  await button(page, 'Add payment method').click();
  await button(page, 'Agree').click();
  await expect(page).toHaveURL(/\/PaymentMethodRegisterCard$/);
  await submitCardForm(page, number);
}

/**
 * The reply is checked so that a failed setup stops the test here and not later on a screen that
 * never opens. The per-test reset of the server clears the debt again.
 */
async function owe(request: APIRequestContext) {
  expect((await request.post('/__mock/outstanding', { data: { mode: 'owed' } })).ok()).toBe(true);
}

test('a card added on the hosted page is listed, chosen and shown on the confirmation', async ({ page }) => {
  await openWalletFromConfirm(page);
  await addCard(page, NEW_CARD);

  await expect(page).toHaveURL(/\/PaymentMethodEdit$/);
  await expect(page.getByText('Payment method added successfully')).toBeVisible();
  await expect(page.getByTestId('card-number')).toHaveText('•••• •••• •••• 556');
  await button(page, 'Next').click();
  await expect(page).toHaveURL(/\/PaymentMethods$/);
  await waitForIdle(page);

  // Adding a card does not choose it: 9001 is still selected until the new row, 9301, is clicked.
  await expect(page.getByTestId('radio-9001_CreditCard-dot')).toBeVisible();
  await cardRow(page, '556').click();
  await expect(page.getByTestId('radio-9301_CreditCard-dot')).toBeVisible();
  // The choice is exclusive, so the earlier card must lose its dot as the new one gains it.
  await expect(page.getByTestId('radio-9001_CreditCard-dot')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/ParkingConfirm$/);
  await expect(page.getByTestId('payment-method-row')).toContainText('•••• 556');
});

test('a declined card ends back in the wallet with the error', async ({ page }) => {
  await openWalletFromConfirm(page);
  await addCard(page, DECLINED_CARD);

  await expect(page).toHaveURL(/\/PaymentMethods$/);
  await expect(page.getByText('Error adding payment method')).toBeVisible();
  await waitForIdle(page);
  // A card that was there before is looked for first. On a list not yet drawn, the check that
  // `002` is absent would pass without proving anything.
  await expect(cardRow(page, '111')).toBeVisible();
  await expect(cardRow(page, '002')).toHaveCount(0);
});

test.describe('from Settings', () => {
  test('a nickname typed in the editor shows in the list after Back', async ({ page, request }) => {
    await openWalletFromSettings(page);
    await page.getByTestId('method-9002_CreditCard').getByText('Edit', { exact: true }).click();
    await expect(page).toHaveURL(/\/PaymentMethodEdit$/);
    await expect(page.getByRole('heading', { name: 'Edit payment method' })).toBeVisible();
    await page.getByLabel('Nickname').fill('Weekend car');
    await page.getByRole('button', { name: 'Back' }).click();

    await expect(page).toHaveURL(/\/PaymentMethods$/);
    await waitForIdle(page);
    await expect(page.getByTestId('method-9002_CreditCard')).toContainText('Weekend car');
    const saves = await requestsTo(request, 'SavePaymentMethod');
    // No save button is pressed in this test, yet leaving the editor must have produced one save,
    // not one per typed character. The logged body is text, hence the parsing, and `toMatchObject`
    // lets it carry further fields.
    expect(saves).toHaveLength(1);
    expect(JSON.parse(saves[0].body)).toMatchObject({
      id: 9002,
      systemType: 'CreditCard',
      alias: 'Weekend car',
    });
  });

  test('the card picture re-authorises the card and returns to the editor', async ({ page }) => {
    await openWalletFromSettings(page);
    await page.getByTestId('method-9002_CreditCard').getByText('Edit', { exact: true }).click();
    await expect(page).toHaveURL(/\/PaymentMethodEdit$/);
    await page.getByTestId('card-image').click();
    await button(page, 'Agree').click();
    await expect(page).toHaveURL(/\/PaymentMethodRegisterCard$/);
    // The number differs from the card's old one, so the ending `100` in the editor proves that
    // the new details arrived.
    await submitCardForm(page, '5105105105105100');

    await expect(page).toHaveURL(/\/PaymentMethodEdit$/);
    await expect(page.getByText('Payment method updated successfully')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Edit payment method' })).toBeVisible();
    await expect(page.getByTestId('card-number')).toHaveText('•••• •••• •••• 100');
    // "Delete" shows that the editor is open on a saved card, as it was before the detour to the
    // card form.
    await expect(button(page, 'Delete')).toBeVisible();
  });

  test('"Delete" removes the card from the list', async ({ page, request }) => {
    await openWalletFromSettings(page);
    await page.getByTestId('method-9002_CreditCard').getByText('Edit', { exact: true }).click();
    await button(page, 'Delete').click();
    await expect(page.getByText('Are you sure you want to delete this payment method?')).toBeVisible();
    // The editor's own "Delete" can still match behind the question, so `last()` picks the later
    // one in the document, which confirms.
    await button(page, 'Delete').last().click();

    await expect(page).toHaveURL(/\/PaymentMethods$/);
    await expect(page.getByText('Payment method deleted successfully')).toBeVisible();
    await waitForIdle(page);
    await expect(page.getByTestId('method-9002_CreditCard')).toHaveCount(0);
    await expect(page.getByTestId('method-9001_CreditCard')).toBeVisible();
    const deletes = await requestsTo(request, 'DeactivatePaymentMethod');
    // Comparing the whole array checks the count as well: a second request, or one for another
    // card, would fail.
    expect(deletes.map((entry) => JSON.parse(entry.body) as unknown)).toEqual([
      expect.objectContaining({ id: 9002, systemType: 'CreditCard' }),
    ]);
  });
});

test('an outstanding payment is retried once with the card chosen in the wallet', async ({
  page,
  request,
}) => {
  // Set before the app opens, so that the start of parking below meets the debt and ends on
  // `FailedTransaction`.
  await owe(request);
  await openHome(page);
  await openProducts(page, 'Civic Car Park');
  await openConfirm(page, /^Casual from/);
  await button(page, 'Confirm and start parking').click();
  await button(page, 'Start parking').click();
  await expect(page).toHaveURL(/\/FailedTransaction$/);

  await page.getByText('Update payment method', { exact: true }).click();
  await expect(page).toHaveURL(/\/PaymentMethods$/);
  await waitForIdle(page);
  // With a payment outstanding, a click on a card asks for confirmation of the payment, where in
  // the ordinary wallet it only moves the selection.
  await cardRow(page, '444').click();
  await expect(page.getByText('Payment confirmation', { exact: true })).toBeVisible();
  await expect(page.getByText(/with payment method Mastercard •••• 444\?/)).toBeVisible();
  await button(page, 'Ok').click();

  await expect(page).toHaveURL(/\/ParkingConfirm$/);
  await expect(page.getByText('Payment completed successfully')).toBeVisible();
  const retries = await requestsTo(request, 'RetryLastFailedTransaction');
  // A repeated retry could charge twice, so the count matters as much as the card: 9002 is the
  // Mastercard ending in 444 that was clicked.
  expect(retries).toHaveLength(1);
  expect(JSON.parse(retries[0].body)).toMatchObject({
    paymentMethodID: 9002,
    paymentMethodSystemType: 'CreditCard',
  });
});
