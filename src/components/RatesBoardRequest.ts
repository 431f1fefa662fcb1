/*
 * Fetches a car park's rates board and turns the untyped reply into typed sections. Checking works
 * from the outside in, section by section and line by line, and drops malformed entries without
 * failing the whole board.
 */
import { TarveloApi } from '../api/TarveloApi';
import type { RatesBoardLine, RatesBoardSection } from '../types/rates';
import { isRecord } from '../utils/records';

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function lineOf(value: unknown): RatesBoardLine | null {
  if (!isRecord(value)) return null;
  // A price sent as text, or one that is not finite, becomes null, so the line keeps its item but
  // has no price.
  const price = typeof value.price === 'number' && Number.isFinite(value.price) ? value.price : null;
  return { item: textOf(value.item), price };
}

function sectionOf(value: unknown): RatesBoardSection | null {
  if (!isRecord(value)) return null;
  // A section whose body is not a list keeps its header and footer with no lines.
  const body = Array.isArray(value.body) ? value.body.map(lineOf).filter((line) => line !== null) : [];
  return { header: textOf(value.header), body, footer: textOf(value.footer) };
}

/** The car park's rates board, worded with the promo code's prices when one is given. */
export async function getRatesBoard(
  parkingSiteID: number | string,
  promoCodeID?: number | null,
): Promise<RatesBoardSection[]> {
  const query: Record<string, number | string> = { parkingSiteID };
  // Null still sends the parameter, whereas undefined leaves it out altogether.
  if (promoCodeID !== undefined) query.promoCodeID = promoCodeID ?? '';
  const reply = await TarveloApi.get('/ParkingAPI/RatesBoard', query);
  if (Array.isArray(reply)) return reply.map(sectionOf).filter((section) => section !== null);
  // Null and an empty object both count as a board without sections; other replies that are not
  // lists throw, so they are not mistaken for an empty board.
  if (reply === null || (isRecord(reply) && Object.keys(reply).length === 0)) return [];
  throw new Error(`Unexpected RatesBoard reply: ${JSON.stringify(reply)}`);
}
