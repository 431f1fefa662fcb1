/** The city's map tiles as SVG pictures, drawn on demand and kept in memory. */
import { geography, shoreLatitude, type Geography, type LatLng, type Road, type RoadKind } from './geography';
import {
  overlaps,
  tileBounds,
  tilePixel,
  TILE_SIZE,
  type Bounds,
  type Pixel,
  type TileAddress,
} from './tileMath';

/**
 * Picks the row of `PALETTES` to draw with and is the first part of the cache key, so the same
 * tile is kept once for each look.
 */
export type TileLook = 'standard' | 'satellite';

interface Palette {
  water: string;
  park: string;
  roads: Record<RoadKind, string>;
  /**
   * Outline colour under main roads; left out, as in the satellite look, no outline is drawn.
   */
  casing?: string;
  labels: boolean;
}

// The ground is left clear: the map view's own ground colour shows through.
const PALETTES: Record<TileLook, Palette> = {
  standard: {
    water: '#AAD3EC',
    park: '#D6EACA',
    roads: { main: '#FFFFFF', street: '#FFFFFF', lane: '#FFFFFF' },
    casing: '#DCDCDC',
    labels: true,
  },
  satellite: {
    water: '#13303F',
    park: '#29452C',
    roads: { main: '#6B716C', street: '#59615B', lane: '#4B534D' },
    labels: false,
  },
};

/** From which zoom level each kind of label shows, and up to which the districts' do. */
export const LABEL_ZOOMS = { district: 12, districtUntil: 16, main: 14, street: 16, park: 15 } as const;
/**
 * The lowest zoom at which each kind of road is drawn: at zoom 13 main roads and streets show, and
 * lanes join them at 14.
 */
const ROAD_ZOOMS: Record<RoadKind, number> = { main: 0, street: 13, lane: 14 };
const LABEL_SPACING = 512;
/**
 * How far outside the tile, in pixels, a label's centre may lie and still be drawn. Text that
 * crosses an edge must be drawn by the tiles on both sides, or it would be cut there.
 */
const LABEL_REACH = 200;
const CACHE_LIMIT = 4000;

/**
 * Shared by the whole process and never cleared, so a picture must depend on nothing but its key.
 */
const cache = new Map<string, string>();

function svg(body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_SIZE}" height="${TILE_SIZE}" viewBox="0 0 ${TILE_SIZE} ${TILE_SIZE}">${body}</svg>`;
}

function n(value: number): string {
  return value.toFixed(1);
}

/**
 * The ampersand goes first; replaced last, it would turn a fresh `&lt;` into `&amp;lt;`. Quotes
 * stay as they are, so the result fits element text but not an attribute value.
 */
