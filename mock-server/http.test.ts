// @vitest-environment node
import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { serveOverHttp } from './serveForTests';
import { MAX_RUNS, RUN_HEADER } from './runs';
import { SEED_PASSWORD } from './seed';
import { SEED_AUTH_TOKEN } from './store';

const served = serveOverHttp();

/**
 * Sends no run header, so the mode is set in the default store, the one the plain fetch calls in
 * these tests read.
 */
function setFailure(mode: string) {
  return fetch(`${served.origin}/__mock/failure`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mode }),
  });
}

describe('the stand-in server over HTTP', () => {
  it('answers the app settings and logs the request with its headers', async () => {
    const reply = await fetch(`${served.origin}/ParkingAPI/AppSettings`, {
      headers: { 'System-Name': 'Tarvelo' },
    });
    expect(reply.status).toBe(200);
    expect(await reply.json()).toHaveProperty('appVersionInfo');
    const logged = (await (await fetch(`${served.origin}/__mock/requests`)).json()) as { headers: object }[];
    // The header was sent as System-Name, but the log holds names in lower case. Taking the last
    // entry also requires that reading the log does not add itself after the settings request.
    expect(logged.at(-1)?.headers).toMatchObject({ 'system-name': 'Tarvelo' });
  });

  it('refuses, drops and recovers on request, while its controls keep answering', async () => {
    expect((await setFailure('refuse')).status).toBe(200);
    const refused = await fetch(`${served.origin}/ParkingAPI/AppSettings`);
    expect(refused.status).toBe(503);
    expect(await refused.text()).toBe('Service Unavailable');

    await setFailure('drop');
    // A dropped connection gives no status at all, so fetch itself rejects, unlike the 503 above.
    await expect(fetch(`${served.origin}/ParkingAPI/AppSettings`)).rejects.toThrow();

    // This request must get through while the drop mode is still on, or the server could not be
    // brought back.
    await setFailure('none');
    expect((await fetch(`${served.origin}/ParkingAPI/AppSettings`)).status).toBe(200);
    expect((await setFailure('sideways')).status).toBe(400);
  });

  it.each([
    ['optional', { isCurrent: false, forceUpdate: false }],
    ['forced', { isCurrent: false, forceUpdate: true }],
    ['current', { isCurrent: true, forceUpdate: false }],
  ])('switches the app version to %s', async (mode, verdict) => {
    const switched = await fetch(`${served.origin}/__mock/app-version`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mode }),
    });
    expect(switched.status).toBe(200);
    const settings = (await (await fetch(`${served.origin}/ParkingAPI/AppSettings`)).json()) as {
      appVersionInfo: object;
    };
    expect(settings.appVersionInfo).toMatchObject(verdict);
  });

  it('refuses an unknown app-version mode', async () => {
    const reply = await fetch(`${served.origin}/__mock/app-version`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mode: 'ancient' }),
    });
    expect(reply.status).toBe(400);
  });

  it('answers an unknown token on a signed-in endpoint with 401 in the error form', async () => {
    const reply = await fetch(`${served.origin}/ParkingAPI/UserSettings`, {
      method: 'POST',
      headers: { 'Auth-Token': 'nobody', 'Content-Type': 'application/json' },
      body: '{}',
    });
    expect(reply.status).toBe(401);
    const { message } = (await reply.json()) as { message: string };
    // The message field is itself JSON text inside the JSON reply, which is why it is parsed a
    // second time.
    expect(JSON.parse(message)).toHaveProperty('content');
  });
});

/** A request to the server, in the test run `run` names (the default one without). */
function call(path: string, run?: string, init: { method?: string; body?: unknown; token?: string } = {}) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (run) headers[RUN_HEADER] = run;
  if (init.token) headers['Auth-Token'] = init.token;
  const body = init.body === undefined ? undefined : JSON.stringify(init.body);
  // A body makes the call a POST unless a method is given. Even an empty object counts, since it
  // becomes the non-empty text "{}", so reads that pass body: {} are sent as POST.
  return fetch(`${served.origin}${path}`, { method: init.method ?? (body ? 'POST' : 'GET'), headers, body });
}

