/*
 * Answers two POST endpoints for a signed-in driver: one records the campaign the driver acted on,
 * the other registers a promo code to the driver's account. Both call requireUser first and hand
 * back its 401 reply as it is, and only then read the JSON body. Recorded actions are appended to
 * campaignStore, while promo codes are looked up and registered in walletStore.
 */
import { http, HttpResponse } from 'msw';
import type { PromoCode } from '../../src/types/wallet';
import { perRun } from '../runs';
import type { SeedUser } from '../seed';
import { walletStore, type SeedPromoCode } from '../seedWallet';
import { api, jsonBody, refusal, requireUser, textOf } from './common';

export interface RecordedInAppAction {
  contactIdentifier: string;
  /** As the app sent it: a number or a text. */
  campaignContactID: number | string;
}

export interface CampaignState {
  recordedActions: RecordedInAppAction[];
}

export const campaignStore: CampaignState = perRun(() => ({ recordedActions: [] }));

export const INVALID_PROMO_CODE = 'This promo code is not valid.';
export const EXPIRED_PROMO_CODE = 'This promo code has expired.';
export const MISSING_PROMO_CODE = 'Enter a promo code.';

function promoCodeRecord(code: SeedPromoCode): PromoCode {
  // Takes out the two ID lists and sends whatever remains, so a field added to the seed type also
  // reaches the app unless it is named here.
  const { siteIDs: _sites, productIDs: _products, ...record } = code;
  return record;
}

function isContactID(value: unknown): value is number | string {
  // Zero passes and the empty text does not. JSON such as 1e999 parses to Infinity, which the
  // finite check refuses.
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
}

function registerPromoCode(user: SeedUser, body: Record<string, unknown>) {
  const text = textOf(body.code).trim().toUpperCase();
  if (text === '') return refusal(400, MISSING_PROMO_CODE);
  // Both sides are upper-cased and the input was trimmed, so " save10 " finds a code stored as
  // "Save10".
  const code = walletStore.promoCodes.find((entry) => entry.code.toUpperCase() === text);
  if (!code) return refusal(400, INVALID_PROMO_CODE);
  if (!code.active) return refusal(400, EXPIRED_PROMO_CODE);
  const { contactIdentifier } = user;
  const held = walletStore.registeredPromoCodes.some(
    (entry) => entry.contactIdentifier === contactIdentifier && entry.promoCodeID === code.promoCodeID,
  );
  // Registering a code the driver already holds adds no second entry but still answers with the
  // code's record.
  if (!held) walletStore.registeredPromoCodes.push({ contactIdentifier, promoCodeID: code.promoCodeID });
  return HttpResponse.json(promoCodeRecord(code));
}

export const campaignHandlers = [
  http.post(api('RecordInAppAction'), async ({ request }) => {
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const { campaignContactID } = await jsonBody(request);
    if (!isContactID(campaignContactID)) return refusal(400, 'No campaign named.');
    campaignStore.recordedActions.push({ contactIdentifier: user.contactIdentifier, campaignContactID });
    return HttpResponse.json({});
  }),

  http.post(api('RegisterPromoCode'), async ({ request }) => {
    const user = requireUser(request);
    if (user instanceof Response) return user;
    return registerPromoCode(user, await jsonBody(request));
  }),
];
