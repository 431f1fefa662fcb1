import { afterEach, beforeEach, vi } from 'vitest';

/** Every test of the file runs on a fake clock that starts at `now`; replies and storage stay real. */
export function onFakeClock(now: number): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}