/**
 * The status is not checked, so an error reply in JSON would be returned as if it were the
 * expected type.
 */
async function jsonOf<T>(path: string, run?: string, init?: Parameters<typeof call>[2]): Promise<T> {
  return (await (await call(path, run, init)).json()) as T;
}

const signedIn = { token: SEED_AUTH_TOKEN };
/**
 * The token from the latest sign-in, handed from the change step of the tokens entry to its read
 * step. Before any sign-in the read sends "nobody" and gets 401. After the second run signs in,
 * the token belongs to that run, so the first run, once reset, must refuse it.
 */
let signedInToken = '';

/** What a run changes and how to read it back: its seed value and the changed one must differ. */
const perRunState: [string, (run: string) => Promise<unknown>, (run?: string) => Promise<unknown>][] = [
  [
    'failure mode',
    (run) => call('/__mock/failure', run, { body: { mode: 'refuse' } }),
    async (run) => (await call('/ParkingAPI/AppSettings', run)).status,
  ],
  [
    'app version',
    (run) => call('/__mock/app-version', run, { body: { mode: 'forced' } }),
    async (run) => (await jsonOf<{ appVersionInfo: object }>('/ParkingAPI/AppSettings', run)).appVersionInfo,
  ],
  [
    'app settings',
    (run) => call('/__mock/app-settings', run, { body: { supportEmail: 'desk@tarvelo.test' } }),
    async (run) => (await jsonOf<{ supportEmail: string }>('/ParkingAPI/AppSettings', run)).supportEmail,
  ],
  [
    'server clock',
    (run) => call('/__mock/clock', run, { body: { advanceMinutes: 90 } }),
    async (run) =>
      (await jsonOf<{ offsetMs: number }>('/__mock/clock', run, { body: { advanceMinutes: 0 } })).offsetMs,
  ],
  [
    'home test state',
    (run) => call('/__mock/home', run, { body: { sessions: 'casual', favourites: 'none' } }),
    // Ids only: the replies carry the server's time, which moves between reads.
    async (run) => [
      (
        await jsonOf<{ receiptID: number }[]>('/ParkingAPI/ParkingSessions', run, { ...signedIn, body: {} })
      ).map((session) => session.receiptID),
      (
        await jsonOf<{ favID: number }[]>('/ParkingAPI/UserFavourites?includeRestartLast=true', run, signedIn)
      ).map((favourite) => favourite.favID),
    ],
  ],
  [
    'started sessions',
    (run) =>
      call('/ParkingAPI/StartCasualParking', run, {
        ...signedIn,
        body: {
          parkingSiteID: 102,
          productID: 10201,
          vehicleRegistration: 'TRV123',
          paymentMethodID: 9001,
          paymentMethodSystemType: 'CreditCard',
        },
      }),
    async (run) =>
      (
        await jsonOf<{ receiptID: number }[]>('/ParkingAPI/ParkingSessions', run, { ...signedIn, body: {} })
      ).map((session) => session.receiptID),
  ],
  [
    'favourites',
    (run) =>
      call('/ParkingAPI/UserFavouriteSave', run, {
        ...signedIn,
        body: { merchantSiteID: 109, name: 'Beach' },
      }),
    async (run) => jsonOf('/ParkingAPI/UserFavourites', run, signedIn),
  ],
  [
    'tokens',
    async (run) => {
      const reply = await jsonOf<{ authToken: string }>('/ParkingAPI/SignIn', run, {
        body: { userName: 'driver@tarvelo.test', password: SEED_PASSWORD },
      });
      signedInToken = reply.authToken;
    },
    async (run) =>
      (await call('/ParkingAPI/UserSettings', run, { token: signedInToken || 'nobody', body: {} })).status,
  ],
  [
    'request log and logged errors',
    (run) => call('/ParkingAPI/LogJSError', run, { body: { logMessages: ['TypeError: x is undefined'] } }),
    async (run) => [
      (await jsonOf<{ path: string }[]>('/__mock/requests', run)).map((entry) => entry.path),
      (await jsonOf<{ logMessages: string[] }>('/__mock/state', run)).logMessages,
    ],
  ],
];

