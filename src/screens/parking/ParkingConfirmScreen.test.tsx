/*
 * Drives the parking confirmation inside the whole app against a mock server, from its first loads
 * to the screens that follow a start. A test may first alter the mock stores, replace a reply or
 * fill local storage; it then opens the screen, waits until the busy overlay is gone and acts
 * through the buttons. The outcome is read from the rows, the current route, the recorded requests
 * and local storage. Time is faked, so waits pass by settling the app for a given number of
 * milliseconds.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { homeStore } from '../../../mock-server/seedHome';
import { transactionFeeOf } from '../../../mock-server/seedWallet';
import { navigationRef } from '../../navigation/rootNavigation';
import type { RootStackParamList } from '../../navigation/types';
import { LocalStorage } from '../../services/LocalStorage';
import { StorageKeys } from '../../services/storageKeys';
import { aPromoCode, aSession } from '../../test/fixtures';
import { eventually, renderApp, settle, type RenderedApp } from '../../test/render';
import { mockServer, mockStore, requestsTo } from '../../test/server';
import { onFakeClock } from '../../test/clock';

/**
 * The dates in the tests are laid around this instant: a session begun at 08:00 is an hour old,
 * and one ending at 12:00 has three hours left.
 */
const NOW = new Date('2026-05-04T09:00:00Z').getTime();
/** Not gated; nobody's favourite; no last-used code. */
const CIVIC = 102;
/** Gated, with two entry lanes. */
const TIDEVIEW = 109;
/** Gated; the driver's last-used code here is HARBOUR5 ($5 off). */
const HARBOURSIDE = 101;

onFakeClock(NOW);

type ConfirmParams = RootStackParamList['ParkingConfirm'];

/**
 * Copies the route's fields from the mock store, so names and positions agree with the store's own
 * site. An unknown ID throws at the destructuring.
 */
function siteParam(parkingSiteID: number) {
  const site = mockStore.sites.find((entry) => entry.parkingSiteID === parkingSiteID)!;
  const { name, address, equipmentType, latitude, longitude } = site;
  return { parkingSiteID, name, address, equipmentType, latitude, longitude };
}

/**
 * The product ID is built from the car park's: 102 gives 10201 here and 10202 for the all-day
 * product below. The price of 0 does not mean free; a casual session has no price fixed in
 * advance.
 */
function casual(parkingSiteID: number) {
  return {
    productID: parkingSiteID * 100 + 1,
    itemCaption: 'Casual - Pay as you go',
    isCasual: true,
    price: 0,
    category: 'Casual',
  };
}

/**
 * The price is a parameter because the tests need both a free product and amounts that give
 * checkable totals.
 */
function allDay(parkingSiteID: number, price: number) {
  return {
    productID: parkingSiteID * 100 + 2,
    itemCaption: 'All day',
    isCasual: false,
    price,
    category: 'All day',
  };
}

/**
 * Takes an app that is already rendered or starts a signed-in one. It returns only after the first
 * loads have ended, so callers can check rows at once.
 */
async function openConfirm(params: ConfirmParams, app?: RenderedApp): Promise<RenderedApp> {
  const rendered = app ?? (await renderApp({ signedIn: true }));
  await rendered.open('ParkingConfirm', params);
  await waitForIdle();
  return rendered;
}

async function waitForIdle() {
  await eventually(() => expect(screen.queryByTestId('activity-indicator-overlay')).toBeNull());
}

/**
 * Throws when the row is missing. Tests that expect no row must therefore use queryByTestId
 * instead.
 */
function rowValue(label: string) {
  return screen.getByTestId(`${label} value`).textContent;
}

/**
 * Fails on no match and on several, so each use also checks that the name is unique on the screen.
 */
function button(name: string | RegExp) {
  return screen.getByRole('button', { name });
}

/** A button of the open dialog (the close icon is also named "Close"). */
function dialogButton(name: string) {
  const found = screen
    .getAllByRole('alert')
    .flatMap((alert) => within(alert).queryAllByRole('button', { name }));
  // Exactly one match is required, so a press cannot land in the wrong dialog when two are open.
  if (found.length !== 1) throw new Error(`${found.length} dialog buttons named ${name}`);
  return found[0];
}

function bodyOf(request: { body: string }): Record<string, unknown> {
  return JSON.parse(request.body) as Record<string, unknown>;
}

/**
 * Gives the params of the route in front, or an empty object when there are none. Some tests check
 * them, others take out a callback the confirmation passed on and call it directly.
 */
function routeParams(): Record<string, unknown> {
  return (navigationRef.getCurrentRoute()?.params ?? {}) as Record<string, unknown>;
}

