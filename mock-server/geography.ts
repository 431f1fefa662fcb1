/**
 * The map of Harbour City, drawn around the seeded car parks: the harbour to the north with an inlet
 * to the east, a street grid, the streets named in the car parks' addresses (each passing its car
 * parks), a few main roads, parks and the districts the addresses name.
 */
import { seedSites, type SeedSite } from './seed';
import { SEED_PLACES } from './seedPlaces';
import type { Bounds } from './tileMath';

/** [latitude, longitude] */
export type LatLng = readonly [number, number];

export type RoadKind = 'main' | 'street' | 'lane';

export interface Road {
  name?: string;
  kind: RoadKind;
  points: LatLng[];
}

export interface Park {
  name?: string;
  bounds: Bounds;
}

export interface District {
  name: string;
  at: LatLng;
}

export interface Geography {
  /** Beyond it the map is plain: water north of `coastLatitude`, ground south of it. */
  area: Bounds;
  coastLatitude: number;
  /** The shore from west to east across the area; the water lies north of it. */
  coastline: LatLng[];
  roads: Road[];
  parks: Park[];
  districts: District[];
}

const STEP_LAT = 0.003;
const STEP_LNG = 0.004;
const AREA_MARGIN = 0.025;
const COAST_OFFSET = 0.0035;
const WIGGLE = 0.0012;
const BAY_DEPTH = 0.03;
/** How far inland the shore road and the streets' ends keep from the water. */
const SHORE_GAP = 0.0012;
const SAMPLE = 0.0005;

function siteBounds(sites: readonly SeedSite[]): Bounds {
  return {
    north: Math.max(...sites.map((site) => site.latitude)),
    south: Math.min(...sites.map((site) => site.latitude)),
    west: Math.min(...sites.map((site) => site.longitude)),
    east: Math.max(...sites.map((site) => site.longitude)),
  };
}

/** The street of an address such as "24 Wharf Street, Harbour City". */
export function streetOf(address: string): string {
  return address.split(',')[0].replace(/^\d+\s+/, '');
}

function range(from: number, to: number, step: number): number[] {
  const values: number[] = [];
  for (let value = from; value <= to + 1e-9; value += step) values.push(Number(value.toFixed(6)));
  return values;
}

function shoreFor(sites: Bounds, area: Bounds) {
  const baseline = sites.north + COAST_OFFSET;
  const bayWest = sites.east + 0.007;
  const bayEast = sites.east + 0.019;
  return (longitude: number): number => {
    const across = (longitude - area.west) / (area.east - area.west);
    if (across <= 0 || across >= 1) return baseline;
    const wiggle = WIGGLE * Math.sin((longitude - area.west) * 400) * Math.sin(Math.PI * across);
    const inBay = (longitude - bayWest) / (bayEast - bayWest);
    const bay = inBay > 0 && inBay < 1 ? BAY_DEPTH * Math.sin(Math.PI * inBay) ** 0.6 : 0;
    return baseline + wiggle - bay;
  };
}

/** Parts of the line of latitude that stay on land, between `west` and `east`. */
function landRuns(latitude: number, west: number, east: number, shore: (lng: number) => number) {
  const runs: LatLng[][] = [];
  let run: LatLng[] = [];
  for (const longitude of range(west, east, SAMPLE)) {
    if (shore(longitude) - SHORE_GAP > latitude) {
      run.push([latitude, longitude]);
      continue;
    }
    if (run.length > 1) runs.push([run[0], run[run.length - 1]]);
    run = [];
  }
  if (run.length > 1) runs.push([run[0], run[run.length - 1]]);
  return runs;
}

/** A street through its car parks from west to east, in straight legs along the grid's directions. */
function namedStreet(name: string, sites: readonly SeedSite[]): Road {
  const sorted = [...sites].sort((a, b) => a.longitude - b.longitude);
  const points: LatLng[] = [[sorted[0].latitude, sorted[0].longitude - STEP_LNG / 2]];
  sorted.forEach((site, index) => {
    if (index > 0) points.push([sorted[index - 1].latitude, site.longitude]);
    points.push([site.latitude, site.longitude]);
  });
  const last = sorted[sorted.length - 1];
  points.push([last.latitude, last.longitude + STEP_LNG / 2]);
  return { name, kind: 'street', points };
}

function inside(bounds: Bounds, [latitude, longitude]: LatLng): boolean {
  return (
    latitude <= bounds.north &&
    latitude >= bounds.south &&
    longitude >= bounds.west &&
    longitude <= bounds.east
  );
}

/** Blocks of the grid with no car park in them, the gardens' block first. */
function parksFor(grid: { lats: number[]; lngs: number[] }, sites: readonly SeedSite[]): Park[] {
  const gardens = SEED_PLACES.find((place) => place.id === 'botanic-gardens')?.center;
  const inset = 0.0004;
  const blocks: Park[] = [];
  grid.lats.slice(0, -1).forEach((south, row) => {
    grid.lngs.slice(0, -1).forEach((west, column) => {
      const block = { south, west, north: grid.lats[row + 1], east: grid.lngs[column + 1] };
      if (sites.some((site) => inside(block, [site.latitude, site.longitude]))) return;
      const isGardens = gardens !== undefined && inside(block, [gardens.lat, gardens.lng]);
      if (!isGardens && (row * 7 + column * 3) % 13 !== 0) return;
      const bounds = {
        south: south + inset,
        west: west + inset,
        north: block.north - inset,
        east: block.east - inset,
      };
      const park = isGardens ? { name: 'Botanic Gardens', bounds } : { bounds };
      if (isGardens) blocks.unshift(park);
      else blocks.push(park);
    });
  });
  return blocks;
}