describe('one store per test run', () => {
  it.each(perRunState)(
    'keeps the %s of each run to itself until that run is reset',
    async (_, change, read) => {
      // Fresh ids give both runs a newly seeded store, whatever earlier tests did.
      const [one, other] = [randomUUID(), randomUUID()];
      const seeded = await read(other);
      await change(one);
      const changed = await read(one);
      // Guards the test itself: if the change had no visible effect, the comparisons that follow
      // would pass without showing anything.
      expect(changed).not.toEqual(seeded);
      expect(await read(other)).toEqual(seeded);
      // Reading without a run name goes to the default store, which must be untouched by the
      // change as well.
      expect(await read()).toEqual(seeded);

      // The second run is changed too, so the reset of the first can be seen to leave it alone.
      // The last check compares it with the first run's result, so a change must give equal
      // readings in both runs; values that depend on the moment or on random data would break it.
      await change(other);
      expect((await call('/__mock/reset', one, { method: 'POST' })).status).toBe(200);
      expect(await read(one)).toEqual(seeded);
      expect(await read(other)).toEqual(changed);
    },
  );

  it('serves a request without the header from the default store, which no run sees', async () => {
    const run = randomUUID();
    // Changes the default store, which the other tests without a run name share. The reset further
    // down is needed to take the failure mode off again.
    await call('/__mock/failure', undefined, { body: { mode: 'refuse' } });
    expect((await call('/ParkingAPI/AppSettings')).status).toBe(503);
    // A run first seen after that change still starts from the seed and not from a copy of the
    // default store.
    expect((await call('/ParkingAPI/AppSettings', run)).status).toBe(200);
    await call('/__mock/reset', undefined, { method: 'POST' });
    expect((await call('/ParkingAPI/AppSettings')).status).toBe(200);
  });

  it('keeps requests in flight apart: each body reaches its own run, without the run header', async () => {
    // Each run logs its own id as the message and all twelve posts are sent together. A mix-up
    // between overlapping requests would therefore show as a wrong, missing or extra id in some
    // run.
    const runs = Array.from({ length: 12 }, () => randomUUID());
    await Promise.all(
      runs.map((run) => call('/ParkingAPI/LogJSError', run, { body: { logMessages: [run] } })),
    );
    for (const run of runs) {
      expect((await jsonOf<{ logMessages: string[] }>('/__mock/state', run)).logMessages).toEqual([run]);
      const [logged] = await jsonOf<{ headers: object }[]>('/__mock/requests', run);
      // The header was sent with the post, so its absence here shows that it is removed before the
      // request is logged.
      expect(logged.headers).not.toHaveProperty(RUN_HEADER);
    }
  });

  it(`keeps the ${MAX_RUNS} most recently used runs and seeds one dropped before`, async () => {
    const [first, second] = [randomUUID(), randomUUID()];
    // The refuse mode doubles as a marker: 503 means the run still has its store, while any other
    // status means it was seeded anew.
    const failing = async (run: string) => (await call('/ParkingAPI/AppSettings', run)).status === 503;
    await call('/__mock/failure', first, { body: { mode: 'refuse' } });
    await call('/__mock/failure', second, { body: { mode: 'refuse' } });
    // Together with the two runs above this makes one run more than the limit. With a limit of 4,
    // three are added: the order of last use is second, 0, first, 1, 2, so only the second run is
    // dropped.
    for (let n = 0; n < MAX_RUNS - 1; n++) {
      // Merely reading the state counts as using a run, which is enough to create its store or
      // move it to the most recent place.
      await call('/__mock/state', `${first}-${n}`);
      // Used again, the first run is no longer the least recent.
      if (n === 0) await call('/__mock/state', first);
    }
    expect(await failing(first)).toBe(true);
    // The dropped run is not an error: it gets a new store from the seed, in which no failure mode
    // is set.
    expect(await failing(second)).toBe(false);
  });
});