/**
 * Goes through both steps, the screen's button and the dialog's, and returns when the overlay has
 * gone. It does not suit a start whose reply is held back, so the test of the 30-second wait
 * presses the buttons itself.
 */
async function confirmAndStart() {
  fireEvent.click(button('Confirm and start parking'));
  await settle();
  expect(screen.getByText('Are you sure you want to start your parking session?')).toBeTruthy();
  fireEvent.click(button('Start parking'));
  await settle();
  await waitForIdle();
}

/**
 * Leaves through the navigator, not the header button, so the note editor's own save on leaving
 * does not run.
 */
async function goBack() {
  act(() => navigationRef.goBack());
  await settle();
  await waitForIdle();
}

/** Answers the next start with this reply. */
function replyToStarts(reply: Record<string, unknown>) {
  // Both start addresses get the reply, so the helper serves casual and fixed products alike. Each
  // handler answers a single time; a later start falls through to the ordinary mock reply.
  mockServer.use(
    http.post('*/ParkingAPI/StartCasualParking', () => HttpResponse.json(reply), { once: true }),
    http.post('*/ParkingAPI/StartProductParking', () => HttpResponse.json(reply), { once: true }),
  );
}

describe('what the confirmation loads and shows', () => {
  // The last check separates the two layouts: a casual product shows its rates under "Pricing" and
  // has no subtotal, since its cost is not known yet.
  it('preselects the default plate and card and the reminder setting; a casual product shows the rates', async () => {
    await openConfirm({ site: siteParam(CIVIC), product: casual(CIVIC), promoCode: null });
    expect(screen.getByRole('heading', { name: 'Casual - Pay as you go' })).toBeTruthy();
    expect(rowValue('Car park')).toBe('Civic Car Park');
    expect(rowValue('Notifications')).toBe('Every hour');
    expect(rowValue('Promo code')).toBe('None');
    expect(rowValue('Note')).toBe('None');
    expect(screen.queryByTestId('Lane selection value')).toBeNull();
    expect(screen.getByText('•••• 111')).toBeTruthy();
    expect(screen.getByText('TRV123')).toBeTruthy();
    expect(screen.getByText('Pricing')).toBeTruthy();
    expect(screen.queryByText('Subtotal')).toBeNull();
  });

  // Both products have a price of 0, but only the fixed one is free. The casual session still
  // needs the fee of its card type and asks the server for it, while the free product shows $0.00
  // without a request.
  it.each([
    {
      product: casual(CIVIC),
      shown: `$${transactionFeeOf('Visa').toFixed(2)} transaction fee applies`,
      asks: 1,
    },
    { product: allDay(CIVIC, 0), shown: 'Transaction fee $0.00', asks: 0 },
  ])('shows the fee its session will be charged: $product.itemCaption at $product.price', async (row) => {
    await openConfirm({ site: siteParam(CIVIC), product: row.product, promoCode: null });
    // The fee may be found as visible text or as an accessibility label, so either lookup is
    // accepted.
    await eventually(() =>
      expect(screen.queryByText(row.shown) ?? screen.queryByLabelText(row.shown)).toBeTruthy(),
    );
    expect(requestsTo('TransactionFee')).toHaveLength(row.asks);
  });

  // The route passes no code, so the screen itself has to find the last-used one. The total is
  // 18.00 + 0.39 - 5.00 = 13.39; the fee is added in full and the discount is taken from the sum.
  it('prices a fixed product with fee, the last-used code and its discount', async () => {
    await openConfirm({ site: siteParam(HARBOURSIDE), product: allDay(HARBOURSIDE, 18), promoCode: null });
    expect(rowValue('Notifications')).toBe('30 minutes before expiry');
    expect(rowValue('Promo code')).toBe('HARBOUR5');
    await eventually(() => expect(screen.getByLabelText('Total $13.39')).toBeTruthy());
    expect(screen.getByLabelText('Subtotal $18.00')).toBeTruthy();
    expect(screen.getByLabelText('Transaction fee $0.39')).toBeTruthy();
    expect(screen.getByLabelText('Promo code -$5.00')).toBeTruthy();
    // Reads the latest discount request, since an earlier one may have been sent before the plate
    // or card was known. Numbers arrive as strings because they travel in the query.
    expect(requestsTo('PrePaidPromoCodeDiscount').at(-1)?.query).toEqual({
      parkingSiteID: String(HARBOURSIDE),
      rate: '18',
      promoCodeID: '402',
      promoCode: 'HARBOUR5',
      vehicleRegistration: 'TRV123',
      cardType: 'Visa',
    });
    // No lanes are asked for a product that is not casual, even where the car park is gated.
    expect(requestsTo('ParkingSiteLanes')).toEqual([]);
    expect(screen.queryByTestId('Lane selection value')).toBeNull();
  });

  // The discount is a tenth of the price, 2.05 of 20.50, and does not touch the fee: 20.50 + 0.39
  // - 2.05 = 18.84.
  it('takes a just-added code that is still usable, records it and removes the key', async () => {
    // Must be stored before the screen opens, because the code is looked up while the screen
    // loads.
    await LocalStorage.store(StorageKeys.LastAddedPromo, { promoCode: 'WELCOME10', promoCodeID: 401 });
    await openConfirm({ site: siteParam(CIVIC), product: allDay(CIVIC, 20.5), promoCode: null });
    expect(rowValue('Promo code')).toBe('WELCOME10');
    expect(requestsTo('PromoCodeLastUsedSave').map((request) => request.query)).toEqual([
      {
        parkingSiteID: String(CIVIC),
        vehicleRegistration: 'TRV123',
        promoCodeID: '401',
        promoCode: 'WELCOME10',
      },
    ]);
    expect(await LocalStorage.retrieve(StorageKeys.LastAddedPromo)).toBeUndefined();
    await eventually(() => expect(screen.getByLabelText('Promo code -$2.05')).toBeTruthy());
    expect(screen.getByLabelText('Total $18.84')).toBeTruthy();
  });

  // A refused code leaves the session without any code: the last-used one is not fetched as a
  // replacement. The trip to the note editor and back shows that regaining focus does not repeat
  // the check or the dialog.
  it('clears a passed-in code the server no longer takes, once, and looks for no other', async () => {
    const app = await openConfirm({
      site: siteParam(CIVIC),
      product: allDay(CIVIC, 20.5),
      promoCode: aPromoCode({ promoCodeID: 403, code: 'SUMMER25' }),
    });
    expect(screen.getByText('Promo code unavailable')).toBeTruthy();
    expect(
      screen.getByText('This promo code is not available for this product and will be removed.'),
    ).toBeTruthy();
    fireEvent.click(dialogButton('Close'));
    await settle(300);
    expect(rowValue('Promo code')).toBe('None');

    fireEvent.click(button('Edit note'));
    await settle();
    expect(app.currentRoute()).toBe('NoteEdit');
    await goBack();
    expect(screen.queryByText('Promo code unavailable')).toBeNull();
    // One request in total, counting the return from the note editor.
    expect(requestsTo('PromoCodeIsValid')).toHaveLength(1);
    expect(requestsTo('PromoCodeLastUsed')).toEqual([]);
  });

  // With two lanes the driver has to choose, so the row offers an edit button. With a single lane
  // there is nothing to choose: it is filled in and the button is absent.
  it('shows the lane row at a gated car park: one lane is chosen, two ask for a choice', async () => {
    const site = mockStore.sites.find((entry) => entry.parkingSiteID === TIDEVIEW)!;
    const app = await openConfirm({ site: siteParam(TIDEVIEW), product: casual(TIDEVIEW), promoCode: null });
    expect(rowValue('Lane selection')).toBe('Select a lane');
    expect(button('Edit lane selection')).toBeTruthy();
    // The first app is removed before the second is rendered; otherwise the lookups would find
    // rows of both.
    act(() => app.unmount());

    // Changes the site held in the mock store itself, so the second app is served one lane.
    site.lanes = site.lanes.filter((lane) => lane.name !== 'Entry 2');
    await openConfirm({ site: siteParam(TIDEVIEW), product: casual(TIDEVIEW), promoCode: null });
    expect(rowValue('Lane selection')).toBe('Entry 1 (Boom gate)');
    expect(screen.queryByRole('button', { name: 'Edit lane selection' })).toBeNull();
  });

  // The preference and the choice for this session are separate. A failed save shows a toast, but
  // the picked 180 minutes still stand in the row and go out with the start.
  it('keeps a picked reminder for the start even when saving it as a preference fails', async () => {
    const saved: unknown[] = [];
    mockServer.use(
      http.post('*/ParkingAPI/UpdatePreferences', async ({ request }) => {
        saved.push(await request.json());
        return new HttpResponse('Server error', { status: 500 });
      }),
    );
    const app = await openConfirm({ site: siteParam(CIVIC), product: casual(CIVIC), promoCode: null });
    fireEvent.click(button('Edit notifications'));
    await settle();
    expect(app.currentRoute()).toBe('NotificationSelection');
    fireEvent.click(screen.getByRole('radio', { name: 'Every 3 hours' }));
    await settle();
    expect(screen.getByText('Error saving notifications')).toBeTruthy();
    // The request carries the whole set of preferences, not just the changed one. Minutes are
    // strings here, whereas the start request sends the number 180.
    expect(saved).toEqual([
      {
        earlybirdReminderMinutes: '30',
        casualReminderMinutes: '180',
        automaticEmailInvoices: true,
        smsCampaignsEnabled: false,
        inAppCampaignsEnabled: true,
        emailCampaignsEnabled: false,
        pushNotificationCampaignsEnabled: false,
      },
    ]);
    await goBack();
    expect(rowValue('Notifications')).toBe('Every 3 hours');
    await confirmAndStart();
    expect(bodyOf(requestsTo('StartCasualParking')[0]).reminderIntervalInMinutes).toBe(180);
  });

  // The first card's fee is held back until the second card's fee is on the screen. The late 0.39
  // must then not replace 0.49, and the total stays 20.50 + 0.49 = 20.99.
  it('sets the fee from the reply for the current payment method only', async () => {
    let releaseFirst: () => void = () => {};
    // A promise runs its executor at once, so releaseFirst is the real resolver before any request
    // can arrive.
    const firstHeld = new Promise<void>((resolve) => {
      releaseFirst = resolve;
    });
    mockServer.use(
      http.get(
        '*/ParkingAPI/TransactionFee',
        async () => {
          await firstHeld;
          return HttpResponse.json(0.39);
        },
        { once: true },
      ),
    );
    // The second card gets another type before the app starts, because the fee depends on the
    // type; with equal fees a late overwrite would go unnoticed.
    const diners = { ...mockStore.users[0].cards[1], type: 'Diners' };
    mockStore.users[0].cards[1] = diners;
    const app = await openConfirm({ site: siteParam(CIVIC), product: allDay(CIVIC, 20.5), promoCode: null });
    fireEvent.click(screen.getByRole('button', { name: /^Payment method/ }));
    await settle();
    expect(app.currentRoute()).toBe('PaymentMethods');
    const { onSelected } = routeParams() as { onSelected: (method: unknown) => Promise<void> };
    // Calls the confirmation's own callback in place of a press on the payment screen, and waits
    // for it to finish.
    await act(() => onSelected(diners));
    await goBack();
    await eventually(() => expect(screen.getByLabelText('Transaction fee $0.49')).toBeTruthy());
    releaseFirst();
    await settle(50);
    expect(screen.getByLabelText('Transaction fee $0.49')).toBeTruthy();
    expect(screen.getByLabelText('Total $20.99')).toBeTruthy();
  });
});

