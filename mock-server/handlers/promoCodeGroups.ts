import { http, HttpResponse } from 'msw';
import type { PromoCodeGroup, PromoCodeGroupsReply } from '../../src/types/wallet';
import type { PromoCode } from '../../src/types/wallet';
import { homeStore } from '../seedHome';
import { walletStore, type SeedPromoCode } from '../seedWallet';
import { api, jsonBody, numberOf, requireUser } from './common';
import { codeApplies } from './wallet';

export const ACTIVE_GROUP_NAME = 'Available promo codes';
export const INACTIVE_GROUP_NAME = 'Unavailable promo codes';
/** The entry that stands for parking without a code. */
export const NO_PROMO_CODE: PromoCode = { description: 'Park without a promo code' };

function recordOf(code: SeedPromoCode): PromoCode {
  return {
    promoCodeID: code.promoCodeID,
    code: code.code,
    description: code.description,
    merchant: code.merchant,
    merchantContactID: code.merchantContactID,
    promoCodeCount: code.promoCodeCount,
    subSiteName: code.subSiteName,
    active: code.active,
  };
}

export const promoCodeGroupHandlers = [
  // The user's codes: those usable for the car park and product asked for (or, with none named,
  // every active one) in the active group, the rest in the inactive one.
  http.post(api('PromoCodeGroups'), async ({ request }) => {
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const body = await jsonBody(request);
    const receiptID = numberOf(body.receiptID);
    const session =
      receiptID === undefined
        ? undefined
        : homeStore.sessions.get(user.contactIdentifier)?.find((entry) => entry.receiptID === receiptID);
    const parkingSiteID = numberOf(body.parkingSiteID) ?? session?.parkingSiteID;
    const productID = numberOf(body.productID) ?? session?.productID;
    const usable = (code: SeedPromoCode) =>
      parkingSiteID === undefined ? code.active : codeApplies(code, parkingSiteID, productID);
    const codes = walletStore.promoCodes;
    const groups: PromoCodeGroup[] = [
      {
        name: ACTIVE_GROUP_NAME,
        active: true,
        promoCodes: [
          ...(parkingSiteID === undefined ? [] : [NO_PROMO_CODE]),
          ...codes.filter(usable).map(recordOf),
        ],
      },
      {
        name: INACTIVE_GROUP_NAME,
        active: false,
        promoCodes: codes.filter((code) => !usable(code)).map(recordOf),
      },
    ];
    return HttpResponse.json({ groups } satisfies PromoCodeGroupsReply);
  }),
];
