// npm run bench:map [-- --huge --rounds R --port P]: Home's map with 200 and 20,000 car parks (and 100,000).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { devices, type Browser, type Page } from '@playwright/test';
import { SEED_AUTH_TOKEN } from '../mock-server/store';
import { generatedReply, HARBOURSIDE, startBenchServer, type BenchServer } from './benchMapSites.mts';
import {
  markerCount,
  probe,
  quiet,
  read,
  seedFirstUseDone,
  type MapControls,
  type Probe,
} from './benchMapPage.mts';
import { chromiumPath, launchChromium, median } from './benchKit.mts';

const ROOT = path.resolve(import.meta.dirname, '..');
/**
 * How long `quiet` is asked for after a step. The wait does not count towards the result, because
 * `step` subtracts timestamps recorded in the page.
 */
const QUIET_MS = 600;
const LOAD_QUIET_MS = 1500;
// Out across the clustering's maximum (13) and back in, ending on the first level above it.
const ZOOM_STEPS = [14, 13, 12, 11, 12, 13, 15, 14];
// Half a screen east, south, west and north, twice.
const PAN_STEPS: [number, number][] = [
  [1, 0],
  [0, -1],
  [-1, 0],
  [0, 1],
  [1, 0],
  [0, -1],
  [-1, 0],
  [0, 1],
];

const { values } = parseArgs({
  options: {
    huge: { type: 'boolean', default: false },
    rounds: { type: 'string', default: '3' },
    port: { type: 'string', default: '4681' },
  },
});
const rounds = Number(values.rounds);
// Also refuses "2.5", an empty value and text, which `Number` turns into a fraction, 0 and NaN.
if (!Number.isInteger(rounds) || rounds < 1) throw new Error('--rounds must be a whole number of at least 1');
/**
 * Order matters: the first size is used for the warm-up, and the table's ratio compares the first
 * two.
 */
const SIZES = values.huge ? [200, 20_000, 100_000] : [200, 20_000];

interface Step {
  settleMs: number;
  longestTaskMs: number;
  markers: number;
}

/**
 * `east` and `north` count half screens, so 1 moves the centre by half of the visible span and a
 * negative value goes the other way.
 */
type Move = { zoom: number } | { east: number; north: number };

/** One camera change through the map view's test controls, timed to the painted frame after its last change. */
async function step(page: Page, move: Move): Promise<Step> {
  const calledAt = await page.evaluate((change) => {
    const controls = (window as unknown as { __tarvelo: { mapView: MapControls } }).__tarvelo.mapView;
    // Read in the page, on the clock the page's own records use, and before the camera moves, so
    // work done within the call is counted.
    const at = performance.now();
    if ('zoom' in change) controls.zoomTo(change.zoom);
    else {
      // Steps scale with the current view: with a latitudeDelta of 0.02, `north: 1` adds 0.01
      // degrees.
      const region = controls.region();
      controls.setRegion({
        ...region,
        latitude: region.latitude + (change.north * region.latitudeDelta) / 2,
        longitude: region.longitude + (change.east * region.longitudeDelta) / 2,
      });
    }
    return at;
  }, move);
  await quiet(page, QUIET_MS);
  const state = await read(page);
  // The page's record also holds earlier moves, which belong to previous steps.
  const motion = state.motion.filter((at) => at >= calledAt);
  // A jump moves the panes within the call; an animation keeps moving them for frames after it.
  const animated = motion.length > 1 && motion[motion.length - 1] - motion[0] > 50;
  // Moves 5, 20 and 300 ms after the call span 295 ms, so settling is timed from the last one.
  // Moves at 2 and 10 ms span only 8, so it is timed from the call.
  const movedAt = animated ? motion[motion.length - 1] : calledAt;
  // The 1 ms of slack lets in the task that runs the call itself, which can begin just before the
  // timestamp.
  const tasks = state.longTasks.filter(([start]) => start >= calledAt - 1).map(([, duration]) => duration);
  // Nothing painted since the call gives a settle time of 0, and the leading 0 keeps `Math.max`
  // from returning -Infinity when there was no long task.
  return {
    settleMs: state.paintedAt > calledAt ? Math.max(0, state.paintedAt - movedAt) : 0,
    longestTaskMs: Math.max(0, ...tasks),
    markers: await markerCount(page),
  };
}

interface Result {
  sitesReplies: number;
  replyMB: number;
  loadMs: number;
  zoom: Step[];
  pans: Step[];
  markersAtLoad: number;
  heapMB: number;
}