describe('the start', () => {
  // The body is compared in full, so an added or missing field fails the test. Rate and start time
  // are null for a casual start that extends nothing, and an untouched note goes out as an empty
  // string.
  it('sends the casual start, removes the last-used choices and opens the running session', async () => {
    const app = await openConfirm({ site: siteParam(CIVIC), product: casual(CIVIC), promoCode: null });
    // Checked before the start, so that undefined afterwards proves a removal and not a key that
    // was never set.
    expect(await LocalStorage.retrieve(StorageKeys.LastUsedPaymentMethod)).toBeDefined();
    await confirmAndStart();
    expect(bodyOf(requestsTo('StartCasualParking')[0])).toEqual({
      parkingSiteID: CIVIC,
      productID: CIVIC * 100 + 1,
      rate: null,
      vehicleRegistration: 'TRV123',
      reminderIntervalInMinutes: 60,
      allowPromoCode: true,
      paymentMethodID: 9001,
      paymentMethodSystemType: 'CreditCard',
      isResubmit: null,
      note: '',
      isExtendSession: false,
      startTimeUTC: null,
    });
    expect(app.currentRoute()).toBe('ActiveCasualSession');
    expect(routeParams()).toEqual({
      parkingSession: expect.objectContaining({
        parkingSite: expect.objectContaining({ parkingSiteID: CIVIC }),
      }),
    });
    expect(await LocalStorage.retrieve(StorageKeys.LastUsedPaymentMethod)).toBeUndefined();
    expect(await LocalStorage.retrieve(StorageKeys.LastUsedLicencePlate)).toBeUndefined();
  });

  // No code is passed in the route, yet 402 is sent, because the last-used code found while
  // loading belongs to the start. Unlike a casual start, this one sends its price as the rate.
  it('sends a product start with its price, code and note, and opens the pre-paid session', async () => {
    const app = await openConfirm({
      site: siteParam(HARBOURSIDE),
      product: allDay(HARBOURSIDE, 18),
      promoCode: null,
    });
    fireEvent.click(button('Edit note'));
    await settle();
    // Hands the text back through the route's callback, since goBack skips the editor's own save
    // and callback.
    const { onNoteClose } = routeParams() as { onNoteClose: (text: string) => void };
    act(() => onNoteClose('Client meeting'));
    await goBack();
    expect(rowValue('Note')).toBe('Client meeting');
    await confirmAndStart();
    expect(bodyOf(requestsTo('StartProductParking')[0])).toMatchObject({
      rate: 18,
      promoCodeID: 402,
      promoCode: 'HARBOUR5',
      promoCodeDescription: '$5 off at Harbourside',
      note: 'Client meeting',
      isExtendSession: false,
    });
    expect(app.currentRoute()).toBe('ActivePrePaidSession');
  });

  // The first press opens a lane dialog instead of the start dialog. Once a lane is chosen, the
  // same button leads on to the start.
  it('asks for the entry lane first at a gated car park, and sends the chosen one', async () => {
    const app = await openConfirm({ site: siteParam(TIDEVIEW), product: casual(TIDEVIEW), promoCode: null });
    fireEvent.click(button('Confirm and start parking'));
    await settle();
    expect(screen.getByText('Select your lane')).toBeTruthy();
    expect(
      screen.getByText(
        'This car park has more than one entry lane. Please select which lane you are in so that the correct roller grill/gate opens.',
      ),
    ).toBeTruthy();
    fireEvent.click(button('Select a lane'));
    await settle();
    expect(app.currentRoute()).toBe('LaneSelector');
    fireEvent.click(screen.getByRole('radio', { name: 'Entry 2' }));
    await settle();
    expect(screen.getByRole('radio', { name: 'Entry 2' }).getAttribute('aria-checked')).toBe('true');
    await goBack();
    expect(rowValue('Lane selection')).toBe('Entry 2 (Boom gate)');
    await settle(1000);
    await confirmAndStart();
    // The lane ID is built from the car park's: 109 * 10 + 2 = 1092. The start sends the bare
    // name, without the type that the row adds in brackets.
    expect(bodyOf(requestsTo('StartCasualParking')[0])).toMatchObject({
      merchantSiteEntryLaneID: TIDEVIEW * 10 + 2,
      merchantSiteEntryLaneDescription: 'Entry 2',
    });
    expect(app.currentRoute()).toBe('ActiveCasualSession');
  });

  // Both faults are reported together, joined by a line break in a single toast, so the driver
  // need not press again to learn of the second.
  it('asks for the missing plate and card with one toast and the error lines, and opens no dialog', async () => {
    const user = mockStore.users[0];
    user.plates = [];
    // The cards stay on the account but none is the default, so none is preselected.
    user.cards = user.cards.map((card) => ({ ...card, default: false }));
    await openConfirm({ site: siteParam(CIVIC), product: casual(CIVIC), promoCode: null });
    fireEvent.click(button('Confirm and start parking'));
    await settle();
    const toast = screen.getByText(/Payment method is required/);
    expect(toast.textContent).toBe('Payment method is required\nLicence plate is required');
    expect(screen.getByText('Select payment method')).toBeTruthy();
    expect(screen.getByText('Select licence plate')).toBeTruthy();
    expect(screen.queryByText('Are you sure you want to start your parking session?')).toBeNull();
  });

  // Each of the two steps needs its own guard: one dialog for two presses of the screen's button,
  // and one request for two presses in the dialog.
  it('starts one session for a double press of the button and of "Start parking"', async () => {
    await openConfirm({ site: siteParam(CIVIC), product: casual(CIVIC), promoCode: null });
    fireEvent.click(button('Confirm and start parking'));
    fireEvent.click(button('Confirm and start parking'));
    await settle();
    expect(screen.getAllByText('Are you sure you want to start your parking session?')).toHaveLength(1);
    // The element is kept for both presses; a second lookup would throw if the first press had
    // already closed the dialog.
    const start = button('Start parking');
    fireEvent.click(start);
    fireEvent.click(start);
    await settle();
    await waitForIdle();
    expect(requestsTo('StartCasualParking')).toHaveLength(1);
    expect(homeStore.sessions.get('50017')).toHaveLength(1);
  });

  // A session of the same plate at another car park makes the mock server ask before it starts a
  // second one.
  it('answers a "Confirm" question by sending again as a resubmission; "Cancel" sends nothing', async () => {
    homeStore.sessions.set('50017', [
      {
        receiptID: 77,
        parkingSiteID: TIDEVIEW,
        startTimeUTC: '2026-05-04T08:00:00',
        endTimeUTC: null,
        vehicleRegistration: 'TRV123',
      },
    ]);
    const app = await openConfirm({ site: siteParam(CIVIC), product: casual(CIVIC), promoCode: null });
    await confirmAndStart();
    expect(screen.getByText('Already parked elsewhere')).toBeTruthy();
    expect(
      screen.getByText(
        'TRV123 has a parking session running at Tideview Car Park. Start another session anyway?',
      ),
    ).toBeTruthy();
    await settle(1000);
    fireEvent.click(dialogButton('Cancel'));
    await settle(1000);
    expect(requestsTo('StartCasualParking')).toHaveLength(1);
    // Cancelling is not a start, so the stored choices are still there for the next try.
    expect(await LocalStorage.retrieve(StorageKeys.LastUsedLicencePlate)).toBeDefined();

    await settle(1000);
    await confirmAndStart();
    await settle(1000);
    fireEvent.click(dialogButton('Confirm'));
    await settle();
    await waitForIdle();
    // Three requests are expected: the cancelled try, the second try that raised the question
    // again, and the resubmission. The last one equals the first except that isResubmit turns from
    // null to true.
    const [first, , resent] = requestsTo('StartCasualParking').map(bodyOf);
    expect(resent).toEqual({ ...first, isResubmit: true });
    expect(app.currentRoute()).toBe('ActiveCasualSession');
  });

  // In both cases the driver stays on the confirmation and the stored payment method is kept. The
  // second reply would open a running session if the screen looked at parkingSession first.
  it.each([
    {
      reply: {
        messageDetail: {
          messageType: 'Alert',
          messageHeader: 'Already parked',
          messageText: 'TRV123 is parked here.',
        },
      },
      shows: ['Already parked', 'TRV123 is parked here.'],
    },
    {
      // A message wins over a session sent with it.
      reply: {
        messageDetail: {
          messageType: 'Alert',
          messageHeader: 'Heads up',
          messageText: 'Rates change at 6pm.',
        },
        parkingSession: aSession({ endTimeUTC: null }),
      },
      shows: ['Heads up', 'Rates change at 6pm.'],
    },
  ])('shows an alert reply in a dialog and stays ($shows.0)', async ({ reply, shows }) => {
    replyToStarts(reply);
    const app = await openConfirm({ site: siteParam(CIVIC), product: casual(CIVIC), promoCode: null });
    await confirmAndStart();
    for (const text of shows) expect(screen.getByText(text)).toBeTruthy();
    expect(dialogButton('Close')).toBeTruthy();
    expect(app.currentRoute()).toBe('ParkingConfirm');
    expect(await LocalStorage.retrieve(StorageKeys.LastUsedPaymentMethod)).toBeDefined();
  });

  // A decline leads to a screen of its own instead of a dialog. The goBack param is checked
  // together with an actual return, and the stored payment method survives because no session was
  // started.
  it('opens "Transaction failed" for a declined card, and back returns here', async () => {
    await LocalStorage.store(StorageKeys.LastUsedPaymentMethod, { id: 9001, systemType: 'CreditCard' });
    const app = await openConfirm({
      site: siteParam(TIDEVIEW),
      product: { ...allDay(TIDEVIEW, 95), productID: 10906, itemCaption: 'Long term' },
      promoCode: null,
    });
    await confirmAndStart();
    expect(app.currentRoute()).toBe('FailedTransaction');
    expect(routeParams()).toEqual({
      title: 'Transaction failed',
      message: 'Your card was declined by your bank. Please use another payment method.',
      goBack: true,
    });
    await goBack();
    expect(app.currentRoute()).toBe('ParkingConfirm');
    expect(await LocalStorage.retrieve(StorageKeys.LastUsedPaymentMethod)).toBeDefined();
  });

  // The older unpaid session travels in the params along with the route to return to after paying,
  // so the driver can settle it and then come back to this start.
  it('opens the outstanding payment with its session and the way back here', async () => {
    homeStore.failedSessions.set('50017', [
      { receiptID: 4410, parkingSiteID: CIVIC, amount: 12.5, failedTimeUTC: '2026-05-01T03:00:00' },
    ]);
    const app = await openConfirm({ site: siteParam(CIVIC), product: casual(CIVIC), promoCode: null });
    await confirmAndStart();
    expect(app.currentRoute()).toBe('FailedTransaction');
    expect(routeParams()).toMatchObject({
      title: 'Outstanding payment',
      message: 'You have an outstanding payment from a previous failed transaction, please try again.',
      parkingSession: { receiptID: 4410 },
      goBack: true,
      onPaymentReturnTo: 'ParkingConfirm',
    });
    // The fallback treats a missing entry like an empty list; either way no new session was
    // created.
    expect(homeStore.sessions.get('50017') ?? []).toEqual([]);
  });

  // The body's message is itself JSON in a string, so the text shown has to be unpacked from its
  // content field instead of being displayed as it came.
  it('shows "Parking error" with the server\'s text when the start fails, keeping the choices', async () => {
    mockServer.use(
      http.post('*/ParkingAPI/StartCasualParking', () =>
        HttpResponse.json(
          { message: JSON.stringify({ content: 'The gate controller is offline.' }) },
          { status: 400 },
        ),
      ),
    );
    await openConfirm({ site: siteParam(CIVIC), product: casual(CIVIC), promoCode: null });
    await confirmAndStart();
    expect(screen.getByText('Parking error')).toBeTruthy();
    expect(screen.getByText('The gate controller is offline.')).toBeTruthy();
    expect(await LocalStorage.retrieve(StorageKeys.LastUsedLicencePlate)).toBeDefined();
  });

  // An extension continues the old session: the new start time is the old end time, 12:00, and not
  // the current 09:00. The plate is taken over as well and is not the driver's default TRV123.
  it("in extend mode uses the old session's plate, starts at its end and opens the receipt", async () => {
    const extendSession = aSession({
      receiptID: 61,
      vehicleRegistration: 'KWI42',
      endTimeUTC: '2026-05-04T12:00:00',
    });
    const app = await openConfirm({
      site: siteParam(CIVIC),
      product: allDay(CIVIC, 20.5),
      promoCode: null,
      extendSession,
    });
    expect(screen.getByText('KWI42')).toBeTruthy();
    // The plate is fixed in this mode, so pressing its row must not open the plate picker.
    fireEvent.click(screen.getByRole('button', { name: /^Licence plate/ }));
    await settle();
    expect(app.currentRoute()).toBe('ParkingConfirm');
    await confirmAndStart();
    expect(bodyOf(requestsTo('StartProductParking')[0])).toMatchObject({
      vehicleRegistration: 'KWI42',
      isExtendSession: true,
      startTimeUTC: '2026-05-04T12:00:00',
    });
    expect(app.currentRoute()).toBe('PreBookingReceipt');
  });
});

