/**
 * The rates of each seeded car park: its casual bands and the prices of its fixed products. Every
 * figure the stand-in serves for a car park (list, pins, detail, products, rates boards, starts and
 * stops) is read from this record.
 */

/** Dollars an hour within each band of the casual rates. */
export interface SeedCasualRates {
  firstHour: number;
  secondHour: number;
  /** The third and fourth hours, each. */
  thirdAndFourthHours: number;
  eachHourAfter: number;
}

export type SeedFixedKind = 'allDay' | 'evening' | 'earlybird' | 'weekend' | 'longTerm';

export interface SeedFixedRate {
  kind: SeedFixedKind;
  price: number;
  /** Off sale for now: listed, but it cannot be bought. */
  enabled: boolean;
}

export interface SeedRates {
  casual: SeedCasualRates;
  /** The fixed products, in the order they are listed. */
  fixed: SeedFixedRate[];
  /** The list and pins offer the casual rate; otherwise the lowest fixed price on sale. */
  showsCasualRate: boolean;
}

/** The rates of the car park at `index` in the seed; `draw` (0 to 1) sets its casual rate. */
export function seedRatesFor(index: number, draw: number): SeedRates {
  const firstHour = 3 + Math.round(draw * 10) / 2;
  const fixed: SeedFixedRate[] = [
    { kind: 'allDay', price: 18 + (index % 5) * 2.5, enabled: index % 7 !== 5 },
  ];
  if (index % 2 === 0) fixed.push({ kind: 'evening', price: 9, enabled: index % 4 !== 0 });
  if (index % 3 === 0) fixed.push({ kind: 'earlybird', price: 14, enabled: true });
  if (index % 5 === 1) fixed.push({ kind: 'weekend', price: 25, enabled: true });
  if (index % 6 === 2) fixed.push({ kind: 'longTerm', price: 95, enabled: true });
  return {
    casual: {
      firstHour,
      secondHour: firstHour - 0.5,
      thirdAndFourthHours: firstHour - 1,
      eachHourAfter: 2 + (index % 3) * 0.5,
    },
    fixed,
    showsCasualRate: index % 3 !== 0,
  };
}

/** Minutes at which each casual band ends; the last band runs on by the hour. */
const BAND_ENDS = [60, 120, 240, Infinity];

/**
 * The casual charge of a stay of whole `minutes`: each minute at its band's hourly rate, the total
 * rounded to the nearest cent.
 */
export function casualAmount(rates: SeedCasualRates, minutes: number): number {
  const perHour = [rates.firstHour, rates.secondHour, rates.thirdAndFourthHours, rates.eachHourAfter];
  let cents = 0;
  let from = 0;
  for (const [band, to] of BAND_ENDS.entries()) {
    if (minutes <= from) break;
    cents += ((Math.min(minutes, to) - from) * perHour[band] * 100) / 60;
    from = to;
  }
  return Math.round(cents) / 100;
}
