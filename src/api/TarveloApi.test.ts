/*
 * Checks the server client from the address it builds to the value or `ApiError` a caller gets.
 * Requests go to msw handlers: `answer` installs one and keeps what it received, and `failure`
 * turns an expected rejection into an error to inspect. The token, the device record and the 401
 * hook live in shared modules, so a test sets the ones it depends on, and the hook is replaced
 * around each test.
 */
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockServer } from '../test/server';
import { AppCallback } from './AppCallback';
import { Config } from './Config';
import { ApiError } from './ApiError';
import { GENERIC_ERROR_TEXT, headersFor, isServerAddress, TarveloApi } from './TarveloApi';

/**
 * Has no trailing slash, because the configuration strips it, so a path that starts with one can
 * simply be appended.
 */
const BASE = Config.TARVELO_API_BASEURL;

/** Answers every request to `path` with `reply`, and keeps the requests it saw. */
function answer(path: string, reply: () => Response | Promise<Response>) {
  // Returned while still empty and filled as requests arrive, so read it only after the call has
  // finished.
  const seen: Request[] = [];
  mockServer.use(
    http.all(`${BASE}${path}`, ({ request }) => {
      // A body can be read only once. The clone leaves the test a body of its own to read.
      seen.push(request.clone());
      return reply();
    }),
  );
  return seen;
}

/**
 * Gives back a function, so each request gets a fresh response, whose body has not been read. The
 * type is plain text even for bodies such as `1.5`, which the client still parses as JSON.
 */
function text(status: number, body: string) {
  return () => new HttpResponse(body, { status, headers: { 'Content-Type': 'text/plain' } });
}

async function failure(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiError);
    return error as ApiError;
  }
  // Stands outside the `try`, so the `catch` cannot take it for the call's own failure. A call
  // that succeeds by mistake ends here.
  throw new Error('expected the call to fail');
}

let unauthorized: ReturnType<typeof vi.fn>;
beforeEach(() => {
  unauthorized = vi.fn();
  // The hook is a field on a shared object, so a new mock per test keeps the call counts apart.
  AppCallback.onTarveloApiUnauthorized = unauthorized as () => void;
});
afterEach(() => {
  // An empty function goes back in, so a later 401 cannot reach the mock of a finished test.
  AppCallback.onTarveloApiUnauthorized = () => {};
});

describe('constructQueryUrl', () => {
  // Null and undefined keep their name with an empty value, while false is written out. An empty
  // or absent query adds no `?`. Values are percent-encoded as `encodeURIComponent` does it, so a
  // space becomes `%20` and `!~*'()` stay as they are. A full address is not put behind the base.
  it.each([
    [
      '/ParkingAPI/Sites',
      { latitude: -36.8, filters: 'a|b', sortBy: null },
      `${BASE}/ParkingAPI/Sites?latitude=-36.8&filters=a%7Cb&sortBy=`,
    ],
    ['/ParkingAPI/Sites', {}, `${BASE}/ParkingAPI/Sites`],
    ['/ParkingAPI/Sites', undefined, `${BASE}/ParkingAPI/Sites`],
    [
      '/ParkingAPI/X',
      { on: true, off: false, gone: undefined },
      `${BASE}/ParkingAPI/X?on=true&off=false&gone=`,
    ],
    ['/ParkingAPI/X', { q: "a b&c/é-_.!~*'()" }, `${BASE}/ParkingAPI/X?q=a%20b%26c%2F%C3%A9-_.!~*'()`],
    ['https://places.example/search', { q: 'k' }, 'https://places.example/search?q=k'],
  ])('%s with %j', (path, query, expected) => {
    expect(TarveloApi.constructQueryUrl(path, query)).toBe(expected);
  });
});

