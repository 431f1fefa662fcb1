/*
 * Exercises the history list, the e-mailing of receipts and the seeded pre-bookings through the
 * mock server's routes. Most tests change state through a control route or an app request, then
 * read the list again to see the effect. A few look straight into the history store or move the
 * server clock, which works because the handlers share this process. Counts and top rows are those
 * of the seed, so each test relies on starting from it.
 */
import { describe, expect, it } from 'vitest';
import type { ParkingSession, TransactionHistoryPage } from '../../src/types/session';
import {
  ACROSS_MONTHS_BOOKING_RECEIPT_ID,
  BUNDLE_RECEIPT_ID,
  historyStore,
  NEWEST_PAST_RECEIPT_ID,
  REFUNDED_RECEIPT_ID,
  SESSION_TYPE_RECEIPT_ID,
  SINGLE_DAY_BOOKING_RECEIPT_ID,
  STOPPED_EARLY_RECEIPT_ID,
  UNBILLED_RECEIPT_ID,
} from '../seedHistory';
import { advanceServerClock } from '../serverClock';
import { SEED_AUTH_TOKEN } from '../store';
import { OWED_RECEIPT_ID } from './outstanding';

const BASE = 'http://tarvelo.test';
const headers = { 'Auth-Token': SEED_AUTH_TOKEN, 'Content-Type': 'application/json' };
/** No gates. */
const CIVIC = 102;

/**
 * The body is read as text first because parsing an empty reply as JSON would throw; an empty one
 * becomes an empty object.
 */
