/*
 * Checks the pre-booking receipt inside the whole rendered app, from the rows it shows to the ways
 * it can be left. booking() builds a session and also puts it in the mock server's store, so a
 * change sent to the server finds the same receipt the screen was given. Tests then read rows by
 * test id and press controls by accessible name. The plate picker and the note editor are not
 * operated through their own controls: paramsOf() reads their route params, and the test calls the
 * callback found there. The fake clock starts at NOW, so startTimeUTC decides whether the plate
 * can still be edited.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { StoredSession } from '../../../mock-server/handlers/activeSession';
import { homeStore } from '../../../mock-server/seedHome';
import { navigationRef } from '../../navigation/rootNavigation';
import type { RootStackParamList } from '../../navigation/types';
import { onFakeClock } from '../../test/clock';
import { aSession } from '../../test/fixtures';
import { backButtonTestControls, linkingTestControls } from '../../test/platform';
import { eventually, renderApp, settle, type RenderedApp } from '../../test/render';
import { requestsTo, setServerFailure } from '../../test/server';
import type { ParkingSession } from '../../types/session';

const NOW = new Date('2026-05-04T09:00:00Z').getTime();
const MINUTE = 60_000;
/**
 * Key of the session list that booking() replaces in homeStore.
 */
const USER = '50017';

onFakeClock(NOW);

/**
 * Keeps the first 19 characters of the ISO string, which drops the milliseconds and the Z: NOW
 * becomes 2026-05-04T09:00:00.
 */
function utc(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19);
}

/** A booking of the seeded user for tomorrow, kept by the stand-in server too. */
function booking(overrides: Partial<ParkingSession> = {}): ParkingSession {
  // The overrides are spread last, so a test can replace any default, also with null, as the case
  // without a transaction fee does.
  const session = aSession({
    receiptID: 770001,
    startTime: '2026-05-05T09:30:00',
    endTime: '2026-05-05T17:30:00',
    startTimeUTC: utc(NOW + 24 * 60 * MINUTE),
    endTimeUTC: utc(NOW + 32 * 60 * MINUTE),
    paymentMethodDescription: 'Visa •••• 111',
    promoCode: null,
    note: null,
    originalRate: 12,
    originalPayerFee: 0.5,
    discount: 2,
    refundAmount: null,
    ...overrides,
  });
  // Replaces the user's whole list, so the store holds just this booking. The stored form also
  // needs parkingSiteID at the top level, copied here from the nested site; an override that
  // removes parkingSite would therefore throw. The double cast switches off type checking for this
  // object.
  homeStore.sessions.set(USER, [
    { ...session, parkingSiteID: session.parkingSite!.parkingSiteID } as unknown as StoredSession,
  ]);
  return session;
}

/**
 * The default booking() is evaluated anew on each call that omits the argument, and before the app
 * is rendered, so the server's store is filled by the time anything is requested. Leaving goBack
 * out opens the receipt in its cross variant.
 */
async function openReceipt(parkingSession = booking(), goBack?: boolean): Promise<RenderedApp> {
  const app = await renderApp({ signedIn: true });
  await app.open('PreBookingReceipt', { parkingSession, goBack });
  await settle();
  return app;
}

/**
 * Relies on each row giving its value the test id "<label> value". A missing row makes getByTestId
 * throw, so a wrong label fails here and not in the comparison.
 */
function rowValue(label: string) {
  return screen.getByTestId(`${label} value`).textContent;
}

/**
 * Gives null when no alert is on screen; two alerts at once would make queryByRole throw.
 */
function toast(): string | null {
  return screen.queryByRole('alert')?.textContent ?? null;
}

/**
 * The cast is unchecked, so the route name is asserted first: without that, the params of some
 * other screen could be returned under the wrong type.
 */
