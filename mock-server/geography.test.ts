/*
 * Checks the generated city map against the seeded car parks and places, so that a change to
 * either shows up when they no longer fit. Streets are tested by distance in metres, while water,
 * parks and the outer area are tested by comparing degrees.
 */
import { describe, expect, it } from 'vitest';
import { geography, shoreLatitude, streetOf, type LatLng, type Road } from './geography';
import { seedSites } from './seed';
import { SEED_PLACES } from './seedPlaces';

const METRES_PER_DEGREE = 111_320;
/**
 * The same argument as `geography()` uses, so these are the sites the map was built around.
 */
const sites = seedSites(0);

/** Metres from the point to the road, on a local flat projection. */
function metresToRoad([lat, lng]: LatLng, road: Road): number {
  // A degree of longitude shrinks with the cosine of the latitude: at -36.8 it is about 89 km,
  // against 111 km for a degree of latitude.
  const scaleX = METRES_PER_DEGREE * Math.cos((lat * Math.PI) / 180);
  const flat = road.points.map(([pLat, pLng]) => ({
    x: (pLng - lng) * scaleX,
    y: (pLat - lat) * METRES_PER_DEGREE,
  }));
  return Math.min(
    ...flat.slice(1).map((end, index) => {
      // `slice(1)` shifts the index by one, so `flat[index]` is the point before `end`.
      const start = flat[index];
      const dx = end.x - start.x;
      const dy = end.y - start.y;
      const length = dx * dx + dy * dy;
      // The tested point is the origin, and `t` is how far along the leg its nearest point lies,
      // clamped to the leg's ends. From (-10, 3) to (30, 3), `t` is 400 / 1600 = 0.25, which gives
      // (0, 3) and 3 m. A leg of zero length uses its start.
      const t = length ? Math.max(0, Math.min(1, -(start.x * dx + start.y * dy) / length)) : 0;
      return Math.hypot(start.x + t * dx, start.y + t * dy);
    }),
  );
}

describe("the city's geography", () => {
  const city = geography();

  it.each(sites.map((site) => [site.name, site] as const))(
    '%s stands on the street of its address',
    (_name, site) => {
      const street = city.roads.find((road) => road.name === streetOf(site.address));
      expect(street).toBeDefined();
      expect(metresToRoad([site.latitude, site.longitude], street!)).toBeLessThan(5);
    },
  );

  it('keeps every car park and place of the city on land, out of the parks', () => {
    const points: [string, LatLng][] = [
      ...sites.map((site): [string, LatLng] => [site.name, [site.latitude, site.longitude]]),
      ...SEED_PLACES.filter((place) => place.displayLines.at(-1) === 'Harbour City').map(
        (place): [string, LatLng] => [place.displayLines[0], [place.center.lat, place.center.lng]],
      ),
    ];
    // Latitude grows northwards and the water is north of the shore, so a point exactly on the
    // shoreline counts as wet.
    const wet = points.filter(([, [lat, lng]]) => lat >= shoreLatitude(city, lng)).map(([name]) => name);
    expect(wet).toEqual([]);
    const inParks = sites
      .filter((site) =>
        city.parks.some(
          ({ bounds }) =>
            site.latitude < bounds.north &&
            site.latitude > bounds.south &&
            site.longitude > bounds.west &&
            site.longitude < bounds.east,
        ),
      )
      .map((site) => site.name);
    expect(inParks).toEqual([]);
  });

  it("names the districts of the car parks' regions and of the places' addresses", () => {
    const named = city.districts.map((district) => district.name);
    // "Domain Drive, Glenhaven": the district follows the street.
    const placeDistricts = SEED_PLACES.filter((place) =>
      place.displayLines.at(-1)?.startsWith('Harbour City'),
    )
      .map((place) => place.displayLines[1].split(', ')[1])
      .filter((district) => district && district !== 'Harbour City');
    // The set drops repeated names, so each district is looked up once.
    for (const district of new Set([...sites.map((site) => site.region), ...placeDistricts])) {
      expect(named).toContain(district);
    }
  });

  it('holds every car park well inside the area beyond which tiles are plain', () => {
    // In degrees, about 1.1 km from north to south. The area reaches 0.025 beyond the outermost
    // car parks, which leaves 0.015 to spare.
    const margin = 0.01;
    for (const site of sites) {
      expect(site.latitude).toBeLessThan(city.area.north - margin);
      expect(site.latitude).toBeGreaterThan(city.area.south + margin);
      expect(site.longitude).toBeGreaterThan(city.area.west + margin);
      expect(site.longitude).toBeLessThan(city.area.east - margin);
    }
  });

  it('meets the plain water beyond the area at the same shore', () => {
    // The shoreline's sample longitudes are rounded to six decimals, so the edge may be
    // interpolated and is compared with a tolerance.
    expect(shoreLatitude(city, city.area.west)).toBeCloseTo(city.coastLatitude, 9);
    expect(shoreLatitude(city, city.area.east)).toBeCloseTo(city.coastLatitude, 9);
    // A degree further out, `shoreLatitude` returns `coastLatitude` unchanged, so exact equality
    // holds.
    expect(shoreLatitude(city, city.area.east + 1)).toBe(city.coastLatitude);
  });
});
