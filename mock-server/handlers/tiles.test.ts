/*
 * Fetches tiles over their URLs and inspects the SVG text that comes back, mostly by counting
 * shapes and collecting labels. Tile addresses come from the same tile maths the server uses, and
 * expected names and zooms come from the city data and the zoom table. A change to that data
 * therefore moves the expectations along with it.
 */
import { describe, expect, it } from 'vitest';
import { geography } from '../geography';
import { LABEL_ZOOMS } from '../mapTiles';
import { tileAt, tileBounds, type TileAddress } from '../tileMath';

const BASE = 'http://tarvelo.test';
const HARBOURSIDE = { latitude: -36.845001, longitude: 174.764476 };

async function tile(look: 'standard' | 'satellite', { z, x, y }: TileAddress) {
  const prefix = look === 'satellite' ? '/tiles/satellite' : '/tiles';
  const reply = await fetch(`${BASE}${prefix}/${z}/${x}/${y}`);
  return { status: reply.status, type: reply.headers.get('content-type'), body: await reply.text() };
}

/**
 * Gives the content of text elements without nested tags, in drawing order.
 */
const texts = (svg: string) => [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((match) => match[1]);
/**
 * Counts opening tags only; match gives null when there are none, hence the empty list. The svg
 * root is not counted, so a plain ground tile yields an empty list.
 */
const drawn = (svg: string) => svg.match(/<(path|rect|text)\b/g) ?? [];

describe('map tiles', () => {
  it.each(['standard', 'satellite'] as const)('serves the %s look as an SVG picture', async (look) => {
    const reply = await tile(look, tileAt(HARBOURSIDE.latitude, HARBOURSIDE.longitude, 16));
    expect(reply.status).toBe(200);
    expect(reply.type).toBe('image/svg+xml');
    expect(reply.body).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" width="256" height="256"/);
    expect(drawn(reply.body).length).toBeGreaterThan(3);
  });

  it.each([
    ['a column past the last', '/tiles/3/8/0'],
    ['a zoom too deep', '/tiles/23/0/0'],
    ['a satellite row past the last', '/tiles/satellite/2/0/4'],
    ['a word for a number', '/tiles/satellite/z/0/0'],
  ])('answers 404 for %s', async (_name, path) => {
    // Zoom 3 has 2^3 = 8 columns, numbered 0 to 7, so column 8 is the first one out. Zoom 2 has
    // rows 0 to 3, so row 4 is out as well.
    expect((await fetch(`${BASE}${path}`)).status).toBe(404);
  });

  it.each([
    ['far north, in the open sea', -30, 174.76, 'water'],
    ['far south, inland', -42, 174.76, 'ground'],
    ['east of the harbour', -36.82, 176.5, 'water'],
    ['south-west of the city', -37.2, 174.2, 'ground'],
  ])('draws a tile %s plain %s in both looks', async (_name, latitude, longitude, kind) => {
    for (const look of ['standard', 'satellite'] as const) {
      const { body } = await tile(look, tileAt(latitude, longitude, 14));
      // Open water is one rectangle over the whole tile, while plain ground draws no shape at all.
      expect(drawn(body)).toEqual(kind === 'water' ? ['<rect'] : []);
      // The root element writes its height as 256, so the form 256.0 can only be matched by the
      // water rectangle.
      if (kind === 'water') expect(body).toContain('width="256" height="256.0"');
    }
  });

  it("draws the city's edge tile and leaves its outer neighbour plain", async () => {
    const { area } = geography();
    // The tiny step east puts the point just inside the western edge, so the tile found is the one
    // that holds that edge.
    const edge = tileAt((area.north + area.south) / 2, area.west + 1e-6, 14);
    // Confirms that the neighbour lies wholly outside the city area; otherwise the empty result
    // below would prove nothing.
    expect(tileBounds({ ...edge, x: edge.x - 1 }).east).toBeLessThanOrEqual(area.west);
    expect(drawn((await tile('standard', edge)).body).length).toBeGreaterThan(1);
    expect(drawn((await tile('standard', { ...edge, x: edge.x - 1 })).body)).toEqual([]);
  });

  describe('labels', () => {
    const centre = (z: number) => {
      const { districts } = geography();
      // The position is stored as latitude first, then longitude.
      const [lat, lng] = districts.find((district) => district.name === 'City Centre')!.at;
      return tileAt(lat, lng, z);
    };

    it.each([
      [11, false],
      [LABEL_ZOOMS.district, true],
      [LABEL_ZOOMS.districtUntil, true],
      [LABEL_ZOOMS.districtUntil + 1, false],
    ])('at zoom %i the City Centre tile names its district: %s', async (z, named) => {
      expect(texts((await tile('standard', centre(z))).body).includes('CITY CENTRE')).toBe(named);
    });

    it('names main roads from their zoom, the other streets only closer in', async () => {
      const road = (z: number) => tile('standard', tileAt(HARBOURSIDE.latitude, HARBOURSIDE.longitude, z));
      const streetNames = new Set(
        geography()
          .roads.filter((each) => each.kind === 'street')
          .map((each) => each.name),
      );
      const mainNames = new Set(
        geography()
          .roads.filter((each) => each.kind === 'main')
          .map((each) => each.name),
      );
      // One zoom level below the threshold no main road may be named, though other labels may
      // still appear.
      const before = texts((await road(LABEL_ZOOMS.main - 1)).body);
      expect(before.filter((label) => mainNames.has(label))).toEqual([]);
      const near = texts((await road(LABEL_ZOOMS.street)).body);
      expect(near.some((label) => streetNames.has(label))).toBe(true);
      const far = texts((await road(LABEL_ZOOMS.street - 1)).body);
      expect(far.filter((label) => streetNames.has(label))).toEqual([]);
    });

    it('leaves the satellite look without labels', async () => {
      // These zooms are ones where labels could be expected, plus a close one.
      for (const z of [LABEL_ZOOMS.district, LABEL_ZOOMS.street, 18]) {
        expect(texts((await tile('satellite', centre(z))).body)).toEqual([]);
      }
    });
  });
});
