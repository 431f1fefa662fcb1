// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SEED_PASSWORD } from '../seed';
import { serveOverHttp } from '../serveForTests';
import { SEED_AUTH_TOKEN } from '../store';

const served = serveOverHttp();
const EMAIL = 'driver@tarvelo.test';

/**
 * Without a token the spread adds nothing, so the request goes out with no `Auth-Token` header at
 * all.
 */
function post(path: string, body: unknown = {}, token?: string) {
  return fetch(`${served.origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token && { 'Auth-Token': token }) },
    body: JSON.stringify(body),
  });
}

const signIn = (password = SEED_PASSWORD) => post('/ParkingAPI/SignIn', { userName: EMAIL, password });

describe('DeactivateAccount', () => {
  it('refuses the account afterwards: every token and the sign-in', async () => {
    // A second token for the same account shows that deletion drops all of its tokens, not just
    // the one that made the request.
    const other = ((await (await signIn()).json()) as { authToken: string }).authToken;
    expect((await post('/ParkingAPI/DeactivateAccount', {}, SEED_AUTH_TOKEN)).status).toBe(200);
    for (const token of [SEED_AUTH_TOKEN, other]) {
      expect((await post('/ParkingAPI/UserSettings', {}, token)).status).toBe(401);
    }
    // The answer is 400, not 401: with the account gone, `SignIn` treats the name like any wrong
    // user name or password.
    expect((await signIn()).status).toBe(400);
    const view = (await (await fetch(`${served.origin}/__mock/account-deletion`)).json()) as {
      deleted: string[];
    };
    expect(view.deleted).toEqual(['50017']);
  });

  it('needs a signed-in account and refuses by switch, leaving the account', async () => {
    // Asked before the switch is set; the handler checks the sign-in first in either case.
    expect((await post('/ParkingAPI/DeactivateAccount')).status).toBe(401);
    expect((await post('/__mock/account-deletion', { mode: 'fail' })).status).toBe(200);
    expect((await post('/ParkingAPI/DeactivateAccount', {}, SEED_AUTH_TOKEN)).status).toBe(500);
    // A sign-in that still works proves the refused deletion took nothing away.
    expect((await signIn()).status).toBe(200);
    expect((await post('/__mock/account-deletion', { mode: 'later' })).status).toBe(400);
  });
});
