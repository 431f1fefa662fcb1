/**
 * The stand-in server's clock: the machine's time plus an offset that tests can move, so that a
 * running session can reach its limits without waiting. Records carry it as UTC without a suffix.
 */
import { onStoreReset } from './store';

const MINUTE_MS = 60_000;
let offsetMs = 0;

onStoreReset(() => {
  offsetMs = 0;
});

export function serverNowMs(): number {
  return Date.now() + offsetMs;
}

/** "2026-05-04T09:00:00": the form of `currentServerUTCTime` and every other UTC field. */
export function serverUtcText(ms: number = serverNowMs()): string {
  return new Date(ms).toISOString().slice(0, 19);
}

/** Moves the server's clock ahead (or back, for a negative count) by whole or part minutes. */
export function advanceServerClock(minutes: number): void {
  if (!Number.isFinite(minutes)) throw new Error('advanceMinutes must be a number');
  offsetMs += minutes * MINUTE_MS;
}

export function serverClockOffsetMs(): number {
  return offsetMs;
}
