/** Invented data for the stand-in server: one city's car parks; the drivers are in seedUsers. */
import type { ParkingSite } from '../src/types/site';
import { seedRatesFor, type SeedRates } from './seedRates';
import { seedWindow, type SeedWindowKind } from './seedWindows';

export * from './seedUsers';

/** The members `K` of the app's record `T`, every one of them present. */
export type Sent<T, K extends keyof T> = Required<Pick<T, K>>;

/** A car park as the server keeps it; every form it serves, and every price, is made from this record. */
export interface SeedSite
  extends
    Sent<
      ParkingSite,
      | 'parkingSiteID'
      | 'name'
      | 'code'
      | 'address'
      | 'latitude'
      | 'longitude'
      | 'equipmentType'
      | 'numberOfBays'
      | 'allowPreBooking'
    >,
    Pick<
      ParkingSite,
      'displayEventType' | 'displayEventFrom' | 'displayEventTo' | 'displayEventFromUTC' | 'displayEventToUTC'
    > {
  latitude: number;
  longitude: number;
  region: string;
  /** "TPC" marks gated entry and exit lanes. */
  equipmentType: string;
  numberOfBays: number;
  rates: SeedRates;
  displayEventType?: 'Closed' | 'Event';
  displayEventFrom?: string;
  displayEventTo?: string;
  /** The same window in UTC (the car parks keep New Zealand time). */
  displayEventFromUTC?: string;
  displayEventToUTC?: string;
  lanes: { laneID: number; name: string; isEntry: boolean }[];
}

const STREETS = [
  'Harbour Lane',
  'Wharf Street',
  'Kauri Road',
  'Totara Avenue',
  'Rimu Street',
  'Ferry Parade',
  'Pohutu Way',
  'Summit Drive',
  'Tide Street',
  'Quay Row',
  'Market Place',
  'Ridge Road',
  'Foundry Lane',
  'Kowhai Street',
  'Tui Terrace',
  'Beacon Street',
  'Anchor Way',
  'Cove Road',
  'Rata Street',
  'Matai Lane',
];
const PLACES = [
  'Harbourside',
  'Civic',
  'Wharf',
  'Kauri Point',
  'Totara',
  'Rimu Central',
  'Ferry Terminal',
  'Summit',
  'Tideview',
  'Quayside',
  'Market',
  'Ridgeline',
  'Foundry',
  'Kowhai',
  'Tui',
  'Beacon',
  'Anchor',
  'Cove',
  'Rata',
  'Matai',
  'Lighthouse',
  'Viaduct',
  'Junction',
  'Station',
  'Parkside',
  'Museum',
  'Stadium',
  'Library',
  'Hospital',
  'University',
  'Arena',
  'Gallery',
  'Seaview',
  'Hilltop',
  'Riverside',
  'Old Mill',
  'Exchange',
  'Gateway',
  'Promenade',
  'Courthouse',
  'Terminus',
  'Orchard',
];
const REGIONS = ['City Centre', 'Waterfront', 'Uptown', 'Eastside'];

function seededRandom(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1664525 + 1013904223) % 4294967296;
    return state / 4294967296;
  };
}

/** The id of the first seeded car park; the others follow in order. */
export const FIRST_SITE_ID = 101;
/** The car park the development start screen pre-books: it takes pre-bookings. */
export const DEVELOPMENT_SAMPLE_SITE_ID = 142;

/** The closure or event of the car park at `index` in the seed, if it has one. */
function windowKindOf(index: number): SeedWindowKind | undefined {
  if (index % 9 === 4) return Math.floor(index / 9) % 2 === 0 ? 'closedForDays' : 'closedForHours';
  if (index % 11 === 6) return Math.floor(index / 11) % 2 === 0 ? 'eventNow' : 'eventLater';
  return undefined;
}

/** The seeded car parks; their closures and events are placed around `nowMs`. */
export function seedSites(nowMs: number = Date.now()): SeedSite[] {
  const random = seededRandom(36);
  return PLACES.map((place, index) => {
    const id = FIRST_SITE_ID + index;
    const gated = index % 4 === 0;
    const windowKind = windowKindOf(index);
    return {
      parkingSiteID: id,
      name: `${place} Car Park`,
      code: `TV${id}`,
      address: `${10 + ((index * 7) % 180)} ${STREETS[index % STREETS.length]}, Harbour City`,
      latitude: Number((-36.835 - random() * 0.04).toFixed(6)),
      longitude: Number((174.74 + random() * 0.045).toFixed(6)),
      region: REGIONS[index % REGIONS.length],
      equipmentType: gated ? 'TPC' : 'LPR',
      numberOfBays: 40 + Math.round(random() * 400),
      rates: seedRatesFor(index, random()),
      allowPreBooking: index % 2 === 0 || id === DEVELOPMENT_SAMPLE_SITE_ID,
      lanes: gated
        ? [
            { laneID: id * 10 + 1, name: 'Entry 1', isEntry: true },
            { laneID: id * 10 + 2, name: 'Entry 2', isEntry: true },
            { laneID: id * 10 + 3, name: 'Exit 1', isEntry: false },
          ]
        : [],
      ...(windowKind && seedWindow(windowKind, nowMs)),
    };
  });
}
