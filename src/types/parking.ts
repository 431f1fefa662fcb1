/** A way to pay for parking at a car park. */
export interface ParkingProduct {
  productID: number;
  itemCaption?: string;
  description?: string;
  /** The picture key. */
  category?: string;
  price?: number;
  /** Started and stopped by the driver. */
  isCasual?: boolean;
  enabled?: boolean;
  maxDurationMinutes?: number | null;
  transactionFee?: number;
  /** The one pre-book entry the product list adds. */
  isPrebooking?: boolean;
}
