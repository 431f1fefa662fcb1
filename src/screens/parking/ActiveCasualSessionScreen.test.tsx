/*
 * Drives the running-session screen inside the whole app, against a mock server and a fake clock.
 * A test seeds one session, opens the screen with the record it gets back, acts through buttons or
 * the callbacks handed to the picker screens, then checks rows, route and recorded requests. The
 * record given to the screen and the one in `homeStore` are separate objects, so a test can make
 * them differ and see which one the screen shows. Time passes through `settle`, so the order of
 * settles and presses decides which timers have fired.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import type { StoredSession } from '../../../mock-server/handlers/activeSession';
import { homeStore } from '../../../mock-server/seedHome';
import { navigationRef } from '../../navigation/rootNavigation';
import type { RootStackParamList } from '../../navigation/types';
import { aPaymentMethod, aPromoCode } from '../../test/fixtures';
import { moveAppToBackground, moveAppToForeground } from '../../test/platform';
import { eventually, renderApp, settle, type RenderedApp } from '../../test/render';
import { mockServer, mockStore, requestsTo, setServerFailure } from '../../test/server';
import type { ParkingSession } from '../../types/session';
import { onFakeClock } from '../../test/clock';

/**
 * Session times below are offsets from this moment, so a test can state how much of a stay is used
 * up.
 */
const NOW = new Date('2026-05-04T09:00:00Z').getTime();
const MINUTE = 60_000;
const USER = '50017';
/** Not gated. */
const CIVIC = 102;
/** Gated, with one exit lane. */
const HARBOURSIDE = 101;

onFakeClock(NOW);

/**
 * Keeps the first 19 characters, which cuts the milliseconds and the Z: 2026-05-04T09:00:00.000Z
 * becomes 2026-05-04T09:00:00.
 */
function utc(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19);
}

/** A running casual session of the seeded user, kept by the stand-in server too. */
function runningSession(overrides: Partial<StoredSession> = {}): ParkingSession {
  // Read ahead of the record, because the site's name, address and equipment type, and the product
  // number, follow from it. An id missing from the seeded sites fails here at `site.name`.
  const parkingSiteID = overrides.parkingSiteID ?? CIVIC;
  const site = mockStore.sites.find((entry) => entry.parkingSiteID === parkingSiteID)!;
  const stored: StoredSession = {
    receiptID: 880001,
    parkingSiteID,
    parkingSite: {
      parkingSiteID,
      name: site.name,
      address: site.address,
      equipmentType: site.equipmentType,
    },
    siteName: site.name,
    productID: parkingSiteID * 100 + 1,
    startTimeUTC: utc(NOW - 5 * MINUTE),
    endTimeUTC: null,
    maxDurationMinutes: 0,
    transactionStopped: null,
    reminderIntervalInMinutes: 60,
    vehicleRegistration: 'TRV123',
    paymentMethodID: 9001,
    paymentMethodSystemType: 'CreditCard',
    paymentMethodDescription: 'Visa •••• 111',
    cardType: 'Visa',
    promoCode: null,
    promoCodeID: null,
    note: '',
    ...overrides,
  };
  // Replaces the user's whole list, so the server knows exactly one session after each call, and a
  // second call discards the first one's changes.
  homeStore.sessions.set(USER, [stored]);
  // A shallow copy with the server's clock added. Setting a field on the stored record later
  // leaves this copy as it was.
  return { ...stored, currentServerUTCTime: utc(NOW) } as ParkingSession;
}

/**
 * Hands back the live record, not a copy: setting a field on it changes what the server reports at
 * the next read.
 */
function storedSession(): StoredSession {
  return homeStore.sessions.get(USER)![0];
}

async function openSession(session: ParkingSession, goBack?: boolean): Promise<RenderedApp> {
  const app = await renderApp({ signedIn: true });
  await app.open('ActiveCasualSession', { parkingSession: session, goBack });
  await settle();
  return app;
}

/**
 * Throws when the row isn't drawn, so tests for a missing row query the test id themselves.
 */
function rowValue(label: string) {
  return screen.getByTestId(`${label} value`).textContent;
}

function button(name: string | RegExp) {
  return screen.getByRole('button', { name });
}

