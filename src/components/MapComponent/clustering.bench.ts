/*
 * Times building the cluster index and finding the pins for a region, for lists of three sizes at
 * three zooms. Each size gets one reproducible list and one index, made before its benches run.
 * The wrapped runs also push their durations into a shared map, from which the closing hook prints
 * medians.
 */
import { afterAll, bench, describe } from 'vitest';
import type { ParkingSite } from '../../types/site';
import { buildClusterIndex, clusterExpansionLongitudeDelta, mapPinsAt, type MapRegion } from './clustering';

// A country-sized area (about 13 by 13 degrees) where most car parks crowd into a few city centres.
const CITIES = [
  { latitude: -36.85, longitude: 174.76, weight: 0.35 },
  { latitude: -41.29, longitude: 174.78, weight: 0.2 },
  { latitude: -43.53, longitude: 172.63, weight: 0.2 },
  { latitude: -45.87, longitude: 170.5, weight: 0.1 },
  { latitude: -37.79, longitude: 175.28, weight: 0.05 },
];
const COUNTRY = { south: -47, west: 166, north: -34, east: 179 };
const SIZES = [2_000, 20_000, 100_000];
const ZOOMS = [10, 13, 15];
const WINDOW = { width: 412, height: 915 };

/**
 * The largest product, about 7.1e15, stays below 2^53, so the arithmetic is exact and a seed
 * repeats its sequence. Results lie in [0, 1).
 */
function seededRandom(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1664525 + 1013904223) % 4294967296;
    return state / 4294967296;
  };
}

function carParks(count: number): ParkingSite[] {
  const random = seededRandom(count);
  // The fallback replaces a drawn 0, whose logarithm would give an infinite coordinate.
  const gaussian = () => Math.sqrt(-2 * Math.log(random() || 1e-9)) * Math.cos(2 * Math.PI * random());
  return Array.from({ length: count }, (_, index) => {
    let latitude: number;
    let longitude: number;
    let pick = random();
    // Each weight is taken off until the rest turns negative: 0.5 leaves 0.15, then -0.05, so the
    // second city. The weights add up to 0.9, so about a tenth match none and scatter over the
    // country.
    const city = CITIES.find((entry) => (pick -= entry.weight) < 0);
    if (city) {
      latitude = city.latitude + gaussian() * 0.05;
      longitude = city.longitude + gaussian() * 0.06;
    } else {
      latitude = COUNTRY.south + random() * (COUNTRY.north - COUNTRY.south);
      longitude = COUNTRY.west + random() * (COUNTRY.east - COUNTRY.west);
    }
    return {
      parkingSiteID: index + 1,
      name: `Car park ${index + 1}`,
      latitude,
      longitude,
      favID: index % 50 === 0 ? index : null,
      bestRate: 2 + (index % 30) / 2,
      bestRateMessage: 'from',
    };
  });
}

function regionAt(zoom: number): MapRegion {
  const longitudeDelta = clusterExpansionLongitudeDelta(zoom);
  return {
    latitude: CITIES[0].latitude,
    longitude: CITIES[0].longitude,
    longitudeDelta,
    latitudeDelta: (longitudeDelta * WINDOW.height) / WINDOW.width,
  };
}

const samples = new Map<string, number[]>();

function timed(name: string, run: () => unknown): () => void {
  samples.set(name, []);
  return () => {
    const start = performance.now();
    run();
    samples.get(name)?.push(performance.now() - start);
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  // An even count averages the middle two: 1, 2, 3, 4 gives 2.5. An empty list gives NaN.
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

for (const size of SIZES) {
  const sites = carParks(size);
  const index = buildClusterIndex(sites);
  describe(`${size} car parks`, () => {
    bench(
      `build the index of ${size}`,
      timed(`${size} build`, () => buildClusterIndex(sites)),
      { time: 300 },
    );
    for (const zoom of ZOOMS) {
      // Computed outside the timed call, so only the pin lookup is measured.
      const region = regionAt(zoom);
      bench(
        `region change at zoom ${zoom}, ${size}`,
        timed(`${size} zoom ${zoom}`, () => mapPinsAt(index, region, 'standard')),
        { time: 300 },
      );
    }
  });
}

afterAll(() => {
  const lines = [...samples].map(
    ([name, values]) => `${name.padEnd(20)} median ${median(values).toFixed(3)} ms (${values.length} runs)`,
  );
  console.log(`\nMedian per size and zoom:\n${lines.join('\n')}`);
});