describe('the session favourite', () => {
  // Removal is delayed so that it can be undone. The undo therefore cancels a request that has not
  // been sent yet, and nothing has to be saved again.
  it('saves the car park and product under a nickname, and an undo keeps it', async () => {
    await openConfirm({ site: siteParam(CIVIC), product: casual(CIVIC), promoCode: null });
    fireEvent.click(button('Save to favourites'));
    await settle();
    expect(
      screen.getByText('Save this car park session for later so you can find it easier next time!'),
    ).toBeTruthy();
    fireEvent.change(screen.getByLabelText('Nickname'), { target: { value: 'Gym' } });
    fireEvent.click(button('Save'));
    await settle();
    await waitForIdle();
    expect(bodyOf(requestsTo('UserFavouriteSave')[0])).toEqual({
      merchantSiteID: CIVIC,
      rateProductID: CIVIC * 100 + 1,
      subSitePromoCodeID: null,
      subSitePromoCode: null,
      name: 'Gym',
    });
    fireEvent.click(button('Remove from favourites'));
    await settle();
    expect(screen.getByText('Removed from favourites', { exact: false })).toBeTruthy();
    fireEvent.click(button('Undo'));
    // Six seconds go by after the undo, so a delete that was merely postponed would show up in the
    // check below.
    await settle(6000);
    expect(requestsTo('UserFavouriteDelete')).toEqual([]);
    expect(button('Remove from favourites')).toBeTruthy();
  });

  // Leaving the confirmation must not lose a removal that is still waiting for its undo time.
  // Closing sends it at once, without the wait that the undo test goes through.
  it('sends a pending removal at once when the close icon is pressed', async () => {
    // Kauri Point's all day is saved with its sub-site code.
    const app = await renderApp({ signedIn: true });
    await openConfirm(
      {
        site: siteParam(104),
        product: allDay(104, 20),
        promoCode: aPromoCode({ promoCodeID: 404, code: 'STAFF', subSiteName: 'Kauri Point Staff' }),
      },
      app,
    );
    fireEvent.click(button('Remove from favourites'));
    await settle();
    fireEvent.click(button('Close'));
    await settle();
    expect(requestsTo('UserFavouriteDelete').map((request) => request.query)).toEqual([{ favIDs: '303' }]);
    expect(app.currentRoute()).toBe('Home');
  });
});

