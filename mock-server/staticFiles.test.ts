// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http, { type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp } from './http';
import { mockServer } from './node';

/**
 * The title "Fixture" marks this page: the 403 and 404 tests look for the word to show that the
 * app was not sent instead.
 */
const INDEX =
  '<!doctype html><html><head><title>Fixture</title></head><body><div id="root"></div></body></html>';
/**
 * Two hundred near-identical lines compress well, which the check that an encoded body is shorter
 * than the source depends on.
 */
const SCRIPT = Array.from({ length: 200 }, (_, i) => `export const value${i} = ${i * 7} + "entry";`).join(
  '\n',
);
const PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(64, 0x41)]);
/**
 * Written to package.json beside the dist folder, where the refused paths try to reach it. Finding
 * this text in a reply means a file outside dist was served.
 */
const SECRET = 'outside the dist folder';

let tmp: string;
let dist: string;
let server: Server;
let port: number;

type Reply = { status: number; headers: IncomingHttpHeaders; body: Buffer };

/** A raw request: the path goes out unnormalised and the body stays as sent. */
function request(pathname: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Reply> {
  // Resolves for any HTTP status, so tests can check 403 and 404 replies; it rejects only when the
  // request itself fails.
  return new Promise((resolve, reject) => {
    http
      .request({ host: '127.0.0.1', port, path: pathname, method, headers }, (res) => {
        // Chunks stay as bytes because a compressed or image body would be damaged by conversion
        // to text, and its length is compared with Content-Length.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject)
      .end();
  });
}

/**
 * Undoes the encoding named by the reply, since http.request does not decompress; a body without
 * one is read as plain text.
 */
function decoded({ headers, body }: Reply): string {
  if (headers['content-encoding'] === 'br') return brotliDecompressSync(body).toString();
  if (headers['content-encoding'] === 'gzip') return gunzipSync(body).toString();
  return body.toString();
}

beforeAll(async () => {
  tmp = mkdtempSync(path.join(tmpdir(), 'static-files-'));
  dist = path.join(tmp, 'dist');
  mkdirSync(path.join(dist, 'assets'), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), INDEX);
  writeFileSync(path.join(dist, 'robots.txt'), 'User-agent: *\n');
  writeFileSync(path.join(dist, 'assets', 'app-abc123.js'), SCRIPT);
  writeFileSync(path.join(dist, 'assets', 'x.png'), PNG);
  writeFileSync(path.join(tmp, 'package.json'), SECRET);

  // Real sockets here: the in-process interception would answer before the HTTP server.
  mockServer.close();
  // Port 0 lets the system choose a free port, so parallel test files do not collide.
  server = createApp(dist).listen(0, '127.0.0.1');
  // The address is null until the server listens, so the port can be read only after this wait.
  await new Promise((resolve) => server.once('listening', resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  // The server closes before its folder is removed, and the in-process interception is then
  // switched back on.
  await new Promise((resolve) => server.close(resolve));
  mockServer.listen({ onUnhandledRequest: 'error' });
  rmSync(tmp, { recursive: true, force: true });
});

describe('serving the built app', () => {
  // A quality of 0 rules an encoding out, and a higher quality wins: with br at 0.8 and gzip at 1,
  // gzip is sent. Between equals, as for "*", br is preferred.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['br;q=0.8, gzip;q=1', 'gzip'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['', undefined],
    ['identity', undefined],
    ['br;q=0, gzip;q=0', undefined],
    ['*;q=0', undefined],
  ])('answers Accept-Encoding "%s" with encoding %s', async (acceptEncoding, encoding) => {
    const reply = await request('/assets/app-abc123.js', { 'Accept-Encoding': acceptEncoding });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    // Expected even when the body goes out unencoded, because a cache must still know that the
    // reply depends on this header.
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(reply.headers['content-type']).toMatch(/^text\/javascript/);
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    expect(decoded(reply)).toBe(SCRIPT);
    if (encoding) expect(reply.body.length).toBeLessThan(SCRIPT.length);
  });

  // The second request puts the tag after another one, so the server has to search the whole
  // If-None-Match list rather than compare it as one string.
  it('tags each encoding apart and answers a matching If-None-Match with 304', async () => {
    const tags = new Map<string, string>();
    for (const acceptEncoding of ['br', 'gzip', 'identity']) {
      const first = await request('/assets/app-abc123.js', { 'Accept-Encoding': acceptEncoding });
      const tag = String(first.headers.etag);
      tags.set(acceptEncoding, tag);
      const again = await request('/assets/app-abc123.js', {
        'Accept-Encoding': acceptEncoding,
        'If-None-Match': `"other", ${tag}`,
      });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
      expect(again.headers.etag).toBe(tag);
    }
    expect(new Set(tags.values()).size).toBe(3);

    // A br tag must not match a gzip request: a 304 would tell the client that the gzip form is
    // the one it already holds.
    const otherEncoding = await request('/assets/app-abc123.js', {
      'Accept-Encoding': 'gzip',
      'If-None-Match': String(tags.get('br')),
    });
    expect(otherEncoding.status).toBe(200);
  });

  // Files under /assets/ may be kept for a year, so a changed file needs a new name to reach
  // clients. Other paths are revalidated, including page addresses such as /Home that are answered
  // with index.html.
  it.each([
    ['/assets/app-abc123.js', 'public, max-age=31536000, immutable', /javascript/],
    ['/assets/x.png', 'public, max-age=31536000, immutable', /^image\/png/],
    ['/', 'no-cache', /^text\/html/],
    ['/index.html', 'no-cache', /^text\/html/],
    ['/Home', 'no-cache', /^text\/html/],
    ['/Parking/Sessions?tab=1', 'no-cache', /^text\/html/],
    ['/robots.txt', 'no-cache', /^text\/plain/],
  ])('caches %s with "%s"', async (pathname, cacheControl, contentType) => {
    const reply = await request(pathname, { 'Accept-Encoding': 'gzip' });
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe(cacheControl);
    expect(reply.headers['content-type']).toMatch(contentType);
  });

  it('serves index.html unchanged for a page address', async () => {
    expect(decoded(await request('/Home/Deep/Link', { 'Accept-Encoding': 'br' }))).toBe(INDEX);
  });

  it('sends an image as it is, whatever the client accepts', async () => {
    const reply = await request('/assets/x.png', { 'Accept-Encoding': 'br, gzip' });
    expect(reply.headers['content-encoding']).toBeUndefined();
    // An image has a single form whatever the client accepts, so there is nothing for caches to
    // tell apart.
    expect(reply.headers.vary).toBeUndefined();
    expect(reply.headers.etag).toBeDefined();
    expect(reply.body.equals(PNG)).toBe(true);
  });

  // Content-Length must be that of the compressed GET body although HEAD sends none, so both
  // requests use the same Accept-Encoding.
  it('answers HEAD / with the headers of a GET and no body', async () => {
    const get = await request('/', { 'Accept-Encoding': 'br' });
    const head = await request('/', { 'Accept-Encoding': 'br' }, 'HEAD');
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    expect(head.headers['content-length']).toBe(get.headers['content-length']);
    expect(head.headers.etag).toBe(get.headers.etag);
  });

  // These prefixes are excluded from the index.html fallback; otherwise a missing script or
  // endpoint would come back as a page with status 200.
  it.each(['/assets/missing.js', '/assets/', '/ParkingAPI/NoSuchEndpoint', '/__mock/nothing'])(
    'answers %s with 404, not the app',
    async (pathname) => {
      const reply = await request(pathname);
      expect(reply.status).toBe(404);
      expect(reply.body.toString()).not.toContain('Fixture');
    },
  );

  // Covers parent steps written plainly, percent-encoded and with backslashes, which separate
  // folders on Windows, then a NUL character and a percent sequence that cannot be decoded. All
  // expect 403 rather than the 404 of a missing file.
  it.each([
    '/..%2Fpackage.json',
    '/../package.json',
    '/%2e%2e/package.json',
    '/assets/..%2F..%2Fpackage.json',
    '/assets/%2e%2e%5c..%5cpackage.json',
    '/index.html%00.js',
    '/%E0%A4%A',
  ])('refuses %s', async (pathname) => {
    const reply = await request(pathname);
    expect(reply.status).toBe(403);
    expect(reply.body.toString()).not.toContain(SECRET);
    expect(reply.body.toString()).not.toContain('Fixture');
  });

  it('picks up a rebuilt file in place of its cached compression', async () => {
    const file = path.join(dist, 'assets', 'app-abc123.js');
    // Requested before the rewrite so that a compressed copy can already be cached when the file
    // changes.
    const before = await request('/assets/app-abc123.js', { 'Accept-Encoding': 'br' });
    const rebuilt = `${SCRIPT}\nexport const rebuilt = true;`;
    writeFileSync(file, rebuilt);
    try {
      const after = await request('/assets/app-abc123.js', { 'Accept-Encoding': 'br' });
      expect(decoded(after)).toBe(rebuilt);
      expect(after.headers.etag).not.toBe(before.headers.etag);
    } finally {
      // Restored even when a check fails, because the other tests share this file and compare it
      // with SCRIPT.
      writeFileSync(file, SCRIPT);
    }
  });
});
