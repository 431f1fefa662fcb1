/*
 * Exercises the receipt screen inside the whole rendered app, with a mock server standing in for
 * the backend. The helpers build a session, open the screen on it and read back the detail rows,
 * the alerts, the request bodies and the recorded errors. The tests then cover the amounts, the
 * detail rows, what is handed back on closing, and the e-mail button when the send or the settings
 * request fails. Tests that need their own server answers register them before pressing the
 * button, because the request starts with the press.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { navigationRef } from '../../navigation/rootNavigation';
import type { RootStackParamList } from '../../navigation/types';
import { aSession } from '../../test/fixtures';
import { backButtonTestControls, crashReporterTestControls } from '../../test/platform';
import { eventually, renderApp, settle, type RenderedApp } from '../../test/render';
import { mockServer } from '../../test/server';
import type { ParkingSession } from '../../types/session';

type ReceiptParams = RootStackParamList['TransactionReceipt'];

/**
 * The defaults add up to the $8.50 that the amount tests expect: 10 + 0.50 - 2. The overrides are
 * spread last, so a test can replace any field, also with null.
 */
function transaction(overrides: Partial<ParkingSession> = {}): ParkingSession {
  return aSession({
    receiptID: 57,
    siteName: 'Harbourside Car Park',
    startTime: '2026-03-05T09:30:00',
    endTime: '2026-03-05T17:30:00',
    transactionStopped: '2026-03-05T11:05:00',
    readableDuration: '1 hr 35 mins',
    paymentMethodDescription: 'Visa •••• 111',
    promoCode: null,
    note: null,
    originalRate: 10,
    originalPayerFee: 0.5,
    discount: 2,
    refundAmount: null,
    region: 'Harbour City',
    ...overrides,
  });
}

/**
 * The params are spread after the default item, so a test that passes its own item replaces the
 * session as a whole.
 */
async function openReceipt(params: Partial<ReceiptParams> = {}): Promise<RenderedApp> {
  const app = await renderApp({ signedIn: true });
  await app.open('TransactionReceipt', { item: transaction(), ...params });
  await settle();
  return app;
}

/**
 * Reads the rows in document order through test ids of the form "Date value", cutting the suffix
 * to get the label back. getAllByTestId throws when there is no such row, so an empty screen can't
 * pass as an empty list.
 */
function detailRows(): [string, string][] {
  return screen
    .getAllByTestId(/ value$/)
    .map((value) => [value.getAttribute('data-testid')!.replace(/ value$/, ''), value.textContent ?? '']);
}

/**
 * queryAllByRole gives an empty array when no alert is shown, so this can be polled before one
 * appears.
 */
function alertTexts(): string[] {
  return screen.queryAllByRole('alert').map((alert) => alert.textContent ?? '');
}

/** Answers the e-mail request in place of the server and keeps the bodies it was sent. */
function emailReplies(reply: () => Response = () => HttpResponse.json({})) {
  // The array is returned empty and filled as requests arrive, so callers must check it after the
  // press has had time to work.
  const bodies: unknown[] = [];
  mockServer.use(
    http.post('*/ParkingAPI/EmailTransactionInvoices', async ({ request }) => {
      // The body is recorded before the reply is built, so a request answered with an error is
      // counted too.
      bodies.push(await request.json());
      return reply();
    }),
  );
  return bodies;
}

function pressEmail() {
  fireEvent.click(screen.getByRole('button', { name: 'Email receipt' }));
}

/**
 * Matches on the start of the entry, which leaves the error text after the tag free to vary.
 */
function loggedUnderEmailTag(): boolean {
  return crashReporterTestControls
    .recordedErrors()
    .some((entry) => entry.startsWith('TransactionReceiptScreen onEmailPress'));
}

