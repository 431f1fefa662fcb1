import * as v from 'valibot';
import type { DurationDateOption, MinuteRange, ParkingRateQuote } from '../types/preBooking';
import { rowsOf, rowsOrNone } from './replyShapes';
import { request } from './request';

const minute = v.pipe(v.number(), v.finite());

const minuteRangeSchema = v.looseObject({ min: minute, max: minute }) satisfies v.GenericSchema<
  unknown,
  MinuteRange
>;

/** Only a date-time text that begins with a "YYYY-MM-DD" day can key a day. */
const dayDateSchema = v.pipe(v.string(), v.regex(/^\d{4}-\d{2}-\d{2}/));

/**
 * A day; an available one without a readable span is unusable. An unavailable day only marks its
 * key, so its span may be missing.
 */
export const durationDateOptionSchema = v.union([
  v.looseObject({
    date: dayDateSchema,
    isUnavailable: v.literal(true),
    available: v.fallback(minuteRangeSchema, { min: 0, max: 0 }),
    disabledMinutes: v.fallback(rowsOf(minuteRangeSchema), []),
  }),
  v.looseObject({
    date: dayDateSchema,
    isUnavailable: v.fallback(v.literal(false), false),
    available: minuteRangeSchema,
    disabledMinutes: v.fallback(rowsOf(minuteRangeSchema), []),
  }),
]) satisfies v.GenericSchema<unknown, DurationDateOption>;

/** The days; rows it cannot use are left out, and an empty reply is none. */
export const durationDateOptionsSchema = rowsOrNone(durationDateOptionSchema);

/** The car park's availability for days from `startDate` ("YYYY-MM-DD") on. */
export function getDurationDateOptions(
  parkingSiteID: number,
  startDate: string,
): Promise<DurationDateOption[]> {
  return request(durationDateOptionsSchema, 'GET', '/ParkingAPI/DurationDateOption', {
    query: { parkingSiteID, startDate },
  });
}

/** A quote without a price is unusable. */
export const parkingRateQuoteSchema = v.looseObject({
  price: v.pipe(v.number(), v.finite()),
}) satisfies v.GenericSchema<unknown, ParkingRateQuote>;

export interface ParkingRateQuery {
  parkingSiteID: number;
  /** The start as a local date-time text without zone. */
  startTime: string;
  durationMinutes: number;
}

export function calculateParkingRate(query: ParkingRateQuery): Promise<ParkingRateQuote> {
  return request(parkingRateQuoteSchema, 'GET', '/ParkingAPI/CalculateParkingRate', {
    query: { ...query },
  });
}
