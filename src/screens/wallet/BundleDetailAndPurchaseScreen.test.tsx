/*
 * Drives a bundle purchase through the whole rendered app against the mock server, from the open
 * screen to the receipt, a dialog or the outstanding payment. Tests first arrange the mock user,
 * the seeded data or a replaced handler, then call `openPurchase`, and most go on with `purchase`,
 * which presses through the confirmation. What counts is then read from three places: the recorded
 * request bodies, the current route with its parameters, and the stored payment method and plate.
 * The first group skips the app and checks the body and price functions directly.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { homeStore } from '../../../mock-server/seedHome';
import { navigationRef } from '../../navigation/rootNavigation';
import type { RootStackParamList } from '../../navigation/types';
import { LocalStorage } from '../../services/LocalStorage';
import { StorageKeys } from '../../services/storageKeys';
import { onFakeClock } from '../../test/clock';
import { eventually, renderApp, settle, type RenderedApp } from '../../test/render';
import { mockServer, mockStore } from '../../test/server';
import { bundlePriceLines, bundlePurchaseBody } from './bundlePurchase';

onFakeClock(new Date('2026-05-04T09:00:00Z').getTime());

/**
 * The default bundle of `openPurchase`. Its product 90101 costs $64.00 and carries a $0.39 fee,
 * hence the $64.39 total expected below.
 */
const CITY = { parkingSiteID: 901, name: 'City 4-day bundle' };
/** A bundle whose car park has no products. */
const COMMUTER = { parkingSiteID: 903, name: 'Commuter bundle' };
/**
 * Written in the `rgb()` form that `getComputedStyle` reports, because the tile borders are
 * compared with it as strings.
 */
const ALERT = 'rgb(226, 0, 14)';

/**
 * Returns once the activity overlay is gone, so a test can press buttons straight away. Changes to
 * the mock user and replaced handlers belong before this call, since the screen loads its choices
 * during it.
 */
async function openPurchase(bundle = CITY): Promise<RenderedApp> {
  const app = await renderApp({ signedIn: true });
  await app.open('BundleDetailAndPurchase', bundle);
  await waitForIdle();
  return app;
}

/**
 * Passes at once when no overlay is up, so callers that have just pressed something let the app
 * settle first.
 */
async function waitForIdle() {
  await eventually(() => expect(screen.queryByTestId('activity-indicator-overlay')).toBeNull());
}

/**
 * Checks the route name before the cast, so the parameters really belong to the route asked for.
 * Tests use them to call the callbacks that the purchase screen handed over, such as `onSelected`,
 * in place of working the picker itself.
 */
function paramsOf<Name extends keyof RootStackParamList>(name: Name): NonNullable<RootStackParamList[Name]> {
  const route = navigationRef.getCurrentRoute();
  expect(route?.name).toBe(name);
  return route?.params as NonNullable<RootStackParamList[Name]>;
}

async function goBack() {
  act(() => navigationRef.goBack());
  await settle();
  await waitForIdle();
}

/**
 * Looks inside alerts alone, so a button of the same name on the screen behind is not taken. None
 * and several both throw, since a second open dialog would make it unclear which one the press
 * answers.
 */
function dialogButton(name: string) {
  const [found, ...more] = screen
    .getAllByRole('alert')
    .flatMap((alert) => within(alert).queryAllByRole('button', { name }));
  if (!found || more.length > 0) throw new Error(`no single dialog button named ${name}`);
  return found;
}

/** Records each purchase body and lets the stand-in answer, unless `replies` holds a reply for it. */
function watchPurchases(...replies: Record<string, unknown>[]) {
  // The same array is returned at once and filled as requests arrive, so a test reads it after the
  // purchase.
  const bodies: Record<string, unknown>[] = [];
  mockServer.use(
    http.post('*/ParkingAPI/StartProductParking', async ({ request }) => {
      // A body can be read once, so the clone is read here and the request stays readable for the
      // handler that answers it.
      bodies.push((await request.clone().json()) as Record<string, unknown>);
      const reply = replies.shift();
      // Returning undefined makes MSW go on to the next matching handler. With one queued reply,
      // the first request gets it and the second reaches the mock server.
      return reply ? HttpResponse.json(reply) : undefined;
    }),
  );
  return bodies;
}

/**
 * Needs a chosen card and plate, because it expects the confirmation dialog after the press. It
 * ends when the overlay is gone and leaves the outcome, a route or another dialog, to the caller.
 */
async function purchase() {
  await settle(1000);
  fireEvent.click(screen.getByRole('button', { name: 'Purchase bundle' }));
  await settle();
  expect(screen.getByText('Confirm purchase')).toBeTruthy();
  expect(screen.getByText('Are you sure you want to purchase this bundle?', { exact: false })).toBeTruthy();
  fireEvent.click(dialogButton('Confirm'));
  await settle();
  await waitForIdle();
}

/**
 * Reads storage anew at each call, so calls before and after a purchase can be compared. A
 * forgotten choice reads as undefined.
 */