function paramsOf<Name extends keyof RootStackParamList>(name: Name): NonNullable<RootStackParamList[Name]> {
  const route = navigationRef.getCurrentRoute();
  expect(route?.name).toBe(name);
  return route?.params as NonNullable<RootStackParamList[Name]>;
}

/**
 * Calling a picker's callback directly leaves the picker on top, so tests pop it themselves before
 * reading the receipt again.
 */
async function goBack() {
  act(() => navigationRef.goBack());
  await settle();
}

describe('the receipt', () => {
  it('shows the booking it was given, row by row', async () => {
    await openReceipt(booking({ promoCode: 'WELCOME10', note: 'Client meeting' }));
    expect(screen.getByText('Pre-book completed')).toBeTruthy();
    expect(screen.getByTestId('receiptPlace').textContent).toBe('10 Harbour Lane');
    // This row is built from startTime and endTime, not from their UTC counterparts.
    expect(rowValue('Pre-booked date & time')).toBe('9:30am 5 May - 5:30pm 5 May 2026');
    expect(rowValue('Payment method')).toBe('Visa •••• 111');
    expect(rowValue('Promo code')).toBe('WELCOME10');
    expect(rowValue('Licence plate')).toBe('TRV123');
    expect(rowValue('Car park')).toBe('Harbourside Car Park');
    expect(rowValue('Note')).toBe('Client meeting');
    expect(rowValue('Reference number')).toBe('i770001');
    // Other ParkingSessions requests may occur. Ruled out is one for a single receipt, because the
    // screen draws the session it was handed.
    expect(requestsTo('ParkingSessions').filter((entry) => entry.query.receiptID)).toHaveLength(0);
  });

  // An empty address counts as missing, just like an absent one, so the heading moves on to the
  // name.
  it.each([
    ['its address', '10 Harbour Lane', '10 Harbour Lane'],
    ['its name for an empty address', '', 'Harbourside Car Park'],
  ])('heads the receipt with the car park: %s', async (_name, address, shown) => {
    const site = { parkingSiteID: 101, name: 'Harbourside Car Park', address, equipmentType: 'LPR' };
    await openReceipt(booking({ parkingSite: site }));
    expect(screen.getByTestId('receiptPlace').textContent).toBe(shown);
  });

  it('shows "None" for a booking without promo code or note', async () => {
    await openReceipt();
    expect(rowValue('Promo code')).toBe('None');
    expect(rowValue('Note')).toBe('None');
  });

  it('opens the car park from "View"', async () => {
    await openReceipt();
    fireEvent.click(screen.getByRole('button', { name: 'View car park' }));
    await settle();
    expect(paramsOf('SiteDetails')).toEqual({ parkingSiteID: 101 });
  });
});

