/*
 * Drives the transaction history inside the whole app, with a mock server that pages the past
 * transactions by cursor. The tests cover loading more rows on scroll, e-mailing receipts for
 * ticked rows, the reload after a payment retry, and handing an edited note back to the right
 * list. `serve` has to be called before `openHistory`, since opening the screen starts the loads.
 * Its log of requests then shows what was fetched and how often, which the visible rows alone
 * would not reveal.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { navigateTo, navigationRef } from '../../navigation/rootNavigation';
import { dialogButton, paramsOf, toast } from '../../test/activePrePaidSession';
import { aSession } from '../../test/fixtures';
import { crashReporterTestControls } from '../../test/platform';
import { eventually, renderApp, settle, type RenderedApp } from '../../test/render';
import { mockServer } from '../../test/server';
import type { ParkingSession, TransactionHistoryPage } from '../../types/session';

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Keeps the first 19 characters of the ISO text, YYYY-MM-DDTHH:MM:SS, cutting off the milliseconds
 * and the closing Z.
 */
const utcText = (ms: number) => new Date(ms).toISOString().slice(0, 19);

const past = (receiptID: number, overrides: Partial<ParkingSession> = {}) =>
  aSession({ receiptID, siteName: `Past ${receiptID}`, ...overrides });

/**
 * Starts two days from now and lasts two hours. Counting from the current time keeps the session
 * in the future whenever the tests run.
 */
function upcoming(receiptID: number, overrides: Partial<ParkingSession> = {}): ParkingSession {
  const start = Date.now() + 2 * DAY_MS;
  return aSession({
    receiptID,
    siteName: `Upcoming ${receiptID}`,
    startTimeUTC: utcText(start),
    endTimeUTC: utcText(start + 2 * 60 * 60 * 1000),
    ...overrides,
  });
}

/**
 * A promise keeps the request in flight until the test resolves it.
 */
type PageReply = TransactionHistoryPage | 'fail' | Promise<TransactionHistoryPage>;

interface Served {
  /** Replies by cursor ("null" for the first page); a reply list is used up front first. */
  pages: Record<string, PageReply | PageReply[]>;
  upcoming?: ParkingSession[];
  outstanding?: ParkingSession[];
  email?: 'fail';
  settings?: 'fail';
}

/**
 * The handlers look into `served` at each request and do not copy it at the start, so a test may
 * change its replies midway. The settings handler returns undefined when it should not fail, which
 * makes msw pass the request on to the handlers registered earlier.
 */
function serve(served: Served) {
  const log = {
    cursors: [] as unknown[],
    emails: [] as unknown[],
    upcomingLoads: 0,
    outstandingLoads: 0,
  };
  const down = () => new HttpResponse('Down', { status: 500 });
  mockServer.use(
    http.post('*/ParkingAPI/TransactionHistory', async ({ request }) => {
      const { nextReceiptID } = (await request.json()) as { nextReceiptID: unknown };
      log.cursors.push(nextReceiptID);
      // The first page is asked for with a null cursor, which `String` turns into the key "null".
      // A cursor without an entry is answered with status 500.
      const entry = served.pages[String(nextReceiptID)];
      // A reply list is used up until one reply is left, and that one then repeats: with `['fail',
      // page]` the first request fails and later ones get the page.
      const reply = await (Array.isArray(entry) ? (entry.length > 1 ? entry.shift() : entry[0]) : entry);
      return reply === undefined || reply === 'fail' ? down() : HttpResponse.json(reply);
    }),
    http.post('*/ParkingAPI/ParkingSessions', () => {
      log.upcomingLoads += 1;
      return HttpResponse.json(served.upcoming ?? []);
    }),
    http.get('*/ParkingAPI/FailedSessions', () => {
      log.outstandingLoads += 1;
      return HttpResponse.json(served.outstanding ?? []);
    }),
    http.post('*/ParkingAPI/EmailTransactionInvoices', async ({ request }) => {
      log.emails.push(await request.json());
      return served.email === 'fail' ? down() : HttpResponse.json({});
    }),
    // Only the fetch after a send fails: the start-up's own fetch must succeed.
    http.post('*/ParkingAPI/UserSettings', () =>
      served.settings === 'fail' && log.emails.length > 0 ? down() : undefined,
    ),
  );
  return log;
}

