/*
 * Answers GET and HEAD requests from one folder of built files, keeping every body it has served
 * in memory. A request's path is resolved to a file inside the root, the file's version is read
 * from disk, and that version decides whether the cached bodies still hold. The reply is then a
 * 200 with the body or a 304 without one. A background pass at creation fills the same cache that
 * requests read, so both share work in progress. A missing asset gets a 404, while other unknown
 * pages fall back to index.html.
 */
import type { NextFunction, Request, RequestHandler, Response } from 'express';
import { createHash } from 'node:crypto';
import { readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

type Encoding = 'br' | 'gzip' | 'identity';
type Variant = { body: Buffer; etag: string };
/**
 * Holds promises rather than finished bodies, so requests that arrive during a compression wait
 * for the same one. All variants belong to a single `version` and are dropped together.
 */
type CachedFile = { version: string; variants: Map<Encoding, Promise<Variant>> };

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';
const PRECOMPRESSED = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp', '.avif', '.woff', '.woff2']);
/** Page addresses that belong to the server, never to the app. */
const SERVER_PREFIXES = ['/ParkingAPI/', '/__mock/'];

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);
const compressors: Record<Exclude<Encoding, 'identity'>, (body: Buffer) => Promise<Buffer>> = {
  br: (body) =>
    brotli(body, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  gzip: (body) => gzip(body, { level: 9 }),
};

/** The client's preferred encoding we can make: br wins a tie, q=0 rules a coding out. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [coding, ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (!coding) continue;
    const q = params.find((param) => param.startsWith('q='));
    // No q counts as 1, "gzip;q=0.5" as 0.5, and an unreadable q such as "q=abc" as 0, which rules
    // the coding out.
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(coding, Number.isFinite(weight) ? weight : 0);
  }
  // A coding's own weight goes before the wildcard's: with "gzip;q=0.5, *;q=0.1", gzip weighs 0.5
  // and br 0.1, so gzip is chosen.
  const weightOf = (coding: string) => weights.get(coding) ?? weights.get('*') ?? 0;
  const best = (['br', 'gzip'] as const).reduce((a, b) => (weightOf(b) > weightOf(a) ? b : a));
  return weightOf(best) > 0 ? best : 'identity';
}

function etagMatches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch.split(',').some((tag) => {
    // A weak tag (`W/"…"`) matches as well, because If-None-Match is compared weakly.
    const trimmed = tag.trim();
    return trimmed === '*' || trimmed.replace(/^W\//, '') === etag;
  });
}

/** The file's path inside root, or undefined when the address escapes root or is malformed. */
function resolveInside(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  // Checked after decoding, so "%2e%2e" is caught too. Only a whole ".." segment is refused:
  // "a..b.js" passes.
  if (decoded.includes('\0') || decoded.split(/[\\/]/).includes('..')) return undefined;
  const file = path.join(root, decoded.endsWith('/') ? `${decoded}index.html` : decoded);
  // The separator keeps a sibling out: with root "/srv/dist", "/srv/dist-old/a.js" shares the text
  // but not the folder.
  return file.startsWith(root + path.sep) ? file : undefined;
}

async function fileVersion(file: string): Promise<string | undefined> {
  try {
    const stats = await stat(file);
    // A folder has no version, so its address is treated like a missing file.
    return stats.isFile() ? `${stats.mtimeMs}:${stats.size}` : undefined;
  } catch {
    return undefined;
  }
}

/** Serves a built app: compressed once per file and encoding, hashed assets cached for good. */
export function createStaticFiles(distDir: string): RequestHandler {
  const root = path.resolve(distDir);
  const indexFile = path.join(root, 'index.html');
  const cache = new Map<string, CachedFile>();

  function variant(file: string, version: string, encoding: Encoding): Promise<Variant> {
    let cached = cache.get(file);
    if (cached?.version !== version) {
      cached = { version, variants: new Map() };
      cache.set(file, cached);
    }
    let made = cached.variants.get(encoding);
    if (!made) {
      // Compressed variants start from the cached identity one, so the file is read and hashed
      // once per version. Their tag is derived from its tag: `"abc"` becomes `"abc-br"`, since
      // each encoding has different bytes.
      made =
        encoding === 'identity'
          ? readFile(file).then((body) => ({
              body,
              etag: `"${createHash('sha1').update(body).digest('base64url')}"`,
            }))
          : variant(file, version, 'identity').then(async (plain) => ({
              body: await compressors[encoding](plain.body),
              etag: plain.etag.replace(/"$/, `-${encoding}"`),
            }));
      // Keeps hold of this version's map, so a late failure cannot delete an entry made for a
      // newer version.
      const { variants } = cached;
      variants.set(encoding, made);
      // A failed read or compression is forgotten, so the next request tries again; the current
      // callers still get the rejection.
      made.catch(() => variants.delete(encoding));
    }
    return made;
  }

  async function send(req: Request, res: Response, file: string, version: string, cacheControl: string) {
    const ext = path.extname(file).toLowerCase();
    const compressible = !PRECOMPRESSED.has(ext);
    const encoding = compressible ? chooseEncoding(req.headers['accept-encoding']) : 'identity';
    const { body, etag } = await variant(file, version, encoding);

    res.setHeader('Cache-Control', cacheControl);
    res.setHeader('ETag', etag);
    // Set before the 304 is decided, so both kinds of reply tell caches that the body depends on
    // the request's encodings.
    if (compressible) res.setHeader('Vary', 'Accept-Encoding');
    if (etagMatches(req.headers['if-none-match'], etag)) {
      res.status(304).end();
      return;
    }
    res.type(ext || 'application/octet-stream');
    if (encoding !== 'identity') res.setHeader('Content-Encoding', encoding);
    // The length of the encoded body, sent for HEAD as well although no body follows.
    res.setHeader('Content-Length', body.length);
    res.status(200).end(req.method === 'HEAD' ? undefined : body);
  }

  // Compressed ahead, so the first page load does not wait for brotli.
  void readdir(root, { recursive: true })
    .then((names) =>
      Promise.all(
        names
          .map((name) => path.join(root, name))
          .filter((file) => !PRECOMPRESSED.has(path.extname(file).toLowerCase()))
          .map(async (file) => {
            const version = await fileVersion(file);
            if (version) await Promise.all([variant(file, version, 'br'), variant(file, version, 'gzip')]);
          }),
      ),
    )
    .catch(() => undefined);

  return async (req: Request, res: Response, next: NextFunction) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return next();
    const file = resolveInside(root, req.path);
    if (!file) {
      res.status(403).type('text').send('Forbidden');
      return;
    }
    const isAsset = path.relative(root, file).split(path.sep)[0] === 'assets';
    const version = await fileVersion(file);
    if (version) return send(req, res, file, version, isAsset ? IMMUTABLE : REVALIDATE);
    // Falling back to index.html here would hand HTML to a page asking for a script or style.
    if (isAsset) {
      res.status(404).type('text').send('Not Found');
      return;
    }
    if (SERVER_PREFIXES.some((prefix) => req.path.startsWith(prefix))) return next();
    // Any other page address starts the app (a reload begins the start-up road again).
    const indexVersion = await fileVersion(indexFile);
    if (!indexVersion) return next();
    return send(req, res, indexFile, indexVersion, REVALIDATE);
  };
}
