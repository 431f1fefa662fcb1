/*
 * Opens the failed-transaction screen above another route in the full app and checks what it
 * shows, how it is left, how a retry is sent and how support is called. openAbove() signs in and
 * builds the stack, while owe() sets how the mock server answers a retry. The outcome is read from
 * the request log, the toast and the navigation stack. Where the time between request and answer
 * matters, holdRetries() takes over the endpoint and keeps the answer back until the test releases
 * it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import {
  OWED_RECEIPT_ID,
  outstandingStore,
  setOutstandingMode,
} from '../../../mock-server/handlers/outstanding';
import { navigationRef } from '../../navigation/rootNavigation';
import type { RootStackParamList } from '../../navigation/types';
import { aSession } from '../../test/fixtures';
import { backButtonTestControls, crashReporterTestControls, linkingTestControls } from '../../test/platform';
import { eventually, renderApp, settle, type RenderedApp } from '../../test/render';
import { mockServer, mockStore, requestsTo } from '../../test/server';
import type { ParkingSession } from '../../types/session';

type Params = RootStackParamList['FailedTransaction'];

const OUTSTANDING = 'You have an outstanding payment from a previous failed transaction, please try again.';

/** The seeded user's outstanding payment, as the stand-in holds it. */
const owed = aSession({
  receiptID: OWED_RECEIPT_ID,
  siteName: 'Harbourside Car Park',
  startTime: '2026-03-05T09:30:00',
  endTime: '2026-03-05T11:45:00',
  transactionStopped: '2026-03-05T11:45:00',
  paymentMethodID: 9001,
  paymentMethodSystemType: 'CreditCard',
  paymentMethodDescription: 'Visa •••• 111',
  originalRate: 12.5,
  originalPayerFee: 0.39,
});

/**
 * With 'owed' a retry goes through, with 'refuseRetry' it is turned down. A second call during a
 * test changes the answer to the next retry.
 */
function owe(mode: 'owed' | 'refuseRetry' = 'owed') {
  setOutstandingMode(mode, mockStore.users);
}

/** Opens the screen above `below` (a route with no parameters). */
async function openAbove(below: 'TransactionHistory' | 'Products', params: Params): Promise<RenderedApp> {
  const app = await renderApp({ signedIn: true });
  // Products needs a parkingSiteID, so it can't share the call with empty parameters. Either way
  // the stack ends up as Home, the route below, FailedTransaction.
  if (below === 'Products') await app.open('Products', { parkingSiteID: 109 });
  else await app.open(below, {});
  await app.open('FailedTransaction', params);
  return app;
}

/**
 * The defaults describe a debt that can be retried. Overrides replace whole keys, so a test that
 * changes one field of the session has to spread owed into the new one.
 */
const outstanding = (overrides: Partial<Params> = {}): Params => ({
  title: 'Outstanding payment',
  message: OUTSTANDING,
  parkingSession: owed,
  goBack: true,
  onPaymentReturnTo: 'TransactionHistory',
  ...overrides,
});

/**
 * getByRole throws unless exactly one button has the name, so a lookup is also a check.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Gives undefined when the row is missing instead of throwing, so that tests can assert its
 * absence.
 */
const rowValue = (label: string) => screen.queryByTestId(`${label} value`)?.textContent;
const toast = () => screen.queryByRole('alert')?.textContent ?? null;
const bodyOf = (request: { body: string }) => JSON.parse(request.body) as Record<string, unknown>;

async function press(name: string) {
  fireEvent.click(button(name));
  await settle();
}

/**
 * A retry takes two presses: the link only opens the question, and "Ok" sends the request. The
 * question has to name the session's own payment method.
 */
async function retryWithOwnMethod() {
  await press('Retry payment');
  expect(
    screen.getByText(
      'Are you sure you want to retry this outstanding payment with payment method Visa •••• 111?',
    ),
  ).toBeTruthy();
  await press('Ok');
}

/** Holds every retry's answer until the returned release is called. */
function holdRetries(): { count: () => number; release: () => void } {
  let count = 0;
  let release = () => {};
  // The executor runs at once, so release is the real resolver by the time it is returned. All
  // requests wait on this one promise, and once it is resolved later ones are answered without a
  // wait.
  const held = new Promise<void>((resolve) => (release = resolve));
  mockServer.use(
    http.post('*/ParkingAPI/RetryLastFailedTransaction', async () => {
      // Counted before the wait, so a request that is still held already shows in count().
      count += 1;
      await held;
      return HttpResponse.json({});
    }),
  );
  // count is handed out as a function because the number changes later; a plain value would stay
  // at 0.
  return { count: () => count, release };
}

/**
 * Confirms that the wallet is in front before handing out its parameters. Tests keep them and call
 * onSelected themselves, playing the wallet's part.
 */
function walletParams(): NonNullable<RootStackParamList['PaymentMethods']> {
  const route = navigationRef.getCurrentRoute();
  expect(route?.name).toBe('PaymentMethods');
  return route?.params as NonNullable<RootStackParamList['PaymentMethods']>;
}

