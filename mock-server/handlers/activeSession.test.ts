/*
 * Checks what a casual session costs when it stops, by running whole stays against the mock server
 * over HTTP. parkFor takes a stay through the order it needs: start, exit lane where the site is
 * gated, clock forward, stop. casualBoard reads the prices served for the same site, so a charge
 * can be held against both fixed amounts and the board. The handlers share the server clock and
 * the seeded store with these tests, which is how time and card types are changed here.
 */
import { describe, expect, it } from 'vitest';
import type { RatesBoardSection } from '../../src/types/rates';
import type { ParkingSession } from '../../src/types/session';
import { advanceServerClock } from '../serverClock';
import { SEED_AUTH_TOKEN, store } from '../store';

const BASE = 'http://tarvelo.test/ParkingAPI';
const headers = { 'Auth-Token': SEED_AUTH_TOKEN, 'Content-Type': 'application/json' };
/** No gates; casual bands of $6, $5.50 and $5 an hour, then $2.50. */
const CIVIC = 102;
/** Gated; casual bands of $3, $2.50 and $2 an hour, then $2; HARBOUR5 takes $5 off here. */
const HARBOURSIDE = 101;
const WELCOME10 = { promoCodeID: 401, promoCode: 'WELCOME10' };
const HARBOUR5 = { promoCodeID: 402, promoCode: 'HARBOUR5' };

