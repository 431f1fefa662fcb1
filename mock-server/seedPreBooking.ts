/**
 * Pre-booking availability and prices. Each day's figures follow from its date and the car park's
 * place in the seed, so any start date gets the same answer on any run.
 */
import type { DurationDateOption, MinuteRange } from '../src/types/preBooking';
import { perRun } from './runs';
import type { SeedSite } from './seed';
import { casualAmount } from './seedRates';

const DAY_MS = 86_400_000;
const WHOLE_DAY: MinuteRange = { min: 0, max: 1440 };

/** The kinds of day, in the order they come round. */
const DAY_PATTERNS: { available: MinuteRange; disabledMinutes: MinuteRange[] }[] = [
  { available: WHOLE_DAY, disabledMinutes: [] },
  { available: { min: 420, max: 1320 }, disabledMinutes: [] },
  { available: WHOLE_DAY, disabledMinutes: [{ min: 600, max: 719 }] },
  { available: WHOLE_DAY, disabledMinutes: [] },
  {
    available: { min: 360, max: 1440 },
    disabledMinutes: [
      { min: 480, max: 540 },
      { min: 900, max: 960 },
    ],
  },
  { available: WHOLE_DAY, disabledMinutes: [] },
  { available: WHOLE_DAY, disabledMinutes: [{ min: 1080, max: 1440 }] },
];
/** Every eleventh day (shifted by the car park) cannot be booked at all. */
const UNAVAILABLE_EVERY = 11;

/** Days since 1 January 1970 of a "YYYY-MM-DD" day. */
function dayNumber(day: string): number {
  return Math.round(Date.parse(`${day}T00:00:00Z`) / DAY_MS);
}

function dayOfNumber(number: number): string {
  return new Date(number * DAY_MS).toISOString().slice(0, 10);
}

/** Whether a closure of the car park covers any of the day. */
function closedOn(site: SeedSite, day: string): boolean {
  if (site.displayEventType !== 'Closed' || !site.displayEventFrom || !site.displayEventTo) return false;
  return site.displayEventFrom.slice(0, 10) <= day && day <= site.displayEventTo.slice(0, 10);
}

/** The availability of the car park at `index` in the seed on `day` ("YYYY-MM-DD"). */
export function durationDateOptionOf(site: SeedSite, index: number, day: string): DurationDateOption {
  const number = dayNumber(day);
  const date = `${day}T00:00:00`;
  if ((number + index) % UNAVAILABLE_EVERY === 3 || closedOn(site, day)) {
    return { date, isUnavailable: true, available: { min: 0, max: 0 }, disabledMinutes: [] };
  }
  const pattern = DAY_PATTERNS[(number + 2 * index) % DAY_PATTERNS.length];
  return {
    date,
    isUnavailable: false,
    available: { ...pattern.available },
    disabledMinutes: pattern.disabledMinutes.map((range) => ({ ...range })),
  };
}

/** The days of a reply: from `startDay` up to the day before the same date two months on. */
export function replyDays(startDay: string): string[] {
  const [year, month, date] = startDay.split('-').map(Number);
  const end = dayNumber(new Date(Date.UTC(year, month + 1, date)).toISOString().slice(0, 10));
  const days: string[] = [];
  for (let number = dayNumber(startDay); number < end; number++) days.push(dayOfNumber(number));
  return days;
}

/** The price of a pre-booking: each whole day at the all-day price, the rest at the casual rate up to it. */
export function preBookingPrice(site: SeedSite, durationMinutes: number): number {
  const allDay = site.rates.fixed.find((rate) => rate.kind === 'allDay')?.price ?? 0;
  const days = Math.floor(durationMinutes / 1440);
  const rest = casualAmount(site.rates.casual, durationMinutes % 1440);
  return Math.round((days * allDay + Math.min(rest, allDay)) * 100) / 100;
}

export const QUOTE_MODES = ['ok', 'fail'] as const;
export type QuoteMode = (typeof QUOTE_MODES)[number];

export function isQuoteMode(value: unknown): value is QuoteMode {
  return QUOTE_MODES.includes(value as QuoteMode);
}

/** The run's switch: "fail" makes every price quote fail. */
export const preBookingStore = perRun<{ quote: QuoteMode }>(() => ({ quote: 'ok' }));