describe('request headers', () => {
  it('sends the eight headers in order, with the held token and device record', async () => {
    TarveloApi.setAuthToken('tok-1');
    TarveloApi.setDeviceInfo({
      version: '2.4.0',
      model: 'Pixel',
      hasNotch: false,
      uniqueId: 'u-1',
      brand: 'web',
      systemVersion: '14',
      apiLevel: 0,
    });
    const seen = answer('/ParkingAPI/Echo', () => HttpResponse.json({}));
    await TarveloApi.get('/ParkingAPI/Echo');

    // The order is read from the built record, because a `Headers` object lists its names sorted
    // and would hide it.
    const built = TarveloApi.constructRequestHeader();
    expect(Object.keys(built)).toEqual([
      'Accept',
      'Content-Type',
      'Auth-Token',
      'System-Name',
      'App-Version',
      'Device-Type',
      'Device-Timestamp',
      'Device-Info',
    ]);
    const headers = seen[0].headers;
    expect(headers.get('Accept')).toBe('application/json');
    expect(headers.get('Content-Type')).toBe('application/json');
    expect(headers.get('Auth-Token')).toBe('tok-1');
    expect(headers.get('System-Name')).toBe('Tarvelo');
    expect(headers.get('App-Version')).toBe('2.4.0');
    expect(headers.get('Device-Type')).toBe('Android');
    // Local time with its offset from UTC, as in `2026-05-04T21:00:00+12:00`. A time ending in `Z`
    // would not match.
    expect(headers.get('Device-Timestamp')).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
    expect(JSON.parse(headers.get('Device-Info') ?? '')).toMatchObject({ version: '2.4.0', uniqueId: 'u-1' });
  });

  it('sends the empty text as the token when none is held', async () => {
    const seen = answer('/ParkingAPI/Echo', () => HttpResponse.json({}));
    await TarveloApi.post('/ParkingAPI/Echo', null, {});
    // A missing header would read as null, so the empty text shows that the header itself was
    // sent.
    expect(seen[0].headers.get('Auth-Token')).toBe('');
  });

  it('keeps the token and device text from other hosts', async () => {
    // A token is held on purpose: its absence below then comes from the address and not from an
    // empty token.
    TarveloApi.setAuthToken('secret-token');
    const seen: Request[] = [];
    mockServer.use(
      http.get('https://places.example/search', ({ request }) => {
        seen.push(request);
        return HttpResponse.json([]);
      }),
    );
    await TarveloApi.get('https://places.example/search', { q: 'wharf' });
    // `Headers` gives its names in lower case, so the expected names are lower case too.
    const names = [...seen[0].headers.keys()];
    expect(names).toEqual(expect.arrayContaining(['accept', 'content-type']));
    expect(names).not.toContain('auth-token');
    expect(names).not.toContain('device-info');
    expect(names).not.toContain('device-timestamp');
  });

  it('treats a full address on the server as the server', async () => {
    TarveloApi.setAuthToken('tok-2');
    const seen = answer('/ParkingAPI/Echo', () => HttpResponse.json({}));
    await TarveloApi.get(`${BASE}/ParkingAPI/Echo`);
    expect(seen[0].headers.get('Auth-Token')).toBe('tok-2');
  });
});

describe('isServerAddress', () => {
  // Includes the port, if there is one, so the rows for another port or scheme differ from the
  // server in that part alone.
  const host = new URL(BASE).host;
  // A leading slash does not prove that an address stays on the server. URL parsing reads a
  // backslash as a slash in http addresses and drops tabs and line breaks, so `/\evil.test` leads
  // to the host `evil.test`. Text before an `@` is user-info, not the host, and an address with
  // user-info is refused even on the server itself. An encoded `%5C` stays part of the path.
  it.each([
    ['a path', '/ParkingAPI/Sites', true],
    ['a full address on the server', `${BASE}/ParkingAPI/Sites`, true],
    ['a path with an encoded backslash', '/ParkingAPI/a%5Cb', true],
    ['a path starting with a backslash', '/\\evil.test/ParkingAPI/Sites', false],
    ['a path of backslashes', '\\\\evil.test/x', false],
    ['a path with a tab before the host', '/\t/evil.test/ParkingAPI/Sites', false],
    ['a path with a line break before the host', '/\n/evil.test/x', false],
    ['a protocol-relative address', '//evil.test/ParkingAPI/Sites', false],
    ['a scheme with backslashes', 'http:\\\\evil.test/x', false],
    ['the server as user-info of another host', `http://${host}@evil.test/x`, false],
    ['user-info on the server', `http://driver:pw@${host}/x`, false],
    ['another port', `http://${new URL(BASE).hostname}:8081/x`, false],
    ['another scheme', `https://${host}/x`, false],
    ['a host ending in the server name', `http://${host}.evil.test/x`, false],
    ['another host', 'https://places.example/search', false],
    ['a data address', 'data:text/plain,hi', false],
  ])('%s', (_name, address, expected) => {
    expect(isServerAddress(address)).toBe(expected);
  });

  it('gives an address off the server only the content headers', () => {
    TarveloApi.setAuthToken('secret-token');
    // The headers follow the same rule as `isServerAddress`: the address starts with a slash but
    // leads to another host, so the token stays out.
    expect(Object.keys(headersFor('/\\evil.test/x'))).toEqual(['Accept', 'Content-Type']);
    expect(headersFor('/ParkingAPI/Sites')['Auth-Token']).toBe('secret-token');
  });
});

