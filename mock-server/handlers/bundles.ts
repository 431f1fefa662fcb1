/**
 * The bundles on offer, and the car-park endpoints as they answer for a bundle's car park. Those
 * answer only for a bundle car park and pass any other on to the car parks' own handlers.
 */
import { http, HttpResponse } from 'msw';
import type { ParkingProduct } from '../../src/types/parking';
import type { RatesBoardSection } from '../../src/types/rates';
import type { Bundle } from '../../src/types/wallet';
import { bundleDetailOf, bundleSiteById, bundlesOnOffer } from '../seedBundles';
import { api, jsonBody, queryOf, requireUser } from './common';

export const bundleHandlers = [
  http.get(api('Bundles'), ({ request }) => {
    const user = requireUser(request);
    if (user instanceof Response) return user;
    return HttpResponse.json(bundlesOnOffer() satisfies Bundle[]);
  }),

  http.post(api('ParkingSiteProducts'), async ({ request }) => {
    // An unreadable body is refused by the car parks' handler.
    const body = await jsonBody(request.clone()).catch(() => ({}) as Record<string, unknown>);
    const site = bundleSiteById(body.parkingSiteID);
    if (!site) return undefined;
    const user = requireUser(request);
    if (user instanceof Response) return user;
    return HttpResponse.json({ products: site.products } satisfies { products: ParkingProduct[] });
  }),

  http.get(api('RatesBoard'), ({ request }) => {
    const site = bundleSiteById(queryOf(request).get('parkingSiteID'));
    if (!site) return undefined;
    const user = requireUser(request);
    if (user instanceof Response) return user;
    return HttpResponse.json(site.ratesBoard satisfies RatesBoardSection[]);
  }),

  http.get(api('ParkingSiteDetail'), ({ request }) => {
    const site = bundleSiteById(queryOf(request).get('parkingSiteID'));
    if (!site) return undefined;
    const user = requireUser(request);
    if (user instanceof Response) return user;
    return HttpResponse.json(bundleDetailOf(site));
  }),
];
