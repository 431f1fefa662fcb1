/*
 * Answers the home screen's requests from the seeded stores: car park types, car parks, current
 * sessions and failed sessions. Each handler first settles the user and returns the refusal if
 * there is none. The car park search filters once, then builds a nearby list, a flat list and a
 * list by region from that result, all in the same list form. Nothing here changes the stores.
 */
import { http, HttpResponse } from 'msw';
import type { SitesReply } from '../../src/types/home';
import type { ParkingSession } from '../../src/types/session';
import type { ParkingSite } from '../../src/types/site';
import type { SeedSite, SeedUser } from '../seed';
import { homeStore, REGION_GROUP_NAME, siteLogoPath, SITE_TYPES, siteTypesOf } from '../seedHome';
import { bestRateOf } from '../seedProducts';
import { walletStore } from '../seedWallet';
import { serverUtcText } from '../serverClock';
import { store } from '../store';
import { servedSession } from './activeSession';
import { api, queryOf, requireUser } from './common';

/**
 * Kilometres, with the limit itself included.
 */
const NEAREST_WITHIN_KM = 3;
const NEAREST_AT_MOST = 30;

/**
 * The haversine formula: h comes from the differences in angle, and 12742 is the Earth's mean
 * diameter in kilometres. One degree of latitude on the same meridian gives about 111.2 km.
 */
