import * as v from 'valibot';
import type { InAppCampaign } from '../types/campaign';
import type { PromoCode } from '../types/wallet';
import { rowsOrNone } from './replyShapes';
import { lenient, request } from './request';
import { anyReplySchema } from './settings';
import { promoCodeSchema } from './wallet';

/** A push message may carry the id as a number or as its text: it goes back as it came. */
export type CampaignContactID = number | string;

const text = v.union([v.string(), v.pipe(v.number(), v.transform(String))]);

/** A campaign; one without its id cannot be dismissed and is left out. */
export const inAppCampaignSchema = v.looseObject({
  campaignContactID: v.number(),
  headerLogoPath: lenient(v.nullable(v.string())),
  body: v.fallback(v.string(), ''),
  actionType: lenient(v.nullable(v.string())),
  actionValue: lenient(v.nullable(text)),
  actionButtonCaption: lenient(v.nullable(v.string())),
}) satisfies v.GenericSchema<unknown, InAppCampaign>;

export const inAppCampaignsSchema = rowsOrNone(inAppCampaignSchema);

/** The user's campaigns in the order to show them. */
export function getInAppCampaigns(): Promise<InAppCampaign[]> {
  return request(inAppCampaignsSchema, 'GET', '/ParkingAPI/InAppCampaigns');
}

export async function dismissInAppCampaign(body: { campaignContactID: number }): Promise<void> {
  await request(anyReplySchema, 'POST', '/ParkingAPI/DismissInAppCampaign', { body: { ...body } });
}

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