/**
 * The cursor defaults to null, which means that no page follows.
 */
const page = (rows: ParkingSession[], nextReceiptID: TransactionHistoryPage['nextReceiptID'] = null) => ({
  previousTransactions: rows,
  nextReceiptID,
});

async function openHistory(): Promise<RenderedApp> {
  const app = await renderApp({ signedIn: true });
  await app.open('TransactionHistory');
  await eventually(() => expect(screen.getByText('Past sessions')).toBeTruthy());
  await settle();
  return app;
}

/**
 * Reads the site name from each past row in display order. A row has to contain a text starting
 * with "Past ", or `getAllByText` throws.
 */
const pastTitles = () =>
  screen.queryAllByTestId(/^pastRow-/).map((row) => within(row).getAllByText(/^Past /)[0].textContent);

/** The list reports a scroll to `y`, and a moment later that it has stopped. */
async function scrollTo(y: number, { content = 1000, view = 600 } = {}) {
  const list = screen.getByTestId('transactionHistoryList');
  for (const [name, value] of [
    ['scrollTop', y],
    ['scrollHeight', content],
    ['offsetHeight', view],
  ] as const) {
    // The scroll position and sizes are set by hand as own properties. `configurable` allows the
    // next call to define them again, and `writable` lets the app move `scrollTop`, which the note
    // test reads back.
    Object.defineProperty(list, name, { value, configurable: true, writable: true });
  }
  fireEvent.scroll(list);
  await settle(150);
}

const press = async (element: HTMLElement) => {
  fireEvent.click(element);
  await settle();
};
const loggedUnder = (tag: string) =>
  crashReporterTestControls.recordedErrors().filter((entry) => entry.startsWith(tag)).length;

describe('paging through past transactions', () => {
  it('fetches the next page once per downward scroll into the last 20 points and appends it', async () => {
    // The promise's executor runs at once, so `release` already holds the real resolver when
    // `serve` is called.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const log = serve({
      pages: {
        null: page([past(1), past(2)], 'c2'),
        c2: held.then(() => page([past(3), past(4)], 0)),
      },
    });
    await openHistory();

    await scrollTo(379); // 21 points short of the end
    expect(log.cursors).toEqual([null]);
    // With 1000 points of content in a view of 600 the end is at offset 400. Offset 380 leaves
    // exactly 20 points, which already counts as the end zone.
    await scrollTo(380);
    expect(log.cursors).toEqual([null, 'c2']);
    expect(toast()).toBe('Loading more...');
    await scrollTo(390); // still in flight
    expect(log.cursors).toEqual([null, 'c2']);

    release();
    await eventually(() => expect(pastTitles()).toEqual(['Past 1', 'Past 2', 'Past 3', 'Past 4']));
    // Scrolling up first makes the move to 395 a downward one, so direction cannot be the reason
    // that nothing is fetched. The second page's cursor of 0 is.
    await scrollTo(100);
    await scrollTo(395, { content: 1000 });
    expect(log.cursors).toEqual([null, 'c2']);
  });

  it.each([
    ['null', null],
    ['0', 0],
    ['absent', undefined],
  ])('fetches nothing more after a first page whose cursor is %s', async (_, nextReceiptID) => {
    // Built without `page`, whose default would turn undefined into null. Here an undefined cursor
    // is left out of the JSON, so the field is truly absent.
    const log = serve({ pages: { null: { previousTransactions: [past(1)], nextReceiptID } } });
    await openHistory();
    await scrollTo(400);
    expect(log.cursors).toEqual([null]);
    expect(toast()).toBeNull();
  });

  it('never fetches on an upward scroll into the end zone', async () => {
    const log = serve({ pages: { null: page([past(1)], 'c2'), c2: page([past(2)]) } });
    await openHistory();
    // With 2000 points of content the end is at 1400, far below. In the next step the content
    // shrinks to 1000 and offset 450 lies in the end zone, but it was reached by moving up.
    await scrollTo(500, { content: 2000 });
    await scrollTo(450, { content: 1000 });
    expect(log.cursors).toEqual([null]);
  });

  it('asks for a failed page again at the next downward scroll into the end zone', async () => {
    const log = serve({ pages: { null: page([past(1)], 'c2'), c2: ['fail', page([past(2)])] } });
    await openHistory();
    await scrollTo(380);
    await eventually(() => expect(loggedUnder('getPastTransactions')).toBe(1));
    expect(pastTitles()).toEqual(['Past 1']);
    // Moves up and out of the zone, which must not trigger a retry. The move to 385 is downward
    // again and leaves 15 points, so the same cursor is sent a second time.
    await scrollTo(300);
    expect(log.cursors).toEqual([null, 'c2']);
    await scrollTo(385);
    await eventually(() => expect(pastTitles()).toEqual(['Past 1', 'Past 2']));
    expect(log.cursors).toEqual([null, 'c2', 'c2']);
  });
});