describe('a gated start whose lanes did not come', () => {
  // The failed list blocks the start before any request goes out, because the lane could not be
  // asked for. Trying again loads the lanes and goes straight to the picker.
  it('shows a failed lane list with Try again and starts nothing until it loads', async () => {
    let failing = true;
    // Returning undefined lets the request fall through to the ordinary handler, so switching the
    // flag is enough to bring the lanes back.
    mockServer.use(
      http.get('*/ParkingAPI/ParkingSiteLanes', () =>
        failing ? new HttpResponse('Down', { status: 500 }) : undefined,
      ),
    );
    const app = await openConfirm({ site: siteParam(TIDEVIEW), product: casual(TIDEVIEW), promoCode: null });
    fireEvent.click(button('Confirm and start parking'));
    await settle();
    expect(screen.getByText('Lanes unavailable')).toBeTruthy();
    failing = false;
    fireEvent.click(dialogButton('Try again'));
    await settle();
    await waitForIdle();
    expect(app.currentRoute()).toBe('LaneSelector');
    expect(requestsTo('StartCasualParking')).toHaveLength(0);
  });

  // An empty list is not a failure, so the screen shows no lane row and lets the start go out. The
  // server's answer then opens the picker, and the start is not repeated by itself: one request is
  // all that was sent.
  it('opens the lane picker when the server asks for a lane the empty list did not show', async () => {
    // Only the first lane request gets the empty list; the next one is answered with the real
    // lanes.
    mockServer.use(http.get('*/ParkingAPI/ParkingSiteLanes', () => HttpResponse.json([]), { once: true }));
    const app = await openConfirm({ site: siteParam(TIDEVIEW), product: casual(TIDEVIEW), promoCode: null });
    expect(screen.queryByTestId('Lane selection value')).toBeNull();
    await confirmAndStart();
    await eventually(() => expect(app.currentRoute()).toBe('LaneSelector'));
    expect(requestsTo('StartCasualParking')).toHaveLength(1);
  });
});