function escape(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * Doubles with each zoom level from a base width, held between 1 and the kind's widest. A main
 * road is 1.5 * 2 ** 2 = 6 pixels at zoom 14, 1 at zoom 10 (0.375 raised) and 20 at zoom 16 (24
 * cut).
 */
function roadWidth(kind: RoadKind, z: number): number {
  const [base, from, widest] =
    kind === 'main' ? [1.5, 12, 20] : kind === 'street' ? [3, 14, 14] : [2, 14, 12];
  return Math.min(widest, Math.max(1, base * 2 ** (z - from)));
}

/** A tile wholly outside the city: water north of the shore's latitude, clear ground south of it. */
function plainTile(tile: TileAddress, bounds: Bounds, city: Geography, palette: Palette): string {
  if (bounds.north <= city.coastLatitude) return svg('');
  // Wholly north of the coast the water fills the tile; otherwise it ends at the coast's latitude.
  // Just `y` is used, so the longitude passed is a mere 0.
  const shoreY = bounds.south >= city.coastLatitude ? TILE_SIZE : tilePixel(tile, city.coastLatitude, 0).y;
  return svg(`<rect width="${TILE_SIZE}" height="${n(shoreY)}" fill="${palette.water}"/>`);
}

function path(points: readonly Pixel[]): string {
  return points.map((point, index) => `${index ? 'L' : 'M'}${n(point.x)} ${n(point.y)}`).join('');
}

/**
 * The shoreline from one tile width west of the tile to one east, closed along a line above it.
 * The coastline's points keep their list order, so they have to run west to east or the outline
 * would fold back on itself.
 */
function water(tile: TileAddress, bounds: Bounds, city: Geography, fill: string): string {
  const pad = bounds.east - bounds.west;
  const west = bounds.west - pad;
  const east = bounds.east + pad;
  const inBetween = city.coastline.filter(([, lng]) => lng > west && lng < east).map(([, lng]) => lng);
  const shore = [west, ...inBetween, east].map((lng) => tilePixel(tile, shoreLatitude(city, lng), lng));
  // One tile above the upper edge, out of sight. On a tile far inland the shore lies higher still,
  // and the whole outline stays out of view.
  const top = -TILE_SIZE;
  const outline = [...shore, { x: shore[shore.length - 1].x, y: top }, { x: shore[0].x, y: top }];
  return `<path d="${path(outline)}Z" fill="${fill}"/>`;
}

/**
 * Compares the box around the points, not the line itself, so a slanting road may pass though it
 * misses the tile; that costs a stroke outside the view, while no road that crosses is lost.
 */
function reaches(points: readonly LatLng[], bounds: Bounds, pad: number): boolean {
  const lats = points.map(([lat]) => lat);
  const lngs = points.map(([, lng]) => lng);
  return overlaps(
    {
      north: Math.max(...lats) + pad,
      south: Math.min(...lats) - pad,
      west: Math.min(...lngs) - pad,
      east: Math.max(...lngs) + pad,
    },
    bounds,
  );
}

interface Label {
  text: string;
  at: Pixel;
  angle: number;
  kind: 'road' | 'district' | 'park';
}

/** Labels along the road, one every `LABEL_SPACING` pixels (one in the middle of a shorter road). */
function roadLabels(road: Road, pixels: readonly Pixel[]): Label[] {
  // `slice(1)` shifts the indexes by one, so `pixels[index]` is the point before `end`.
  const legs = pixels.slice(1).map((end, index) => ({ start: pixels[index], end }));
  const lengths = legs.map(({ start, end }) => Math.hypot(end.x - start.x, end.y - start.y));
  const total = lengths.reduce((sum, length) => sum + length, 0);
  // Distances from the road's start: 300 pixels give one stop at 150, and 1300 give two, at 256
  // and 768.
  const stops =
    total < LABEL_SPACING
      ? [total / 2]
      : Array.from({ length: Math.floor(total / LABEL_SPACING) }, (_, i) => (i + 0.5) * LABEL_SPACING);
  const labels: Label[] = [];
  let walked = 0;
  let stop = 0;
  legs.forEach(({ start, end }, index) => {
    // A loop, since one long leg can hold several stops; the stops ascend, so `stop` never has to
    // go back.
    while (stop < stops.length && stops[stop] <= walked + lengths[index]) {
      // Two equal points make a leg of length 0, where the division would give NaN.
      const along = lengths[index] ? (stops[stop] - walked) / lengths[index] : 0;
      let angle = (Math.atan2(end.y - start.y, end.x - start.x) * 180) / Math.PI;
      // Keeps the text from standing on its head: a leg at 135 degrees gets its label at -45.
      if (angle > 90) angle -= 180;
      if (angle < -90) angle += 180;
      const at = { x: start.x + (end.x - start.x) * along, y: start.y + (end.y - start.y) * along };
      labels.push({ text: road.name ?? '', at, angle, kind: 'road' });
      stop += 1;
    }
    walked += lengths[index];
  });
  return labels;
}

function labelText(label: Label): string {
  const size = label.kind === 'district' ? 13 : 11;
  const weight = label.kind === 'district' ? ' font-weight="bold" letter-spacing="1"' : '';
  const colour = label.kind === 'district' ? '#7A7A7A' : label.kind === 'park' ? '#4E7A45' : '#5C5C5C';
  const turn = label.angle ? ` transform="rotate(${n(label.angle)} ${n(label.at.x)} ${n(label.at.y)})"` : '';
  return (
    `<text x="${n(label.at.x)}" y="${n(label.at.y)}"${turn} font-family="Helvetica, Arial, sans-serif" ` +
    `font-size="${size}"${weight} fill="${colour}" stroke="#FFFFFF" stroke-width="3" paint-order="stroke" ` +
    `text-anchor="middle" dominant-baseline="central">${escape(label.text)}</text>`
  );
}

function nearTile({ x, y }: Pixel): boolean {
  return x > -LABEL_REACH && x < TILE_SIZE + LABEL_REACH && y > -LABEL_REACH && y < TILE_SIZE + LABEL_REACH;
}

/**
 * Later SVG elements cover earlier ones, so the order of `parts` matters: water, parks, roads from
 * lanes up to main roads, then labels over everything.
 */
function cityTile(tile: TileAddress, bounds: Bounds, city: Geography, palette: Palette): string {
  const { z } = tile;
  const pad = (bounds.east - bounds.west) / 4;
  const parts: string[] = [water(tile, bounds, city, palette.water)];
  const labels: Label[] = [];
  for (const park of city.parks) {
    const corner = tilePixel(tile, park.bounds.north, park.bounds.west);
    const far = tilePixel(tile, park.bounds.south, park.bounds.east);
    parts.push(
      `<rect x="${n(corner.x)}" y="${n(corner.y)}" width="${n(far.x - corner.x)}" height="${n(far.y - corner.y)}" fill="${palette.park}"/>`,
    );
    if (park.name && z >= LABEL_ZOOMS.park) {
      const at = tilePixel(
        tile,
        (park.bounds.north + park.bounds.south) / 2,
        (park.bounds.west + park.bounds.east) / 2,
      );
      labels.push({ text: park.name, at, angle: 0, kind: 'park' });
    }
  }
  const shown = city.roads.filter((road) => z >= ROAD_ZOOMS[road.kind]);
  const order: RoadKind[] = ['lane', 'street', 'main'];
  for (const kind of order) {
    const width = roadWidth(kind, z);
    for (const road of shown.filter((each) => each.kind === kind)) {
      const pixels = road.points.map(([lat, lng]) => tilePixel(tile, lat, lng));
      const labelFrom = kind === 'main' ? LABEL_ZOOMS.main : LABEL_ZOOMS.street;
      // Collected before the `reaches` check, because a label can extend into the tile from a road
      // whose line stays outside. `nearTile` drops the distant ones at the end.
      if (road.name && z >= labelFrom) labels.push(...roadLabels(road, pixels));
      if (!reaches(road.points, bounds, pad)) continue;
      const d = path(pixels);
      if (kind === 'main' && palette.casing) {
        parts.push(
          `<path d="${d}" fill="none" stroke="${palette.casing}" stroke-width="${n(width + 2)}" stroke-linecap="round" stroke-linejoin="round"/>`,
        );
      }
      parts.push(
        `<path d="${d}" fill="none" stroke="${palette.roads[kind]}" stroke-width="${n(width)}" stroke-linecap="round" stroke-linejoin="round"/>`,
      );
    }
  }
  if (z >= LABEL_ZOOMS.district && z <= LABEL_ZOOMS.districtUntil) {
    for (const district of city.districts) {
      labels.push({
        text: district.name.toUpperCase(),
        at: tilePixel(tile, ...district.at),
        angle: 0,
        kind: 'district',
      });
    }
  }
  if (palette.labels) parts.push(...labels.filter((label) => nearTile(label.at)).map(labelText));
  return svg(parts.join(''));
}

/** The tile's SVG picture, from the cache when it was drawn before. */
export function mapTile(look: TileLook, tile: TileAddress): string {
  const key = `${look}/${tile.z}/${tile.x}/${tile.y}`;
  const cached = cache.get(key);
  if (cached !== undefined) return cached;
  const city = geography();
  const bounds = tileBounds(tile);
  const palette = PALETTES[look];
  const drawn = overlaps(bounds, city.area)
    ? cityTile(tile, bounds, city, palette)
    : plainTile(tile, bounds, city, palette);
  // A Map lists its keys in insertion order, so the first is the picture drawn longest ago. A
  // cache hit does not renew a picture's place.
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value!);
  cache.set(key, drawn);
  return drawn;
}
