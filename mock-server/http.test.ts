// @vitest-environment node
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mockServer } from './node';
import { createApp } from './http';

let server: Server;
let origin: string;

beforeAll(async () => {
  // Real sockets here: the in-process interception would answer before the HTTP server.
  mockServer.close();
  server = createApp('does-not-exist').listen(0, '127.0.0.1');
  await new Promise((resolve) => server.once('listening', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  mockServer.listen({ onUnhandledRequest: 'error' });
});

function setFailure(mode: string) {
  return fetch(`${origin}/__mock/failure`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mode }),
  });
}

describe('the stand-in server over HTTP', () => {
  it('answers the app settings and logs the request with its headers', async () => {
    const reply = await fetch(`${origin}/ParkingAPI/AppSettings`, { headers: { 'System-Name': 'Tarvelo' } });
    expect(reply.status).toBe(200);
    expect(await reply.json()).toHaveProperty('appVersionInfo');
    const logged = (await (await fetch(`${origin}/__mock/requests`)).json()) as { headers: object }[];
    expect(logged.at(-1)?.headers).toMatchObject({ 'system-name': 'Tarvelo' });
  });

  it('refuses, drops and recovers on request, while its controls keep answering', async () => {
    expect((await setFailure('refuse')).status).toBe(200);
    const refused = await fetch(`${origin}/ParkingAPI/AppSettings`);
    expect(refused.status).toBe(503);
    expect(await refused.text()).toBe('Service Unavailable');

    await setFailure('drop');
    await expect(fetch(`${origin}/ParkingAPI/AppSettings`)).rejects.toThrow();

    await setFailure('none');
    expect((await fetch(`${origin}/ParkingAPI/AppSettings`)).status).toBe(200);
    expect((await setFailure('sideways')).status).toBe(400);
  });

  it.each([
    ['optional', { isCurrent: false, forceUpdate: false }],
    ['forced', { isCurrent: false, forceUpdate: true }],
    ['current', { isCurrent: true, forceUpdate: false }],
  ])('switches the app version to %s', async (mode, verdict) => {
    const switched = await fetch(`${origin}/__mock/app-version`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mode }),
    });
    expect(switched.status).toBe(200);
    const settings = (await (await fetch(`${origin}/ParkingAPI/AppSettings`)).json()) as {
      appVersionInfo: object;
    };
    expect(settings.appVersionInfo).toMatchObject(verdict);
  });

  it('refuses an unknown app-version mode', async () => {
    const reply = await fetch(`${origin}/__mock/app-version`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mode: 'ancient' }),
    });
    expect(reply.status).toBe(400);
  });

  it('answers an unknown token on a signed-in endpoint with 401 in the error form', async () => {
    const reply = await fetch(`${origin}/ParkingAPI/UserSettings`, {
      method: 'POST',
      headers: { 'Auth-Token': 'nobody', 'Content-Type': 'application/json' },
      body: '{}',
    });
    expect(reply.status).toBe(401);
    const { message } = (await reply.json()) as { message: string };
    expect(JSON.parse(message)).toHaveProperty('content');
  });
});
