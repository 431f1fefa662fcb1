/*
 * Serves the two lookups made before a pre-booking: which days and minutes a car park offers, and
 * what a window of a given length costs. Both handlers resolve the user, then the car park, then
 * the remaining query values, and send back the first refusal they meet. The availability and the
 * price themselves come from seedPreBooking, as does the switch that makes quotes fail.
 */
import { http, HttpResponse } from 'msw';
import type { DurationDateOption, ParkingRateQuote } from '../../src/types/preBooking';
import { durationDateOptionOf, preBookingPrice, preBookingStore, replyDays } from '../seedPreBooking';
import { api, numberOf, queryOf, refusal, requireUser, siteById, siteIndex } from './common';

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;
const LOCAL_TIME_TEXT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?$/;

/**
 * The pattern checks the shape and the round trip checks the calendar: 2026-02-30 rolls over to
 * 2026-03-02, whose text no longer starts with the input.
 */
function validDay(text: string): boolean {
  return DAY_TEXT.test(text) && new Date(`${text}T00:00:00Z`).toISOString().startsWith(text);
}

/**
 * Gives either the car park or a ready refusal, so callers must test for a Response before using
 * the result.
 */
function preBookableSite(id: unknown) {
  const site = siteById(id);
  if (!site) return refusal(404, 'Car park not found.');
  if (!site.allowPreBooking) return refusal(400, 'This car park does not take pre-bookings.');
  return site;
}

export const preBookingHandlers = [
  http.get(api('DurationDateOption'), ({ request }) => {
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const query = queryOf(request);
    const site = preBookableSite(query.get('parkingSiteID'));
    if (site instanceof Response) return site;
    const startDate = query.get('startDate') ?? '';
    if (!validDay(startDate)) return refusal(400, 'startDate must be a day as YYYY-MM-DD.');
    const index = siteIndex(site);
    return HttpResponse.json(
      replyDays(startDate).map((day) =>
        durationDateOptionOf(site, index, day),
      ) satisfies DurationDateOption[],
    );
  }),

  http.get(api('CalculateParkingRate'), ({ request }) => {
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const query = queryOf(request);
    const site = preBookableSite(query.get('parkingSiteID'));
    if (site instanceof Response) return site;
    const startTime = query.get('startTime') ?? '';
    if (!LOCAL_TIME_TEXT.test(startTime) || !validDay(startTime.slice(0, 10))) {
      return refusal(400, 'startTime must be a local date-time text.');
    }
    const durationMinutes = numberOf(query.get('durationMinutes'));
    // An empty, zero or fractional duration stops here, so preBookingPrice gets whole minutes from
    // 1 up.
    if (durationMinutes === undefined || !Number.isInteger(durationMinutes) || durationMinutes < 1) {
      return refusal(400, 'durationMinutes must be a whole number of minutes, at least 1.');
    }
    // Comes after the checks, so a malformed request still gets its 400 while quotes are set to
    // fail.
    if (preBookingStore.quote === 'fail') {
      return refusal(500, 'The price could not be worked out. Please try again.');
    }
    // The start time has been checked but does not enter the price; only the car park and the
    // length do.
    return HttpResponse.json({ price: preBookingPrice(site, durationMinutes) } satisfies ParkingRateQuote);
  }),
];