describe('a start without an answer', () => {
  // Ending the wait does not cancel the request. The driver is told that the outcome is unknown
  // and the sessions are read again, but a reply that comes later still opens the running session.
  it('ends the wait after 30 s, reads the sessions again and follows the late reply', async () => {
    // Replaced inside the handler, so calling it has an effect only after the start request has
    // arrived.
    let release = () => {};
    mockServer.use(
      http.post(
        '*/ParkingAPI/StartCasualParking',
        async () => {
          await new Promise<void>((resolve) => (release = resolve));
          return HttpResponse.json({ parkingSession: aSession({ endTimeUTC: null, endTime: null }) });
        },
        { once: true },
      ),
    );
    const app = await openConfirm({ site: siteParam(CIVIC), product: casual(CIVIC), promoCode: null });
    fireEvent.click(button('Confirm and start parking'));
    await settle();
    fireEvent.click(button('Start parking'));
    // At 29 seconds the message must not be there yet; one more second brings the wait to its
    // limit of 30.
    await settle(29_000);
    expect(screen.queryByText(/couldn't confirm/)).toBeNull();
    // Counted just before the limit, because loading has already read the sessions; the check then
    // looks for exactly one more.
    const reads = requestsTo('ParkingSessions').length;
    await settle(1_000);
    expect(
      screen.getByText(
        "We couldn't confirm this with the server. Check your parking sessions before trying again.",
      ),
    ).toBeTruthy();
    await eventually(() => expect(requestsTo('ParkingSessions')).toHaveLength(reads + 1));
    release();
    await eventually(() => expect(app.currentRoute()).toBe('ActiveCasualSession'));
  });
});

describe('a confirmation whose loads failed', () => {
  // A list that failed to load differs from an empty one. The driver is offered another try, and
  // the start dialog opens only after that load has worked and the button is pressed again.
  it('says so at the press instead of asking for a payment method, and loads again', async () => {
    let failing = true;
    mockServer.use(
      http.get('*/ParkingAPI/PaymentMethods', () =>
        failing ? new HttpResponse('Down', { status: 500 }) : undefined,
      ),
    );
    await openConfirm({ site: siteParam(CIVIC), product: casual(CIVIC), promoCode: null });
    fireEvent.click(button('Confirm and start parking'));
    await settle();
    expect(screen.getByText('Parking details unavailable')).toBeTruthy();
    // Asking for a payment method here would mislead, as the driver may well have one that could
    // not be loaded.
    expect(screen.queryByText('Payment method is required')).toBeNull();
    failing = false;
    fireEvent.click(dialogButton('Try again'));
    await settle();
    await waitForIdle();
    await settle(1000);
    fireEvent.click(button('Confirm and start parking'));
    await settle();
    expect(screen.getByText('Are you sure you want to start your parking session?')).toBeTruthy();
  });
});