async function post<T>(path: string, body: unknown): Promise<T> {
  const reply = await fetch(`${BASE}/${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
  return (await reply.json()) as T;
}

/** The casual section of the board: price by line. */
type Board = Record<string, number>;

/**
 * Only the first section of the reply is read, and its lines become a map from item to price.
 * Without a code the query still carries promoCodeID, with nothing after the equals sign.
 */
async function casualBoard(parkingSiteID: number, promoCodeID: number | '' = ''): Promise<Board> {
  const query = `parkingSiteID=${parkingSiteID}&promoCodeID=${promoCodeID}`;
  const board = (await (
    await fetch(`${BASE}/RatesBoard?${query}`, { headers })
  ).json()) as RatesBoardSection[];
  return Object.fromEntries(board[0].body.map((line) => [line.item, line.price])) as Board;
}

/** Starts a casual session, moves the server's clock on by `minutes` and stops it. */
async function parkFor(
  minutes: number,
  { parkingSiteID = CIVIC, paymentMethodID = 9001, code = {} } = {},
): Promise<ParkingSession> {
  const gated = parkingSiteID === HARBOURSIDE;
  // Product and lane numbers are built from the site number: 101 gives product 10101, entry lane
  // 1011 and exit lane 1013.
  const { parkingSession: started } = await post<{ parkingSession: ParkingSession }>('StartCasualParking', {
    parkingSiteID,
    productID: parkingSiteID * 100 + 1,
    vehicleRegistration: 'TRV123',
    paymentMethodID,
    paymentMethodSystemType: 'CreditCard',
    ...(gated && { merchantSiteEntryLaneID: parkingSiteID * 10 + 1 }),
    ...code,
  });
  // At a TPC site with exit lanes the stop answers with an alert and leaves the session running
  // until a lane is set, so the lane has to go in first.
  if (gated) {
    await post('SetExitLaneForSession', {
      receiptID: started.receiptID,
      merchantSiteExitLaneID: parkingSiteID * 10 + 3,
    });
  }
  // The stay is measured on the server clock, so the move must fall between the start and the
  // stop.
  advanceServerClock(minutes);
  return (await post<{ parkingSession: ParkingSession }>('StopCasualParking', {})).parkingSession;
}

describe('the stop of a casual session', () => {
  it('reads the board its charges are measured against', async () => {
    expect(await casualBoard(CIVIC)).toEqual({
      'Up to 1 hour': 6,
      'Up to 2 hours': 11.5,
      'Up to 4 hours': 21.5,
      'Each hour after': 2.5,
    });
  });

  it.each([
    { minutes: 1, amount: 0.1 },
    { minutes: 7, amount: 0.7 },
    { minutes: 30, amount: 3 },
    { minutes: 60, amount: 6, onBoard: (board: Board) => board['Up to 1 hour'] },
    // $5.50 an hour: 9.17 cents a minute, to the nearest cent; half a cent rounds up.
    { minutes: 61, amount: 6.09 },
    { minutes: 62, amount: 6.18 },
    { minutes: 63, amount: 6.28 },
    { minutes: 90, amount: 8.75 },
    { minutes: 120, amount: 11.5, onBoard: (board: Board) => board['Up to 2 hours'] },
    { minutes: 121, amount: 11.58 },
    { minutes: 180, amount: 16.5 },
    { minutes: 240, amount: 21.5, onBoard: (board: Board) => board['Up to 4 hours'] },
    { minutes: 241, amount: 21.54 },
    {
      minutes: 300,
      amount: 24,
      // Five hours is one hour past the last band: 21.5 + 2.5 = 24.
      onBoard: (board: Board) => board['Up to 4 hours'] + board['Each hour after'],
    },
    { minutes: 330, amount: 25.25 },
  ])('charges $amount for $minutes minutes, by the minute within each band', async (row) => {
    const stopped = await parkFor(row.minutes);
    // originalRate is the parking price before the card fee and any discount.
    expect(stopped.originalRate).toBe(row.amount);
    if (row.onBoard) expect(row.onBoard(await casualBoard(CIVIC))).toBe(row.amount);
  });

  it.each([
    { type: 'Visa', paymentMethodID: 9001, fee: 0.39 },
    { type: 'Mastercard', paymentMethodID: 9002, fee: 0.39 },
    { type: 'Diners', paymentMethodID: 9002, fee: 0.49 },
  ])('adds the fee of a $type card', async ({ type, paymentMethodID, fee }) => {
    // The stop takes the fee from the session's cardType, so the card is changed before the
    // session starts.
    store.users[0].cards.find((card) => card.id === paymentMethodID)!.type = type;
    const stopped = await parkFor(45, { paymentMethodID });
    expect([stopped.originalRate, stopped.originalPayerFee]).toEqual([4.5, fee]);
  });

  it('charges nothing but the fee for a stay under a minute', async () => {
    // Half a minute truncates to 0 whole minutes, which makes the rate 0 while the fee stands.
    const stopped = await parkFor(0.5);
    expect([stopped.originalRate, stopped.originalPayerFee, stopped.readableDuration]).toEqual([
      0,
      0.39,
      'Under a minute',
    ]);
  });

  it.each([
    { code: WELCOME10, parkingSiteID: CIVIC, minutes: 60, line: 'Up to 1 hour' },
    { code: WELCOME10, parkingSiteID: CIVIC, minutes: 240, line: 'Up to 4 hours' },
    { code: HARBOUR5, parkingSiteID: HARBOURSIDE, minutes: 120, line: 'Up to 2 hours' },
    // The $5 off is more than the hour costs: the board and the stop both come to nothing.
    { code: HARBOUR5, parkingSiteID: HARBOURSIDE, minutes: 60, line: 'Up to 1 hour' },
  ])(
    'with $code.promoCode at $parkingSiteID, $minutes minutes cost what its board says',
    async ({ code, parkingSiteID, minutes, line }) => {
      const stopped = await parkFor(minutes, { parkingSiteID, code });
      const withCode = await casualBoard(parkingSiteID, code.promoCodeID);
      // Guards against a pass where the stop and the board both ignore the code.
      expect(stopped.discount).toBeGreaterThan(0);
      // HARBOUR5 after 120 minutes: 3 + 2.5 = 5.5, less 5 leaves 0.5. Close rather than exact,
      // because the subtraction can leave a floating-point remainder.
      expect(stopped.originalRate! - stopped.discount!).toBeCloseTo(withCode[line], 6);
    },
  );
});
