import dayjs from 'dayjs';
import { getDurationDateOptions } from '../../api/preBooking';
import type { DurationDateOption } from '../../types/preBooking';

/** A car park's availability as the date selection holds it; entries are added or replaced, never removed. */
export interface HeldAvailability {
  /** The served days that can be booked, by "YYYY-MM-DD". */
  dayRecords: Readonly<Record<string, DurationDateOption>>;
  /** The days served as unavailable. */
  disabledDays: ReadonlySet<string>;
}

export const EMPTY_AVAILABILITY: HeldAvailability = { dayRecords: {}, disabledDays: new Set() };

export function dayKey(date: string): string {
  return date.slice(0, 10);
}

/** The phone's day of `now` as "YYYY-MM-DD". */
export function todayKey(now: Date = new Date()): string {
  return dayjs(now).format('YYYY-MM-DD');
}

/**
 * A reply merged into what is held: a day once disabled stays disabled, and a stored record stays
 * when a later reply serves its day as unavailable.
 */
export function mergeDurationDateOptions(
  held: HeldAvailability,
  reply: readonly DurationDateOption[],
): HeldAvailability {
  const dayRecords = { ...held.dayRecords };
  const disabledDays = new Set(held.disabledDays);
  for (const option of reply) {
    const key = dayKey(option.date);
    if (option.isUnavailable) disabledDays.add(key);
    else dayRecords[key] = option;
  }
  return { dayRecords, disabledDays };
}

/** Takes a merge step, as a state setter does. */
export type AvailabilityUpdate = (merge: (held: HeldAvailability) => HeldAvailability) => void;

/**
 * Loads the days from `firstDay` on and merges them into the availability held when the reply
 * arrives; a failed request rejects and changes nothing.
 */
export async function loadDurationDateOptions(
  parkingSiteID: number,
  firstDay: string,
  update: AvailabilityUpdate,
  fetchDays: typeof getDurationDateOptions = getDurationDateOptions,
): Promise<void> {
  const reply = await fetchDays(parkingSiteID, firstDay);
  update((held) => mergeDurationDateOptions(held, reply));
}

/**
 * The latest day a booking may reach: today plus `maxFutureMonths` calendar months, the last day of
 * a shorter target month; today without the setting.
 */
export function getFarLimit(maxFutureMonths: number | undefined, now: Date = new Date()): string {
  const months =
    typeof maxFutureMonths === 'number' && Number.isFinite(maxFutureMonths) && maxFutureMonths > 0
      ? Math.floor(maxFutureMonths)
      : 0;
  return dayjs(now).add(months, 'month').format('YYYY-MM-DD');
}

/** The day after a "YYYY-MM-DD" day, counted on the calendar alone. */
export function nextDay(day: string): string {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, date + 1)).toISOString().slice(0, 10);
}

function latestBlockedMinute(option: DurationDateOption): number {
  return Math.max(...option.disabledMinutes.map((range) => range.max));
}

/**
 * The latest day on which a booking starting on `startDay` may end, or '' when nothing up to the
 * far limit stops it. A start day without a record counts as free.
 */
export function getMaxEndDateFromSelectedDate(
  startDay: string,
  held: HeldAvailability,
  farLimit: string,
): string {
  const start = held.dayRecords[startDay];
  if (start && start.disabledMinutes.length > 0 && latestBlockedMinute(start) >= start.available.max) {
    return startDay;
  }
  for (let day = nextDay(startDay); day <= farLimit; day = nextDay(day)) {
    if (held.disabledDays.has(day)) return day;
    if ((held.dayRecords[day]?.disabledMinutes.length ?? 0) > 0) return day;
  }
  return '';
}