/** The dialog's button: drawn after the header's icons, which may bear the same name. */
function dialogButton(name: string) {
  return screen.getAllByRole('button', { name }).at(-1)!;
}

function toast(): string | null {
  return screen.queryByRole('alert')?.textContent ?? null;
}

function bodyOf(request: { body: string }): Record<string, unknown> {
  return JSON.parse(request.body) as Record<string, unknown>;
}

/**
 * Checks the route before the cast; otherwise params of the wrong screen would pass as the
 * expected type and fail later with a less telling error.
 */
function paramsOf<Name extends keyof RootStackParamList>(name: Name): NonNullable<RootStackParamList[Name]> {
  const route = navigationRef.getCurrentRoute();
  expect(route?.name).toBe(name);
  return route?.params as NonNullable<RootStackParamList[Name]>;
}

/**
 * Leaves the top screen as a driver would, then settles so that the reload at focus can finish
 * before the rows are read.
 */
async function goBack() {
  act(() => navigationRef.goBack());
  await settle();
}

/** Presses the stop button, past the debounce window of an earlier press. */
async function pressStop() {
  await settle(1_000);
  fireEvent.click(button('Stop parking session'));
  await settle();
}

async function confirmStop() {
  await pressStop();
  expect(screen.getByText('Are you sure you want to stop your parking session?')).toBeTruthy();
  // A string name must match in full, so this finds the dialog's button and not 'Stop parking
  // session' behind it.
  fireEvent.click(button('Stop parking'));
  await settle();
}

function replyToStops(reply: Record<string, unknown>) {
  // With `once` the reply serves a single stop; a later one in the same test reaches the usual
  // handler again.
  mockServer.use(http.post('*/ParkingAPI/StopCasualParking', () => HttpResponse.json(reply), { once: true }));
}

describe('what the running session shows', () => {
  it('draws every row of the session and reloads it at focus', async () => {
    const app = await openSession(
      runningSession({ note: 'Client meeting', promoCode: 'WELCOME10', promoCodeID: 401 }),
    );
    expect(app.currentRoute()).toBe('ActiveCasualSession');
    expect(rowValue('Licence plate')).toBe('TRV123');
    // The seeded start is 5 minutes before the clock's time, inside the 10-minute window, so the
    // hint is drawn.
    expect(screen.getByText('Can be changed within the first 10 minutes')).toBeTruthy();
    expect(rowValue('Payment method')).toBe('Visa •••• 111');
    expect(rowValue('Car park')).toBe('Civic Car Park');
    // The seeded reminder interval of 60 minutes reads as an hour.
    expect(rowValue('Notification')).toBe('Every hour');
    expect(rowValue('Promo code')).toBe('WELCOME10');
    expect(rowValue('Note')).toBe('Client meeting');
    expect(rowValue('Reference number')).toBe('i880001');
    // The lane row belongs to gated car parks, and the default site isn't one.
    expect(screen.queryByTestId('Lane selection value')).toBeNull();
    expect(screen.getByText('$0.39 transaction fee applies')).toBeTruthy();
    expect(requestsTo('ParkingSessions').at(-1)?.query).toEqual({ receiptID: '880001' });
    expect(requestsTo('TransactionFee').at(-1)?.query).toMatchObject({ parkingSiteID: String(CIVIC) });
  });

  it('shows what the server now reports, at focus and on return to the foreground', async () => {
    await openSession(runningSession());
    // Changed on the server alone. The screen still holds the old plate, so the new one can appear
    // only through a reload.
    storedSession().vehicleRegistration = 'KWI42';
    moveAppToBackground();
    await settle();
    moveAppToForeground();
    await eventually(() => expect(rowValue('Licence plate')).toBe('KWI42'));
  });

  it('stops the clock and leaves for Home alone once the server lists the session no more, even with goBack', async () => {
    const session = runningSession();
    // Emptied after the record is built: the screen opens with a session that looks running but
    // that the server no longer lists.
    homeStore.sessions.set(USER, []);
    const app = await openSession(session, true);
    expect(screen.getByText('This session has already ended.')).toBeTruthy();
    fireEvent.click(dialogButton('Close'));
    await settle();
    // The screen was opened with `goBack` set, yet the stack is reset rather than popped.
    expect(app.stack()).toEqual(['Home']);
  });

  it.each([
    ['pops back to the opener with goBack', true, ['Home', 'ActiveCasualSession', 'Home']],
    ['resets to Home alone without it', undefined, ['Home']],
  ])('the close icon %s', async (_name, goBackFlag, expected) => {
    const app = await openSession(runningSession(), goBackFlag);
    // The opener in the stack under the session screen.
    await app.open('Home');
    // The stack is now Home, session, Home, session. With the flag one screen is popped and three
    // remain; without it the stack shrinks to a single Home.
    await app.open('ActiveCasualSession', { parkingSession: runningSession(), goBack: goBackFlag });
    fireEvent.click(dialogButton('Close'));
    await settle();
    expect(app.stack()).toEqual(expected);
  });
});

