// The map benchmark's server: the stand-in, with its Sites reply replaced by N generated car parks.
import express from 'express';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createApp } from '../mock-server/http';
import { SEED_AUTH_TOKEN } from '../mock-server/store';
import type { SitesReply } from '../src/types/home';
import type { ParkingSite } from '../src/types/site';

/**
 * Serves the app with an answer to Sites that can be switched while it runs, and builds the large
 * answer itself. A caller starts the server, gives it a built app, fetches the seeded reply,
 * passes that to the generator as a template and sets the serialized result as the answer. Sites
 * posts reach the app only while no such answer is set, so the template must be fetched before
 * then. The answer, its counter and the app handler are variables shared by the routes and the
 * returned controls.
 */
export const HARBOURSIDE = { latitude: -36.845001, longitude: 174.764476 };
/**
 * The largest offset each way, so the car parks fill a square 0.6 degrees wide: at this latitude
 * about 67 km north to south and 53 km east to west.
 */
const SPREAD_DEGREES = 0.3;
// As the stand-in lists the nearest car parks.
const NEAREST_WITHIN_KM = 3;
const NEAREST_AT_MOST = 30;

type Position = { latitude: number; longitude: number };

/**
 * The haversine formula. 12742 is twice the Earth's mean radius of 6371 km, which folds in the
 * formula's factor 2; 0.01 degrees of latitude come to about 1.11 km.
 */
function distanceKm(a: Position, b: Position): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const h =
    Math.sin(rad(b.latitude - a.latitude) / 2) ** 2 +
    Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(rad(b.longitude - a.longitude) / 2) ** 2;
  return 12742 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

/** Deterministic, so every run and every checkout draws the same car parks. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The unsigned shift keeps the state within 32 bits, and dividing by 2^32 at the end gives a
    // number from 0 up to, but not including, 1.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * `count` car parks made from the stand-in's own list forms (their prices, logos, closures and
 * favourites in turn), spread evenly around Harbourside, in the stand-in's reply shape.
 */
export function generatedReply(template: SitesReply, count: number): SitesReply {
  const forms = template.parkingSites;
  if (forms.length === 0) throw new Error('the stand-in listed no car parks to copy');
  const regionOf = new Map<number, string>();
  for (const group of template.regionGroups) {
    for (const region of group.regions) {
      for (const site of region.sites) regionOf.set(site.parkingSiteID, region.name);
    }
  }
  // The count is the seed, so replies of different sizes have different layouts: the first 100 of
  // 200 car parks are not the 100-car-park reply.
  const next = random(count);
  const sites: ParkingSite[] = [];
  const regions = new Map<string, ParkingSite[]>();
  for (let i = 0; i < count; i++) {
    const form = forms[i % forms.length];
    const at = {
      latitude: HARBOURSIDE.latitude + (next() * 2 - 1) * SPREAD_DEGREES,
      longitude: HARBOURSIDE.longitude + (next() * 2 - 1) * SPREAD_DEGREES,
    };
    // The spread copies one level only, so nested values stay shared with the template. The fields
    // after it must stay after it to win. A form named "Quay Car Park" becomes "Quay 1 Car Park"
    // at i = 0, with code TV100000.
    const site: ParkingSite = {
      ...form,
      parkingSiteID: 1_000_000 + i,
      name: `${(form.name ?? 'Bench').replace(/ Car Park$/, '')} ${i + 1} Car Park`,
      code: `TV${100_000 + i}`,
      ...at,
      distanceInKmFromUserMessage: `${distanceKm(HARBOURSIDE, at).toFixed(1)} km away`,
    };
    sites.push(site);
    // The copy goes to its form's region, looked up by the form's id because the copy's new id is
    // in no template region.
    const region = regionOf.get(form.parkingSiteID) ?? 'Harbour City';
    const list = regions.get(region);
    if (list) list.push(site);
    else regions.set(region, [site]);
  }
  // Sorts by the unrounded distance, not the one-decimal text. The 3 km circle covers about 0.8%
  // of the square, so 1,000 car parks give about 8 here and a small count may give none.
  const nearest = sites
    .map((site) => ({ site, km: distanceKm(HARBOURSIDE, site as Position) }))
    .filter((entry) => entry.km <= NEAREST_WITHIN_KM)
    .sort((a, b) => a.km - b.km)
    .slice(0, NEAREST_AT_MOST)
    .map((entry) => entry.site);
  return {
    nearestParkingSites: nearest,
    parkingSites: sites,
    regionGroups: [
      {
        name: template.regionGroups[0]?.name ?? 'Harbour City',
        regions: [...regions].map(([name, list]) => ({ name, sites: list })),
      },
    ],
  };
}

export interface BenchServer {
  origin: string;
  /** Serves the built app from `distDir` from now on. */
  serveApp(distDir: string): void;
  /** The Sites reply from now on: the stand-in's own (undefined) or this serialized one. */
  answerSites(body: Buffer | undefined): void;
  /** Sites requests answered with the generated reply since it was set. */
  sitesAnswered(): number;
  /** The stand-in's own reply for the seeded driver at Harbourside. */
  seededSites(): Promise<SitesReply>;
  control(path: string, body: object): Promise<void>;
  close(): Promise<void>;
}

export async function startBenchServer(port: number): Promise<BenchServer> {
  let sitesBody: Buffer | undefined;
  let answered = 0;
  let appHandler: express.Express | undefined;
  const outer = express();
  // Registered ahead of the app's handler so that it can answer first. Only posts answered here
  // are counted; those passed on are not.
  outer.post('/ParkingAPI/Sites', (_req, res, next) => {
    if (!sitesBody) return next();
    answered++;
    res.set('Content-Type', 'application/json').send(sitesBody);
  });
  // Looks the handler up on each request, so the app can be swapped without a restart. Until the
  // first one is set, requests get 503.
  outer.use((req, res, next) => (appHandler ? appHandler(req, res, next) : res.status(503).end()));
  const server: Server = createServer(outer);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  // Reads the port back from the socket, so port 0 also yields a usable origin.
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    serveApp(distDir) {
      appHandler = createApp(distDir);
    },
    answerSites(body) {
      sitesBody = body;
      answered = 0;
    },
    sitesAnswered: () => answered,
    // Goes through this server's own route, so it throws on the 503 if no app is served yet, and
    // returns the generated reply if one is set.
    async seededSites() {
      const query = new URLSearchParams({
        latitude: String(HARBOURSIDE.latitude),
        longitude: String(HARBOURSIDE.longitude),
      });
      const reply = await fetch(`${origin}/ParkingAPI/Sites?${query}`, {
        method: 'POST',
        headers: { 'Auth-Token': SEED_AUTH_TOKEN, 'Content-Type': 'application/json' },
        body: '{}',
      });
      if (!reply.ok) throw new Error(`the stand-in's Sites answered ${reply.status}`);
      return (await reply.json()) as SitesReply;
    },
    async control(path, body) {
      const reply = await fetch(`${origin}/__mock/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (!reply.ok) throw new Error(`/__mock/${path} answered ${reply.status}`);
    },
    async close() {
      // close() calls back only when all connections have ended, so those a browser holds open are
      // cut first.
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}
