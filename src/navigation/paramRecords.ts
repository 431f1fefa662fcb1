/**
 * The shapes of the records that route parameters carry, as far as the route table needs them.
 * Each area's own record type replaces its entry here when that area is built.
 */
import type { ParkingSession } from '../types/session';
import type { ParkingSiteLane } from '../types/transaction';
import type { NotificationOption } from '../utils/parking';
import type { PlateDraft, PromoCode } from '../types/wallet';

type Loose = Record<string, unknown>;

export interface ParkingSiteParam extends Loose {
  parkingSiteID: number | string;
  name?: string;
  address?: string;
  latitude?: number | null;
  longitude?: number | null;
  equipmentType?: string | null;
}
export interface ParkingProductParam extends Loose {
  productID?: number;
  isCasual?: boolean;
  isPrebooking?: boolean;
}
export type ParkingSessionParam = ParkingSession;
/** A code, or the promo-code list's "No promo code" entry (no `promoCodeID`). */
export type PromoCodeParam = PromoCode;
export interface PaymentMethodParam extends Loose {
  id: number;
  systemType: string;
}
/** A listed plate, or the record of one the opener holds. */
export type VehicleRegistrationParam = PlateDraft;
export type ParkingSiteLaneParam = ParkingSiteLane;
/** A reminder choice, or the empty record while none is known yet. */
export type NotificationOptionParam = NotificationOption | Record<string, never>;
export interface SitePhotoParam extends Loose {
  /** Path under "/Files". */
  image?: string;
}
export type UnknownParams = Loose | undefined;