describe('e-mailing receipts', () => {
  // The ids are out of order on purpose: sorted as numbers they give 7, 19, 42, but sorted as
  // texts they would give 19, 42, 7.
  const rows = [past(42), past(7), past(19)];

  // Enters selection mode before looking for the tick boxes. Ticks kept from an earlier round are
  // not cleared here.
  async function tick(ids: number[]) {
    await press(screen.getByText('Select multiple'));
    for (const id of ids) await press(screen.getByTestId(`tick-${id}`));
  }
  // Gives null when there is no button, so the tests can also check that it is gone.
  const emailButton = () => screen.queryByRole('button', { name: 'Email receipts' });
  const ticked = (id: number) => screen.getByTestId(`tick-${id}`).getAttribute('aria-checked');

  it('sends the ticked ids in ascending order as texts, then clears the ticks and shows the address', async () => {
    const log = serve({ pages: { null: page(rows) } });
    await openHistory();
    await tick([42, 7, 19]);
    await press(emailButton()!);

    expect(log.emails).toEqual([
      { transactions: [{ receiptID: '7' }, { receiptID: '19' }, { receiptID: '42' }] },
    ]);
    await eventually(() => expect(screen.getByText('Check your inbox')).toBeTruthy());
    // Compares the element's whole text. A plain string would be matched against an element's own
    // text nodes only and could miss a sentence with a nested part.
    expect(
      screen.getByText(
        (_, element) =>
          element?.textContent === 'The receipts have been sent to your email\ndriver@tarvelo.test.',
      ),
    ).toBeTruthy();
    expect(emailButton()).toBeNull();
    await press(dialogButton('Close'));
    // The ticks can be seen only in selection mode, so it is entered again to show that they were
    // cleared and not just hidden.
    await press(screen.getByText('Select multiple'));
    expect([ticked(42), ticked(7), ticked(19)]).toEqual(['false', 'false', 'false']);
  });

  it('keeps the ticks across "Cancel" and "Select multiple"', async () => {
    serve({ pages: { null: page(rows) } });
    await openHistory();
    await tick([7]);
    await press(screen.getByText('Cancel'));
    expect(emailButton()).toBeNull();
    await press(screen.getByText('Select multiple'));
    expect([ticked(42), ticked(7), ticked(19)]).toEqual(['false', 'true', 'false']);
  });

  it('keeps the ticks and selection mode when the send fails', async () => {
    serve({ pages: { null: page(rows) }, email: 'fail' });
    await openHistory();
    await tick([42, 7]);
    await press(emailButton()!);

    await eventually(() => expect(toast()).toBe('Error sending email'));
    expect(screen.queryByText('Check your inbox')).toBeNull();
    expect(loggedUnder('onEmailPress')).toBe(1);
    expect([ticked(42), ticked(7), ticked(19)]).toEqual(['true', 'true', 'false']);
    // The button must be usable again, so that the same ticks can be sent once more.
    expect(emailButton()?.getAttribute('aria-disabled')).not.toBe('true');
  });

  it('counts the e-mail as sent when only the address could not be fetched', async () => {
    serve({ pages: { null: page(rows) }, settings: 'fail' });
    await openHistory();
    await tick([19]);
    await press(emailButton()!);

    await eventually(() => expect(screen.getByText('Check your inbox')).toBeTruthy());
    // Without the address the sentence ends early. The failed fetch is logged under the same tag
    // as a failed send, but brings up no error message and still ends selection mode.
    expect(screen.getByText('The receipts have been sent to your email')).toBeTruthy();
    expect(screen.queryByText('Error sending email')).toBeNull();
    expect(loggedUnder('onEmailPress')).toBe(1);
    expect(emailButton()).toBeNull();
  });
});

