/** A span of minutes of one day, both ends included: 0 is midnight, 1439 is 11:59PM. */
export interface MinuteRange {
  min: number;
  max: number;
}

/** One day of a car park's pre-booking availability. */
export interface DurationDateOption {
  /** The day's date-time text without zone; its first ten characters key the day. */
  date: string;
  /** Nothing can be booked on the day. */
  isUnavailable: boolean;
  /** The first and last minute of the day's bookable span. */
  available: MinuteRange;
  /** The day's blocked ranges. */
  disabledMinutes: MinuteRange[];
}

/** The server's price for a pre-booking window. */
export interface ParkingRateQuote {
  /** Dollars. */
  price: number;
}