describe('the automatic stop at the end of the maximum stay', () => {
  it('arms the timer by the server clock and stops, without a question, when the record has no time left', async () => {
    // 119 of 120 minutes are used, which leaves 60 seconds on the timer.
    const session = runningSession({ startTimeUTC: utc(NOW - 119 * MINUTE), maxDurationMinutes: 120 });
    const app = await openSession(session);
    // At 58 seconds no stop may have gone out; the next 2.5 seconds carry the clock past the
    // minute.
    await settle(58_000);
    expect(requestsTo('StopCasualParking')).toHaveLength(0);
    await settle(2_500);
    await eventually(() => expect(app.currentRoute()).toBe('SessionEnded'));
    expect(requestsTo('StopCasualParking')).toHaveLength(1);
    // The automatic stop skips the question that a press of the stop button brings up.
    expect(screen.queryByText('Are you sure you want to stop your parking session?')).toBeNull();
  });

  it('shows the toast that the session is ending', async () => {
    const session = runningSession({ startTimeUTC: utc(NOW - 119 * MINUTE), maxDurationMinutes: 120 });
    // A reply with nothing to act on, so that the toast is the outcome to look at.
    replyToStops({ messageDetail: null, failedTransaction: null, parkingSession: null });
    await openSession(session);
    await settle(60_000);
    await eventually(() => expect(toast()).toBe('Your parking session is ending'));
  });

  it('sends one stop for a session opened after its stay has run out', async () => {
    // Ten minutes over the limit, so the time left is already negative when the screen opens.
    const session = runningSession({ startTimeUTC: utc(NOW - 130 * MINUTE), maxDurationMinutes: 120 });
    const app = await openSession(session);
    await eventually(() => expect(app.currentRoute()).toBe('SessionEnded'));
    // Waits on after the navigation, so that a second stop from a timer or a refresh would show up
    // in the count.
    await settle(5_000);
    expect(requestsTo('StopCasualParking')).toHaveLength(1);
  });

  it('re-arms with the fresh remainder when the record handed over was old', async () => {
    // The record says 60 minutes are left; the server's clock has moved on by 59 of them.
    const session = {
      ...runningSession({ startTimeUTC: utc(NOW - 119 * MINUTE), maxDurationMinutes: 120 }),
      currentServerUTCTime: utc(NOW - 59 * MINUTE),
    };
    const app = await openSession(session);
    // Enough only if the timer was set again from the reloaded record. That one has 120 - 119 = 1
    // minute left, while the record handed over would have waited an hour.
    await settle(61_000);
    await eventually(() => expect(app.currentRoute()).toBe('SessionEnded'));
  });

  // Each row changes one thing in a session that would otherwise be stopped after a minute, so the
  // row's own cause is what holds the stop back.
  it.each([
    ['at a gated car park', { parkingSiteID: HARBOURSIDE }],
    ['with no maximum stay', { maxDurationMinutes: 0 }],
    ['with a null maximum stay', { maxDurationMinutes: null }],
    ['once stopped', { transactionStopped: '2026-05-04T20:00:00' }],
  ])('never stops %s', async (_name, overrides) => {
    const session = runningSession({
      startTimeUTC: utc(NOW - 119 * MINUTE),
      maxDurationMinutes: 120,
      ...overrides,
    });
    await openSession(session);
    // Three hours, far beyond the one minute that would have been left.
    await settle(3 * 60 * MINUTE);
    expect(requestsTo('StopCasualParking')).toHaveLength(0);
  });

  it('tries again at the next refresh after a failed automatic stop', async () => {
    const session = runningSession({ startTimeUTC: utc(NOW - 130 * MINUTE), maxDurationMinutes: 120 });
    // Counted by hand, because the one-off handler's call isn't among the recorded requests. The
    // single request found at the end is therefore the second attempt.
    let stops = 0;
    mockServer.use(
      http.post(
        '*/ParkingAPI/StopCasualParking',
        () => {
          stops += 1;
          return new HttpResponse('Bad gateway', { status: 502 });
        },
        { once: true },
      ),
    );
    const app = await openSession(session);
    await eventually(() => expect(screen.getByText('Parking stop error')).toBeTruthy());
    expect(stops).toBe(1);
    fireEvent.click(dialogButton('Close'));
    // The trip to the background and back brings the refresh that notices the overrun stay again.
    moveAppToBackground();
    await settle();
    moveAppToForeground();
    await eventually(() => expect(app.currentRoute()).toBe('SessionEnded'));
    expect(requestsTo('StopCasualParking')).toHaveLength(1);
  });
});

