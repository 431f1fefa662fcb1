/** One priced line of a rates board. */
export interface RatesBoardLine {
  item?: string;
  /** Dollars; the server may leave it out. */
  price?: number | null;
}

/** One section of a car park's rates board, as the server words it. */
export interface RatesBoardSection {
  header?: string;
  body: RatesBoardLine[];
  footer?: string;
}
