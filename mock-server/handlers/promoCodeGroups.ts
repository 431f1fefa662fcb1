import { http, HttpResponse } from 'msw';
import type { PromoCode, PromoCodeGroup, PromoCodeGroupsReply } from '../../src/types/wallet';
import { homeStore } from '../seedHome';
import { promoCodesHeldBy, walletStore, type SeedPromoCode } from '../seedWallet';
import { api, jsonBody, numberOf, refusal, requireUser } from './common';
import { codeApplies } from './wallet';

export const ACTIVE_GROUP_NAME = 'Available promo codes';
export const INACTIVE_GROUP_NAME = 'Unavailable promo codes';
export const PROMO_GROUPS_FAILED_TEXT = 'Your promo codes could not be loaded. Please try again.';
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
  // The codes the user holds: those usable for the car park and product asked for (or, with no
  // car park named, every active one) in the active group, the rest in the inactive one. A running
  // session named by `receiptID` gives its car park and product; for it, sub-site codes count as
  // usable only when `subSitePromoCodes` is true. Without a session that flag is not read.
  http.post(api('PromoCodeGroups'), async ({ request }) => {
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const body = await jsonBody(request);
    if (walletStore.failing.promoGroups) return refusal(500, PROMO_GROUPS_FAILED_TEXT);
    const receiptID = numberOf(body.receiptID);
    const session =
      receiptID === undefined
        ? undefined
        : homeStore.sessions.get(user.contactIdentifier)?.find((entry) => entry.receiptID === receiptID);
    const parkingSiteID = numberOf(body.parkingSiteID) ?? session?.parkingSiteID;
    const productID = numberOf(body.productID) ?? session?.productID;
    const withSubSites = !session || body.subSitePromoCodes === true;
    const usable = (code: SeedPromoCode) => {
      if (parkingSiteID === undefined) return code.active;
      // A sub-site code brings its own product, so it is offered whatever product is asked for.
      if (code.subSiteName) return withSubSites && codeApplies(code, parkingSiteID, undefined);
      return codeApplies(code, parkingSiteID, productID);
    };
    const codes = promoCodesHeldBy(user.contactIdentifier);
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