describe('the licence plate', () => {
  it('offers the edit only inside the window, and drops it at the next redraw after the window', async () => {
    // Nine minutes in, the edit is still offered; 61 seconds later the session is 10 minutes and 1
    // second old.
    await openSession(runningSession({ startTimeUTC: utc(NOW - 9 * MINUTE) }));
    expect(button('Edit licence plate')).toBeTruthy();
    await settle(61_000);
    // Time passing doesn't redraw the row by itself; the return to the foreground does.
    moveAppToBackground();
    await settle();
    moveAppToForeground();
    await eventually(() => expect(screen.queryByRole('button', { name: 'Edit licence plate' })).toBeNull());
    expect(screen.queryByText('Can be changed within the first 10 minutes')).toBeNull();
  });

  it('sets the chosen plate on the session and answers true', async () => {
    await openSession(runningSession());
    fireEvent.click(button('Edit licence plate'));
    await settle();
    // The picker gets its callback through the route's params. The test calls that callback
    // directly instead of pressing a row in the picker.
    const picker = paramsOf('Vehicles');
    expect(picker).toMatchObject({ selectionMode: true, selectedPlate: 'TRV123' });
    let answer: boolean | undefined;
    await act(async () => {
      // Taken out through an outer variable, so that the state updates the callback causes are
      // flushed by `act` before the checks.
      answer = await picker.onSelected!({ vehicleRegistration: 'KWI42', contactVehicleRegistrationID: 7002 });
    });
    expect(answer).toBe(true);
    expect(toast()).toBe('Licence plate updated successfully');
    expect(bodyOf(requestsTo('SetRegistrationForSession')[0])).toEqual({
      receiptID: 880001,
      vehicleRegistration: 'KWI42',
    });
    await goBack();
    expect(rowValue('Licence plate')).toBe('KWI42');
  });

  // The first row sets no server failure: the refusal comes from the window having passed. The
  // second forces one while the window is still open, so the general text is expected.
  it.each([
    [
      'once the window has passed on the server clock',
      'none',
      'Licence plate can be changed within first 10 minutes only',
    ],
    [
      'inside the window, for another cause',
      'refuse',
      'Sorry, your request could not be completed due to an error. Please try again.',
    ],
  ] as const)('a refused change %s shows its text and answers false', async (name, failure, text) => {
    await openSession(runningSession({ startTimeUTC: utc(NOW - 9 * MINUTE) }));
    fireEvent.click(button('Edit licence plate'));
    await settle();
    const { onSelected } = paramsOf('Vehicles');
    // The window closes while the picker is open.
    if (name.startsWith('once')) await settle(61_000);
    setServerFailure(failure);
    let answer: boolean | undefined;
    await act(async () => {
      answer = await onSelected!({ vehicleRegistration: 'KWI42' });
    });
    // Lifted before going back, so that the reload at focus succeeds and the old plate comes from
    // the server.
    setServerFailure('none');
    expect(answer).toBe(false);
    expect(toast()).toContain(text);
    await goBack();
    expect(rowValue('Licence plate')).toBe('TRV123');
  });
});