describe('what the failed-transaction screen shows', () => {
  it.each([
    ['a refused start', { title: 'Transaction failed', message: 'Card declined.', goBack: true }, 'Back'],
    ['an outstanding payment', outstanding(), 'Back'],
    [
      'a failed stop',
      { title: 'Transaction failed', message: 'Declined', parkingSession: owed, onPaymentReturnTo: 'Home' },
      'Close',
    ],
  ] as [string, Params, string][])('opened for %s', async (_case, params, icon) => {
    await openAbove('Products', params);
    expect(screen.getByRole('heading', { name: params.title })).toBeTruthy();
    // The route beneath can have a header bar too, so the last one in the document is taken.
    const bar = screen.getAllByTestId('header-bar').at(-1)!;
    expect(getComputedStyle(bar).backgroundColor).toBe('rgb(226, 0, 14)');
    expect(button(icon)).toBeTruthy();
    expect(screen.getByText(params.message)).toBeTruthy();
    const links = ['Retry payment', 'Update payment method', 'Contact Tarvelo'];
    if (params.parkingSession) {
      expect(links.map((name) => button(name).textContent)).toEqual(links);
      // 12.50 original rate plus 0.39 payer fee.
      expect(rowValue('Amount')).toBe('$12.89 incl fees');
      expect(rowValue('Location')).toBe('Harbourside Car Park');
      expect(rowValue('Licence plate')).toBe('TRV123');
      expect(rowValue('Payment method')).toBe('Visa •••• 111');
      expect(rowValue('Reference')).toBe(`i${OWED_RECEIPT_ID}`);
    } else {
      // Without a session there is nothing to retry, so the links must be absent along with the
      // details.
      expect(links.map((name) => screen.queryByRole('button', { name }))).toEqual([null, null, null]);
      expect(rowValue('Amount')).toBeUndefined();
    }
  });

  // The end is transactionStopped, and endTime stands in only when that is null, as in the third
  // case. Start and end on the same day give one date and bare times; on different days each time
  // carries its own day.
  it.each([
    ['one day', { transactionStopped: '2026-03-05T11:45:00' }, '05 Mar 26', '09:30am - 11:45am'],
    [
      '5 March to 5 April',
      { transactionStopped: '2026-04-05T08:05:00' },
      '05 Mar 26 - 05 Apr 26',
      '05 Mar 09:30am - 05 Apr 08:05am',
    ],
    [
      'no stop, ending on its end time',
      { transactionStopped: null, endTime: '2026-03-06T10:00:00' },
      '05 Mar 26 - 06 Mar 26',
      '05 Mar 09:30am - 06 Mar 10:00am',
    ],
  ])('dates and times a session of %s', async (_case, overrides, date, time) => {
    await openAbove('Products', outstanding({ parkingSession: { ...owed, ...overrides } }));
    expect([rowValue('Date'), rowValue('Time')]).toEqual([date, time]);
  });

  it('counts an absent discount and refund as 0', async () => {
    // The null fee adds nothing, so 4 less the discount of 1.5 gives 2.50.
    const session: ParkingSession = { ...owed, originalRate: 4, originalPayerFee: null };
    await openAbove('Products', outstanding({ parkingSession: { ...session, discount: 1.5 } }));
    expect(rowValue('Amount')).toBe('$2.50 incl fees');
  });
});

describe('leaving the failed-transaction screen', () => {
  it.each([
    ['header icon', true, () => fireEvent.click(button('Back'))],
    ['back button', true, () => act(() => void backButtonTestControls.press())],
    ['header icon', false, () => fireEvent.click(button('Close'))],
    ['back button', false, () => act(() => void backButtonTestControls.press())],
  ])('by the %s with goBack %s', async (_case, goBack, leave) => {
    const app = await openAbove('Products', { title: 'Transaction failed', message: 'Declined', goBack });
    leave();
    await settle();
    // With goBack the route beneath comes back. Without it the stack is replaced by Home alone, so
    // Products is gone as well.
    expect(app.stack()).toEqual(goBack ? ['Home', 'Products'] : ['Home']);
  });
});

