// @vitest-environment node
import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { DurationDateOption, ParkingRateQuote } from '../../src/types/preBooking';
import { RUN_HEADER } from '../runs';
import { seedSites } from '../seed';
import { casualAmount } from '../seedRates';
import { serveOverHttp } from '../serveForTests';
import { SEED_AUTH_TOKEN } from '../store';

const BASE = 'http://tarvelo.test';
const sites = seedSites();
const preBookable = sites.filter((site) => site.allowPreBooking);
/**
 * The default car park of these tests. It has to take pre-bookings, or the availability and price
 * cases would get a 400.
 */
const HARBOURSIDE = sites[0];

/**
 * Sends a POST when a body is given and a GET otherwise. The seeded token goes along each time, so
 * no case here covers a request without a user.
 */
function call(
  path: string,
  init: { query?: Record<string, string | number>; body?: unknown; origin?: string; run?: string } = {},
) {
  const headers: Record<string, string> = {
    'Auth-Token': SEED_AUTH_TOKEN,
    'Content-Type': 'application/json',
  };
  // Left out unless a run is named, so only the tests over HTTP say which run they belong to.
  if (init.run) headers[RUN_HEADER] = init.run;
  const search = new URLSearchParams(
    Object.entries(init.query ?? {}).map(([key, value]) => [key, String(value)]),
  );
  const body = init.body === undefined ? undefined : JSON.stringify(init.body);
  return fetch(`${init.origin ?? BASE}${path}?${search}`, { method: body ? 'POST' : 'GET', headers, body });
}

/**
 * Checks the status before parsing, so a refusal shows up as a wrong status and not as a confusing
 * mismatch in the days.
 */
async function daysOf(parkingSiteID: number, startDate: string): Promise<DurationDateOption[]> {
  const reply = await call('/ParkingAPI/DurationDateOption', { query: { parkingSiteID, startDate } });
  expect(reply.status).toBe(200);
  return (await reply.json()) as DurationDateOption[];
}

/**
 * `query` is spread last, and `init` can carry only the origin and the run.
 */
const quote = (query: Record<string, string | number>, init: { origin?: string; run?: string } = {}) =>
  call('/ParkingAPI/CalculateParkingRate', { ...init, query });

/**
 * Has no duration on purpose: each case adds its own, valid or not.
 */
const HARBOURSIDE_QUOTE = { parkingSiteID: HARBOURSIDE.parkingSiteID, startTime: '2026-12-17T09:30:00.000' };

describe('the pre-booking availability of the stand-in', () => {
  // Both ends count. From 17 December to 16 February that is 15 + 31 + 16 = 62 days; from 31
  // January 2027 it is 1 + 28 + 30 = 59; and in 2028 February's 29 days plus March's 31 make 60.
  it.each([
    ['mid-month', '2026-12-17', '2027-02-16', 62],
    ['from the last day of a longer month', '2027-01-31', '2027-03-30', 59],
    ['across a leap day', '2028-02-01', '2028-03-31', 60],
  ])('covers two months of days %s', async (_case, startDate, last, count) => {
    const days = await daysOf(HARBOURSIDE.parkingSiteID, startDate);
    expect(days).toHaveLength(count);
    expect([days[0].date, days.at(-1)?.date]).toEqual([`${startDate}T00:00:00`, `${last}T00:00:00`]);
  });

  // Runs once for each car park that takes pre-bookings, so a newly seeded one must also offer all
  // these kinds of day within the two months from 1 December 2026.
  it.each(preBookable.map((site) => [site.name, site.parkingSiteID] as const))(
    '%s: unavailable days, blocked ranges and late spans, the same for any start date',
    async (_name, parkingSiteID) => {
      const days = await daysOf(parkingSiteID, '2026-12-01');
      const served = days.filter((day) => !day.isUnavailable);
      expect(days.some((day) => day.isUnavailable)).toBe(true);
      expect(served.some((day) => day.disabledMinutes.length > 1)).toBe(true);
      // Looks for a day whose blocked range reaches the end of its available span, meaning that
      // its late part cannot be chosen.
      expect(served.some((day) => day.disabledMinutes.some((range) => range.max >= day.available.max))).toBe(
        true,
      );
      // Looks for a day that opens later than minute 0 and has nothing blocked, so the two limits
      // are also seen apart.
      expect(served.some((day) => day.available.min > 0 && day.disabledMinutes.length === 0)).toBe(true);
      for (const day of served) {
        for (const range of day.disabledMinutes) expect(range.min).toBeLessThanOrEqual(range.max);
      }
      // A later start date serves its days as the earlier reply did.
      const later = await daysOf(parkingSiteID, '2026-12-20');
      // 20 December is 19 days after 1 December, so the later reply's first 20 days must equal
      // entries 19 to 38 of the earlier one. This fails if a day's availability depends on its
      // position in the reply.
      expect(later.slice(0, 20)).toEqual(days.slice(19, 39));
    },
  );

  // 30 February has the right shape but is no real day, so the pattern alone would not catch it.
  it.each([
    [
      'a car park that takes no pre-bookings',
      sites.find((site) => !site.allowPreBooking)!.parkingSiteID,
      '2026-12-17',
      400,
    ],
    ['an unknown car park', 9999, '2026-12-17', 404],
    ['a start date that is no day', HARBOURSIDE.parkingSiteID, '2026-02-30', 400],
    ['no start date', HARBOURSIDE.parkingSiteID, '', 400],
  ])('refuses %s', async (_case, parkingSiteID, startDate, status) => {
    const reply = await call('/ParkingAPI/DurationDateOption', { query: { parkingSiteID, startDate } });
    expect(reply.status).toBe(status);
  });
});