describe('request bodies', () => {
  // Null sends no body at all, while an empty record sends `{}`. Inside a record, JSON leaves out
  // undefined members and keeps null ones.
  it.each([
    ['none', null, ''],
    ['an empty record', {}, '{}'],
    ['absent and null members', { a: 1, gone: undefined, none: null }, '{"a":1,"none":null}'],
  ])('%s', async (_name, body, sent) => {
    const seen = answer('/ParkingAPI/Echo', () => HttpResponse.json({}));
    await TarveloApi.post('/ParkingAPI/Echo', null, body);
    expect(await seen[0].text()).toBe(sent);
  });

  it('sends GET without a body and DELETE through the same handling', async () => {
    const seen = answer('/ParkingAPI/Thing', () => HttpResponse.json({ removed: true }));
    // The second argument of `del` becomes the query, as with `get`, and not a body.
    expect(await TarveloApi.del('/ParkingAPI/Thing', { id: 4 })).toEqual({ removed: true });
    expect(seen[0].method).toBe('DELETE');
    expect(new URL(seen[0].url).search).toBe('?id=4');
  });
});

describe('reply handling', () => {
  // An empty body counts as an empty record, so callers get `{}` and not a parse error. Other JSON
  // comes through as it is, including a bare number or null.
  it.each([
    ['an empty body', text(200, ''), {}],
    ['a bare number', text(200, '1.5'), 1.5],
    ['a list', () => HttpResponse.json([1, 2]), [1, 2]],
    ['null', text(200, 'null'), null],
  ])('200 with %s succeeds', async (_name, reply, expected) => {
    answer('/ParkingAPI/R', reply);
    expect(await TarveloApi.get('/ParkingAPI/R')).toEqual(expected);
  });

  // The text is chosen in steps. A message that parses to a record with content gives the content,
  // and one that parses to a text gives that text. Otherwise the raw message is used, as for
  // `Nope` or for empty content. Without a message, the generic text is followed by the status and
  // the body. A body that is not JSON adds the parse error as well, and those rows use a pattern
  // because its words vary.
  it.each([
    [
      'a 400 whose message holds JSON content',
      () =>
        HttpResponse.json({ message: JSON.stringify({ content: 'Plate already added' }) }, { status: 400 }),
      'Plate already added',
    ],
    [
      'a 400 whose message is plain text',
      () => HttpResponse.json({ message: 'Nope' }, { status: 400 }),
      'Nope',
    ],
    [
      'a 400 whose message is a JSON text value',
      () => HttpResponse.json({ message: JSON.stringify('Quoted') }, { status: 400 }),
      'Quoted',
    ],
    [
      'a 400 whose JSON message has empty content',
      () => HttpResponse.json({ message: JSON.stringify({ content: '' }) }, { status: 400 }),
      JSON.stringify({ content: '' }),
    ],
    [
      'a 404 without a message',
      () => HttpResponse.json({ error: 'x' }, { status: 404 }),
      `${GENERIC_ERROR_TEXT} Error: 404, {"error":"x"}.`,
    ],
    ['a 500 in plain text', text(500, 'Internal failure'), /^.* Error: 500, Internal failure, .+\.$/],
    ['a 200 that is not JSON', text(200, '<html>'), /^.* Error: 200, <html>, .+\.$/],
  ])('%s fails with its text', async (_name, reply, expected) => {
    answer('/ParkingAPI/R', reply);
    const error = await failure(TarveloApi.get('/ParkingAPI/R'));
    if (expected instanceof RegExp) {
      expect(error.message.startsWith(GENERIC_ERROR_TEXT)).toBe(true);
      expect(error.message).toMatch(expected);
    } else {
      expect(error.message).toBe(expected);
    }
    // None of these statuses is 401, so the sign-out hook must stay untouched.
    expect(unauthorized).not.toHaveBeenCalled();
  });

  // Takes the status and gives back a reply function. The page says 503 whatever the status is, so
  // the 200 row shows that a page counts as a failure even when the status reports success.
  const html = (status: number) => () =>
    new HttpResponse('<html><body><h1>503 Service Unavailable</h1></body></html>', {
      status,
      headers: { 'Content-Type': 'text/html' },
    });
  // `serverText` is true only if the message gave a text written for the reader: plain text, or
  // JSON with content. The row with only `code` in its message stays false, although the body does
  // have a message.
  it.each([
    ['an HTML page', html(503), false],
    ['an HTML page with a 200', html(200), false],
    ['plain text', text(503, 'Service Unavailable'), false],
    ['JSON not in the error form', () => HttpResponse.json({ error: 'busy' }, { status: 502 }), false],
    ['JSON whose message is empty', () => HttpResponse.json({ message: '' }, { status: 500 }), false],
    [
      'a message holding JSON without content',
      () => HttpResponse.json({ message: JSON.stringify({ code: 3 }) }, { status: 400 }),
      false,
    ],
    ['a 401 without a message', () => HttpResponse.json({}, { status: 401 }), false],
    ['the error form with plain text', () => HttpResponse.json({ message: 'Nope' }, { status: 400 }), true],
    [
      'the error form with JSON content',
      () => HttpResponse.json({ message: JSON.stringify({ content: 'No bays left.' }) }, { status: 500 }),
      true,
    ],
  ])("a failure from %s tells whether its message is the server's own text", async (_name, reply, own) => {
    answer('/ParkingAPI/R', reply);
    const error = await failure(TarveloApi.post('/ParkingAPI/R', null, {}));
    expect(error.serverText).toBe(own);
  });

  it("takes no transport error for the server's text", async () => {
    // Makes the request fail as a network error would, so there is no reply to take a text from.
    answer('/ParkingAPI/R', () => HttpResponse.error());
    expect((await failure(TarveloApi.get('/ParkingAPI/R'))).serverText).toBe(false);
  });

  it('keeps the body record with returnErrorObject, and errorObj reads its content', async () => {
    // The message is JSON text inside a JSON body, so it is encoded twice and has to be parsed a
    // second time.
    const body = { message: JSON.stringify({ content: 'Code expired', code: 7 }) };
    answer('/ParkingAPI/R', () => HttpResponse.json(body, { status: 400 }));
    const error = await failure(TarveloApi.post('/ParkingAPI/R', null, {}, { returnErrorObject: true }));
    expect(error.record).toEqual(body);
    expect(error.message).toBe('Code expired');
    // `errorObj` parses the kept record again, so fields beyond the content survive, such as the
    // code 7. `error.message` has only the text.
    expect(TarveloApi.errorObj(error)).toEqual({ content: 'Code expired', code: 7 });
  });

  it('keeps no record unless asked, and errorObj then reads the generic text', async () => {
    answer('/ParkingAPI/R', () => HttpResponse.json({ message: 'Nope' }, { status: 400 }));
    const error = await failure(TarveloApi.post('/ParkingAPI/R', null, {}));
    expect(error.record).toBeUndefined();
    // `errorObj` needs the record to find the server's words. Without it, `Nope` does not appear
    // here and the caller gets the generic text.
    expect(TarveloApi.errorObj(error)).toEqual({ content: GENERIC_ERROR_TEXT });
  });

  // Whatever yields no usable message falls back to the generic text. A message that is not JSON
  // becomes the content itself, and an ordinary error gives its own message.
  it.each([
    ['a text failure', 'plain', { content: GENERIC_ERROR_TEXT }],
    ['none', undefined, { content: GENERIC_ERROR_TEXT }],
    ['a record with an empty message', { message: '' }, { content: GENERIC_ERROR_TEXT }],
    ['a record whose message is not JSON', { message: 'Not JSON' }, { content: 'Not JSON' }],
    ['a transport error', new TypeError('Failed to fetch'), { content: 'Failed to fetch' }],
  ])('errorObj of %s', (_name, value, expected) => {
    expect(TarveloApi.errorObj(value)).toEqual(expected);
  });

  // The hook depends on the status alone, so it runs even for a body that cannot be parsed. A 401
  // without a message gives the bare generic text, without the status and body that a 404 adds.
  it.each([
    [
      'a plain message',
      () => HttpResponse.json({ message: 'Session expired' }, { status: 401 }),
      'Session expired',
    ],
    ['no message', () => HttpResponse.json({}, { status: 401 }), GENERIC_ERROR_TEXT],
    ['a body that is not JSON', text(401, 'Unauthorized'), /Error: 401, Unauthorized, /],
  ])('a 401 with %s runs the hook once, then fails', async (_name, reply, expected) => {
    answer('/ParkingAPI/R', reply);
    const error = await failure(TarveloApi.get('/ParkingAPI/R'));
    expect(unauthorized).toHaveBeenCalledTimes(1);
    if (expected instanceof RegExp) expect(error.message).toMatch(expected);
    else expect(error.message).toBe(expected);
  });

  it('fails with the transport error when the connection drops', async () => {
    answer('/ParkingAPI/R', () => HttpResponse.error());
    const error = await failure(TarveloApi.get('/ParkingAPI/R'));
    expect(error.cause).toBeInstanceOf(TypeError);
    // The transport error's own words become the message, and the error itself stays available as
    // the cause.
    expect(error.message).toBe((error.cause as TypeError).message);
    expect(TarveloApi.errorObj(error)).toEqual({ content: error.message });
  });
});

