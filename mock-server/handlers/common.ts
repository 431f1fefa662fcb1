import { HttpResponse } from 'msw';
import type { ParkingSessionSite } from '../../src/types/session';
import type { TransactionReply } from '../../src/types/transaction';
import { RUN_HEADER } from '../runs';
import { FIRST_SITE_ID, type SeedSite, type SeedUser } from '../seed';
import { store, userForToken } from '../store';

export { siteTimeText, utcText } from '../siteTime';

/** Matches the path on any origin: the app's base URL differs between tests and `npm start`. */
export function api(name: string): string {
  return `*/ParkingAPI/${name}`;
}

/** The server's refusal: `message` holds the JSON text of `{content}`. */
export function refusal(status: number, content: string) {
  return HttpResponse.json({ message: JSON.stringify({ content }) }, { status });
}

/** A money-moving request's reply that asks the app to show a message instead of going on. */
export function messageReply(messageType: string, messageHeader: string, messageText: string) {
  return HttpResponse.json({
    messageDetail: { messageType, messageHeader, messageText },
    failedTransaction: null,
    parkingSession: null,
  } satisfies TransactionReply);
}

export function unauthorized() {
  return refusal(401, 'Your session has expired. Please log in again.');
}

/** The signed-in user named by the request's Auth-Token, or the 401 reply. */
export function requireUser(request: Request): SeedUser | Response {
  return userForToken(request.headers.get('Auth-Token')) ?? unauthorized();
}

export function queryOf(request: Request): URLSearchParams {
  return new URL(request.url).searchParams;
}

/** Ends the handler with `reply`: the mock library answers a thrown reply as it is. */
function answerWith(reply: Response): never {
  // eslint-disable-next-line @typescript-eslint/only-throw-error
  throw reply;
}

/** The largest request body the server reads: issue reports carry their photos inline. */
export const MAX_BODY_BYTES = 16 * 1024 * 1024;

/** The refusal of a body over `MAX_BODY_BYTES`; the connection closes with it, the rest unread. */
export function tooLarge() {
  const reply = refusal(413, 'The request is too large.');
  reply.headers.set('Connection', 'close');
  return reply;
}

/** The request's body as text; throws the 413 reply once it passes `MAX_BODY_BYTES`. */
export async function bodyText(request: Request): Promise<string> {
  if (!request.body) return '';
  const reader = request.body.getReader();
  const decoder = new TextDecoder();
  let size = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    size += value.byteLength;
    if (size > MAX_BODY_BYTES) {
      // Not awaited: a cloned body's cancel settles only once the original is cancelled too.
      void reader.cancel();
      answerWith(tooLarge());
    }
    text += decoder.decode(value, { stream: true });
  }
}

/** The request's JSON object (`{}` without a body); throws the 400 or 413 reply for any other body. */
export async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  const text = await bodyText(request);
  if (text.trim() === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    answerWith(refusal(400, 'The request body is not valid JSON.'));
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    answerWith(refusal(400, 'The request body must be a JSON object.'));
  }
  return parsed as Record<string, unknown>;
}

/** A number, or a text that reads as one; anything else is absent. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return Number(value);
  return undefined;
}

export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function cents(amount: number): number {
  return Math.round(amount * 100) / 100;
}

/** The car park's place in the seed (0 for the first): its invented figures follow from it. */
export function siteIndex(site: SeedSite): number {
  return site.parkingSiteID - FIRST_SITE_ID;
}

/** The car park an id (a number or its text) names. */
export function siteById(id: unknown): SeedSite | undefined {
  const parkingSiteID = numberOf(id);
  return parkingSiteID === undefined
    ? undefined
    : store.sites.find((site) => site.parkingSiteID === parkingSiteID);
}

/** The car park as a session carries it. */
export function sessionSite(site: SeedSite): ParkingSessionSite {
  return {
    parkingSiteID: site.parkingSiteID,
    name: site.name,
    address: site.address,
    equipmentType: site.equipmentType,
  };
}

/** A request's headers as a record, without the test run's header. */
export function headerRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {};
  headers.forEach((value, key) => {
    if (key !== RUN_HEADER) record[key] = value;
  });
  return record;
}