const storedChoices = async () => ({
  method: await LocalStorage.retrieve(StorageKeys.LastUsedPaymentMethod),
  plate: await LocalStorage.retrieve(StorageKeys.LastUsedLicencePlate),
});

describe('the purchase body and prices', () => {
  // The cast lets an object with just the two members the body needs pass as a full payment
  // method.
  const method = { id: 9001, systemType: 'CreditCard' } as never;
  it.each([
    {
      case: 'everything chosen',
      product: { productID: 90101, price: 64, transactionFee: 0.39 },
      plate: { vehicleRegistration: 'TRV123' },
      keys: ['parkingSiteID', 'productID', 'rate', 'vehicleRegistration', 'reminderIntervalInMinutes'],
      lines: { subtotal: '$64.00', fee: '$0.39', total: '$64.39' },
    },
    {
      case: 'no product',
      product: null,
      plate: { vehicleRegistration: 'TRV123' },
      keys: ['parkingSiteID', 'vehicleRegistration', 'reminderIntervalInMinutes'],
      lines: { subtotal: '$', fee: '$', total: '$0.00' },
    },
    {
      case: 'a product without price or fee',
      product: { productID: 5 },
      plate: null,
      keys: ['parkingSiteID', 'productID', 'reminderIntervalInMinutes'],
      lines: { subtotal: '$', fee: '$', total: '$0.00' },
    },
  ])('$case', ({ product, plate, keys, lines }) => {
    const body = bundlePurchaseBody({ parkingSiteID: 901, product, plate, method, note: '' }, null);
    // `Object.keys` pins the order as well, and it would list a member whose value is undefined.
    // The product without a price must therefore leave `rate` out altogether, not send it empty.
    expect(Object.keys(body)).toEqual([
      ...keys,
      'paymentMethodID',
      'paymentMethodSystemType',
      'isResubmit',
      'note',
    ]);
    expect(body).toMatchObject({ reminderIntervalInMinutes: 0, isResubmit: null, note: '' });
    // With a price of 64 and a fee of 0.39 the total is $64.39. A missing amount leaves a bare "$"
    // on its own line, while the total falls back to $0.00.
    expect(bundlePriceLines(product)).toEqual(lines);
  });
});

describe('the purchase screen', () => {
  it('shows the bundle, the preselected card and plate and the price', async () => {
    await openPurchase();
    expect(screen.getByRole('heading', { name: 'City 4-day bundle' })).toBeTruthy();
    expect(screen.getByText('•••• 111')).toBeTruthy();
    expect(screen.getByText('TRV123')).toBeTruthy();
    expect(screen.getByTestId('Note value').textContent).toBe('None');
    for (const line of ['Subtotal $64.00', 'Transaction fee $0.39', 'Total $64.39']) {
      expect(screen.getByLabelText(line)).toBeTruthy();
    }
  });

  it('asks for both missing choices with one two-line toast, marks both tiles and asks nothing', async () => {
    const user = mockStore.users[0];
    user.plates = [];
    // The cards stay but none is the default, so no payment method is preselected; the emptied
    // plates do the same for the plate.
    user.cards = user.cards.map((card) => ({ ...card, default: false }));
    const bodies = watchPurchases();
    await openPurchase();
    await settle(1000);
    fireEvent.click(screen.getByRole('button', { name: 'Purchase bundle' }));
    await settle();
    expect(screen.getByText(/Payment method is required/).textContent).toBe(
      'Payment method is required\nLicence plate is required',
    );
    expect(getComputedStyle(screen.getByTestId('payment-method-row')).borderTopColor).toBe(ALERT);
    expect(getComputedStyle(screen.getByTestId('licence-plate-frame')).borderTopColor).toBe(ALERT);
    // The missing choices stop the press before the confirmation, so neither the dialog nor a
    // request may follow.
    expect(screen.queryByText('Confirm purchase')).toBeNull();
    expect(bodies).toEqual([]);
  });

  it('hands the picked card, plate and note back through the pickers, stored for the next focus', async () => {
    const app = await openPurchase();
    fireEvent.click(screen.getByRole('button', { name: /^Payment method/ }));
    await settle();
    const methods = paramsOf('PaymentMethods');
    expect(methods).toMatchObject({ selectionMode: true, selectedMethod: { id: 9001 } });
    // Card 9002 differs from the preselected 9001, so the later check cannot pass on the old
    // choice.
    const work = mockStore.users[0].cards.find((card) => card.id === 9002)!;
    act(() => methods.onSelected?.(work));
    await goBack();

    fireEvent.click(screen.getByRole('button', { name: /^Licence plate/ }));
    await settle();
    const vehicles = paramsOf('Vehicles');
    expect(vehicles).toMatchObject({ selectionMode: true, selectedPlate: { vehicleRegistration: 'TRV123' } });
    let answer: unknown;
    act(() => {
      // Kept in an outer variable because `act` does not hand the callback's result straight back.
      answer = vehicles.onSelected?.({ contactVehicleRegistrationID: 7003, vehicleRegistration: 'EBK7' });
    });
    expect(answer).toBe(true);
    await goBack();

    fireEvent.click(screen.getByRole('button', { name: 'Edit note' }));
    await settle();
    const noteEdit = paramsOf('NoteEdit');
    // The editor is opened without a receipt, and its text comes back through `onNoteClose`.
    expect(noteEdit).not.toHaveProperty('receiptID');
    act(() => noteEdit.onNoteClose?.('For the office'));
    await goBack();

    expect(app.currentRoute()).toBe('BundleDetailAndPurchase');
    expect(screen.getByText('•••• 444')).toBeTruthy();
    expect(screen.getByText('EBK7')).toBeTruthy();
    expect(screen.getByTestId('Note value').textContent).toBe('For the office');
    // Storage is checked besides the tiles: the picks have to be written there, not merely held by
    // the screen.
    expect(await storedChoices()).toMatchObject({
      method: { id: 9002 },
      plate: { vehicleRegistration: 'EBK7' },
    });
  });
});

