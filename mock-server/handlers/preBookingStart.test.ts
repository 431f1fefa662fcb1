/*
 * Tests the booking endpoint through fetch, from the request to the session it leaves behind. Most
 * cases send a shared 90-minute window with a few fields replaced, then look at the reply, the
 * session list and the counters that the mock's own endpoint reports. The window's day is computed
 * from the present date, because the booking code refuses windows that have passed. Expected
 * prices come from the same pricing function the handler uses, so the tests check how it is
 * applied and not its figures. Several cases count bookings or sessions from zero and so need
 * fresh state.
 */
import { describe, expect, it } from 'vitest';
import type { ParkingSession } from '../../src/types/session';
import type { TransactionReply } from '../../src/types/transaction';
import { seedSites } from '../seed';
import { durationDateOptionOf, preBookingPrice } from '../seedPreBooking';
import { siteTimeText, utcText } from '../siteTime';
import { SEED_AUTH_TOKEN } from '../store';
import { FORCED_INVALID_TEXT } from './preBookingStart';

const BASE = 'http://tarvelo.test';
const headers = { 'Auth-Token': SEED_AUTH_TOKEN, 'Content-Type': 'application/json' };
const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const sites = seedSites();
/**
 * Must stay the first seeded car park, because durationDateOptionOf is called below with index 0
 * for it.
 */
const HARBOURSIDE = sites[0];

/** The first day from `from` ("YYYY-MM-DD") on which Harbourside and the day after can be booked. */
function bookableDay(from: string): string {
  // Days are stepped and written in UTC throughout, so the time zone of the machine running the
  // tests cannot shift them.
  const dayAt = (ms: number) => new Date(ms).toISOString().slice(0, 10);
  // Has no end condition: it stops at the first pair of neighbouring days that can both be booked.
  for (let ms = Date.parse(`${from}T00:00:00Z`); ; ms += DAY_MS) {
    const free = [dayAt(ms), dayAt(ms + DAY_MS)].every(
      (day) => !durationDateOptionOf(HARBOURSIDE, 0, day).isUnavailable,
    );
    if (free) return dayAt(ms);
  }
}

/** A day some days ahead that takes bookings. */
const DAY = bookableDay(siteTimeText(Date.now() + 5 * DAY_MS).slice(0, 10));

/**
 * From 09:30 to 11:00 is 90 minutes, the length that the expected prices use. The plate is in
 * lower case so that the reply can show it was turned into capitals.
 */
const WINDOW = {
  parkingSiteID: HARBOURSIDE.parkingSiteID,
  startTime: `${DAY}T09:30:00.000`,
  endTime: `${DAY}T11:00:00.000`,
  vehicleRegistration: 'trv123',
  paymentMethodID: 9002,
  paymentMethodSystemType: 'CreditCard',
  isResubmit: null,
  note: 'Level 2 please',
};

/**
 * Parses the reply as JSON whatever its status, so refusals need a JSON body too.
 */
