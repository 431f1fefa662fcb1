/*
 * Answers car-park details for signed-in users and draws PNG pictures for paths under /Files
 * without asking for a token. The detail merges the stored site with its best rate, the user's
 * favourite and some extras. Picture requests also go into a per-run log that tests read back.
 */
import { http, HttpResponse } from 'msw';
import { createHash } from 'node:crypto';
import type { ParkingSite } from '../../src/types/site';
import { encodePng } from '../public/png';
import { perRun } from '../runs';
import { bestRateOf } from '../seedProducts';
import { walletStore } from '../seedWallet';
import { siteDetailExtras } from '../seedSites';
import { api, headerRecord, queryOf, refusal, requireUser, siteById } from './common';

const pictures = perRun(() => ({ requests: [] as { path: string; headers: Record<string, string> }[] }));

/** Picture requests the stand-in received, for tests of what they carry. */
export function filesRequests() {
  return pictures.requests;
}

/** A small picture in one colour, different for every path. */
function pictureFor(path: string): Buffer {
  // Three bytes of the hash make the six hex digits of a colour, so a path gets the same colour on
  // each request.
  const colour = `#${createHash('sha1').update(path).digest('hex').slice(0, 6)}`;
  return encodePng(48, 32, () => colour);
}

export const sitesHandlers = [
  http.get(api('ParkingSiteDetail'), ({ request }) => {
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const site = siteById(queryOf(request).get('parkingSiteID'));
    if (!site) return refusal(404, 'Car park not found.');
    // An entry with a product is a session favourite and must not mark the car park itself as a
    // favourite.
    const favourite = walletStore.favourites.find(
      (entry) =>
        entry.contactIdentifier === user.contactIdentifier &&
        entry.parkingSiteID === site.parkingSiteID &&
        !entry.product,
    );
    // Regions, lanes and raw rates are taken out here so that the spread below does not send them.
    const { region: _region, lanes: _lanes, rates: _rates, ...fields } = site;
    return HttpResponse.json({
      displayEventType: null,
      ...fields,
      ...bestRateOf(site),
      favID: favourite?.favID ?? null,
      ...siteDetailExtras(site),
    } satisfies ParkingSite);
  }),

  http.get('*/Files/*', ({ request }) => {
    // Cuts up to and including the first /Files: /Files/sites/104/photo-1.png becomes
    // /sites/104/photo-1.png.
    const path = new URL(request.url).pathname.replace(/^.*?\/Files/, '');
    // Logged before the extension check, so requests that end in 404 are recorded too.
    pictures.requests.push({ path, headers: headerRecord(request.headers) });
    if (!path.toLowerCase().endsWith('.png')) return new HttpResponse('Not found', { status: 404 });
    return new HttpResponse(pictureFor(path), { headers: { 'Content-Type': 'image/png' } });
  }),
];