export function buildGeography(sites: readonly SeedSite[]): Geography {
  const around = siteBounds(sites);
  const area = {
    north: around.north + AREA_MARGIN,
    south: around.south - AREA_MARGIN,
    west: around.west - AREA_MARGIN,
    east: around.east + AREA_MARGIN,
  };
  const shore = shoreFor(around, area);
  const coastline = range(area.west, area.east, SAMPLE).map((lng): LatLng => [shore(lng), lng]);

  const gridSouth = Math.floor((around.south - 2 * STEP_LAT) / STEP_LAT) * STEP_LAT;
  const gridWest = Math.floor((around.west - STEP_LNG) / STEP_LNG) * STEP_LNG;
  const gridEast = around.east + 2 * STEP_LNG;
  const lats = range(gridSouth, around.north + STEP_LAT, STEP_LAT);
  const lngs = range(gridWest, gridEast, STEP_LNG);
  const lanes: Road[] = [
    ...lngs
      .filter((lng) => shore(lng) - SHORE_GAP > gridSouth)
      .map((lng): Road => ({
        kind: 'lane',
        points: [
          [gridSouth, lng],
          [shore(lng) - SHORE_GAP, lng],
        ],
      })),
    ...lats.flatMap((lat) =>
      landRuns(lat, gridWest, gridEast, shore).map((points): Road => ({ kind: 'lane', points })),
    ),
  ];

  const byStreet = new Map<string, SeedSite[]>();
  for (const site of sites) {
    const name = streetOf(site.address);
    byStreet.set(name, [...(byStreet.get(name) ?? []), site]);
  }
  const streets = [...byStreet].map(([name, onIt]) => namedStreet(name, onIt));

  const middle: LatLng = [(around.north + around.south) / 2, (around.west + around.east) / 2];
  const avenue = lngs.reduce((best, lng) =>
    Math.abs(lng - middle[1]) < Math.abs(best - middle[1]) ? lng : best,
  );
  const crossing = lats.reduce((best, lat) =>
    Math.abs(lat - middle[0]) < Math.abs(best - middle[0]) ? lat : best,
  );
  const mainRoads: Road[] = [
    {
      name: 'Coast Road',
      kind: 'main',
      points: range(area.west, around.east + 0.006, SAMPLE * 2).map((lng): LatLng => [
        shore(lng) - SHORE_GAP,
        lng,
      ]),
    },
    {
      name: 'Central Avenue',
      kind: 'main',
      points: [
        [area.south, avenue],
        [shore(avenue) - SHORE_GAP, avenue],
      ],
    },
    ...landRuns(crossing, area.west, area.east, shore).map((points): Road => ({
      name: 'Great South Road',
      kind: 'main',
      points,
    })),
    {
      name: 'Harbour Motorway',
      kind: 'main',
      points: [
        [area.south, around.west - STEP_LNG],
        [crossing - STEP_LAT, avenue - STEP_LNG],
        [crossing, avenue],
      ],
    },
  ];

  return {
    area,
    coastLatitude: around.north + COAST_OFFSET,
    coastline,
    roads: [...lanes, ...streets, ...mainRoads],
    parks: parksFor({ lats, lngs }, sites),
    districts: [
      { name: 'City Centre', at: [middle[0] + STEP_LAT / 2, middle[1] - STEP_LNG / 2] },
      { name: 'Waterfront', at: [around.north - 0.0005, middle[1] - STEP_LNG * 1.5] },
      { name: 'Uptown', at: [around.south + 0.004, around.west + 0.006] },
      { name: 'Eastside', at: [middle[0] + 0.004, around.east - 0.002] },
      { name: 'Glenhaven', at: [around.south + 0.004, around.east - 0.006] },
    ],
  };
}

/** Where the shore lies at `longitude`: the water is north of it. */
export function shoreLatitude(geography: Geography, longitude: number): number {
  const { coastline } = geography;
  if (longitude <= coastline[0][1] || longitude >= coastline[coastline.length - 1][1]) {
    return geography.coastLatitude;
  }
  const index = Math.floor((longitude - coastline[0][1]) / SAMPLE);
  const [a, b] = [coastline[index], coastline[Math.min(index + 1, coastline.length - 1)]];
  const along = b[1] === a[1] ? 0 : (longitude - a[1]) / (b[1] - a[1]);
  return a[0] + (b[0] - a[0]) * along;
}

let built: Geography | undefined;

/** The city's map; car parks keep their places whatever the clock, so it is built once. */
export function geography(): Geography {
  built ??= buildGeography(seedSites(0));
  return built;
}