describe('the pre-booking price of the stand-in', () => {
  const allDay = HARBOURSIDE.rates.fixed.find((rate) => rate.kind === 'allDay')!.price;

  // 1439 minutes is one short of a day, where the hourly price may exceed the all-day price and
  // the lower one must win. 2 × 1440 + 60 = 2940 minutes costs two all-day prices plus the first
  // casual hour.
  it.each([
    ['90 minutes at the casual rate', 90, casualAmount(HARBOURSIDE.rates.casual, 90)],
    ['a day at the all-day price', 1440, allDay],
    [
      'a long part day capped at the all-day price',
      1439,
      Math.min(casualAmount(HARBOURSIDE.rates.casual, 1439), allDay),
    ],
    ['two days and an hour', 2 * 1440 + 60, 2 * allDay + HARBOURSIDE.rates.casual.firstHour],
  ])('prices %s', async (_case, durationMinutes, price) => {
    const reply = await quote({ ...HARBOURSIDE_QUOTE, durationMinutes });
    // The expected price is rounded to cents, since sums of decimal prices can carry tiny binary
    // remainders that toEqual would reject.
    expect((await reply.json()) as ParkingRateQuote).toEqual({ price: Math.round(price * 100) / 100 });
  });

  it('prices a longer window higher', async () => {
    const priceOf = async (durationMinutes: number) =>
      ((await (await quote({ ...HARBOURSIDE_QUOTE, durationMinutes })).json()) as ParkingRateQuote).price;
    expect(await priceOf(120)).toBeGreaterThan(await priceOf(60));
  });

  // 0 and 1.5 are proper numbers, so they test the rules of at least 1 and whole minutes rather
  // than the number parsing.
  it.each([
    ['no duration', { ...HARBOURSIDE_QUOTE, durationMinutes: '' }],
    ['a duration of 0', { ...HARBOURSIDE_QUOTE, durationMinutes: 0 }],
    ['a part minute', { ...HARBOURSIDE_QUOTE, durationMinutes: 1.5 }],
    [
      'a start that is no local date-time',
      { ...HARBOURSIDE_QUOTE, startTime: '17 Dec', durationMinutes: 60 },
    ],
  ])('refuses %s', async (_case, query) => {
    expect((await quote(query)).status).toBe(400);
  });

  it('fails every quote while the switch says so, and answers again once it is back', async () => {
    const query = { ...HARBOURSIDE_QUOTE, durationMinutes: 60 };
    expect((await call('/__mock/prebooking', { body: { quote: 'fail' } })).status).toBe(200);
    const failed = await quote(query);
    expect(failed.status).toBe(500);
    expect(await failed.json()).toHaveProperty('message');
    // Puts the switch back through the same endpoint; the quote after it shows that the failure
    // came from the switch and not from the query.
    await call('/__mock/prebooking', { body: { quote: 'ok' } });
    expect((await quote(query)).status).toBe(200);
  });

  it('refuses a switch it does not know', async () => {
    expect((await call('/__mock/prebooking', { body: { quote: 'later' } })).status).toBe(400);
  });
});

describe('the quote switch over HTTP', () => {
  const served = serveOverHttp();

  it('fails the quotes of the run that sets it only', async () => {
    // Fresh random ids keep both runs apart from each other and from state left by earlier runs on
    // the same server.
    const [failing, other] = [randomUUID(), randomUUID()];
    const query = { ...HARBOURSIDE_QUOTE, durationMinutes: 60 };
    const set = await call('/__mock/prebooking', {
      origin: served.origin,
      run: failing,
      body: { quote: 'fail' },
    });
    expect(set.status).toBe(200);
    // The same query is sent twice and only the run differs, so the two statuses can differ only
    // if the switch is kept per run.
    expect((await quote(query, { origin: served.origin, run: failing })).status).toBe(500);
    expect((await quote(query, { origin: served.origin, run: other })).status).toBe(200);
  });
});