describe('retrying the payment', () => {
  it('returns to the opener with previousScreen merged, then says it was paid', async () => {
    owe();
    const app = await openAbove('TransactionHistory', outstanding());
    await retryWithOwnMethod();
    // toEqual compares the whole body, so an additional field would fail here too.
    expect(bodyOf(requestsTo('RetryLastFailedTransaction')[0])).toEqual({
      receiptID: OWED_RECEIPT_ID,
      paymentMethodID: 9001,
      paymentMethodSystemType: 'CreditCard',
    });
    expect(app.stack()).toEqual(['Home', 'TransactionHistory']);
    // TransactionHistory was opened with empty parameters, so previousScreen is all it should hold
    // after the return.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      previousScreen: 'FailedTransaction',
    });
    expect(toast()).toBe('Payment completed successfully');
    expect(outstandingStore.settled).toEqual([OWED_RECEIPT_ID]);
  });

  it('stays after a refused retry, which can be sent again', async () => {
    owe('refuseRetry');
    const app = await openAbove('TransactionHistory', outstanding());
    await retryWithOwnMethod();
    await eventually(() => expect(toast()).toBe('Payment retry failed'));
    expect(app.currentRoute()).toBe('FailedTransaction');
    expect(screen.queryByTestId('activity-indicator-overlay')).toBeNull();
    expect(crashReporterTestControls.recordedErrors().some((e) => e.startsWith('onRetryPaymentPress'))).toBe(
      true,
    );

    // The same open screen is used again, now with a server that accepts.
    owe('owed');
    await settle(1_000);
    await retryWithOwnMethod();
    // One refused and one accepted: a refusal must not leave the block on double sending in place.
    expect(requestsTo('RetryLastFailedTransaction')).toHaveLength(2);
    expect(app.currentRoute()).toBe('TransactionHistory');
    expect(toast()).toBe('Payment completed successfully');
  });

  it('retries with the method the wallet hands back', async () => {
    owe();
    const app = await openAbove('TransactionHistory', outstanding());
    await press('Update payment method');
    const wallet = walletParams();
    expect(wallet).toMatchObject({ selectionMode: true, isOutstandingPayment: true });
    // The wallet is closed first, so its hand-back arrives with the failed-transaction screen in
    // front again.
    act(() => navigationRef.goBack());
    // No "Ok" follows: the chosen method sends the retry by itself, with 9002 in place of the
    // session's 9001.
    act(() => wallet.onSelected!({ id: 9002, systemType: 'CreditCard' }));
    await eventually(() => expect(app.currentRoute()).toBe('TransactionHistory'));
    expect(bodyOf(requestsTo('RetryLastFailedTransaction')[0])).toMatchObject({ paymentMethodID: 9002 });
  });

  it.each([
    ['"Cancel" in the question', () => press('Retry payment').then(() => press('Cancel'))],
    [
      'an empty hand-back of the wallet',
      async () => {
        await press('Update payment method');
        const wallet = walletParams();
        act(() => navigationRef.goBack());
        // The cast permits a call without an argument, which stands for leaving the wallet with
        // nothing chosen.
        (wallet.onSelected as (method?: unknown) => void)();
        await settle();
      },
    ],
  ])('sends nothing after %s', async (_case, step) => {
    owe();
    const app = await openAbove('TransactionHistory', outstanding());
    await step();
    expect(requestsTo('RetryLastFailedTransaction')).toHaveLength(0);
    expect(app.currentRoute()).toBe('FailedTransaction');
    expect(screen.queryByText('Payment confirmation')).toBeNull();
  });

  it('sends one retry for two quick "Ok"s and a hand-back while it runs', async () => {
    // This handler answers the retries itself, so the test needs no owe().
    const retries = holdRetries();
    const app = await openAbove('TransactionHistory', outstanding());
    // Visited first only to get hold of onSelected, which is called further down while the retry
    // is running.
    await press('Update payment method');
    const wallet = walletParams();
    act(() => navigationRef.goBack());
    await press('Retry payment');
    // The element is kept so that both clicks hit the same button, with no settling in between.
    const ok = button('Ok');
    fireEvent.click(ok);
    fireEvent.click(ok);
    await settle();
    act(() => wallet.onSelected!({ id: 9002, systemType: 'CreditCard' }));
    await settle();
    expect(screen.getByTestId('activity-indicator-overlay')).toBeTruthy();
    expect(retries.count()).toBe(1);
    retries.release();
    await eventually(() => expect(app.currentRoute()).toBe('TransactionHistory'));
    // Counted again after the release, because a retry that was queued instead of dropped would be
    // sent only now.
    expect(retries.count()).toBe(1);
  });

  it('after the driver left, shows the answer and moves no screen', async () => {
    const retries = holdRetries();
    // The route beneath differs on purpose from onPaymentReturnTo: a late move to
    // TransactionHistory would show in the stack.
    const app = await openAbove('Products', outstanding({ onPaymentReturnTo: 'TransactionHistory' }));
    await retryWithOwnMethod();
    fireEvent.click(button('Back'));
    await settle();
    retries.release();
    await eventually(() => expect(toast()).toBe('Payment completed successfully'));
    expect(app.stack()).toEqual(['Home', 'Products']);
  });
});

describe('calling support', () => {
  // The sample number has spaces at both ends and a tab inside, and all of them must go before
  // dialling.
  it.each([
    ['dials the number without its spaces', ' 0800 555\t010 ', ['tel:0800555010'], null],
    ['says there is no number', undefined, [], 'Phone number is not available'],
  ])('%s', async (_case, number, dialled, shown) => {
    linkingTestControls.setBehaviour({ canOpen: true });
    const app = await openAbove('Products', outstanding());
    // Set once the screen is open, which works because the press handler reads current at the
    // moment of the press.
    app.store().appSettings.current = { ...app.store().appSettings.current, supportContactNumber: number };
    await press('Contact Tarvelo');
    expect(linkingTestControls.opened()).toEqual(dialled);
    expect(toast()).toBe(shown);
  });
});
