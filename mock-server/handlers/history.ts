/**
 * The transaction history, served newest first a page at a time: `nextReceiptID` is the receipt id
 * of the next page's first row (null after the last page). The `historyPage` switch refuses every
 * page after the first; the `email` switch refuses the e-mailing of receipts.
 */
import { http, HttpResponse } from 'msw';
import type { TransactionHistoryPage } from '../../src/types/session';
import { HISTORY_PAGE_SIZE, historyStore, pastTransactionsOf, upcomingPreBookings } from '../seedHistory';
import { homeStore, SEED_USER_ID } from '../seedHome';
import { walletStore } from '../seedWallet';
import { serverNowMs, serverUtcText } from '../serverClock';
import { servedSession } from './activeSession';
import { api, jsonBody, numberOf, refusal, requireUser } from './common';

export const HISTORY_FAILED_TEXT = 'Your transaction history could not be loaded. Please try again.';
export const EMAIL_FAILED_TEXT = 'The receipts could not be e-mailed. Please try again.';

/**
 * One list gives both the values checked at run time and the type below, so a new mode is added
 * here once.
 */
const UPCOMING_MODES = ['add', 'none'] as const;
type UpcomingMode = (typeof UPCOMING_MODES)[number];

/** Absent, null, empty or 0: the first page. */
function isFirstPage(cursor: unknown): boolean {
  // A cursor may come as a number or as text, so zero is tested in both forms.
  return cursor === undefined || cursor === null || cursor === '' || cursor === 0 || cursor === '0';
}

/** Adds the two seeded pre-bookings to the user's current sessions ("add", once) or takes them off. */
function setUpcoming(mode: UpcomingMode, contactIdentifier = SEED_USER_ID): void {
  // The bookings are built for "none" too, because their receipt ids tell which sessions to take
  // off.
  const bookings = upcomingPreBookings(serverNowMs());
  const ids = new Set(bookings.map((session) => session.receiptID));
  // Earlier copies are taken out first in either mode. A repeated "add" therefore replaces the two
  // bookings instead of doubling them, and sessions with other ids stay.
  const others = (homeStore.sessions.get(contactIdentifier) ?? []).filter(
    (session) => !ids.has(session.receiptID),
  );
  homeStore.sessions.set(contactIdentifier, mode === 'add' ? [...others, ...bookings] : others);
}

export const historyHandlers = [
  http.post(api('TransactionHistory'), async ({ request }) => {
    const user = requireUser(request);
    if (user instanceof Response) return user;
    // Counted before the switch and the cursor are looked at, so refused pages count too, but not
    // requests without a user.
    historyStore.pageRequests += 1;
    const cursor = (await jsonBody(request)).nextReceiptID;
    const first = isFirstPage(cursor);
    if (!first && walletStore.failing.historyPage) return refusal(500, HISTORY_FAILED_TEXT);
    const past = pastTransactionsOf(user.contactIdentifier);
    const receiptID = numberOf(cursor);
    // The cursor's own row opens the page. An unknown id gives -1, which is refused below rather
    // than served as an empty page.
    const from = first ? 0 : past.findIndex((session) => session.receiptID === receiptID);
    if (from < 0) return refusal(400, 'There is no transaction with this receipt id.');
    // Read once, so that all rows of a page are served as of the same moment.
    const now = serverUtcText();
    // With 25 rows, the page from index 10 points to row 20; from index 20, row 30 does not exist
    // and the cursor becomes null. A list that ends exactly on a page border also gives null, so
    // no empty page follows.
    return HttpResponse.json({
      previousTransactions: past
        .slice(from, from + HISTORY_PAGE_SIZE)
        .map((session) => servedSession(session, now)),
      nextReceiptID: past[from + HISTORY_PAGE_SIZE]?.receiptID ?? null,
    } satisfies TransactionHistoryPage);
  }),

  http.post(api('EmailTransactionInvoices'), async ({ request }) => {
    const user = requireUser(request);
    if (user instanceof Response) return user;
    historyStore.emailRequests += 1;
    const { transactions } = await jsonBody(request);
    if (!Array.isArray(transactions) || transactions.length === 0) {
      return refusal(400, 'At least one transaction is required.');
    }
    // An entry that is not an object becomes undefined instead of being dropped, which keeps the
    // length for the comparison below.
    const receiptIDs = transactions.map((entry: unknown) =>
      typeof entry === 'object' && entry !== null ? (entry as { receiptID?: unknown }).receiptID : undefined,
    );
    // Current sessions count as well as past ones, so their receipts can be e-mailed too.
    const known = new Set(
      [
        ...pastTransactionsOf(user.contactIdentifier),
        ...(homeStore.sessions.get(user.contactIdentifier) ?? []),
      ].map((session) => session.receiptID),
    );
    // The lookup goes by number, but the id is kept as sent, so '870001' matches and is recorded
    // as text. NaN stands in for an unreadable id and matches no receipt.
    const valid = receiptIDs.filter(
      (id): id is number | string =>
        (typeof id === 'number' || typeof id === 'string') && known.has(numberOf(id) ?? NaN),
    );
    // All or nothing: [870001, 12345] leaves one valid id of two, so nothing is recorded.
    if (valid.length !== receiptIDs.length) return refusal(400, 'A listed transaction was not found.');
    // Tested after the ids, so a faulty request gets its 400 even while the switch is on.
    if (walletStore.failing.email) return refusal(500, EMAIL_FAILED_TEXT);
    historyStore.emailed.push(valid);
    return HttpResponse.json({});
  }),

  // Adds the seeded upcoming pre-bookings ("add") or takes them off ("none").
  http.post('*/__mock/history', async ({ request }) => {
    // A body that is not JSON, or is null, counts as an empty object and then fails the mode check
    // with a 400.
    const { upcoming } = ((await request.json().catch(() => ({}))) ?? {}) as { upcoming?: unknown };
    if (!UPCOMING_MODES.includes(upcoming as UpcomingMode)) {
      return HttpResponse.json(
        { error: `upcoming must be one of ${UPCOMING_MODES.join(', ')}` },
        { status: 400 },
      );
    }
    // No user is read from the request: the control acts on the seeded user's sessions.
    setUpcoming(upcoming as UpcomingMode);
    return HttpResponse.json({ upcoming });
  }),

  http.get('*/__mock/history', () =>
    HttpResponse.json({
      pageRequests: historyStore.pageRequests,
      emailRequests: historyStore.emailRequests,
      emailed: historyStore.emailed,
      past: pastTransactionsOf(SEED_USER_ID).map((session) => session.receiptID),
    }),
  ),
];