describe('ApiError kinds', () => {
  // The kind follows the status and not the body: 500 and up is `server`, a success status with an
  // unreadable body is `unusable`, and other replies are `refused`. A dropped connection has no
  // status, which also makes `fromReply` false.
  it.each([
    ['a refusal with a message', () => HttpResponse.json({ message: 'No' }, { status: 400 }), 'refused', 400],
    ['a refusal without a message', () => HttpResponse.json({}, { status: 404 }), 'refused', 404],
    ['a 401', () => HttpResponse.json({ message: 'Expired' }, { status: 401 }), 'refused', 401],
    [
      'a server error with a message',
      () => HttpResponse.json({ message: 'Down' }, { status: 500 }),
      'server',
      500,
    ],
    ['a plain-text 503', text(503, 'Service Unavailable'), 'server', 503],
    ['a 200 that is not JSON', text(200, '<html>'), 'unusable', 200],
    ['a dropped connection', () => HttpResponse.error(), 'network', undefined],
  ])('%s', async (_name, reply, kind, status) => {
    answer('/ParkingAPI/R', reply);
    const error = await failure(TarveloApi.post('/ParkingAPI/R', null, {}));
    expect({ kind: error.kind, status: error.status, fromReply: error.fromReply }).toEqual({
      kind,
      status,
      fromReply: status !== undefined,
    });
  });
});