describe('the payment method', () => {
  it('ignores the echo of the current method and sets another, reloading the fee for its card', async () => {
    await openSession(runningSession());
    fireEvent.click(button('Edit payment method'));
    await settle();
    const picker = paramsOf('PaymentMethods');
    expect(picker.selectedMethod).toEqual({ id: 9001, systemType: 'CreditCard' });
    // Same id and system type as the current method, so no request may go out.
    await act(async () => picker.onSelected!({ id: 9001, systemType: 'CreditCard' }));
    await settle();
    expect(requestsTo('SetPaymentMethodForSession')).toHaveLength(0);

    const mastercard = aPaymentMethod({ id: 9002, type: 'Mastercard', number: '555555******4444' });
    await act(async () => picker.onSelected!({ ...mastercard }));
    await settle();
    expect(bodyOf(requestsTo('SetPaymentMethodForSession')[0])).toEqual({
      receiptID: 880001,
      paymentMethodID: 9002,
      paymentMethodSystemType: 'CreditCard',
    });
    expect(toast()).toBe('Payment method updated successfully');
    // The fee is asked for again with the new card's type, since the charge can depend on it.
    expect(requestsTo('TransactionFee').at(-1)?.query).toMatchObject({ cardType: 'Mastercard' });
    await goBack();
    // The row shows the last three digits: a number ending in 4444 gives 444.
    expect(rowValue('Payment method')).toBe('Mastercard •••• 444');
  });
});

describe('the promo code', () => {
  it('applies a code, and the entry without one shows "None"', async () => {
    await openSession(runningSession());
    fireEvent.click(button('Edit promo code'));
    await settle();
    const picker = paramsOf('PromoCodes');
    // The picker needs the whole session to judge a code. The product follows the seeding rule,
    // 102 * 100 + 1 = 10201.
    expect(picker.params).toEqual({
      parkingSiteID: CIVIC,
      vehicleRegistration: 'TRV123',
      productID: CIVIC * 100 + 1,
      receiptID: 880001,
      subSitePromoCodes: true,
    });
    await act(async () => picker.onSelected!(aPromoCode()));
    await settle();
    expect(toast()).toBe('Promo code selected successfully');
    await goBack();
    expect(rowValue('Promo code')).toBe('WELCOME10');

    fireEvent.click(button('Edit promo code'));
    await settle();
    // An entry with no code and no id stands for taking the promo code off.
    await act(async () => paramsOf('PromoCodes').onSelected!({ description: 'No promo code' }));
    await settle();
    // Index 1 is the second update; the first one applied WELCOME10. No promo code id is sent
    // here.
    expect(bodyOf(requestsTo('UpdatePromoCodeDetails')[1])).toEqual({
      promoCodeDescription: 'No promo code',
      receiptID: 880001,
    });
    await goBack();
    expect(rowValue('Promo code')).toBe('None');
  });

  it('shows the refusal once the driver leaves the picker', async () => {
    await openSession(runningSession());
    fireEvent.click(button('Edit promo code'));
    await settle();
    await act(async () => paramsOf('PromoCodes').onSelected!(aPromoCode({ promoCodeID: 999, code: 'NOPE' })));
    await settle();
    // The refusal is already known, but its dialog waits until the session screen is in front
    // again.
    expect(screen.queryByText('Promo code unavailable')).toBeNull();
    await goBack();
    expect(screen.getByText('Promo code unavailable')).toBeTruthy();
    expect(screen.getByText('This promo code cannot be used for this parking session.')).toBeTruthy();
    fireEvent.click(dialogButton('Close'));
    await settle();
    expect(rowValue('Promo code')).toBe('None');
  });
});

describe('the note', () => {
  it('opens the editor with the receipt and shows the text it hands back', async () => {
    await openSession(runningSession());
    fireEvent.click(button('Edit note'));
    await settle();
    const editor = paramsOf('NoteEdit');
    expect(editor).toMatchObject({ note: '', receiptID: 880001 });
    // The row is read while the editor is still on top: the session screen stays mounted beneath
    // it and takes the text without a request.
    act(() => editor.onNoteClose!('Level 3'));
    expect(rowValue('Note')).toBe('Level 3');
    // The editor saved it; the refresh at the return shows the server's note.
    storedSession().note = 'Level 3 (saved)';
    await goBack();
    await eventually(() => expect(rowValue('Note')).toBe('Level 3 (saved)'));
  });
});