async function post(path: string, body: unknown) {
  const reply = await fetch(`${BASE}${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
  return { status: reply.status, body: (await reply.json()) as TransactionReply & Record<string, unknown> };
}

/**
 * Replaces single fields of WINDOW; calling it with nothing sends the valid booking.
 */
const book = (body: Record<string, unknown> = {}) =>
  post('/ParkingAPI/StartDurationParking', { ...WINDOW, ...body });

const sessions = async () =>
  (await post('/ParkingAPI/ParkingSessions', {})).body as unknown as ParkingSession[];

async function counts() {
  const reply = await fetch(`${BASE}/__mock/prebooking`);
  return (await reply.json()) as { bookings: number; startRequests: number };
}

const switchTo = (start: string) => post('/__mock/prebooking', { start });

describe('a pre-booking on the stand-in', () => {
  it('books an upcoming session that ParkingSessions lists, priced as quoted', async () => {
    const { status, body } = await book();
    expect(status).toBe(200);
    const rate = preBookingPrice(HARBOURSIDE, 90);
    // The times come back without the milliseconds that were sent, and the plate in capitals.
    // toMatchObject leaves further fields of the session unchecked.
    expect(body.parkingSession).toMatchObject({
      parkingSite: { parkingSiteID: HARBOURSIDE.parkingSiteID },
      startTime: `${DAY}T09:30:00`,
      endTime: `${DAY}T11:00:00`,
      vehicleRegistration: 'TRV123',
      paymentMethodID: 9002,
      note: 'Level 2 please',
      originalRate: rate,
      originalPayerFee: 0.39,
      discount: 0,
      promoCode: null,
    });
    // The list must hold exactly this one session, so a double entry or a leftover from another
    // test fails here.
    expect(await sessions()).toEqual([
      expect.objectContaining({ receiptID: body.parkingSession!.receiptID }),
    ]);
    expect(await counts()).toMatchObject({ bookings: 1, startRequests: 1 });
  });

  // 09:30 at 13 hours ahead is 20:30 UTC on the day before, and at 12 hours ahead it is 21:30 UTC
  // on the day before. One fixed offset would fail one of the two cases.
  it.each([
    ['in summer, 13 hours ahead of UTC', '2031-01-15', 13],
    ['in winter, 12 hours ahead of UTC', '2031-07-15', 12],
  ])('keeps the UTC times of a window %s', async (_case, from, offsetHours) => {
    const day = bookableDay(from);
    const { body } = await book({ startTime: `${day}T09:30:00.000`, endTime: `${day}T11:00:00.000` });
    // Reads the wall-clock time as if it were UTC and then takes the offset off, which gives the
    // expected instant without using the conversion under test.
    const utcOf = (time: string) => utcText(Date.parse(`${day}T${time}Z`) - offsetHours * HOUR_MS);
    const expected = { startTimeUTC: utcOf('09:30:00'), endTimeUTC: utcOf('11:00:00') };
    expect(body.parkingSession).toMatchObject(expected);
    expect((await sessions())[0]).toMatchObject(expected);
  });

  it('takes off what an applicable promo code gives', async () => {
    const { body } = await book({
      promoCodeID: 401,
      promoCode: 'WELCOME10',
      promoCodeDescription: '10% off your next park',
    });
    // Ten per cent rounded to cents: a rate of 12.34 gives 123.4, rounded to 123, and so a
    // discount of 1.23.
    const rate = preBookingPrice(HARBOURSIDE, 90);
    expect(body.parkingSession).toMatchObject({
      promoCode: 'WELCOME10',
      discount: Math.round(rate * 10) / 100,
    });
  });

  // Only the last row names a mode; for the others the parameter falls back to "ok", so their
  // refusal has to come from the window itself.
  it.each([
    ['an end before the start', { endTime: `${DAY}T09:00:00.000` }],
    [
      'a window that has passed',
      { startTime: '2020-03-05T09:00:00.000', endTime: '2020-03-05T10:00:00.000' },
    ],
    ['a forced refusal', {}, 'invalidDuration'],
  ])('answers %s with durationUnavailableOrInvalid and books nothing', async (_case, body, mode = 'ok') => {
    await switchTo(mode);
    const reply = await book(body);
    // This refusal arrives with status 200, so a client has to read the field and cannot go by the
    // status.
    expect(reply.status).toBe(200);
    expect(reply.body.durationUnavailableOrInvalid).toEqual(expect.any(String));
    expect(reply.body.parkingSession).toBeNull();
    if (mode !== 'ok') expect(reply.body.durationUnavailableOrInvalid).toBe(FORCED_INVALID_TEXT);
    expect(await sessions()).toEqual([]);
  });

  it('refuses a window over a day that cannot be booked', async () => {
    // Walks on from DAY to the first day that cannot be booked. The days before it are all free,
    // so the refusal has to name exactly that one.
    let unavailable = DAY;
    while (!durationDateOptionOf(HARBOURSIDE, 0, unavailable).isUnavailable) {
      unavailable = new Date(Date.parse(`${unavailable}T00:00:00Z`) + DAY_MS).toISOString().slice(0, 10);
    }
    const { body } = await book({ endTime: `${unavailable}T10:00:00.000` });
    expect(body.durationUnavailableOrInvalid).toContain(unavailable);
  });

  it.each([
    ['Alert', 'alert'],
    ['Declined', 'declined'],
  ])('answers the switch "%s" with that message and books nothing', async (messageType, mode) => {
    await switchTo(mode);
    const { body } = await book();
    expect(body.messageDetail).toMatchObject({ messageType });
    // The request is counted although nothing was booked, which shows that the message came from
    // the handler.
    expect(await counts()).toMatchObject({ bookings: 0, startRequests: 1 });
  });

  it('asks to confirm, then books once on the resubmission', async () => {
    await switchTo('confirm');
    const asked = await book();
    expect(asked.body.messageDetail).toMatchObject({ messageType: 'Confirm' });
    expect(asked.body.parkingSession).toBeNull();
    // The switch still says "confirm" here; only isResubmit lets the second request through. Two
    // requests and one booking show that the first left nothing behind.
    const booked = await book({ isResubmit: true });
    expect(booked.body.parkingSession).toMatchObject({ startTime: `${DAY}T09:30:00` });
    expect(await counts()).toMatchObject({ bookings: 1, startRequests: 2 });
  });

  it('fails with a 500 while the switch says so', async () => {
    await switchTo('error');
    const { status, body } = await book();
    expect(status).toBe(500);
    expect(body).toHaveProperty('message');
    expect(await sessions()).toEqual([]);
  });

  // The plate is a single space, so it passes for text and is refused only once it has been
  // trimmed.
  it.each([
    [
      'a car park that takes no pre-bookings',
      { parkingSiteID: sites.find((s) => !s.allowPreBooking)!.parkingSiteID },
    ],
    ['a start that is no local time', { startTime: '5 March 9:30' }],
    ['no plate', { vehicleRegistration: ' ' }],
    ['a payment method of someone else', { paymentMethodID: 1234 }],
  ])('refuses %s', async (_case, body) => {
    expect((await book(body)).status).toBe(400);
  });

  it('keeps the quote switch beside the booking switch, and refuses a mode it does not know', async () => {
    expect((await post('/__mock/prebooking', { start: 'later' })).status).toBe(400);
    // Sets both switches in one request. toEqual also demands that the reply hold nothing besides
    // the two.
    expect((await post('/__mock/prebooking', { quote: 'fail', start: 'alert' })).body).toEqual({
      quote: 'fail',
      start: 'alert',
    });
    expect(await counts()).toMatchObject({ quote: 'fail', start: 'alert' });
  });
});