describe('the amount charged', () => {
  // Each case lists the overridden amounts, the folded line, the rows expected when open and a
  // pattern for rows that must be absent. The totals work out as 12 + 0.50 - 2 = 10.50, then 12 +
  // 0.50 - 3 = 9.50, and with a null fee counted as zero 12 + 0 = 12.00.
  it.each([
    [
      'a discount and no refund',
      {},
      '$10.50 (includes $0.50 transaction fee)',
      ['Subtotal $12.00', 'Transaction fee $0.50', 'Promo code -$2.00', 'Total $10.50'],
      /^Refund/,
    ],
    [
      'a refund and no discount',
      { discount: 0, refundAmount: 3 },
      '$9.50 (includes $0.50 transaction fee)',
      ['Subtotal $12.00', 'Transaction fee $0.50', 'Refund -$3.00', 'Total $9.50'],
      /^Promo code/,
    ],
    [
      'no transaction fee',
      { originalPayerFee: null, discount: null },
      '$12.00 (includes $0.00 transaction fee)',
      ['Subtotal $12.00', 'Transaction fee $0.00', 'Total $12.00'],
      /^(Promo code|Refund)/,
    ],
  ])('with %s folds to one line and opens into its rows', async (_name, amounts, line, rows, absent) => {
    await openReceipt(booking(amounts));
    expect(screen.getByTestId('amountCollapsed').textContent).toBe(line);
    // Folded and open forms exclude each other: no rows exist while the line is shown, and the
    // line is gone once the rows appear. The last press checks that folding restores the same
    // line.
    expect(screen.queryByLabelText(/^Subtotal/)).toBeNull();
    fireEvent.click(screen.getByText(line));
    await settle();
    for (const row of rows) expect(screen.getByLabelText(row)).toBeTruthy();
    expect(screen.queryByLabelText(absent)).toBeNull();
    expect(screen.queryByTestId('amountCollapsed')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Amount charged' }));
    await settle();
    expect(screen.getByTestId('amountCollapsed').textContent).toBe(line);
  });
});

describe('leaving', () => {
  it.each([
    ['with goBack, the arrow pops back to the opener', true, 'Back', 'Close', ['Home', 'ActiveSessionsList']],
    ['without it, the cross resets to Home alone', undefined, 'Close', 'Back', ['Home']],
  ])('%s', async (_name, goBackFlag, icon, other, expected) => {
    const app = await renderApp({ signedIn: true });
    // A screen between Home and the receipt is needed to tell the two exits apart. Popping leaves
    // Home and ActiveSessionsList, resetting leaves Home alone; opened straight from Home, both
    // would end in the same stack.
    await app.open('ActiveSessionsList', { parkingSessions: [] });
    await app.open('PreBookingReceipt', { parkingSession: booking(), goBack: goBackFlag });
    // Screens beneath are hidden from the accessibility tree: these are the receipt's header icons.
    expect(screen.queryAllByRole('button', { name: other })).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: icon }));
    await settle();
    expect(app.stack()).toEqual(expected);
  });

  it('resets to Home alone on the back button without goBack', async () => {
    const app = await renderApp({ signedIn: true });
    await app.open('ActiveSessionsList', { parkingSessions: [] });
    await app.open('PreBookingReceipt', { parkingSession: booking() });
    // void drops whatever press() returns, so act() receives a plain synchronous callback.
    act(() => void backButtonTestControls.press());
    await settle();
    expect(app.stack()).toEqual(['Home']);
  });
});

