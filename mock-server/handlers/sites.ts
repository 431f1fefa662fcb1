import { http, HttpResponse } from 'msw';
import { createHash } from 'node:crypto';
import { encodePng } from '../public/png';
import { walletStore } from '../seedWallet';
import { siteDetailExtras } from '../seedSites';
import { onStoreReset, store } from '../store';
import { api, queryOf, refusal, requireUser } from './common';

/** Picture requests the stand-in received, for tests of what they carry. */
export const filesRequests: { path: string; headers: Record<string, string> }[] = [];
onStoreReset(() => filesRequests.splice(0));

/** A small picture in one colour, different for every path. */
function pictureFor(path: string): Buffer {
  const colour = `#${createHash('sha1').update(path).digest('hex').slice(0, 6)}`;
  return encodePng(48, 32, () => colour);
}

export const sitesHandlers = [
  http.get(api('ParkingSiteDetail'), ({ request }) => {
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const id = Number(queryOf(request).get('parkingSiteID'));
    const site = store.sites.find((entry) => entry.parkingSiteID === id);
    if (!site) return refusal(404, 'Car park not found.');
    const favourite = walletStore.favourites.find(
      (entry) =>
        entry.contactIdentifier === user.contactIdentifier && entry.parkingSiteID === id && !entry.product,
    );
    const { region: _region, lanes: _lanes, ...fields } = site;
    return HttpResponse.json({
      displayEventType: null,
      ...fields,
      favID: favourite?.favID ?? null,
      ...siteDetailExtras(site),
    });
  }),

  http.get('*/Files/*', ({ request }) => {
    const path = new URL(request.url).pathname.replace(/^.*?\/Files/, '');
    const headers: Record<string, string> = {};
    request.headers.forEach((value, key) => {
      headers[key] = value;
    });
    filesRequests.push({ path, headers });
    if (!path.toLowerCase().endsWith('.png')) return new HttpResponse('Not found', { status: 404 });
    return new HttpResponse(pictureFor(path), { headers: { 'Content-Type': 'image/png' } });
  }),
];