describe('the amounts', () => {
  // The cases reach the same $8.50 by different routes: 10 + 0.50 less a discount of 2, the same
  // less a refund of 2, and 8.50 with no fee. A missing fee still has its line at $0.00, whereas a
  // discount or refund of zero or null has no line.
  it.each([
    [
      'a promo code',
      {},
      ['Subtotal $10.00', 'Transaction fee $0.50', 'Promo code -$2.00', 'Total $8.50'],
      /^Refund/,
    ],
    [
      'a refund',
      { discount: 0, refundAmount: 2 },
      ['Subtotal $10.00', 'Transaction fee $0.50', 'Refund -$2.00', 'Total $8.50'],
      /^Promo code/,
    ],
    [
      'no fee, discount or refund',
      { originalPayerFee: null, discount: null, refundAmount: 0, originalRate: 8.5 },
      ['Subtotal $8.50', 'Transaction fee $0.00', 'Total $8.50'],
      /^(Promo code|Refund)/,
    ],
  ])('with %s: headline $8.50 and its lines', async (_name, amounts, lines, absent) => {
    await openReceipt({ item: transaction(amounts) });
    expect(screen.getByTestId('receiptTotal').textContent).toBe('$8.50');
    // The label joins name and amount, so this also proves that the amount stands on the right
    // line.
    for (const line of lines) expect(screen.getByLabelText(line)).toBeTruthy();
    expect(screen.queryByLabelText(absent)).toBeNull();
  });
});

describe('the details', () => {
  // The stopped session ends its Time at the stop, 11:05am, while Expiry keeps the booked end,
  // 05:30pm. When the end falls on another day, Time and Expiry gain dates. Duration is the
  // session's readableDuration as given, which is why it stays "1 hr 35 mins" in the overnight
  // case. A bundle has no Time, Duration, Expiry or Promo code row, even with a promo code set.
  it.each<[string, Partial<ParkingSession>, [string, string][]]>([
    [
      'a stopped session',
      { promoCode: 'WELCOME10', note: 'Client meeting' },
      [
        ['Date', '05 Mar 26'],
        ['Time', '09:30am - 11:05am'],
        ['Duration', '1 hr 35 mins'],
        ['Expiry', '05:30pm'],
        ['Licence plate', 'TRV123'],
        ['Payment method', 'Visa •••• 111'],
        ['Car park', 'Harbourside Car Park'],
        ['Promo code', 'WELCOME10'],
        ['Note', 'Client meeting'],
        ['Reference number', 'i57'],
      ],
    ],
    [
      'a session running to its end on the next day',
      { transactionStopped: null, endTime: '2026-03-06T08:00:00' },
      [
        ['Date', '05 Mar 26'],
        ['Time', '05 Mar 09:30am - 06 Mar 08:00am'],
        ['Duration', '1 hr 35 mins'],
        ['Expiry', '06 Mar 08:00am'],
        ['Licence plate', 'TRV123'],
        ['Payment method', 'Visa •••• 111'],
        ['Car park', 'Harbourside Car Park'],
        ['Promo code', 'None'],
        ['Note', 'None'],
        ['Reference number', 'i57'],
      ],
    ],
    [
      'a bundle purchase',
      { region: 'Bundles', siteName: 'Ten-day bundle', promoCode: 'WELCOME10' },
      [
        ['Date', '05 Mar 26'],
        ['Licence plate', 'TRV123'],
        ['Payment method', 'Visa •••• 111'],
        ['Bundle', 'Ten-day bundle'],
        ['Note', 'None'],
        ['Reference number', 'i57'],
      ],
    ],
  ])('for %s, row by row', async (_name, overrides, rows) => {
    await openReceipt({ item: transaction(overrides) });
    // Comparing the whole list also catches a row that is extra or out of order.
    expect(detailRows()).toEqual(rows);
  });
});