describe('the time-out form', () => {
  // Restores the timers even when a test here fails halfway.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('gives up after 8000 ms', async () => {
    // Only the timeouts are faked, so the test moves the client's limit by hand while promises
    // still run normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    answer('/ParkingAPI/Slow', async () => {
      // The server gives no reply during the test, so only the client's own limit can end the
      // call.
      await delay('infinite');
      return HttpResponse.json({});
    });
    // Records the outcome without waiting for it, so the test can look while the call is open.
    // Both outcomes are handled, so the rejection is never left unhandled.
    let settled: unknown = 'pending';
    const call = TarveloApi.get('/ParkingAPI/Slow', {}, { timeout: true }).then(
      () => (settled = 'ok'),
      (error: unknown) => (settled = error),
    );
    // 7999 ms leave the call open and 1 ms more ends it, which pins the limit to exactly 8000 ms.
    await vi.advanceTimersByTimeAsync(7999);
    expect(settled).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    await call;
    expect(settled).toBeInstanceOf(ApiError);
    // No reply came, so there is no status, and the kind tells this apart from a dropped
    // connection.
    expect(settled).toMatchObject({ kind: 'timeout', status: undefined });
  });

  it('does not limit a reply that arrives in time', async () => {
    answer('/ParkingAPI/Quick', () => HttpResponse.json({ fine: true }));
    expect(await TarveloApi.get('/ParkingAPI/Quick', null, { timeout: true })).toEqual({ fine: true });
  });
});

describe('held values', () => {
  it('clears the identifier with the token', () => {
    TarveloApi.setAuthToken('t');
    TarveloApi.setIdentifier(50017);
    // Set as a number but read back as text.
    expect(TarveloApi.getIdentifier()).toBe('50017');
    // Setting the empty token is how a sign-in is cleared, and the identifier must go with it so
    // that it does not outlive the token.
    TarveloApi.setAuthToken('');
    expect(TarveloApi.getAuthToken()).toBe('');
    expect(TarveloApi.getIdentifier()).toBe('');
  });
});
