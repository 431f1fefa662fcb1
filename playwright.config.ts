import { defineConfig, devices } from '@playwright/test';
import { E2E_OUT_DIR, E2E_PORT } from './e2e/place';
import { findChromium } from './scripts/ensure.mjs';

// Never let Playwright download a browser: use the system Chromium (Debian: apt-get install chromium).
function systemChromium(): string {
  const found = findChromium();
  if (!found) throw new Error('No chromium on PATH: apt-get install chromium (or set CHROMIUM_PATH)');
  return found;
}

export default defineConfig({
  testDir: 'e2e',
  // Each test has its own store on the stand-in server (see e2e/support.ts).
  workers: process.env.CI ? 4 : undefined,
  fullyParallel: true,
  retries: 0,
  reporter: [['list']],
  outputDir: E2E_PORT === 4173 ? 'test-results' : `test-results-${E2E_PORT}`,
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${E2E_PORT}`,
    ...devices['Pixel 7'],
    browserName: 'chromium',
    headless: true,
    launchOptions: {
      executablePath: systemChromium(),
      // The machine has no internet: stop Chromium's background calls.
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: `node scripts/e2e-server.mjs ${E2E_PORT} ${E2E_OUT_DIR}`,
    url: `http://127.0.0.1:${E2E_PORT}/__mock/state`,
    reuseExistingServer: !process.env.CI,
    timeout: 180_000,
  },
});
