import type { PromoCode } from '../types/wallet';
import { request } from './request';
import { anyReplySchema } from './settings';
import { promoCodeSchema } from './wallet';

/** A push message may carry the id as a number or as its text: it goes back as it came. */
export type CampaignContactID = number | string;

export async function recordInAppAction(body: { campaignContactID: CampaignContactID }): Promise<void> {
  await request(anyReplySchema, 'POST', '/ParkingAPI/RecordInAppAction', { body });
}

export interface PromoCodeRegistration {
  code: string;
  /** True only from the promo-code entry screen opened from the settings. */
  isManageScreen: boolean;
}

/** Adds a code to the user's account; a refusal fails with the server's message. */
export function registerPromoCode(body: PromoCodeRegistration): Promise<PromoCode> {
  return request(promoCodeSchema, 'POST', '/ParkingAPI/RegisterPromoCode', { body: { ...body } });
}
