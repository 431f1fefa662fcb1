/*
 * Checks that an unpaid charge blocks new parking until a retry settles it. Most tests make the
 * seed user owe a payment through the mode switch, try a start or a retry, and then count the
 * failed sessions to see whether the debt is still there. The last one reaches the same state
 * without the switch, by letting a casual stay run up more than its card can be charged. The
 * helpers all act for one user, so the order of calls within a test matters.
 */
import { describe, expect, it } from 'vitest';
import type { ParkingSession } from '../../src/types/session';
import type { TransactionReply } from '../../src/types/transaction';
import { advanceServerClock } from '../serverClock';
import { siteTimeText } from '../siteTime';
import { SEED_AUTH_TOKEN } from '../store';
import { OWED_RECEIPT_ID } from './outstanding';

const BASE = 'http://tarvelo.test';
const headers = { 'Auth-Token': SEED_AUTH_TOKEN, 'Content-Type': 'application/json' };
/** No gates. */
const CIVIC = 102;
/** Takes pre-bookings. */
const HARBOURSIDE = 101;
/**
 * The calendar date twenty days ahead in site time, worked out once when the module loads.
 */
const DAY = siteTimeText(Date.now() + 20 * 86_400_000).slice(0, 10);

async function post(path: string, body: unknown) {
  const reply = await fetch(`${BASE}${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
  // A reply may have no text, which JSON.parse would throw on, so it is read as an empty object.
  const text = await reply.text();
  return { status: reply.status, body: (text ? JSON.parse(text) : {}) as TransactionReply };
}

const casualStart = () =>
  post('/ParkingAPI/StartCasualParking', {
    parkingSiteID: CIVIC,
    productID: CIVIC * 100 + 1,
    vehicleRegistration: 'TRV123',
    paymentMethodID: 9002,
    paymentMethodSystemType: 'CreditCard',
  });

/** Tries a few days on: some days of any car park cannot be booked. */
async function durationStart() {
  // A placeholder for the type checker; the loop runs at least once and replaces it.
  let reply = { status: 0, body: {} as TransactionReply };
  for (let offset = 0; offset < 3; offset++) {
    // Parsing and printing both in UTC keeps the machine's time zone from shifting the date, and
    // month ends roll over: 2026-03-31 with offset 1 gives 2026-04-01.
    const day = new Date(Date.parse(`${DAY}T00:00:00Z`) + offset * 86_400_000).toISOString().slice(0, 10);
    reply = await post('/ParkingAPI/StartDurationParking', {
      parkingSiteID: HARBOURSIDE,
      startTime: `${day}T09:00:00.000`,
      endTime: `${day}T10:00:00.000`,
      vehicleRegistration: 'TRV123',
      paymentMethodID: 9002,
      paymentMethodSystemType: 'CreditCard',
    });
    // Only an unavailable day leads to another try, so a reply naming an owed payment without that
    // flag is returned at once. After three unavailable days the caller gets the last reply.
    if (!reply.body.durationUnavailableOrInvalid) break;
  }
  return reply;
}

/**
 * Uses the card of the failed charge unless another is given.
 */
const retry = (session: ParkingSession, paymentMethodID = session.paymentMethodID) =>
  post('/ParkingAPI/RetryLastFailedTransaction', {
    receiptID: session.receiptID,
    paymentMethodID,
    paymentMethodSystemType: 'CreditCard',
  });

async function failedCount() {
  const reply = await fetch(`${BASE}/ParkingAPI/FailedSessions`, { headers });
  return ((await reply.json()) as unknown[]).length;
}

const owe = (mode: string) => post('/__mock/outstanding', { mode });

describe('an outstanding payment on the stand-in', () => {
  it.each([
    ['casual start', casualStart],
    ['pre-booking', durationStart],
  ])('answers every %s with it until a retry settles it', async (_case, start) => {
    await owe('owed');
    const refused = await start();
    const owed = refused.body.failedTransaction?.parkingSession;
    // The owed stay is tied to card 9001, although the starts above pay with 9002. The description
    // shows the last three digits of the card number.
    expect(owed).toMatchObject({
      receiptID: OWED_RECEIPT_ID,
      paymentMethodID: 9001,
      paymentMethodDescription: 'Visa •••• 111',
      originalRate: 12.5,
      originalPayerFee: 0.39,
      vehicleRegistration: 'TRV123',
    });
    expect(owed?.startTime?.slice(0, 10)).toBe(owed?.transactionStopped?.slice(0, 10));
    // A field left out and a field set to null both pass.
    expect(refused.body.parkingSession ?? null).toBeNull();
    expect(await failedCount()).toBe(1);

    expect((await retry(owed!)).status).toBe(200);
    expect(await failedCount()).toBe(0);
    // The same start that was refused above now goes through and returns a session of its own.
    expect((await start()).body.parkingSession).toMatchObject({ receiptID: expect.any(Number) });
  });

  it('refuses retries while switched so, and takes one with another card once switched back', async () => {
    await owe('refuseRetry');
    const owed = (await casualStart()).body.failedTransaction!.parkingSession!;
    expect((await retry(owed)).status).toBeGreaterThanOrEqual(400);
    expect(await failedCount()).toBe(1);
    await owe('owed');
    // Switching back while the payment is still owed keeps that one entry; a second would make the
    // count 2.
    expect(await failedCount()).toBe(1);
    expect((await retry(owed, 9002)).status).toBe(200);
    expect((await casualStart()).body.failedTransaction ?? null).toBeNull();
  });

  // Each case has just one thing wrong: the first an unknown receipt with the owed card, the
  // second the owed receipt with an expired card.
  it.each([
    ['a receipt that is not owed', { receiptID: 12345, paymentMethodID: 9001 }],
    ['an expired card', { receiptID: OWED_RECEIPT_ID, paymentMethodID: 9003 }],
  ])('refuses a retry of %s and leaves the payment owed', async (_case, body) => {
    await owe('owed');
    const reply = await post('/ParkingAPI/RetryLastFailedTransaction', {
      ...body,
      paymentMethodSystemType: 'CreditCard',
    });
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(await failedCount()).toBe(1);
  });

  it('clears what is owed with "none", and refuses a mode it does not know', async () => {
    await owe('owed');
    await owe('none');
    expect(await failedCount()).toBe(0);
    expect((await owe('later')).status).toBe(400);
  });

  it('settles a failed casual stop by its retry', async () => {
    const started = (
      await post('/ParkingAPI/StartCasualParking', {
        parkingSiteID: CIVIC,
        productID: CIVIC * 100 + 1,
        vehicleRegistration: 'TRV123',
        paymentMethodID: 9001,
        paymentMethodSystemType: 'CreditCard',
      })
    ).body.parkingSession!;
    // Past what the card can still be charged.
    advanceServerClock(40 * 60);
    const stopped = await post('/ParkingAPI/StopCasualParking', {});
    expect(stopped.body.failedTransaction).toMatchObject({ errorMessage: expect.any(String) });
    // A start of another kind is answered with the stopped stay, recognised by the receipt id it
    // got when it began.
    const owed = (await durationStart()).body.failedTransaction?.parkingSession;
    expect(owed).toMatchObject({ receiptID: started.receiptID, paymentMethodID: 9001 });
    // The retry goes through on the card that was just declined: outside "refuseRetry" the handler
    // asks only that the receipt is owed and that the card is the user's and active.
    expect((await retry(stopped.body.parkingSession!)).status).toBe(200);
    expect(await failedCount()).toBe(0);
  });
});