/**
 * Loads the app in a fresh browser context and, when `full`, drives the camera through all steps.
 * Otherwise it returns after the load with `zoom` and `pans` empty, which is enough for the
 * warm-up.
 */
async function measure(
  browser: Browser,
  server: BenchServer,
  replyBytes: number,
  full: boolean,
): Promise<Result> {
  await server.control('reset', {});
  // The seeded settings have both reminders on; they are turned off for the measured run.
  await server.control('app-settings', {
    filterPopupReminderOnAppOpen: false,
    filterPopupReminderMonthly: false,
  });
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    geolocation: HARBOURSIDE,
    permissions: ['geolocation', 'notifications'],
  });
  try {
    await context.addInitScript(seedFirstUseDone, SEED_AUTH_TOKEN);
    // tsx names the script's functions through a helper the page lacks.
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    // Registered before the page opens, so the probe is in place before the app's own scripts run
    // and can see the first sites reply.
    await context.addInitScript(probe);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Errors are gathered without stopping the measurement; a full run prints the first five as a
    // warning.
    page.on('console', (message) => void (message.type() === 'error' && errors.push(message.text())));
    await page.goto(`${server.origin}/`);
    await page.waitForURL(/\/Home$/, { timeout: 30_000 });
    // The controls appear some time after the page does. Until then the optional chain gives
    // undefined, and the wait goes on.
    await page.waitForFunction(
      () => (window as unknown as { __tarvelo?: { mapView?: MapControls } }).__tarvelo?.mapView?.isShown(),
      undefined,
      { timeout: 60_000 },
    );
    await page.waitForFunction(
      () =>
        (window as unknown as { __benchMap: Probe }).__benchMap.sitesReplies.length > 0 &&
        !document.querySelector('[data-testid="activity-indicator-overlay"]'),
      undefined,
      { timeout: 120_000, polling: 100 },
    );
    await quiet(page, LOAD_QUIET_MS);
    const loaded = await read(page);
    const cdp = await context.newCDPSession(page);
    // Collecting first leaves out garbage that has not been freed yet, which would make the heap
    // figure depend on timing.
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    // Filled in before any camera step, so the request count covers the entry alone. `loadMs` runs
    // from the earliest reply: replies at 900 and 1400 with the map painted at 2100 give 1200.
    const result: Result = {
      sitesReplies: server.sitesAnswered(),
      replyMB: replyBytes / 2 ** 20,
      loadMs: Math.max(0, loaded.mapPaintedAt - Math.min(...loaded.sitesReplies)),
      markersAtLoad: await markerCount(page),
      heapMB: usedSize / 2 ** 20,
      zoom: [],
      pans: [],
    };
    if (!full) return result;
    // Steps run strictly one after another, since each starts from the view the previous one left;
    // the pans therefore happen at zoom 14.
    for (const zoom of ZOOM_STEPS) result.zoom.push(await step(page, { zoom }));
    for (const [east, north] of PAN_STEPS) result.pans.push(await step(page, { east, north }));
    if (errors.length) console.warn(`  the page reported errors:\n    ${errors.slice(0, 5).join('\n    ')}`);
    return result;
  } finally {
    await context.close();
  }
}

const ms = (x: number) => `${Math.round(x).toLocaleString('en-NZ')} ms`;

/** One size's rows over all rounds: the loads' and heaps' medians, the steps of every round together. */
function rows(rounds: Result[]) {
  const zoom = rounds.flatMap((r) => r.zoom);
  const pans = rounds.flatMap((r) => r.pans);
  // The load contributes a bare number and each step an object, so both are brought down to a
  // marker count.
  const markers = rounds.flatMap((r) =>
    [r.markersAtLoad, ...r.zoom, ...r.pans].map((s) => (typeof s === 'number' ? s : s.markers)),
  );
  const tasks = zoom.map((s) => s.longestTaskMs);
  const load = median(rounds.map((r) => r.loadMs));
  const zoomSettle = median(zoom.map((s) => s.settleMs));
  const panSettle = median(pans.map((s) => s.settleMs));
  const heap = median(rounds.map((r) => r.heapMB));
  const replies = Math.max(...rounds.map((r) => r.sitesReplies));
  // Each cell pairs the text to print with the number behind it. A row without a number, such as
  // the first, gets a dash for its ratio.
  return {
    'Sites requests on entry (reply size)': [`${replies} (${rounds[0].replyMB.toFixed(1)} MB)`],
    'first reply → pins drawn': [ms(load), load],
    'zoom step, settle (median)': [ms(zoomSettle), zoomSettle],
    'longest task in zoom steps (median / max)': [
      `${Math.round(median(tasks))} / ${ms(Math.max(...tasks))}`,
      Math.max(...tasks),
    ],
    'pan of half a screen, settle (median)': [ms(panSettle), panSettle],
    'markers in the DOM': [`${Math.min(...markers)}–${Math.max(...markers)}`, Math.max(...markers)],
    'JS heap after load': [`${Math.round(heap)} MB`, heap],
  } as Record<string, [string, number?]>;
}