function distanceKm(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }) {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const h =
    Math.sin(rad(b.latitude - a.latitude) / 2) ** 2 +
    Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(rad(b.longitude - a.longitude) / 2) ** 2;
  return 12742 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

/**
 * Saved sessions also name a car park but carry a product, so they are passed over: a car park
 * saved only that way gets null.
 */
function siteFavID(user: SeedUser, site: SeedSite): number | null {
  const favourite = walletStore.favourites.find(
    (entry) =>
      entry.contactIdentifier === user.contactIdentifier &&
      entry.parkingSiteID === site.parkingSiteID &&
      !entry.product,
  );
  return favourite?.favID ?? null;
}

/** The list form of a car park, as Sites serves it. */
function listForm(
  user: SeedUser,
  site: SeedSite,
  from?: { latitude: number; longitude: number },
): ParkingSite {
  // Without a position the distance stays undefined and its text empty. The test below is for
  // undefined, not for a falsy value, so standing at the car park still reads "0.0 km away".
  const km = from ? distanceKm(from, site) : undefined;
  return {
    parkingSiteID: site.parkingSiteID,
    name: site.name,
    code: site.code,
    address: site.address,
    latitude: site.latitude,
    longitude: site.longitude,
    favID: siteFavID(user, site),
    logoPath: siteLogoPath(site),
    ...bestRateOf(site),
    distanceInKmFromUserMessage: km === undefined ? '' : `${km.toFixed(1)} km away`,
    displayEventType: site.displayEventType ?? null,
    displayEventFrom: site.displayEventFrom ?? null,
    displayEventTo: site.displayEventTo ?? null,
    displayEventFromUTC: site.displayEventFromUTC ?? null,
    displayEventToUTC: site.displayEventToUTC ?? null,
    allowPreBooking: site.allowPreBooking,
    equipmentType: site.equipmentType,
  };
}

function matchesFilters(site: SeedSite, query: URLSearchParams): boolean {
  const parkingType = query.get('parkingType') ?? '';
  const { bestRateIsCasual } = bestRateOf(site);
  // Each car park is either casual or prepaid, by its best rate. A missing or different
  // parkingType filters nothing.
  if (parkingType === 'Casual' && !bestRateIsCasual) return false;
  if (parkingType === 'Prepaid' && bestRateIsCasual) return false;
  // Names are split at the bar, trimmed and lower-cased, and empty ones dropped: 'Covered| EV |'
  // becomes 'covered' and 'ev'.
  const wanted = (query.get('filters') ?? '')
    .split('|')
    .map((name) => name.trim().toLowerCase())
    .filter((name) => name !== '');
  if (wanted.length === 0) return true;
  const types = siteTypesOf(site).map((name) => name.toLowerCase());
  // A car park must have every wanted type, so each further filter narrows the result.
  return wanted.every((name) => types.includes(name));
}

function coordinatesOf(query: URLSearchParams) {
  const latitude = Number(query.get('latitude'));
  const longitude = Number(query.get('longitude'));
  // Presence is tested as well as NaN because Number(null) is 0: a missing coordinate would
  // otherwise place the user on the equator or the prime meridian.
  if (
    !query.has('latitude') ||
    !query.has('longitude') ||
    Number.isNaN(latitude) ||
    Number.isNaN(longitude)
  ) {
    return undefined;
  }
  return { latitude, longitude };
}

export const homeHandlers = [
  http.post(api('SiteTypes'), ({ request }) => {
    const user = requireUser(request);
    if (user instanceof Response) return user;
    return HttpResponse.json(SITE_TYPES satisfies string[]);
  }),

  http.post(api('Sites'), ({ request }) => {
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const query = queryOf(request);
    const from = coordinatesOf(query);
    const shown = store.sites.filter((site) => matchesFilters(site, query));
    // Distance is sorted before the cut, so the closest 30 are kept. Without a position the list
    // is empty, while the other two lists are served as usual.
    let nearest = from
      ? shown
          .map((site) => ({ site, km: distanceKm(from, site) }))
          .filter((entry) => entry.km <= NEAREST_WITHIN_KM)
          .sort((a, b) => a.km - b.km)
          .map((entry) => entry.site)
          .slice(0, NEAREST_AT_MOST)
      : [];
    // Price reorders only the car parks already chosen as nearest; it brings in no cheaper one
    // from farther away and leaves the other lists alone.
    if (query.get('sortBy') === 'lowestPrice') {
      // A car park without a rate counts as Infinity and goes last. Two of them give NaN, which
      // sort treats as equal, so they keep their order by distance.
      const rateOf = (site: SeedSite) => bestRateOf(site).bestRate ?? Infinity;
      nearest = [...nearest].sort((a, b) => rateOf(a) - rateOf(b));
    }
    // Taken from all car parks, not the filtered ones, so a region with no match is still served
    // with an empty list. The set keeps the order of first appearance.
    const regions = [...new Set(store.sites.map((site) => site.region))];
    return HttpResponse.json({
      nearestParkingSites: nearest.map((site) => listForm(user, site, from)),
      parkingSites: shown.map((site) => listForm(user, site, from)),
      regionGroups: [
        {
          name: REGION_GROUP_NAME,
          regions: regions.map((name) => ({
            name,
            sites: shown.filter((site) => site.region === name).map((site) => listForm(user, site, from)),
          })),
        },
      ],
    } satisfies SitesReply);
  }),

  http.post(api('ParkingSessions'), ({ request }) => {
    const user = requireUser(request);
    if (user instanceof Response) return user;
    // Null means the parameter is absent and lists all the user's sessions. Otherwise ids are
    // compared as text, and one that matches nothing gives an empty array, not a refusal.
    const receiptID = queryOf(request).get('receiptID');
    const now = serverUtcText();
    const sessions = (homeStore.sessions.get(user.contactIdentifier) ?? []).filter(
      (session) => receiptID === null || String(session.receiptID) === receiptID,
    );
    return HttpResponse.json(sessions.map((session) => servedSession(session, now)));
  }),

  http.get(api('FailedSessions'), ({ request }) => {
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const failed = homeStore.failedSessions.get(user.contactIdentifier) ?? [];
    // The nested session is flattened into the entry. The entry's own fields are spread last, so
    // they win where both have the same name.
    return HttpResponse.json(
      failed.map(({ session, ...entry }) => ({ ...session, ...entry })) satisfies Partial<ParkingSession>[],
    );
  }),
];