describe('the footer', () => {
  it('dials the support number without its spaces', async () => {
    linkingTestControls.setBehaviour({ canOpen: true });
    await openReceipt();
    expect(screen.getByTestId('cancelFooter').textContent).toBe(
      'To cancel your pre-booking, please contact Tarvelo on  0800 555 019',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Call 0800 555 019' }));
    await eventually(() => expect(linkingTestControls.opened()).toEqual(['tel:0800555019']));
  });

  it('ends after "on" without a support number, and a press says so', async () => {
    // With opening allowed, the empty list of opened links at the end can only come from the
    // missing number, not from a device that refuses to dial.
    linkingTestControls.setBehaviour({ canOpen: true });
    const app = await renderApp({ signedIn: true });
    // The store exists only once the app is rendered, and the receipt must not be open yet, so the
    // number is removed between the two steps. The spread keeps the other settings.
    app.store().appSettings.current = { ...app.store().appSettings.current, supportContactNumber: undefined };
    await app.open('PreBookingReceipt', { parkingSession: booking() });
    const footer = screen.getByTestId('cancelFooter');
    expect(footer.textContent).toBe('To cancel your pre-booking, please contact Tarvelo on  ');
    // Without a number there is no inner text to press, so the press goes to the whole footer
    // line.
    fireEvent.click(footer);
    await settle();
    expect(toast()).toBe('Phone number is not available');
    expect(linkingTestControls.opened()).toEqual([]);
  });
});

describe('the licence plate', () => {
  it('offers the edit before the start and sets the chosen plate, answering true', async () => {
    await openReceipt();
    expect(screen.getByText('Can be changed within the first 10 minutes')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Edit licence plate' }));
    await settle();
    const picker = paramsOf('Vehicles');
    expect(picker).toMatchObject({ selectionMode: true, selectedPlate: 'TRV123' });
    let answer: boolean | undefined;
    // onSelected returns a promise, so act() is awaited to let the request and the state updates
    // finish; the answer is carried out through the outer variable.
    await act(async () => {
      answer = await picker.onSelected!({ vehicleRegistration: 'KWI42', contactVehicleRegistrationID: 7002 });
    });
    expect(answer).toBe(true);
    expect(toast()).toBe('Licence plate updated successfully');
    // toEqual also shows that contactVehicleRegistrationID, though passed to the callback, is not
    // sent.
    expect(JSON.parse(requestsTo('SetRegistrationForSession')[0].body)).toEqual({
      receiptID: 770001,
      vehicleRegistration: 'KWI42',
    });
    await goBack();
    expect(rowValue('Licence plate')).toBe('KWI42');
  });

  it('offers no edit once the window after the start has passed', async () => {
    // Eleven minutes after the start is one minute past the ten-minute window, so both the link
    // and its hint must be gone.
    await openReceipt(booking({ startTimeUTC: utc(NOW - 11 * MINUTE) }));
    expect(rowValue('Licence plate')).toBe('TRV123');
    expect(screen.queryByRole('button', { name: 'Edit licence plate' })).toBeNull();
    expect(screen.queryByText('Can be changed within the first 10 minutes')).toBeNull();
  });

  // The three refusals come from different places: the time check, the server's answer to a blank
  // plate, and a dropped connection. "as const" keeps the failure values as literals so that they
  // fit setServerFailure. The first case is recognised by its name starting with "after", so
  // renaming it would skip the clock step.
  it.each([
    [
      'after the window has passed',
      'none',
      'KWI42',
      'Licence plate can be changed within first 10 minutes only',
    ],
    ['inside the window, refused by the server', 'none', ' ', 'Licence plate is required.'],
    [
      'inside the window, without a connection',
      'drop',
      'KWI42',
      'Sorry, your request could not be completed due to an error. Please try again.',
    ],
  ] as const)('a failed change %s shows its text and answers false', async (name, failure, plate, text) => {
    await openReceipt(booking({ startTimeUTC: utc(NOW - 9 * MINUTE) }));
    fireEvent.click(screen.getByRole('button', { name: 'Edit licence plate' }));
    await settle();
    // The callback is taken while the window is still open. In the first case the session began 9
    // minutes ago and 61 more seconds make 10 minutes 1 second, so the time has to be checked when
    // the callback runs, not only when the edit link is drawn.
    const { onSelected } = paramsOf('Vehicles');
    // The window closes while the picker is open.
    if (name.startsWith('after')) await settle(61_000);
    // The failure is switched on only now, so the receipt and the picker could load normally, and
    // it is switched off again before the return to the receipt.
    setServerFailure(failure);
    let answer: boolean | undefined;
    await act(async () => {
      answer = await onSelected!({ vehicleRegistration: plate });
    });
    setServerFailure('none');
    expect(answer).toBe(false);
    expect(toast()).toContain(text);
    await goBack();
    expect(rowValue('Licence plate')).toBe('TRV123');
  });
});

describe('the note', () => {
  it('opens the editor with the receipt and shows the note it hands back', async () => {
    await openReceipt(booking({ note: 'Client meeting' }));
    fireEvent.click(screen.getByRole('button', { name: 'Edit note' }));
    await settle();
    const editor = paramsOf('NoteEdit');
    expect(editor).toMatchObject({ note: 'Client meeting', receiptID: 770001 });
    // The editor hands its text back through this callback; the receipt must show it although the
    // session it was opened with still says "Client meeting".
    act(() => editor.onNoteClose!('Gate B'));
    await goBack();
    expect(rowValue('Note')).toBe('Gate B');
  });
});
