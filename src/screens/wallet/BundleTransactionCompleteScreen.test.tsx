/*
 * Checks the bundle receipt inside a rendered app: the amounts with their fold-out breakdown, the
 * detail rows, and the ways of leaving. Each test builds a session with `purchase`, navigates to
 * the receipt through `openReceipt`, and then reads the screen or the navigation stack.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CITY_BUNDLE_ID } from '../../../mock-server/seedBundles';
import { aSession } from '../../test/fixtures';
import { backButtonTestControls } from '../../test/platform';
import { eventually, renderApp, settle, type RenderedApp } from '../../test/render';
import type { ParkingSession } from '../../types/session';

/**
 * The overrides are spread last, so a case can blank a default as well as change it: `{
 * originalRate: null }` replaces the 64.
 */
function purchase(overrides: Partial<ParkingSession> = {}): ParkingSession {
  return aSession({
    receiptID: 870031,
    parkingSite: { parkingSiteID: CITY_BUNDLE_ID, name: 'City 4-day bundle' },
    paymentMethodDescription: 'Visa •••• 111',
    originalRate: 64,
    originalPayerFee: 0.39,
    refundAmount: null,
    region: 'Bundles',
    ...overrides,
  });
}

/** Opens the receipt over Home, or over the purchase screen as after a purchase. */
async function openReceipt(session = purchase(), { overPurchase = false } = {}): Promise<RenderedApp> {
  const app = await renderApp({ signedIn: true });
  // The purchase screen has to go on the stack before the receipt, or leaving could not be shown
  // to remove it as well.
  if (overPurchase) {
    await app.open('BundleDetailAndPurchase', { parkingSiteID: CITY_BUNDLE_ID, name: 'City 4-day bundle' });
  }
  await app.open('BundleTransactionComplete', session);
  await settle();
  return app;
}

/**
 * Toggles the breakdown, so a second call folds it again. The name is matched by its start because
 * the label goes on with the total, as in "Amount charged $54.39".
 */
function openBreakdown() {
  fireEvent.click(screen.getByRole('button', { name: /^Amount charged/ }));
}

describe('the amounts', () => {
  // The last four columns are the top amount, subtotal, fee and total. 64 + 0.39 gives $64.39; a
  // refund of 10 brings that to $54.39 while subtotal and fee stay as bought. Null and undefined
  // amounts both count as zero.
  it.each<[string, Partial<ParkingSession>, string, string, string, string]>([
    ['without a refund', {}, '$64.39', '$64.00', '$0.39', '$64.39'],
    [
      'with a refund, lowering only the top amount and the total',
      { refundAmount: 10 },
      '$54.39',
      '$64.00',
      '$0.39',
      '$54.39',
    ],
    [
      'with every amount absent',
      { originalRate: null, originalPayerFee: undefined },
      '$0.00',
      '$0.00',
      '$0.00',
      '$0.00',
    ],
  ])('%s', async (_name, amounts, charged, subtotal, fee, total) => {
    await openReceipt(purchase(amounts));
    expect(screen.getByTestId('bundleAmountCharged').textContent).toBe(charged);
    expect(screen.getByText(`Amount charged (includes ${fee} transaction fee)`)).toBeTruthy();
    expect(screen.queryByLabelText(/^Subtotal/)).toBeNull();

    openBreakdown();
    expect(screen.getByLabelText(`Subtotal ${subtotal}`)).toBeTruthy();
    expect(screen.getByLabelText(`Transaction fee ${fee}`)).toBeTruthy();
    expect(screen.getByLabelText(`Total ${total}`)).toBeTruthy();
    expect(screen.queryByText(/Refund/)).toBeNull();

    openBreakdown();
    expect(screen.queryByLabelText(/^Subtotal/)).toBeNull();
  });
});

it('shows the bundle, the payment method and the reference, then the bundle information', async () => {
  await openReceipt();
  // Matches come back in document order, so the comparison fixes the order of the rows too.
  const rows = screen
    .getAllByTestId(/ value$/)
    .map((value) => [value.getAttribute('data-testid'), value.textContent]);
  expect(rows).toEqual([
    ['Bundle value', 'City 4-day bundle'],
    ['Payment method value', 'Visa •••• 111'],
    ['Reference number value', 'i870031'],
  ]);
  // The terms may arrive after the rows, hence the retrying check.
  await eventually(() =>
    expect(screen.getByTestId('bundleTerms').textContent).toMatch(/^The promo code is valid/),
  );
});

describe('leaving', () => {
  it.each([
    ['the cross', () => fireEvent.click(screen.getAllByRole('button', { name: 'Close' }).at(-1)!)],
    ['the back button', () => act(() => void backButtonTestControls.press())],
  ])('by %s leaves only Home in the stack', async (_name, leave) => {
    const app = await openReceipt(purchase(), { overPurchase: true });
    expect(app.stack().slice(-2)).toEqual(['BundleDetailAndPurchase', 'BundleTransactionComplete']);
    leave();
    await settle();
    expect(app.stack()).toEqual(['Home']);
  });
});
