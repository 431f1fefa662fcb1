import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll } from 'vitest';
import { createApp } from './http';
import { mockServer } from './node';

/**
 * Serves the stand-in over a loopback port for the tests of one file. The in-process interception
 * is off meanwhile: it would answer before the HTTP server.
 */
export function serveOverHttp(distDir = 'does-not-exist'): { readonly origin: string } {
  let server: Server;
  let origin = '';
  beforeAll(async () => {
    mockServer.close();
    server = createApp(distDir).listen(0, '127.0.0.1');
    await new Promise((resolve) => server.once('listening', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
    mockServer.listen({ onUnhandledRequest: 'error' });
  });
  return {
    get origin() {
      return origin;
    },
  };
}
