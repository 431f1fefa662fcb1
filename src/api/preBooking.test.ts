/*
 * Runs the two pre-booking calls through the shared reply property, then pins down their parsing
 * rules: `answer` sets what the mock server sends and the real call reads it. An unreadable day is
 * dropped from its list, while an unreadable quote fails the whole call.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { itTakesAnyReply } from '../test/endpointProperty';
import { mockServer } from '../test/server';
import type { DurationDateOption } from '../types/preBooking';
import * as preBooking from './preBooking';

const day: DurationDateOption = {
  date: '2026-12-17T00:00:00',
  isUnavailable: false,
  available: { min: 420, max: 1440 },
  disabledMinutes: [{ min: 600, max: 719 }],
};

/**
 * Matches every method and path, so the call made after it gets `body` whatever it asks for.
 */
function answer(body: unknown) {
  mockServer.use(http.all('*', () => HttpResponse.json(body as never)));
}

describe('pre-booking endpoints', () => {
  itTakesAnyReply({
    name: 'getDurationDateOptions',
    call: () => preBooking.getDurationDateOptions(101, '2026-12-17'),
    schema: preBooking.durationDateOptionsSchema,
    sample: [day, { ...day, date: '2026-12-18T00:00:00', isUnavailable: true, disabledMinutes: [] }],
  });
  itTakesAnyReply({
    name: 'calculateParkingRate',
    call: () =>
      preBooking.calculateParkingRate({
        parkingSiteID: 101,
        startTime: '2026-12-17T09:30:00.000',
        durationMinutes: 90,
      }),
    schema: preBooking.parkingRateQuoteSchema,
    sample: { price: 12.5 },
  });
});

describe('the availability reply', () => {
  it('leaves out available days without a readable span or day, and keeps unavailable ones without a span', async () => {
    // The second row fails both branches of the day schema: it is not unavailable, and null is no
    // span. The third fails the date pattern. The fourth takes the fallback span of 0 to 0, and
    // the fifth loses just the range without `max`.
    answer([
      day,
      { ...day, date: '2026-12-18T00:00:00', available: null },
      { ...day, date: '18 Dec' },
      { date: '2026-12-19T00:00:00', isUnavailable: true },
      { ...day, date: '2026-12-20T00:00:00', disabledMinutes: [{ min: 60 }, { min: 120, max: 180 }] },
    ]);
    const days = await preBooking.getDurationDateOptions(101, '2026-12-17');
    expect(days.map((entry) => [entry.date.slice(0, 10), entry.isUnavailable])).toEqual([
      ['2026-12-17', false],
      ['2026-12-19', true],
      ['2026-12-20', false],
    ]);
    expect(days[2].disabledMinutes).toEqual([{ min: 120, max: 180 }]);
  });
});

describe('the quote', () => {
  it('is unusable without a price', async () => {
    // A price sent as text is not converted to a number, so the schema rejects it.
    answer({ price: '12.50' });
    await expect(
      preBooking.calculateParkingRate({
        parkingSiteID: 101,
        startTime: '2026-12-17T09:30:00.000',
        durationMinutes: 90,
      }),
    ).rejects.toMatchObject({ kind: 'unusable' });
  });
});
