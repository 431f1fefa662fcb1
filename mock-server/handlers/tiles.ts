/*
 * Serves map tiles as SVG in two looks that share one reply function. Each route passes its look
 * and the raw path parts on, and an address that does not parse to a tile gets a plain-text 404.
 */
import { http, HttpResponse } from 'msw';
import { mapTile, type TileLook } from '../mapTiles';
import { tileAddress } from '../tileMath';

/**
 * Path parts arrive as text, so a word such as "z" gets as far as tileAddress.
 */
type TileParams = { z: string; x: string; y: string };

function tileReply(look: TileLook, { z, x, y }: TileParams) {
  const tile = tileAddress(z, x, y);
  if (!tile)
    return new HttpResponse('No such tile.', { status: 404, headers: { 'Content-Type': 'text/plain' } });
  // Browsers may reuse a tile for 86400 seconds, which is one day.
  return new HttpResponse(mapTile(look, tile), {
    headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' },
  });
}

/** The city's map tiles, `/tiles/{z}/{x}/{y}` and the satellite look's `/tiles/satellite/{z}/{x}/{y}`. */
export const tileHandlers = [
  http.get<TileParams>('*/tiles/satellite/:z/:x/:y', ({ params }) => tileReply('satellite', params)),
  http.get<TileParams>('*/tiles/:z/:x/:y', ({ params }) => tileReply('standard', params)),
];
