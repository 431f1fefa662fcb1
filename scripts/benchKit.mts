// What the in-browser benchmarks share.
import { chromium, type Browser } from '@playwright/test';
import { findChromium } from './ensure.mjs';

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** The system Chromium, asked for before anything is built. */
export function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error('No chromium on PATH: apt-get install chromium, or set CHROMIUM_PATH');
  return found;
}

/** Headless, without Chromium's background calls (the machine has no internet). */
export function launchChromium(executablePath: string): Promise<Browser> {
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}
