/**
 * The stand-in server's clock: the machine's time plus an offset that tests can move, so that a
 * running session can reach its limits without waiting. Records carry it as UTC without a suffix.
 */
import { utcText } from './siteTime';
import { perRun } from './runs';

const MINUTE_MS = 60_000;
const clock = perRun(() => ({ offsetMs: 0 }));

export function serverNowMs(): number {
  return Date.now() + clock.offsetMs;
}

/** "2026-05-04T09:00:00": the form of `currentServerUTCTime` and every other UTC field. */
export function serverUtcText(ms: number = serverNowMs()): string {
  return utcText(ms);
}

/** How far (either way) the server's clock may be moved from the machine's: ten years. */
export const MAX_CLOCK_OFFSET_MINUTES = 10 * 366 * 24 * 60;

/** Whether moving the clock by `minutes` keeps it within `MAX_CLOCK_OFFSET_MINUTES`. */
export function canAdvanceServerClock(minutes: number): boolean {
  return (
    Number.isFinite(minutes) && Math.abs(clock.offsetMs / MINUTE_MS + minutes) <= MAX_CLOCK_OFFSET_MINUTES
  );
}

/** Moves the server's clock ahead (or back, for a negative count) by whole or part minutes. */
export function advanceServerClock(minutes: number): void {
  if (!canAdvanceServerClock(minutes)) {
    throw new RangeError(`advanceMinutes must keep the clock within ${MAX_CLOCK_OFFSET_MINUTES} minutes`);
  }
  clock.offsetMs += minutes * MINUTE_MS;
}

export function serverClockOffsetMs(): number {
  return clock.offsetMs;
}
