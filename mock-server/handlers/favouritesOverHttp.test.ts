// @vitest-environment node
import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { RUN_HEADER } from '../runs';
import { serveOverHttp } from '../serveForTests';
import { SEED_AUTH_TOKEN } from '../store';

const served = serveOverHttp();

/**
 * The run header selects whose state the server uses. Leaving out the body makes a GET, while even
 * an empty object makes a POST.
 */
function call(path: string, run: string, body?: unknown) {
  return fetch(`${served.origin}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { [RUN_HEADER]: run, 'Auth-Token': SEED_AUTH_TOKEN, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

describe('the favourite deletion switch over HTTP', () => {
  it('holds a deletion of its own run until released there', async () => {
    const [holding, other] = [randomUUID(), randomUUID()];
    await call('/__mock/favourites', holding, { delete: 'hold' });
    // Left pending on purpose: awaiting it before the release would never finish.
    const held = call('/ParkingAPI/UserFavouriteDelete?favIDs=302', holding, {});
    // Another run's deletion is answered while the first one waits, so the switch must be kept per
    // run.
    expect((await call('/ParkingAPI/UserFavouriteDelete?favIDs=303', other, {})).status).toBe(200);

    const state = async () => (await (await call('/__mock/favourites', holding)).json()) as object;
    await expect.poll(state).toMatchObject({ held: 1, deletes: ['302'] });
    // The release reply itself already shows the switch back at 'ok' with nothing held.
    expect(await (await call('/__mock/favourites', holding, { delete: 'release' })).json()).toMatchObject({
      delete: 'ok',
      held: 0,
    });
    expect((await held).status).toBe(200);
  });
});
