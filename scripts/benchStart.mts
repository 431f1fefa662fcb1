// npm run bench:start [-- --pairs N]: the app's start next to a blank react-native-web page, in one Chromium.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { devices, type Browser } from '@playwright/test';
import { build } from 'vite';
import { createApp } from '../mock-server/http';
import projectConfig from '../vite.config.mts';
import { chromiumPath, launchChromium, median } from './benchKit.mts';

/**
 * Times how soon the app and a blank page show their text, and prints the medians, their ratio and
 * the size of the scripts each loads at start. Both servers listen before anything is built,
 * because the app's build takes its server's origin; their handlers are attached once the builds
 * exist. Each round then loads the blank page and the app in turn, each in a fresh browser
 * context, where an injected probe records the times that the script reads back.
 */
const SPLASH_HOLD_MS = 750;
const BLANK_TEXT = 'Blank page';
const APP_TEXT = 'Log in';
const ROOT = path.resolve(import.meta.dirname, '..');
// Git-ignored, and with no dot-folder on the way (the server's page fallback refuses those).
const OUT = path.join(ROOT, 'node_modules/bench-start');
const APP_OUT = path.join(OUT, 'app');
const BLANK_OUT = path.join(OUT, 'blank');

/**
 * Milliseconds from navigation start; a field stays undefined until its event is seen.
 */
type Probe = { shownAt?: number; apiAt?: number };
type Site = { server: Server; origin: string };

const { values } = parseArgs({ options: { pairs: { type: 'string', default: '9' } } });
const pairs = Number(values.pairs);
// Number() turns an empty value into 0 and a word into NaN; both are refused here, as is 2.5.
if (!Number.isInteger(pairs) || pairs < 1) throw new Error('--pairs must be a whole number of at least 1');
// Must come before buildApp, which copies process.env into the child build.
delete process.env.TARVELO_TEST_HOOKS;

/** A loopback server on a free port; its handler comes once the build it serves exists. */
async function listen(): Promise<Site> {
  const server = createServer();
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    // Port 0 lets the system pick a free port, which is read back from the socket below.
    server.listen(0, '127.0.0.1', resolve);
  });
  return { server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

function buildApp(origin: string): void {
  const env = { ...process.env, TARVELO_API_BASEURL: origin, TARVELO_OUT_DIR: APP_OUT };
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    cwd: ROOT,
    stdio: 'inherit',
    env,
  });
  // The status is null when the command could not start or was killed by a signal, so that counts
  // as a failure too.
  if (result.status !== 0) throw new Error('the app build failed');
}

/** The blank page through the app's own plugins, resolution and defines. */
async function buildBlank(): Promise<void> {
  const env = { command: 'build', mode: 'production', isSsrBuild: false, isPreview: false } as const;
  // A config may be an object or a function of the build environment; the function gets the values
  // of a production build.
  const config = typeof projectConfig === 'function' ? await projectConfig(env) : projectConfig;
  // With configFile off, only the settings passed here apply. A new app setting that should also
  // shape the blank page has to be added by hand.
  await build({
    configFile: false,
    root: path.join(ROOT, 'bench/blank'),
    mode: 'production',
    logLevel: 'warn',
    plugins: config.plugins,
    resolve: config.resolve,
    define: config.define,
    envPrefix: config.envPrefix,
    // The app's filter for RN libraries' harmless build warnings.
    build: {
      outDir: BLANK_OUT,
      emptyOutDir: true,
      rolldownOptions: { onLog: config.build?.rolldownOptions?.onLog },
    },
  });
}

