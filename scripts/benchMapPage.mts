// The map benchmark's side in the page: what it records, and the test controls it drives.
import type { Page } from '@playwright/test';

/** What the page keeps for the benchmark: its Sites replies, long tasks and last DOM changes. */
export interface Probe {
  sitesReplies: number[];
  longTasks: [start: number, duration: number][];
  /** The latest change of the page (the user's dot aside), and of the map alone. */
  changedAt: number;
  mapChangedAt: number;
  /** The end of the frame painted after the latest change, and after the map's latest change. */
  paintedAt: number;
  mapPaintedAt: number;
  pending: boolean;
  /** Times the camera moved the map's panes (an animated move moves them over several frames). */
  motion: number[];
}

/** Runs in the page before its scripts. */
export function probe(): void {
  const state: Probe = {
    sitesReplies: [],
    longTasks: [],
    changedAt: 0,
    mapChangedAt: 0,
    paintedAt: 0,
    mapPaintedAt: 0,
    pending: false,
    motion: [],
  };
  (window as unknown as { __benchMap: Probe }).__benchMap = state;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceResourceTiming[]) {
      if (entry.name.includes('/ParkingAPI/Sites')) state.sitesReplies.push(entry.responseEnd);
    }
  }).observe({ type: 'resource', buffered: true });
  // A timeout queued from a frame callback runs once that frame is rendered.
  const afterPaint = () => {
    if (state.pending) return;
    state.pending = true;
    requestAnimationFrame(() => {
      const seen = state.changedAt;
      const seenMap = state.mapChangedAt;
      setTimeout(() => {
        state.pending = false;
        state.paintedAt = performance.now();
        if (seenMap > state.mapPaintedAt) state.mapPaintedAt = state.paintedAt;
        if (state.changedAt > seen) afterPaint();
      });
    });
  };
  new MutationObserver((records) => {
    const now = performance.now();
    let changed = false;
    for (const record of records) {
      const element = record.target instanceof Element ? record.target : record.target.parentElement;
      if (!element || element.closest('.leaflet-overlay-pane')) continue;
      changed = true;
      if (element.closest('.leaflet-container')) state.mapChangedAt = now;
      const list = element.classList;
      const pane = list.contains('leaflet-map-pane') || list.contains('leaflet-container');
      if (record.type === 'attributes' && pane) state.motion.push(now);
    }
    if (!changed) return;
    state.changedAt = now;
    afterPaint();
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
}

export const read = (page: Page) =>
  page.evaluate(() => (window as unknown as { __benchMap: Probe }).__benchMap);

export async function quiet(page: Page, ms: number): Promise<void> {
  await page.waitForFunction(
    (wait) => {
      const state = (window as unknown as { __benchMap: Probe }).__benchMap;
      return !state.pending && performance.now() - Math.max(state.changedAt, state.paintedAt) > wait;
    },
    ms,
    { polling: 100, timeout: 120_000 },
  );
}

export const markerCount = (page: Page) =>
  page.evaluate(() => document.querySelectorAll('.tarvelo-map-marker').length);

export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}
export interface MapControls {
  isShown(): boolean;
  region(): MapRegion;
  zoomTo(zoom: number): void;
  setRegion(region: MapRegion): void;
}

/** Stores the filters' walkthrough as done, as the browser tests start. */
export function seedFirstUseDone(token: string): void {
  window.localStorage.setItem('tarvelo.secure.authToken', JSON.stringify(token));
  const opening = window.indexedDB.open('tarvelo', 1);
  opening.onupgradeneeded = () => {
    if (!opening.result.objectStoreNames.contains('entries')) opening.result.createObjectStore('entries');
  };
  opening.onsuccess = () => {
    const db = opening.result;
    const transaction = db.transaction('entries', 'readwrite');
    transaction.objectStore('entries').put(JSON.stringify('1'), 'firstTimeUserUXCompleted');
    transaction.oncomplete = () => db.close();
  };
}