describe('closing', () => {
  it.each([
    ['the header arrow', () => fireEvent.click(screen.getByRole('button', { name: 'Back' }))],
    ['the back button', () => act(() => void backButtonTestControls.press())],
  ])('by %s hands back the note changed through "Edit", the id and the offset', async (_name, close) => {
    const onReceiptClose = vi.fn();
    const app = await openReceipt({ item: transaction({ note: 'Old' }), scrollOffset: 320, onReceiptClose });
    // The stack without its top entry is what must remain once the receipt has closed.
    const below = app.stack().slice(0, -1);
    fireEvent.click(screen.getByRole('button', { name: 'Edit note' }));
    await settle();
    const editor = navigationRef.getCurrentRoute()?.params as RootStackParamList['NoteEdit'];
    expect(editor).toMatchObject({ note: 'Old', receiptID: 57 });
    // The offset belongs to the history list, so the receipt keeps it for its own callback and
    // doesn't pass it to the editor.
    expect(editor.scrollOffset).toBeUndefined();
    // Calls the editor's callback directly and then pops the editor, so the test covers the
    // receipt's side of the exchange and not the editor's own closing.
    act(() => editor.onNoteClose!('Gate B'));
    act(() => navigationRef.goBack());
    await settle();
    expect(screen.getByTestId('Note value').textContent).toBe('Gate B');

    close();
    await settle();
    expect(onReceiptClose).toHaveBeenCalledTimes(1);
    // The arguments are the new note rather than the "Old" of the item, then the receipt id, then
    // the offset exactly as it came in.
    expect(onReceiptClose).toHaveBeenCalledWith('Gate B', 57, 320);
    expect(app.stack()).toEqual(below);
  });

  // onReceiptClose is optional, so closing must work without one.
  it('without a callback simply pops', async () => {
    const app = await openReceipt();
    const below = app.stack().slice(0, -1);
    act(() => void backButtonTestControls.press());
    await settle();
    expect(app.stack()).toEqual(below);
  });
});

describe('"Email receipt"', () => {
  it('sends the one id as a number and says where it went', async () => {
    const bodies = emailReplies();
    await openReceipt();
    pressEmail();
    await eventually(() => expect(alertTexts().join()).toContain('Check your inbox'));
    // toEqual is strict about types here: "57" as a string would fail.
    expect(bodies).toEqual([{ transactions: [{ receiptID: 57 }] }]);
    const dialog = alertTexts().find((text) => text.includes('Check your inbox'))!;
    expect(dialog).toContain('The receipt has been sent to your email\ndriver@tarvelo.test');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await settle(500);
    expect(screen.queryByText('Check your inbox')).toBeNull();
  });

  it('still confirms a sent e-mail when the settings fail, without the address', async () => {
    emailReplies();
    await openReceipt();
    // Registered after the screen has opened, so that settings requests made during start-up don't
    // use up the single failure. Later requests fall back to the usual handler.
    mockServer.use(http.post('*/ParkingAPI/UserSettings', () => HttpResponse.error(), { once: true }));
    pressEmail();
    await eventually(() => expect(alertTexts().join()).toContain('Check your inbox'));
    const dialog = alertTexts().find((text) => text.includes('Check your inbox'))!;
    // The lookahead rejects a line break after "email", so the message must not end in an empty
    // line where the address would have been.
    expect(dialog).toMatch(/The receipt has been sent to your email(?!\n)/);
    expect(dialog).not.toContain('driver@tarvelo.test');
    expect(alertTexts().join()).not.toContain('Error sending email');
    expect(loggedUnderEmailTag()).toBe(true);
  });

  it('shows "Error sending email" when the send fails, and can be pressed again', async () => {
    // The reply function reads this flag on each request, so flipping it later changes the answer
    // without registering a new handler.
    let failing = true;
    const bodies = emailReplies(() =>
      failing ? new HttpResponse('Service Unavailable', { status: 503 }) : HttpResponse.json({}),
    );
    await openReceipt();
    pressEmail();
    await eventually(() => expect(alertTexts()).toContain('Error sending email'));
    expect(screen.queryByText('Check your inbox')).toBeNull();
    expect(loggedUnderEmailTag()).toBe(true);

    failing = false;
    // The button's press goes through debounceEvent, so time is allowed to pass before the second
    // press.
    await settle(1000);
    pressEmail();
    await eventually(() => expect(alertTexts().join()).toContain('Check your inbox'));
    // One body from the failed attempt and one from the successful one.
    expect(bodies).toHaveLength(2);
  });
});
