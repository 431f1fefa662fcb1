import type { PromoCode } from './wallet';

/** One group of the promo-code list, as the server forms it. */
export interface PromoCodeGroup {
  name: string;
  /** False: the group's entries with a `code` cannot be chosen. */
  active: boolean;
  /** In the server's order; an entry without `code` stands for no code. */
  promoCodes: PromoCode[];
}

/** The reply of POST /ParkingAPI/PromoCodeGroups. */
export interface PromoCodeGroupsReply {
  groups: PromoCodeGroup[];
}