async function post(path: string, body: unknown) {
  const reply = await fetch(`${BASE}${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
  const text = await reply.text();
  return { status: reply.status, body: (text ? JSON.parse(text) : {}) as Record<string, unknown> };
}

/**
 * The cast holds only for a served page. After a refusal the body has another shape, so callers
 * look at the status first.
 */
async function page(nextReceiptID: number | string | null) {
  const reply = await post('/ParkingAPI/TransactionHistory', { nextReceiptID, filterType: '' });
  return { status: reply.status, page: reply.body as unknown as TransactionHistoryPage };
}

async function firstRows(): Promise<ParkingSession[]> {
  return (await page(null)).page.previousTransactions;
}

/** Every page from the first, following the cursor. */
async function allPages(): Promise<TransactionHistoryPage[]> {
  const pages: TransactionHistoryPage[] = [];
  let cursor: number | string | null = null;
  // The body runs before the test because null is both the cursor that asks for the first page and
  // the one that ends the loop.
  do {
    const { status, page: served } = await page(cursor);
    // Without this check a refusal, which carries no nextReceiptID, would pass for the last page
    // and end the walk quietly.
    expect(status).toBe(200);
    pages.push(served);
    cursor = served.nextReceiptID ?? null;
  } while (cursor !== null);
  return pages;
}

/**
 * The history and e-mail switches are set through the wallet's control route, not the history one.
 */
const setSwitch = (key: string, value: 'fail' | 'ok') => post('/__mock/wallet', { [key]: value });

describe('the transaction history', () => {
  it('serves 25 transactions newest first in pages of 10, each cursor the next first row', async () => {
    const pages = await allPages();
    expect(pages.map((served) => served.previousTransactions.length)).toEqual([10, 10, 5]);
    // A cursor names the first row of the page to come, not the last row already served, so no row
    // is skipped or repeated.
    expect(pages.map((served) => served.nextReceiptID)).toEqual([
      pages[1].previousTransactions[0].receiptID,
      pages[2].previousTransactions[0].receiptID,
      null,
    ]);
    const rows = pages.flatMap((served) => served.previousTransactions);
    expect(rows[0].receiptID).toBe(NEWEST_PAST_RECEIPT_ID);
    const starts = rows.map((row) => row.startTimeUTC);
    // These texts sort in time order as they stand. The copy matters: sort and reverse work in
    // place, so without it the list would be compared with itself and would pass in any order.
    expect(starts).toEqual([...starts].sort().reverse());
    // The served UTC times carry no zone; without the added Z they would be read as local time.
    expect(rows.every((row) => Date.parse(`${row.endTimeUTC}Z`) < Date.now())).toBe(true);
    // 25 distinct ids over pages of 10, 10 and 5 show that no row comes twice at a page border.
    expect(new Set(rows.map((row) => row.receiptID)).size).toBe(25);

    const byID = (id: number) => rows.find((row) => row.receiptID === id)!;
    expect(byID(BUNDLE_RECEIPT_ID)).toMatchObject({ region: 'Bundles', billed: true });
    const early = byID(STOPPED_EARLY_RECEIPT_ID);
    // Both times are texts of one format, so comparing them as texts compares the moments.
    expect(early.transactionStopped! < early.endTime!).toBe(true);
    expect(byID(REFUNDED_RECEIPT_ID).refundAmount).toBeGreaterThan(0);
    expect(byID(UNBILLED_RECEIPT_ID).billed).toBe(false);
    expect(byID(SESSION_TYPE_RECEIPT_ID).sessionType).not.toBe('');
    expect(rows.filter((row) => row.note).length).toBeGreaterThan(3);
    // Bundle purchases are left out here, as the car park is required only of the other rows.
    expect(rows.filter((row) => row.region !== 'Bundles').every((row) => row.parkingSite)).toBe(true);
  });

  it('refuses later pages on the historyPage switch, and serves the same cursor once mended', async () => {
    const { nextReceiptID } = (await page(null)).page;
    await setSwitch('historyPage', 'fail');
    // With the switch on, a null cursor is still served; only a cursor for a later page meets the
    // 500.
    expect((await page(null)).status).toBe(200);
    expect((await page(nextReceiptID!)).status).toBe(500);
    await setSwitch('historyPage', 'ok');
    // The cursor goes back as text this time, although it was served as a number; both forms must
    // find the same row.
    const again = await page(String(nextReceiptID));
    expect(again.page.previousTransactions[0].receiptID).toBe(nextReceiptID);
  });

  it('puts a stopped casual session at the top, billed and priced', async () => {
    const started = await post('/ParkingAPI/StartCasualParking', {
      parkingSiteID: CIVIC,
      productID: CIVIC * 100 + 1,
      vehicleRegistration: 'TRV123',
      paymentMethodID: 9002,
      paymentMethodSystemType: 'CreditCard',
    });
    const { receiptID } = started.body.parkingSession as ParkingSession;
    // Moving the server's clock gives the session a length to be priced without a real wait.
    advanceServerClock(90);
    expect((await post('/ParkingAPI/StopCasualParking', {})).status).toBe(200);
    const [top, second] = await firstRows();
    expect(top).toMatchObject({ receiptID, billed: true, sessionType: '', payerFee: 0.39 });
    expect(top.rate).toBeGreaterThan(0);
    expect(second.receiptID).toBe(NEWEST_PAST_RECEIPT_ID);
  });

  it('moves an outstanding payment into the list once its retry is paid', async () => {
    await post('/__mock/outstanding', { mode: 'owed' });
    // While it is still owed, the payment must not show in the history; the paid retry is what
    // brings it in.
    expect((await firstRows())[0].receiptID).toBe(NEWEST_PAST_RECEIPT_ID);
    const retry = await post('/ParkingAPI/RetryLastFailedTransaction', {
      receiptID: OWED_RECEIPT_ID,
      paymentMethodID: 9001,
      paymentMethodSystemType: 'CreditCard',
    });
    expect(retry.status).toBe(200);
    expect((await firstRows())[0]).toMatchObject({ receiptID: OWED_RECEIPT_ID, billed: true });
  });

  it('keeps a note saved on a past transaction', async () => {
    // The row has to lie on the first page, as only that page is searched below.
    const receiptID = NEWEST_PAST_RECEIPT_ID - 1;
    expect(
      (await post('/ParkingAPI/SetNoteForSession', { receiptID, note: 'Parked by the lift' })).status,
    ).toBe(200);
    expect((await firstRows()).find((row) => row.receiptID === receiptID)?.note).toBe('Parked by the lift');
  });
});

describe('e-mailing receipts', () => {
  const email = (receiptIDs: unknown[]) =>
    post('/ParkingAPI/EmailTransactionInvoices', {
      transactions: receiptIDs.map((receiptID) => ({ receiptID })),
    });

  it('records the ids as sent, texts or numbers, in the order sent', async () => {
    expect((await email(['870001', '870019', String(NEWEST_PAST_RECEIPT_ID)])).status).toBe(200);
    expect((await email([REFUNDED_RECEIPT_ID])).status).toBe(200);
    const state = (await (await fetch(`${BASE}/__mock/history`)).json()) as { emailed: unknown[][] };
    // Each request adds one inner list, and each id keeps the type it was sent with.
    expect(state.emailed).toEqual([
      ['870001', '870019', String(NEWEST_PAST_RECEIPT_ID)],
      [REFUNDED_RECEIPT_ID],
    ]);
  });

  // The first case sends a known receipt, so only the switch can refuse it (500); the other two
  // are faulty requests (400).
  it.each([
    ['the email switch', true, [870001], 500],
    ['an unknown receipt', false, [870001, 12345], 400],
    ['no transactions', false, [], 400],
  ])('refuses on %s and records nothing', async (_case, failing, ids, status) => {
    if (failing) await setSwitch('email', 'fail');
    expect((await email(ids)).status).toBe(status);
    expect(historyStore.emailed).toEqual([]);
    // A refused request is still counted, while the list of sent receipts stays empty.
    expect(historyStore.emailRequests).toBe(1);
  });
});

describe('the upcoming pre-bookings of the history control', () => {
  it('adds a single-day and an across-months booking to the sessions, once, and takes them off', async () => {
    await post('/__mock/history', { upcoming: 'add' });
    // The repeated add must leave two bookings, not four.
    await post('/__mock/history', { upcoming: 'add' });
    const reply = await fetch(`${BASE}/ParkingAPI/ParkingSessions`, { method: 'POST', headers, body: '{}' });
    const sessions = (await reply.json()) as ParkingSession[];
    expect(sessions.map((session) => session.receiptID)).toEqual([
      SINGLE_DAY_BOOKING_RECEIPT_ID,
      ACROSS_MONTHS_BOOKING_RECEIPT_ID,
    ]);
    const [day, months] = sessions;
    // The first ten characters of a time are its date, and those from position 11 are the time of
    // day.
    expect(day.startTime?.slice(0, 10)).toBe(day.endTime?.slice(0, 10));
    expect([day.startTime?.slice(11), day.endTime?.slice(11)]).toEqual(['09:00:00', '17:00:00']);
    // Positions 5 to 10 hold month and day, so the check holds whatever the year: 30 January to 30
    // March.
    expect([months.startTime?.slice(5, 10), months.endTime?.slice(5, 10)]).toEqual(['01-30', '03-30']);
    expect(sessions.every((session) => Date.parse(`${session.startTimeUTC}Z`) > Date.now())).toBe(true);

    await post('/__mock/history', { upcoming: 'none' });
    const after = await fetch(`${BASE}/ParkingAPI/ParkingSessions`, { method: 'POST', headers, body: '{}' });
    expect(await after.json()).toEqual([]);
    expect((await post('/__mock/history', { upcoming: 'later' })).status).toBe(400);
  });
});
