// @vitest-environment node
import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { serveOverHttp } from './serveForTests';
import { MAX_BODY_BYTES } from './handlers/common';
import { RUN_HEADER } from './runs';
import { MAX_CLOCK_OFFSET_MINUTES } from './serverClock';
import { MAX_LOG_MESSAGES, MAX_LOGGED_BODY, SEED_AUTH_TOKEN } from './store';

/**
 * One server for the whole file. The tests stay apart by a fresh `randomUUID` in the run header,
 * so a setting or log entry made in one does not show in another.
 */
const served = serveOverHttp();

/** A POST of a raw body, signed in, in the test run `run` names. */
function post(path: string, run: string, body: BodyInit, contentType = 'application/json') {
  // `fetch` demands `duplex: 'half'` when the body is a stream; for a text body it changes
  // nothing.
  return fetch(`${served.origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': contentType, 'Auth-Token': SEED_AUTH_TOKEN, [RUN_HEADER]: run },
    body,
    duplex: 'half',
  } as RequestInit);
}

/**
 * Does not look at the status, and `T` is the caller's word for the shape, not a check.
 */
async function getJson<T>(path: string, run: string): Promise<T> {
  return (await (await fetch(`${served.origin}${path}`, { headers: { [RUN_HEADER]: run } })).json()) as T;
}

/** The reply's status and the content of its error form (the test fails on any other body). */
async function refusalOf(reply: Response): Promise<[number, string]> {
  // Parsed twice: `message` is itself a JSON text inside the JSON reply.
  const { message } = (await reply.json()) as { message: string };
  return [reply.status, (JSON.parse(message) as { content: string }).content];
}

/** A body that arrives in pieces, without a declared length: `size` bytes of a JSON text. */
function streamedBody(size: number): ReadableStream<Uint8Array> {
  const piece = new TextEncoder().encode('x'.repeat(64 * 1024));
  let sent = 0;
  return new ReadableStream({
    pull(controller) {
      // The check comes before each piece, so the total is `size` rounded up to whole pieces of 64
      // KiB.
      if (sent >= size) return controller.close();
      controller.enqueue(piece);
      sent += piece.byteLength;
    },
  });
}

/** The server answers as before: settings, a sign-in and a logged error. */
async function servesNormally(run: string) {
  expect(
    (await fetch(`${served.origin}/ParkingAPI/AppSettings`, { headers: { [RUN_HEADER]: run } })).status,
  ).toBe(200);
  const signIn = await post(
    '/ParkingAPI/CheckUserName',
    run,
    JSON.stringify({ userName: 'driver@tarvelo.test' }),
  );
  expect(await signIn.json()).toEqual({ authUserName: 'driver@tarvelo.test' });
  expect(
    (await post('/ParkingAPI/LogJSError', run, JSON.stringify({ logMessages: ['still here'] }))).status,
  ).toBe(200);
  // Looks at the last message, as the test that calls this may have logged others in the same run.
  expect((await getJson<{ logMessages: string[] }>('/__mock/state', run)).logMessages.at(-1)).toBe(
    'still here',
  );
}

const BODY_ENDPOINTS = [
  'CheckUserName',
  'SignIn',
  'LogJSError',
  'StartCasualParking',
  'StartProductParking',
  'UpdatePreferences',
  'UpdateUser',
  'SetNoteForSession',
  'SetRegistrationForSession',
  'SetPaymentMethodForSession',
  'UpdatePromoCodeDetails',
  'SetExitLaneForSession',
  'ParkingSiteProducts',
  'UserFavouriteSave',
];

/**
 * Label, body, content type and expected content. The first two fail in the parser; the last two
 * are valid JSON but no object, and get the other message.
 */
const BAD_BODIES: [string, string, string, string][] = [
  ['malformed JSON', '{"userName": "driver@', 'application/json', 'The request body is not valid JSON.'],
  ['plain text', 'userName=driver', 'text/plain', 'The request body is not valid JSON.'],
  ['a JSON list', '[1, 2]', 'application/json', 'The request body must be a JSON object.'],
  ['a JSON text', '"driver"', 'application/json', 'The request body must be a JSON object.'],
];

describe('bad bodies on the endpoints', () => {
  it.each(BODY_ENDPOINTS)('refuses each bad body to %s with a 400 in the error form', async (endpoint) => {
    // All four bodies share one run, so each refusal must also leave the run fit to answer the
    // next.
    const run = randomUUID();
    for (const [, body, contentType, content] of BAD_BODIES) {
      const reply = await post(`/ParkingAPI/${endpoint}`, run, body, contentType);
      expect(reply.headers.get('content-type')).toMatch(/json/);
      expect(await refusalOf(reply)).toEqual([400, content]);
    }
    await servesNormally(run);
  });

  // The two go different ways. A text is sent with its Content-Length, so the app refuses it
  // before reading; a stream has none, counts as 0 there and is caught while it is read.
  it.each([
    ['declared', () => 'x'.repeat(MAX_BODY_BYTES + 1)],
    ['streamed', () => streamedBody(MAX_BODY_BYTES + 64 * 1024)],
  ])('refuses a %s body over the limit with a 413, and logs a short entry', async (_, body) => {
    const run = randomUUID();
    const reply = await post('/ParkingAPI/LogJSError', run, body());
    expect(await refusalOf(reply)).toEqual([413, 'The request is too large.']);
    // Read before `servesNormally`, which adds entries of its own to the run's log.
    const [logged] = await getJson<{ path: string; body: string }[]>('/__mock/requests', run);
    expect(logged.path).toBe('/ParkingAPI/LogJSError');
    expect(logged.body.length).toBeLessThanOrEqual(MAX_LOGGED_BODY);
    await servesNormally(run);
  });

  it('takes a body just under the limit', async () => {
    const run = randomUUID();
    // The JSON around the message takes 20 bytes, so the whole body is 80 bytes under the limit.
    const message = 'y'.repeat(MAX_BODY_BYTES - 100);
    const reply = await post('/ParkingAPI/LogJSError', run, JSON.stringify({ logMessages: [message] }));
    expect(reply.status).toBe(200);
    const [logged] = await getJson<{ body: string }[]>('/__mock/requests', run);
    expect(logged.body).toBe(JSON.stringify({ logMessages: [message] }).slice(0, MAX_LOGGED_BODY));
  });

  it('keeps the most recent of a huge list of logged errors, and only so many', async () => {
    const run = randomUUID();
    // About 800,000 bytes as JSON, which has to stay under `MAX_BODY_BYTES` or the reply would be
    // a 413.
    const messages = Array.from({ length: 200_000 }, (_, n) => String(n % 10));
    // Unlike any of the digits, so finding it at the end shows that the tail of the list was kept.
    messages[messages.length - 1] = 'last';
    const reply = await post('/ParkingAPI/LogJSError', run, JSON.stringify({ logMessages: messages }));
    expect(reply.status).toBe(200);
    const { logMessages } = await getJson<{ logMessages: string[] }>('/__mock/state', run);
    expect(logMessages).toHaveLength(MAX_LOG_MESSAGES);
    expect(logMessages.at(-1)).toBe('last');
    await servesNormally(run);
  });
});

describe('bad bodies on the test controls', () => {
  // Sent as `application/json` throughout, the plain text included. The list holds a valid mode,
  // so its shape alone must get it refused.
  it.each([
    ['malformed JSON', '{"mode": ', 400, 'The request body is not valid JSON.'],
    ['plain text', 'refuse', 400, 'The request body is not valid JSON.'],
    ['a JSON list', '["refuse"]', 400, 'The request body must be a JSON object.'],
    ['a body over the limit', `{"mode": "${'x'.repeat(MAX_BODY_BYTES)}"}`, 413, 'The request is too large.'],
  ])('refuses %s in the error form and keeps the failure mode', async (_, body, status, content) => {
    const run = randomUUID();
    expect(await refusalOf(await post('/__mock/failure', run, body))).toEqual([status, content]);
    expect((await getJson<{ failure: string }>('/__mock/state', run)).failure).toBe('none');
    await servesNormally(run);
  });

  // 1e308 is finite but overflows once turned into milliseconds, and `JSON.parse` reads 1e309 as
  // Infinity; both are of type number, so the range check must stop them. NaN is not JSON and
  // fails in the parser. The clock already stands at 30 minutes, so going back by the maximum plus
  // 31 ends one minute out of range.
  it.each([
    ['1e308', '{"advanceMinutes": 1e308}'],
    ['1e309', '{"advanceMinutes": 1e309}'],
    ['beyond the range', JSON.stringify({ advanceMinutes: MAX_CLOCK_OFFSET_MINUTES + 1 })],
    ['back beyond the range', JSON.stringify({ advanceMinutes: -MAX_CLOCK_OFFSET_MINUTES - 31 })],
    ['NaN', '{"advanceMinutes": NaN}'],
    ['a text', '{"advanceMinutes": "90"}'],
    ['null', '{"advanceMinutes": null}'],
  ])('refuses a clock move of %s and leaves the clock and sessions as they were', async (_, body) => {
    const run = randomUUID();
    expect((await post('/__mock/clock', run, JSON.stringify({ advanceMinutes: 30 }))).status).toBe(200);
    expect((await post('/__mock/clock', run, body)).status).toBe(400);
    // A move of 0 changes nothing and returns the offset, which must still be the first 30
    // minutes, or 1,800,000 ms.
    const { offsetMs } = (await (await post('/__mock/clock', run, '{"advanceMinutes": 0}')).json()) as {
      offsetMs: number;
    };
    expect(offsetMs).toBe(30 * 60_000);
    await post('/__mock/home', run, JSON.stringify({ sessions: 'casual' }));
    expect((await post('/ParkingAPI/ParkingSessions', run, '{}')).status).toBe(200);
  });

  // The limit holds for the resulting offset, not for the single step: the maximum itself is
  // allowed, one minute more is refused, and one minute back is accepted again.
  it('refuses a move that would carry the clock past its range in steps', async () => {
    const run = randomUUID();
    const step = JSON.stringify({ advanceMinutes: MAX_CLOCK_OFFSET_MINUTES });
    expect((await post('/__mock/clock', run, step)).status).toBe(200);
    expect((await post('/__mock/clock', run, JSON.stringify({ advanceMinutes: 1 }))).status).toBe(400);
    expect((await post('/__mock/clock', run, JSON.stringify({ advanceMinutes: -1 }))).status).toBe(200);
  });

  it.each([
    ['an unknown setting', { colour: 'red' }],
    ['a huge number', { sessionRegoEditTimeoutSec: 1e308 }],
    ['a latitude off the globe', { defaultLocationLatitude: 91 }],
    ['a zero interval', { prebookTimeSelectionMinuteIntervals: 0 }],
    ['a number as text', { prebookMaxFutureMonths: '3' }],
    ['a text as number', { supportEmail: 7 }],
    ['a list of numbers', { preferredCountryCodes: [1] }],
    ['the version verdict', { appVersionInfo: { isCurrent: false } }],
  ])('refuses %s in the app settings and changes none of them', async (_, patch) => {
    const run = randomUUID();
    const before = await getJson<object>('/ParkingAPI/AppSettings', run);
    // The valid `supportEmail` goes along with the bad value, so a patch applied in part would
    // show in the comparison below. In the case that sets `supportEmail` to 7, the spread replaces
    // it.
    const reply = await post(
      '/__mock/app-settings',
      run,
      JSON.stringify({ supportEmail: 'x@y.test', ...patch }),
    );
    expect(reply.status).toBe(400);
    expect(await getJson<object>('/ParkingAPI/AppSettings', run)).toEqual(before);
  });

  it('takes app settings of the right kinds and ranges', async () => {
    const run = randomUUID();
    // The latitude sits exactly on its lower bound, the counterpart of the 91 refused above.
    const patch = {
      sessionRegoEditTimeoutSec: 5,
      imageCacheBustVersion: 'v4',
      mapkitAuthToken: 'token',
      defaultLocationLatitude: -90,
      preferredCountryCodes: ['AU'],
      filterPopupReminderMonthly: false,
    };
    expect((await post('/__mock/app-settings', run, JSON.stringify(patch))).status).toBe(200);
    // `toMatchObject` compares just the patched settings; the rest keep values this test does not
    // name.
    expect(await getJson<object>('/ParkingAPI/AppSettings', run)).toMatchObject(patch);
  });
});

describe('the request log', () => {
  it('keeps bounded entries of bodies cut short', async () => {
    const run = randomUUID();
    // Three times the log's limit, yet accepted as a request. The entry must be the exact
    // beginning of the body, so it breaks off inside the message and is no longer parseable JSON.
    const body = JSON.stringify({ logMessages: ['z'.repeat(MAX_LOGGED_BODY * 3)] });
    await post('/ParkingAPI/LogJSError', run, body);
    const [logged] = await getJson<{ body: string }[]>('/__mock/requests', run);
    expect(logged.body).toBe(body.slice(0, MAX_LOGGED_BODY));
  });
});
