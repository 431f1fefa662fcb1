import type { ParkingProduct } from './parking';
import type { ParkingSite } from './site';

/** A card, business account or balance account of the user; identified by `id` and `systemType` together. */
export interface PaymentMethod {
  id: number;
  /** "CreditCard" for cards, another value for business and balance accounts. */
  systemType: string;
  /** Card brand, or account kind; a kind containing "bal" (any case) is a balance account. */
  type?: string;
  /** The masked card number. */
  number?: string;
  name?: string;
  expiry?: string;
  alias?: string;
  default?: boolean;
  active?: boolean;
  /** The label of a method that is not a card. */
  description?: string;
}

export interface PaymentMethodGroup {
  groupName: string;
  paymentMethods: PaymentMethod[];
}

/** A licence plate of the user. */
export interface VehicleRegistration {
  contactVehicleRegistrationID: number;
  /** The plate text, at most 6 capitals; sessions and start requests carry only this. */
  vehicleRegistration: string;
  /** The nickname, at most 20 characters; may be empty. */
  alias?: string;
  default?: boolean;
  /** False when the plate is active on more than one account. */
  allowForLprUse?: boolean;
  /** 0 or absent when never used. */
  minutesSinceLastUsed?: number;
}

/** A plate as a screen holds it: one not saved yet has no id. */
export type PlateDraft = Pick<VehicleRegistration, 'vehicleRegistration'> &
  Partial<Omit<VehicleRegistration, 'vehicleRegistration'>>;

/** What POST /ParkingAPI/SaveRegistration stores; no id adds a new plate. */
export interface VehicleRegistrationSave {
  contactVehicleRegistrationID?: number;
  vehicleRegistration: string;
  alias: string;
  default: boolean;
}

/** One list of car parks under an answer about licence plate recognition. */
export interface LprSiteGroup {
  heading: string;
  data: { parkingSiteID: number; name: string }[];
}

/** One question about licence plate recognition, with its answer. */
export interface LprFaqItem {
  question: string;
  answer: string;
  lprSiteData?: LprSiteGroup[] | null;
}

/** A promo code; the "No promo code" entry has neither `promoCodeID` nor `code`. */
export interface PromoCode {
  promoCodeID?: number | null;
  code?: string;
  description?: string;
  merchant?: string;
  merchantContactID?: number;
  promoCodeCount?: number;
  /** Set for a sub-site code, which changes the product and price. */
  subSiteName?: string | null;
  active?: boolean;
}

/** A saved car park or a saved session; `site`, `product` and `promoCode` come with the full form only. */
export interface UserFavourite {
  /** -1 marks the "Restart last" entry. */
  favID: number;
  name?: string | null;
  siteName?: string;
  siteAddress?: string;
  productName?: string;
  isProduct?: boolean;
  /** Absent when the car park is gone. */
  site?: ParkingSite;
  /** Absent when the product is gone. */
  product?: ParkingProduct;
  /** Absent when the code is gone. */
  promoCode?: PromoCode;
  subSitePromoCodeID?: number | null;
}

/** One group of the promo-code list, as the server forms it. */
export interface PromoCodeGroup {
  name: string;
  /** False: the group's entries with a `code` cannot be chosen. */
  active: boolean;
  /** In the server's order; an entry without `code` stands for no code. */
  promoCodes: PromoCode[];
}

/** What the server tells of one promo code. */
export interface PromoCodeDetail {
  promoCode?: string;
  maxIndividualsDescription?: string;
  description?: string;
  /** Follows `description` in the same paragraph. */
  codeDescription?: string;
  /** The car park whose transaction fee is shown. */
  merchantSiteID?: number;
  /** The car park whose rates are shown. */
  subMerchantSiteID?: number;
  /** A label, a colon and a value. */
  balance?: string;
  validFrom?: string;
  validTo?: string;
  maxUseDays?: string;
  validRateTypesAvailable?: string;
}

/** The reply of GET /ParkingAPI/PromoCodeDetails. */
export interface PromoCodeDetailsReply {
  detail: PromoCodeDetail;
  /** When the code can be used, one line each. */
  validTimes: string[];
  /** Where the code can be used, one line each. */
  includeRules: string[];
  /** What the code does not cover, one line each. */
  excludeRules: string[];
}

/** The reply of POST /ParkingAPI/PromoCodeGroups. */
export interface PromoCodeGroupsReply {
  groups: PromoCodeGroup[];
}

/** A bundle on offer: served as a car park, whose first product is its price. */
export interface Bundle {
  parkingSiteID: number;
  name: string;
}