it('after a successful retry shows the first page again and reloads the outstanding list, not the upcoming', async () => {
  const owed = past(900, { siteName: 'Owed site' });
  const served: Served = {
    pages: { null: page([past(1), past(2)], 'c2'), c2: page([past(3)]) },
    upcoming: [upcoming(50)],
    outstanding: [owed],
  };
  const log = serve(served);
  const app = await openHistory();
  // Loads the second page first, so the test can tell a list started afresh from one that was
  // merely appended to.
  await scrollTo(380);
  await eventually(() => expect(pastTitles()).toEqual(['Past 1', 'Past 2', 'Past 3']));
  expect(screen.getByText('Owed site')).toBeTruthy();

  await press(screen.getByTestId('outstandingRow-900'));
  expect(app.currentRoute()).toBe('FailedTransaction');
  expect(paramsOf('FailedTransaction')).toMatchObject({
    goBack: true,
    onPaymentReturnTo: 'TransactionHistory',
  });
  // The changed replies are picked up by the next requests. The new first page has other ids and
  // another cursor, so leftovers of the old pages would show.
  served.outstanding = [];
  served.pages.null = page([past(5), past(6)], 'c7');
  const loadsBefore = { upcoming: log.upcomingLoads, outstanding: log.outstandingLoads };
  // Returns to the history as the retry screen would: `merge` keeps the route's present params and
  // adds `previousScreen`.
  act(() => navigateTo('TransactionHistory', { previousScreen: 'FailedTransaction' }, { merge: true }));

  await eventually(() => expect(pastTitles()).toEqual(['Past 5', 'Past 6']));
  await eventually(() => expect(screen.queryByText('Outstanding payments')).toBeNull());
  // The last null is the reload from the first page; neither the old cursor nor the new "c7" is
  // asked for.
  expect(log.cursors).toEqual([null, 'c2', null]);
  expect(app.stack().at(-1)).toBe('TransactionHistory');
  expect(log.outstandingLoads).toBe(loadsBefore.outstanding + 1);
  expect(log.upcomingLoads).toBe(loadsBefore.upcoming);
  expect(screen.getByText('Upcoming 50')).toBeTruthy();
});

describe('the note callback', () => {
  // Id 77 is always in the past list. When the upcoming list holds it too, only the upcoming entry
  // takes the new note and the past row keeps "Old note".
  it.each([
    { where: 'the upcoming list, when both lists hold the id', upcomingIDs: [77], noteOn: 'upcoming' },
    { where: 'the past list, when only it holds the id', upcomingIDs: [60], noteOn: 'past' },
  ])('gives the new note to $where', async ({ upcomingIDs, noteOn }) => {
    serve({
      pages: { null: page([past(77, { note: 'Old note' })]) },
      upcoming: upcomingIDs.map((id) => upcoming(id, { note: 'Old note' })),
    });
    const app = await openHistory();
    await press(within(screen.getByTestId('pastRow-77')).getByText('Past 77'));
    await scrollTo(120, { content: 2000 });
    await press(screen.getByText('Edit'));
    const { onNoteClose, scrollOffset } = paramsOf('NoteEdit');
    expect(scrollOffset).toBe(120);
    act(() => {
      // Calls back as the note screen would, with the text, the receipt id and an offset. That
      // offset is 40 and not the 120 passed in, so the check below can tell which of the two the
      // list used.
      onNoteClose?.('New note', 77, 40);
      navigationRef.goBack();
    });
    await settle();
    expect(app.currentRoute()).toBe('TransactionHistory');
    // Back on the list, it scrolls to the offset the note screen handed back.
    expect(screen.getByTestId('transactionHistoryList').scrollTop).toBe(40);

    const pastNote = noteOn === 'past' ? 'New note' : 'Old note';
    expect(within(screen.getByTestId('pastRow-77')).getByText(new RegExp(pastNote))).toBeTruthy();
    // The upcoming entry's note is read from the session handed to the receipt screen.
    await press(within(screen.getByTestId(`upcomingRow-${upcomingIDs[0]}`)).getByRole('button'));
    expect(paramsOf('PreBookingReceipt').parkingSession.note).toBe(
      noteOn === 'upcoming' ? 'New note' : 'Old note',
    );
  });
});