describe('exit lanes at a gated car park', () => {
  // More than one exit lane means the app can't choose for the driver.
  const twoLanes = [
    { merchantSiteLaneID: 1013, displayValue: 'Exit 1', type: 'Exit gate' },
    { merchantSiteLaneID: 1014, displayValue: 'Exit 2', type: 'Exit gate' },
  ];

  // Takes a function because a response body can be read once, so every request needs a new
  // response. The handler isn't limited to one use and also answers later reloads.
  function serveExitLanes(reply: () => Response) {
    mockServer.use(http.get('*/ParkingAPI/ParkingSiteLanes', reply));
  }

  it('chooses the only exit lane without asking, and the stop asks no lane', async () => {
    await openSession(runningSession({ parkingSiteID: HARBOURSIDE }));
    await eventually(() => expect(rowValue('Lane selection')).toBe('Exit 1 (Exit gate)'));
    expect(bodyOf(requestsTo('SetExitLaneForSession')[0])).toEqual({
      receiptID: 880001,
      merchantSiteExitLaneID: 1013,
      merchantSiteExitLaneDescription: 'Exit 1',
    });
    // With a single lane there is nothing to choose, so the row offers no edit.
    expect(screen.queryByRole('button', { name: 'Edit lane selection' })).toBeNull();
    await pressStop();
    expect(screen.getByText('Are you sure you want to stop your parking session?')).toBeTruthy();
  });

  it('asks for a lane among two, and stops once one is chosen; the picker hears the outcome', async () => {
    serveExitLanes(() => HttpResponse.json(twoLanes));
    // The seeded car park doesn't know lane 1014 and would refuse it, so the choice is accepted
    // here by a handler of its own.
    mockServer.use(http.post('*/ParkingAPI/SetExitLaneForSession', () => HttpResponse.json({})));
    await openSession(runningSession({ parkingSiteID: HARBOURSIDE }));
    expect(rowValue('Lane selection')).toBe('Select a lane');
    await pressStop();
    expect(screen.getByText('Select your lane')).toBeTruthy();
    fireEvent.click(button('Select a lane'));
    await settle();
    const picker = paramsOf('LaneSelector');
    expect(picker.lanes).toEqual(twoLanes);
    let outcome: unknown;
    await act(async () => {
      // The picker awaits this result, so it must report how the save went and not merely that it
      // was sent.
      outcome = await picker.onSelected!(twoLanes[1]);
    });
    expect(outcome).toBe(true);
    await goBack();
    expect(rowValue('Lane selection')).toBe('Exit 2 (Exit gate)');
    // The same press that brought up 'Select your lane' now leads to the question, because a lane
    // is set.
    await pressStop();
    expect(screen.getByText('Are you sure you want to stop your parking session?')).toBeTruthy();
  });

  it('keeps "Select a lane" after a refused lane and hands the failure to the picker', async () => {
    serveExitLanes(() => HttpResponse.json(twoLanes));
    await openSession(runningSession({ parkingSiteID: HARBOURSIDE }));
    fireEvent.click(button('Edit lane selection'));
    await settle();
    let outcome: unknown;
    // Lane 1014 is not one of the seeded car park's lanes: the server refuses it.
    await act(async () => {
      outcome = await paramsOf('LaneSelector').onSelected!(twoLanes[1]);
    });
    expect(outcome).toBe(false);
    await goBack();
    expect(rowValue('Lane selection')).toBe('Select a lane');
  });

  it('asks nothing when the car park has no exit lane', async () => {
    // An empty list is a successful answer, unlike a failed load, so the stop isn't held up.
    serveExitLanes(() => HttpResponse.json([]));
    await openSession(runningSession({ parkingSiteID: HARBOURSIDE }));
    await pressStop();
    expect(screen.getByText('Are you sure you want to stop your parking session?')).toBeTruthy();
  });

  it('loads a list that failed to load again when the stop is pressed', async () => {
    let failing = true;
    let loads = 0;
    serveExitLanes(() => {
      loads += 1;
      return failing ? new HttpResponse('Down', { status: 500 }) : HttpResponse.json(twoLanes);
    });
    await openSession(runningSession({ parkingSiteID: HARBOURSIDE }));
    // A baseline taken after the opening, so the check below counts what the press adds, whatever
    // the opening needed.
    const failedLoads = loads;
    failing = false;
    await pressStop();
    expect(loads).toBe(failedLoads + 1);
    expect(screen.getByText('Select your lane')).toBeTruthy();
  });

  it('shows a list that fails again with Try again, sending no stop until it loads', async () => {
    let failing = true;
    serveExitLanes(() => (failing ? new HttpResponse('Down', { status: 500 }) : HttpResponse.json(twoLanes)));
    await openSession(runningSession({ parkingSiteID: HARBOURSIDE }));
    await pressStop();
    expect(screen.getByText('Lanes unavailable')).toBeTruthy();
    // While the lanes are unknown the stop must not go out: the car park may need one chosen.
    expect(requestsTo('StopCasualParking')).toHaveLength(0);
    failing = false;
    fireEvent.click(dialogButton('Try again'));
    await settle();
    expect(screen.getByText('Select your lane')).toBeTruthy();
    // A successful retry leads on to the lane choice and doesn't send the stop by itself.
    expect(requestsTo('StopCasualParking')).toHaveLength(0);
  });

  it('opens the picker when the server asks for a lane the empty list did not show', async () => {
    let loads = 0;
    // The first load is empty and the later ones bring two lanes. The screen therefore lets the
    // stop through, and the server is the one to ask for a lane.
    serveExitLanes(() => (++loads === 1 ? HttpResponse.json([]) : HttpResponse.json(twoLanes)));
    await openSession(runningSession({ parkingSiteID: HARBOURSIDE }));
    await confirmStop();
    await eventually(() => expect(paramsOf('LaneSelector').lanes).toEqual(twoLanes));
    // The stop isn't repeated while the driver is choosing.
    expect(requestsTo('StopCasualParking')).toHaveLength(1);
  });

  it('loads each once per focus and sends the only lane once, not again at a return', async () => {
    // The numbers stand in the order lane saved, lanes loaded, fee loaded.
    const counts = () =>
      ['SetExitLaneForSession', 'ParkingSiteLanes', 'TransactionFee'].map((name) => requestsTo(name).length);
    await openSession(runningSession({ parkingSiteID: HARBOURSIDE }));
    await eventually(() => expect(rowValue('Lane selection')).toBe('Exit 1 (Exit gate)'));
    expect(counts()).toEqual([1, 1, 1]);
    fireEvent.click(button('Edit note'));
    await settle();
    await goBack();
    await settle();
    // The return reloads the lanes and the fee, 1 to 2 each, but the lane saved at the opening
    // isn't sent again.
    expect(counts()).toEqual([1, 2, 2]);
  });
});

