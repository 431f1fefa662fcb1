// @vitest-environment node
import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { MapKitAccessTokenReply } from '../../src/types/search';
import { RUN_HEADER } from '../runs';
import { serveOverHttp } from '../serveForTests';
import type { LoggedRequest } from '../store';
import { SEED_AUTH_TOKEN } from '../store';

const served = serveOverHttp();

/**
 * The run id goes out with every request and decides whose server state it meets. The parking
 * server's token is always sent; the place service's bearer only when a case passes one.
 */
function call(path: string, run: string, init: { method?: string; body?: string; token?: string } = {}) {
  const headers: Record<string, string> = { [RUN_HEADER]: run, 'Auth-Token': SEED_AUTH_TOKEN };
  if (init.token) headers.authorization = `Bearer ${init.token}`;
  if (init.body) headers['Content-Type'] = 'application/json';
  return fetch(`${served.origin}${path}`, { method: init.method ?? 'GET', headers, body: init.body });
}

/**
 * The region is already encoded, %2C being a comma, so this text can be appended to the origin as
 * it stands.
 */
const SEARCH = '/places/v1/searchAutocomplete?q=town&searchRegion=-31.85%2C179.76%2C-41.85%2C169.76';

describe('the place service over HTTP', () => {
  it('takes its switch through the test controls, for the run that flips it only', async () => {
    // Fresh ids keep the two runs apart from each other and from the other case on this server.
    const [refusing, other] = [randomUUID(), randomUUID()];
    const tokenReply = await call('/ParkingAPI/MapKitAccessToken', refusing);
    const { accessToken: token } = (await tokenReply.json()) as MapKitAccessTokenReply;

    const flipped = await call('/__mock/places', refusing, {
      method: 'POST',
      body: JSON.stringify({ mode: 'refuse' }),
    });
    expect(await flipped.json()).toEqual({ mode: 'refuse' });
    expect((await call(SEARCH, refusing, { token })).status).toBe(503);
    // This token was issued in the other run and is still accepted, so the switch alone accounts
    // for the different status.
    expect((await call(SEARCH, other, { token })).status).toBe(200);

    const logged = (await (await call('/__mock/requests', refusing)).json()) as LoggedRequest[];
    // The log is kept by run as well: the search sent under `other` has the same path and would
    // otherwise appear as a second entry.
    expect(logged.filter((request) => request.path.startsWith('/places/'))).toEqual([
      expect.objectContaining({
        path: '/places/v1/searchAutocomplete',
        query: expect.objectContaining({ q: 'town' }),
      }),
    ]);
  });

  it('answers an address under the service that it does not serve in its own error form', async () => {
    const reply = await call('/places/nowhere.html', randomUUID());
    expect(reply.status).toBe(404);
    // No bearer is sent, yet the reply is a 404 with a JSON error, because the path is judged
    // before the token.
    expect(await reply.json()).toEqual({ error: expect.objectContaining({ message: expect.any(String) }) });
  });
});