/** Gzipped size (KiB) of the entry script and its modulepreloads named in a built index.html. */
function startJsKiB(dir: string): { kib: number; files: number } {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const urls: string[] = [];
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    // Takes any src, but an href only if it ends in .js, so stylesheets and icons drop out; an
    // inline script has no URL and is not counted.
    const url = /\bsrc="([^"]+)"/.exec(tag)?.[1] ?? /\bhref="([^"]+\.js)"/.exec(tag)?.[1];
    if (url && (tag.startsWith('<script') || /\brel="modulepreload"/.test(tag))) urls.push(url);
  }
  const bytes = urls
    .map((url) => gzipSync(readFileSync(path.join(dir, url.replace(/^\//, ''))), { level: 9 }).length)
    .reduce((a, b) => a + b, 0);
  return { kib: bytes / 1024, files: urls.length };
}

/** Runs in the page before its own scripts: when the text first appears, and the first server call. */
function probe(target: string): void {
  // Playwright sends this function to the page as source text, so it can use its argument and
  // browser globals but no constant or import of this module.
  const state: Probe = {};
  (window as unknown as { __bench: Probe }).__bench = state;
  const observer = new MutationObserver(() => {
    // The body may not exist yet at the first changes. The time noted is when the text enters the
    // DOM, which comes before it is painted.
    if (!document.body?.textContent?.includes(target)) return;
    state.shownAt = performance.now();
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.name.includes('/ParkingAPI/')) continue;
      // Entries arrive as calls finish, not as they start, so the earliest start is kept: a call
      // begun at 300 ms replaces one begun at 320 ms that finished sooner.
      if (state.apiAt === undefined || entry.startTime < state.apiAt) state.apiAt = entry.startTime;
    }
  }).observe({ type: 'resource', buffered: true });
}

/** One load in a fresh context (empty cache), timed from navigation start. */
async function load(browser: Browser, origin: string, target: string): Promise<Probe> {
  const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 412, height: 915 } });
  try {
    await context.addInitScript(probe, target);
    const page = await context.newPage();
    // Returns once the response starts to arrive; the wait below then follows the text itself, not
    // the page's load event.
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    const shown = () => (window as unknown as { __bench: Probe }).__bench.shownAt !== undefined;
    await page.waitForFunction(shown, undefined, { timeout: 30_000 });
    await page.waitForTimeout(50); // lets a just-finished server call reach the resource timeline
    return await page.evaluate(() => ({ ...(window as unknown as { __bench: Probe }).__bench }));
  } finally {
    await context.close();
  }
}

const ms = (x: number | undefined) => (x === undefined ? 'n/a' : `${x.toFixed(0)} ms`);

async function main(): Promise<void> {
  const executablePath = chromiumPath();
  const blank = await listen();
  const app = await listen();
  let browser: Browser | undefined;
  try {
    console.log('Building the app and the blank page…');
    buildApp(app.origin);
    await buildBlank();
    blank.server.on('request', createApp(BLANK_OUT));
    app.server.on('request', createApp(APP_OUT));

    browser = await launchChromium(executablePath);
    const blankShown: number[] = [];
    const appApi: number[] = [];
    const appShown: number[] = [];
    // Round 0 is the warm-up, logged but left out of the medians, so 9 pairs mean 10 loads of each
    // page.
    for (let i = 0; i <= pairs; i++) {
      const b = await load(browser, blank.origin, BLANK_TEXT);
      const reset = await fetch(`${app.origin}/__mock/reset`, { method: 'POST' });
      if (!reset.ok) throw new Error(`resetting the stand-in server answered ${reset.status}`);
      const a = await load(browser, app.origin, APP_TEXT);
      const label = i === 0 ? 'warm-up' : `pair ${i}/${pairs}`;
      console.log(
        `${label.padEnd(11)} blank "${BLANK_TEXT}" ${ms(b.shownAt)}; app first server call ${ms(a.apiAt)}, "${APP_TEXT}" ${ms(a.shownAt)}`,
      );
      if (i === 0) continue;
      // The time is set here, since load() throws if the text does not appear within 30 seconds.
      // The first server call has no such wait and may be missing.
      blankShown.push(b.shownAt!);
      appShown.push(a.shownAt!);
      if (a.apiAt !== undefined) appApi.push(a.apiAt);
    }

    const blankJs = startJsKiB(BLANK_OUT);
    const appJs = startJsKiB(APP_OUT);
    // Takes the fixed splash hold off the app's time before comparing: medians of 1350 ms and 200
    // ms give (1350 − 750) / 200 = 3.00.
    const ratio = (median(appShown) - SPLASH_HOLD_MS) / median(blankShown);
    const rows: [string, string][] = [
      [`blank page: "${BLANK_TEXT}" shown`, ms(median(blankShown))],
      ['app: first server call', ms(appApi.length ? median(appApi) : undefined)],
      [`app: "${APP_TEXT}" in the page`, ms(median(appShown))],
      [`ratio: (app "${APP_TEXT}" − ${SPLASH_HOLD_MS} ms) / blank`, ratio.toFixed(2)],
      ['blank page: JS at start, gzip -9', `${blankJs.kib.toFixed(1)} KiB (${blankJs.files} file(s))`],
      ['app: JS at start, gzip -9', `${appJs.kib.toFixed(1)} KiB (${appJs.files} file(s))`],
    ];
    console.log(`\nMedians over ${pairs} pairs, from navigation start:`);
    for (const [label, value] of rows) console.log(`  ${label.padEnd(40)} ${value}`);
  } finally {
    // Runs after a failed build too, when there is no browser yet but both servers are open and
    // would keep the process alive.
    await browser?.close();
    for (const { server } of [blank, app]) {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
  }
}

await main();