function printTable(results: Map<number, Result[]>): void {
  const sizes = [...results.keys()];
  const tables = sizes.map((n) => rows(results.get(n)!));
  const head = ['', ...sizes.map((n) => n.toLocaleString('en-NZ')), '20,000 / 200'];
  const lines = [head, head.map(() => '---')];
  for (const label of Object.keys(tables[0])) {
    // Only the first two sizes are compared; with `--huge` the third gets a column but no ratio.
    const [small, large] = [tables[0][label], tables[1][label]];
    // 30 ms against 90 ms prints "3.0×". A small value of 0 prints a dash instead of dividing by
    // zero.
    const ratio =
      small[1] !== undefined && large[1] !== undefined && small[1] > 0
        ? `${(large[1] / small[1]).toFixed(1)}×`
        : '–';
    lines.push([label, ...tables.map((t) => t[label][0]), ratio]);
  }
  console.log(`\n${lines.map((cells) => `| ${cells.join(' | ')} |`).join('\n')}`);
  console.log(
    `\n${rounds} round(s). Zoom steps to ${ZOOM_STEPS.join(', ')}; eight half-screen pans at ${ZOOM_STEPS.at(-1)}. Settle: from the` +
      ' test control (or the end of an animated move) to the frame painted after the last change of the page.' +
      ' Longest task: per step, 0 when none reached 50 ms. Markers: at load and after every step.' +
      ' Ratios of the task and marker rows compare the maxima. Heap: used, after a full collection.',
  );
}

async function main(): Promise<void> {
  // Asked for first because it throws when no browser is found, and at this point there is no
  // folder or server to clean up.
  const executablePath = chromiumPath();
  const out = mkdtempSync(path.join(tmpdir(), 'tarvelo-bench-map-'));
  // Started before the build, which needs the server's origin as its API address.
  const server = await startBenchServer(Number(values.port));
  let browser: Browser | undefined;
  try {
    console.log(`Building the app with its test controls for ${server.origin}…`);
    const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--emptyOutDir'], {
      cwd: ROOT,
      stdio: 'inherit',
      env: {
        ...process.env,
        TARVELO_API_BASEURL: server.origin,
        TARVELO_TEST_HOOKS: '1',
        TARVELO_OUT_DIR: out,
      },
    });
    // A build that could not start or was killed has the status null, so it fails here too.
    if (built.status !== 0) throw new Error('the app build failed');
    server.serveApp(out);
    const template = await server.seededSites();

    browser = await launchChromium(executablePath);
    // Each reply is generated and serialised once, ahead of the loads: every round gets the same
    // bytes, and none of this work falls into a measurement.
    const bodies = new Map(SIZES.map((n) => [n, Buffer.from(JSON.stringify(generatedReply(template, n)))]));
    const load = async (n: number, full: boolean) => {
      // Set before `measure` opens the page, so its first sites request already gets the reply of
      // this size.
      server.answerSites(bodies.get(n));
      return measure(browser!, server, bodies.get(n)!.length, full);
    };
    console.log(`warm-up load with ${SIZES[0]} car parks…`);
    // The result is thrown away; this load only keeps first-run costs out of round 1.
    await load(SIZES[0], false);
    const results = new Map<number, Result[]>(SIZES.map((n) => [n, []]));
    // Sizes take turns, so a busy spell of the machine falls on all of them.
    for (let round = 1; round <= rounds; round++) {
      for (const n of SIZES) {
        console.log(`round ${round}/${rounds}: ${n.toLocaleString('en-NZ')} car parks…`);
        results.get(n)!.push(await load(n, true));
      }
    }
    printTable(results);
  } finally {
    // Still undefined when the build or an earlier step failed, while the server and the folder
    // exist by then and are always cleaned up.
    await browser?.close();
    await server.close();
    rmSync(out, { recursive: true, force: true });
  }
}

await main();
