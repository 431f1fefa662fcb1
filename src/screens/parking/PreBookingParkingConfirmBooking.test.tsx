/*
 * Checks what the confirm screen sends when a booking is paid for and where the driver ends up.
 * Each test sets the mock server's mode first, opens the screen, confirms, then reads the recorded
 * requests, the current route and local storage. The cases cover a new booking, one that needs a
 * second confirmation, and two refusals.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { bookingStore, FORCED_INVALID_TEXT } from '../../../mock-server/handlers/preBookingStart';
import { LocalStorage } from '../../services/LocalStorage';
import { StorageKeys } from '../../services/storageKeys';
import { onFakeClock } from '../../test/clock';
import {
  bodyOf,
  confirmAndPay,
  dialogButton,
  END,
  NOW,
  openConfirm,
  press,
  replyLastUsed,
  routeParams,
  START,
  TIDEVIEW,
  WELCOME10,
} from '../../test/preBookingConfirmScreen';
import { settle } from '../../test/render';
import { requestsTo } from '../../test/server';

onFakeClock(NOW);

/**
 * Split in two because the promo fields, when present, belong between the halves. The key order in
 * these constants is part of what is tested.
 */
const BODY_START = {
  parkingSiteID: TIDEVIEW,
  startTime: START,
  endTime: END,
  vehicleRegistration: 'TRV123',
};
const BODY_END = {
  paymentMethodID: 9001,
  paymentMethodSystemType: 'CreditCard',
  isResubmit: null,
  note: '',
};

describe('the booking', () => {
  it.each([
    { case: 'without a code', code: undefined, promo: {} },
    {
      case: 'with a code',
      code: WELCOME10,
      promo: { promoCodeID: 401, promoCode: 'WELCOME10', promoCodeDescription: '10% off your next park' },
    },
  ])('sends its body in order $case', async (row) => {
    // The reply must be in place before the screen opens, because the code is loaded on opening.
    if (row.code) replyLastUsed(row.code);
    await openConfirm();
    await confirmAndPay();
    const [request] = requestsTo('StartDurationParking');
    const body = bodyOf(request);
    // Without a code `promo` is an empty object, so the expected body has no promo keys at all.
    const expected = { ...BODY_START, ...row.promo, ...BODY_END };
    expect(body).toEqual(expected);
    // `toEqual` ignores key order, so the order is compared separately through the key lists.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
  });

  it('opens the receipt of a new booking and leaves no last-used method or plate', async () => {
    const app = await openConfirm();
    // Proves a method was stored beforehand; otherwise its absence at the end would prove nothing.
    expect(await LocalStorage.retrieve(StorageKeys.LastUsedPaymentMethod)).toBeDefined();
    await confirmAndPay();
    expect(app.currentRoute()).toBe('PreBookingReceipt');
    expect(routeParams().parkingSession).toMatchObject({
      parkingSiteID: TIDEVIEW,
      startTime: '2027-01-20T09:30:00',
      vehicleRegistration: 'TRV123',
    });
    expect(bookingStore.bookings).toBe(1);
    expect(await LocalStorage.retrieve(StorageKeys.LastUsedPaymentMethod)).toBeUndefined();
    expect(await LocalStorage.retrieve(StorageKeys.LastUsedLicencePlate)).toBeUndefined();
  });

  it('sends one resubmission, identical but for isResubmit, when the question is confirmed', async () => {
    bookingStore.start = 'confirm';
    const app = await openConfirm();
    await confirmAndPay();
    expect(screen.getByText('Booking overlaps')).toBeTruthy();
    await settle(1000);
    await press(dialogButton('Confirm'));
    const requests = requestsTo('StartDurationParking');
    // Two requests but one booking: the first was answered with a question and booked nothing.
    expect(requests).toHaveLength(2);
    // The second body is built from the first with `isResubmit` overridden, so a change in any
    // other field fails the test.
    expect(bodyOf(requests[1])).toEqual({ ...bodyOf(requests[0]), isResubmit: true });
    expect(bodyOf(requests[0]).isResubmit).toBeNull();
    expect(app.currentRoute()).toBe('PreBookingReceipt');
    expect(bookingStore.bookings).toBe(1);
  });

  it.each([
    { mode: 'invalidDuration' as const, title: 'Invalid duration', text: FORCED_INVALID_TEXT },
    {
      mode: 'error' as const,
      title: 'Parking error',
      text: 'The booking could not be made. Please try again.',
    },
  ])('shows "$title" and stays', async (row) => {
    bookingStore.start = row.mode;
    const app = await openConfirm();
    await confirmAndPay();
    expect(screen.getByText(row.title)).toBeTruthy();
    expect(screen.getByText(row.text)).toBeTruthy();
    expect(app.currentRoute()).toBe('PreBookingParkingConfirm');
    // A refused booking keeps the stored plate, whereas a successful one removes it.
    expect(await LocalStorage.retrieve(StorageKeys.LastUsedLicencePlate)).toBeDefined();
    await settle(1000);
    await press(dialogButton('Close'));
    // Time passes after the press so that the dialog can go before its absence is checked.
    await settle(1000);
    expect(screen.queryByText(row.title)).toBeNull();
  });
});
