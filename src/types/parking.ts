/** A way to pay for parking at a car park. */
export interface ParkingProduct {
  productID: number;
  /** The name; cards show the part before the first " - ". */
  itemCaption?: string;
  description?: string;
  /** The picture key; empty or absent counts as "Casual". */
  category?: string;
  /** Dollars: the fixed price of a product that is not casual. */
  price?: number;
  /** Started and stopped by the driver. */
  isCasual?: boolean;
  /** False: cannot be chosen at present. */
  enabled?: boolean;
  /** 0 or absent: no limit. */
  maxDurationMinutes?: number | null;
  transactionFee?: number;
  /** The one pre-book entry the product list adds. */
  isPrebooking?: boolean;
}

/** The pre-book card's entry: made by the products screen, never sent by the server. */
export interface PreBookingProduct extends Omit<ParkingProduct, 'productID' | 'price' | 'isPrebooking'> {
  productID?: undefined;
  price?: undefined;
  isPrebooking: true;
}

/** One card of the product strip. */
export type ProductEntry = ParkingProduct | PreBookingProduct;

/** The discount a code gives on a fixed-price product; none without `discount`. */
export interface PrePaidDiscount {
  discount?: number;
}