describe('the purchase', () => {
  it('resends after a "Confirm" question with isResubmit true, then forgets the choices and opens the receipt', async () => {
    // One reply is queued, so the first request meets the question and the resend gets the mock
    // server's normal answer.
    const bodies = watchPurchases({
      messageDetail: { messageType: 'Confirm', messageHeader: 'Check', messageText: 'Buy it again?' },
    });
    const app = await openPurchase();
    await purchase();
    expect(screen.getByText('Buy it again?')).toBeTruthy();
    await settle(1000);
    fireEvent.click(dialogButton('Confirm'));
    await settle();
    await waitForIdle();

    expect(bodies[0]).toEqual({
      parkingSiteID: 901,
      productID: 90101,
      rate: 64,
      vehicleRegistration: 'TRV123',
      reminderIntervalInMinutes: 0,
      paymentMethodID: 9001,
      paymentMethodSystemType: 'CreditCard',
      isResubmit: null,
      note: '',
    });
    // Building the expectation from the first body pins that `isResubmit`, from null to true, is
    // the sole difference in the resend.
    expect(bodies[1]).toEqual({ ...bodies[0], isResubmit: true });
    expect(app.currentRoute()).toBe('BundleTransactionComplete');
    expect(paramsOf('BundleTransactionComplete')).toMatchObject({
      region: 'Bundles',
      parkingSite: { parkingSiteID: 901 },
    });
    // The receipt lies on top of the purchase screen, which stays in the stack instead of being
    // replaced.
    expect(app.stack().slice(-2)).toEqual(['BundleDetailAndPurchase', 'BundleTransactionComplete']);
    expect(await storedChoices()).toEqual({ method: undefined, plate: undefined });
  });

  it('sends a bundle without products without productID and rate, and shows no amounts', async () => {
    // The queued alert ends the purchase in a dialog, which is enough here because the recorded
    // body is what matters.
    const bodies = watchPurchases({ messageDetail: { messageType: 'Alert', messageHeader: 'Sold out' } });
    await openPurchase(COMMUTER);
    expect(screen.getByLabelText('Subtotal $')).toBeTruthy();
    expect(screen.getByLabelText('Total $0.00')).toBeTruthy();
    await purchase();
    expect(Object.keys(bodies[0])).not.toContain('productID');
    expect(Object.keys(bodies[0])).not.toContain('rate');
    expect(screen.getByText('Sold out')).toBeTruthy();
  });

  it('opens an outstanding payment with the way back here', async () => {
    // Seeded before the purchase, so the mock server itself answers with the outstanding payment
    // and no handler has to be replaced.
    homeStore.failedSessions.set('50017', [
      { receiptID: 4410, parkingSiteID: 102, amount: 12.5, failedTimeUTC: '2026-05-01T03:00:00' },
    ]);
    const app = await openPurchase();
    await purchase();
    expect(app.currentRoute()).toBe('FailedTransaction');
    expect(paramsOf('FailedTransaction')).toMatchObject({
      title: 'Outstanding payment',
      message: 'You have an outstanding payment from a previous failed transaction, please try again.',
      parkingSession: { receiptID: 4410 },
      goBack: true,
      onPaymentReturnTo: 'BundleDetailAndPurchase',
    });
  });

  it('shows "Parking error" with the server\'s text for a refusal and leaves storage alone', async () => {
    // The refusal is wrapped twice: `message` is itself a JSON string, and the text to show sits
    // in its `content`. The dialog must show "Bundles are paused." without the JSON around it.
    mockServer.use(
      http.post('*/ParkingAPI/StartProductParking', () =>
        HttpResponse.json({ message: JSON.stringify({ content: 'Bundles are paused.' }) }, { status: 400 }),
      ),
    );
    const app = await openPurchase();
    const before = await storedChoices();
    await purchase();
    expect(screen.getByText('Parking error')).toBeTruthy();
    expect(screen.getByText('Bundles are paused.')).toBeTruthy();
    expect(app.currentRoute()).toBe('BundleDetailAndPurchase');
    // Without this check the comparison below would also pass if nothing had been stored at all.
    expect(before.method).toBeDefined();
    expect(await storedChoices()).toEqual(before);
  });
});
