/*
 * Exercises the session-ended receipt inside the whole rendered app, from opening the route to
 * leaving it. Each test opens the receipt over an active session screen, then reads it through
 * test IDs and accessibility labels. The settings reply is swapped per test where the store review
 * matters, and the back button and review prompt are driven through test controls.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { navigationRef } from '../../navigation/rootNavigation';
import type { RootStackParamList } from '../../navigation/types';
import { aSession } from '../../test/fixtures';
import { backButtonTestControls, storeReviewTestControls } from '../../test/platform';
import { eventually, renderApp, settle } from '../../test/render';
import { mockServer } from '../../test/server';

/**
 * Overrides are spread last and win over these values. Discount and refund are both non-zero, so
 * leaving either out of the total would show.
 */
function stopped(overrides: Parameters<typeof aSession>[0] = {}) {
  return aSession({
    receiptID: 880001,
    siteName: 'Civic Car Park',
    readableDuration: '1 hour 30 minutes',
    paymentMethodDescription: 'Visa •••• 111',
    originalRate: 10.2,
    originalPayerFee: 0.39,
    discount: 1.02,
    refundAmount: 0.5,
    promoCode: 'WELCOME10',
    note: null,
    ...overrides,
  });
}

/** `userSettings`: the stand-in's answer to the receipt's own settings request. */
async function openReceipt(parkingSession = stopped(), userSettings?: () => Response) {
  const app = await renderApp({ signedIn: true });
  // Installed after the app has rendered but before the receipt opens, so requests made during
  // start-up still get the usual answer.
  if (userSettings) mockServer.use(http.post('*/ParkingAPI/UserSettings', userSettings));
  // The same session, with its end time removed, goes on the stack first. The receipt then has a
  // screen beneath it, which the tests of leaving need.
  await app.open('ActiveCasualSession', { parkingSession: { ...parkingSession, endTimeUTC: null } });
  await app.open('SessionEnded', { parkingSession });
  await settle();
  return app;
}

/** The receipt's row; the session screen beneath has rows of the same names. */
function rowValue(label: string) {
  // The receipt is opened later, so its row is the last match. getAllByTestId throws when there is
  // no match, which makes a missing row fail the test.
  return screen.getAllByTestId(`${label} value`).at(-1)?.textContent;
}

describe('the session-ended receipt', () => {
  it('shows the total, which opens into its lines, and the session', async () => {
    await openReceipt();
    // 10.20 + 0.39 - 1.02 - 0.50
    const total = screen.getByRole('button', { name: 'Total charged $9.07' });
    // queryByText returns null where getByText would throw, so it can assert that the lines are
    // still folded away.
    expect(screen.queryByText('Subtotal')).toBeNull();
    fireEvent.click(total);
    await settle();
    expect(screen.getByLabelText('Subtotal $10.20')).toBeTruthy();
    expect(screen.getByLabelText('Transaction fee $0.39')).toBeTruthy();
    expect(screen.getByLabelText('Promo code -$1.02')).toBeTruthy();
    expect(screen.getByLabelText('Total $9.07')).toBeTruthy();
    expect(rowValue('Duration')).toBe('1 hour 30 minutes');
    expect(rowValue('Licence plate')).toBe('TRV123');
    expect(rowValue('Payment method')).toBe('Visa •••• 111');
    expect(rowValue('Car park')).toBe('Civic Car Park');
    expect(rowValue('Promo code')).toBe('WELCOME10');
    expect(rowValue('Note')).toBe('None');
    expect(rowValue('Reference number')).toBe('i880001');
  });

  it('has no discount line without a discount', async () => {
    // A discount of 0 must drop the line just as a missing one would. The session's own promo code
    // row stays and reads "None".
    await openReceipt(stopped({ discount: 0, promoCode: null }));
    fireEvent.click(screen.getByRole('button', { name: /^Total charged/ }));
    await settle();
    expect(screen.queryByLabelText(/^Promo code/)).toBeNull();
    expect(rowValue('Promo code')).toBe('None');
  });

  it('shows the note handed back by the editor, which saves it under the receipt', async () => {
    await openReceipt();
    fireEvent.click(screen.getByRole('button', { name: 'Edit note' }));
    await settle();
    const editor = navigationRef.getCurrentRoute()?.params as RootStackParamList['NoteEdit'];
    // The session's null note reaches the editor as an empty string.
    expect(editor).toMatchObject({ note: '', receiptID: 880001 });
    // Plays the editor's part by calling the callback it was given. act flushes the state update
    // in the receipt, which is still mounted underneath.
    act(() => editor.onNoteClose!('Paid at the gate'));
    act(() => navigationRef.goBack());
    await settle();
    expect(rowValue('Note')).toBe('Paid at the gate');
  });

  it.each([
    ['the close icon', () => fireEvent.click(screen.getAllByRole('button', { name: 'Close' }).at(-1)!)],
    ['the back button', () => act(() => void backButtonTestControls.press())],
  ])('%s leaves for Home alone', async (_name, leave) => {
    const app = await openReceipt();
    leave();
    await settle();
    // Checks the whole stack, so the active session screen beneath must be gone as well.
    expect(app.stack()).toEqual(['Home']);
  });

  it.each([
    ['allow it', true, 1],
    ['do not allow it', false, 0],
  ])('asks for a store review when the user settings %s', async (_name, allowAppRating, prompts) => {
    // With the review made available, a count of 0 has to come from the settings and not from the
    // platform.
    storeReviewTestControls.setAvailable(true);
    await openReceipt(stopped(), () => HttpResponse.json({ allowAppRating }));
    await eventually(() => expect(storeReviewTestControls.requests()).toBe(prompts));
  });

  it('asks nothing when the user settings fail to load', async () => {
    storeReviewTestControls.setAvailable(true);
    await openReceipt(stopped(), () => new HttpResponse('Down', { status: 500 }));
    // A prompt that never comes can only be checked after a wait, so the failed request gets time
    // to finish first.
    await settle(100);
    expect(storeReviewTestControls.requests()).toBe(0);
  });
});