describe('a stop without an answer', () => {
  it('ends the wait after 30 s, reads the session again at Close, and still follows a late reply', async () => {
    const app = await openSession(runningSession({ startTimeUTC: utc(NOW - 90 * MINUTE) }));
    // Does nothing until the stop request arrives; the handler then puts its own `resolve` here,
    // and calling it lets the reply go.
    let release = () => {};
    mockServer.use(
      http.post(
        '*/ParkingAPI/StopCasualParking',
        async () => {
          await new Promise<void>((resolve) => (release = resolve));
          const ended = { ...storedSession(), endTimeUTC: utc(NOW), currentServerUTCTime: utc(NOW) };
          return HttpResponse.json({ parkingSession: ended });
        },
        { once: true },
      ),
    );
    await confirmStop();
    // 29 seconds is still inside the wait, and the next second reaches the limit of 30.
    await settle(29_000);
    expect(screen.queryByText(/couldn't confirm/)).toBeNull();
    await settle(1_000);
    expect(
      screen.getByText(
        "We couldn't confirm this with the server. Check your parking sessions before trying again.",
      ),
    ).toBeTruthy();
    // Counted just before Close, so that the one further read can be put down to that press.
    const reads = requestsTo('ParkingSessions').length;
    fireEvent.click(dialogButton('Close'));
    await settle();
    expect(requestsTo('ParkingSessions')).toHaveLength(reads + 1);
    // The reply comes after the wait was given up and its dialog closed, and it must still lead to
    // the receipt.
    release();
    await eventually(() => expect(app.currentRoute()).toBe('SessionEnded'));
  });
});

describe('stopping', () => {
  it('stops after the question and opens the receipt of the stopped session', async () => {
    const app = await openSession(runningSession({ startTimeUTC: utc(NOW - 90 * MINUTE) }));
    await confirmStop();
    await eventually(() => expect(app.currentRoute()).toBe('SessionEnded'));
    expect(app.stack()).toEqual(['Home', 'ActiveCasualSession', 'SessionEnded']);
    // The body is empty, so whatever names the session for the server isn't in it.
    expect(bodyOf(requestsTo('StopCasualParking')[0])).toEqual({});
    expect(homeStore.sessions.get(USER)).toEqual([]);
  });

  it('sends one stop for a double press', async () => {
    await openSession(runningSession());
    await pressStop();
    const stop = button('Stop parking');
    // Two presses with no settle between them, so the second comes before any reply can have
    // arrived.
    fireEvent.click(stop);
    fireEvent.click(stop);
    await settle();
    // Longer than the wait `pressStop` uses to clear the debounce, so a second stop that was
    // merely delayed would be counted too.
    await settle(1_500);
    expect(requestsTo('StopCasualParking')).toHaveLength(1);
  });

  it('does nothing on Cancel', async () => {
    await openSession(runningSession());
    await pressStop();
    fireEvent.click(button('Cancel'));
    await settle();
    expect(requestsTo('StopCasualParking')).toHaveLength(0);
    // The selector limits the search to headings, since the button behind the dialog bears the
    // same words.
    expect(screen.queryByText('Stop parking session', { selector: '[role=heading]' })).toBeNull();
  });

  it('opens "Transaction failed" with the server\'s text for a declined charge', async () => {
    const stopped = { ...runningSession(), endTimeUTC: utc(NOW), transactionStopped: '2026-05-04T21:00:00' };
    // The reply carries the stopped session as well, yet the failed charge decides where the app
    // goes.
    replyToStops({
      failedTransaction: { errorMessage: 'Your card was declined.', parkingSession: stopped },
      parkingSession: stopped,
    });
    const app = await openSession(runningSession());
    await confirmStop();
    await eventually(() => expect(app.currentRoute()).toBe('FailedTransaction'));
    expect(paramsOf('FailedTransaction')).toMatchObject({
      title: 'Transaction failed',
      message: 'Your card was declined.',
      parkingSession: { receiptID: 880001 },
      onPaymentReturnTo: 'Home',
    });
  });

  it('shows a message and acts on it alone', async () => {
    // The session sent along with the message must not cause a navigation of its own.
    replyToStops({
      messageDetail: {
        messageType: 'Alert',
        messageHeader: 'Gate fault',
        messageText: 'Call the help line.',
      },
      parkingSession: runningSession(),
    });
    const app = await openSession(runningSession());
    await confirmStop();
    expect(screen.getByText('Gate fault')).toBeTruthy();
    expect(screen.getByText('Call the help line.')).toBeTruthy();
    expect(app.currentRoute()).toBe('ActiveCasualSession');
  });

  it('shows the failure and lets the driver try again', async () => {
    const app = await openSession(runningSession());
    setServerFailure('drop');
    await confirmStop();
    expect(screen.getByText('Parking stop error')).toBeTruthy();
    setServerFailure('none');
    fireEvent.click(dialogButton('Close'));
    // Lets the debounce of the failed attempt run out, or the second press could be swallowed.
    await settle(1_500);
    await confirmStop();
    await eventually(() => expect(app.currentRoute()).toBe('SessionEnded'));
  });

  it('changes nothing for a reply without any of its members', async () => {
    replyToStops({});
    const app = await openSession(runningSession());
    await confirmStop();
    expect(app.currentRoute()).toBe('ActiveCasualSession');
    // An answer with nothing in it must still end the wait, or the cover would keep the driver
    // from trying again.
    expect(screen.queryByTestId('activity-indicator-overlay')).toBeNull();
  });
});
