/*
 * Runs the transaction history in a real browser against the mock server. Each test opens the
 * screen through Settings; those that need outstanding and upcoming entries post them to the
 * `/__mock` endpoints first, so that the app finds them when it loads. What the user sees is
 * checked on the page, while the e-mailed ids are read back from the mock server. The mock's seed
 * ids and page size of ten are built into the expectations.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { button, expect, HARBOURSIDE, openFromSettings, SEED_EMAIL, test, waitForIdle } from './support';

test.use({ geolocation: HARBOURSIDE, permissions: ['geolocation'] });

/**
 * The lower id belongs to the second row, so a list of ids in ascending order has SECOND before
 * NEWEST.
 */
const NEWEST = 870025;
const SECOND = 870024;
const OWED_ROW = /^outstandingRow-/;

interface HistoryState {
  emailed: (number | string)[][];
}

/**
 * Reads the record kept by the mock server. The cast checks nothing at run time, so a changed
 * reply shows up only in the assertions that use it.
 */
async function historyState(request: APIRequestContext): Promise<HistoryState> {
  return (await (await request.get('/__mock/history')).json()) as HistoryState;
}

/**
 * Both posts must succeed before the history is opened, otherwise a missing section would look
 * like a fault of the screen.
 */
async function withOwedAndUpcoming(request: APIRequestContext) {
  expect((await request.post('/__mock/outstanding', { data: { mode: 'owed' } })).ok()).toBe(true);
  expect((await request.post('/__mock/history', { data: { upcoming: 'add' } })).ok()).toBe(true);
}

/**
 * The anchors and the digits keep out longer test ids, so the count is of whole rows and not of
 * parts inside them.
 */
function pastRows(page: Page) {
  return page.getByTestId(/^pastRow-\d+$/);
}

async function openHistory(page: Page) {
  await openFromSettings(page, 'Transaction history', 'TransactionHistory');
}

test('the history shows its three sections and loads the next page at the end', async ({ page, request }) => {
  await withOwedAndUpcoming(request);
  await openHistory(page);
  await expect(page.getByText('Outstanding payments', { exact: true })).toBeVisible();
  await expect(page.getByText('Upcoming sessions', { exact: true })).toBeVisible();
  await expect(page.getByText('Past sessions', { exact: true })).toBeVisible();
  await expect(pastRows(page)).toHaveCount(10);

  await pastRows(page).last().scrollIntoViewIfNeeded();
  // Wheel events go to whatever lies under the mouse, so the pointer is first put over the list.
  await page.mouse.move(180, 400);
  await page.mouse.wheel(0, 2000);
  // The wheel may reach the end of the second page too; either way the next page came.
  await expect.poll(() => pastRows(page).count()).toBeGreaterThanOrEqual(20);
});

test('a past row opens, its note is edited, and its receipt is e-mailed', async ({ page }) => {
  await openHistory(page);
  const row = page.getByTestId(`pastRow-${NEWEST}`);
  await row.getByRole('button').first().click();
  await row.getByRole('button', { name: 'Edit' }).click();
  await expect(page).toHaveURL(/\/NoteEdit$/);
  await page.getByRole('textbox', { name: 'Note' }).fill('Client lunch');
  // Nothing else submits the note: leaving the editor with Back is what has to keep the text, and
  // the row is then read for it.
  await button(page, 'Back').click();
  await expect(page).toHaveURL(/\/TransactionHistory$/);
  await expect(row.getByTestId('Note value')).toContainText('Client lunch');

  await row.getByRole('button', { name: 'Receipt' }).click();
  await expect(page).toHaveURL(/\/TransactionReceipt$/);
  await waitForIdle(page);
  await button(page, 'Email receipt').click();
  await expect(page.getByText('Check your inbox', { exact: true })).toBeVisible();
  await expect(page.getByText(new RegExp(SEED_EMAIL.replace('.', '\\.')))).toBeVisible();
});

test('several receipts are e-mailed in one request, ids ascending', async ({ page, request }) => {
  await openHistory(page);
  await page.getByText('Select multiple', { exact: true }).click();
  // Ticked newest first, the reverse of the order expected below, so the order of the clicks
  // cannot pass for sorting.
  await page.getByTestId(`tick-${NEWEST}`).click();
  await page.getByTestId(`tick-${SECOND}`).click();
  await button(page, 'Email receipts').click();
  await expect(page.getByText('Check your inbox', { exact: true })).toBeVisible();
  const { emailed } = await historyState(request);
  // The outer list has one entry per e-mail request, so a single inner list of two ids proves that
  // both receipts went together. The ids are compared as strings.
  expect(emailed).toEqual([[String(SECOND), String(NEWEST)]]);
});

test('an outstanding payment is paid from the history and leaves it', async ({ page, request }) => {
  await withOwedAndUpcoming(request);
  await openHistory(page);
  await page.getByTestId(OWED_ROW).first().click();
  await expect(page).toHaveURL(/\/FailedTransaction$/);
  await button(page, 'Retry payment').click();
  await button(page, 'Ok').click();
  await expect(page).toHaveURL(/\/TransactionHistory$/);
  await expect(page.getByText('Payment completed successfully')).toBeVisible();
  // Both the row and its heading must go: with nothing owed the whole section disappears.
  await expect(page.getByTestId(OWED_ROW)).toHaveCount(0);
  await expect(page.getByText('Outstanding payments', { exact: true })).toHaveCount(0);
});
