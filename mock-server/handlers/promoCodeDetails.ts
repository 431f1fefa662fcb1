import { http, HttpResponse } from 'msw';
import type { PromoCodeDetailsReply } from '../../src/types/wallet';
import { promoCodeDetailsOf } from '../seedPromoCodes';
import { serverNowMs } from '../serverClock';
import { api, numberOf, queryOf, requireUser } from './common';
import { promoCodeNamed } from './wallet';

export const promoCodeDetailHandlers = [
  // A code is named by its id and text (any case), and by its merchant when one is sent; a code
  // the server does not know gets an empty record.
  http.get(api('PromoCodeDetails'), ({ request }) => {
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const query = queryOf(request);
    const code = promoCodeNamed(query.get('promoCodeID'), query.get('promoCode'));
    const merchantContactID = query.get('merchantContactID');
    const sameMerchant =
      merchantContactID === null ||
      merchantContactID === '' ||
      numberOf(merchantContactID) === code?.merchantContactID;
    const reply = code && sameMerchant ? promoCodeDetailsOf(code, serverNowMs()) : undefined;
    return HttpResponse.json((reply ?? {}) satisfies PromoCodeDetailsReply | Record<string, never>);
  }),
];
