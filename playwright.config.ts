import { defineConfig } from '@playwright/test';
import { E2E_TIME_ZONE } from './e2e/timeZone.ts';

// Set before any date is made; the workers inherit it.
process.env.TZ = E2E_TIME_ZONE;
// The answer fuzzer's seed, drawn once here so that every worker runs the same answers.
process.env.FUZZ_SEED ||= String(Math.floor(Math.random() * 2 ** 31));

// Browser tests run in the system's Chromium; no browser is ever downloaded. Each worker
// starts its own backend (see e2e/fixtures.ts); `npm test` builds the app beforehand.

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: 4,
  // A test that passes only on a second try is a defect to fix, here and in CI alike.
  retries: 0,
  reporter: 'list',
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    timezoneId: E2E_TIME_ZONE,
    launchOptions: { executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium' },
    trace: 'retain-on-failure',
    // The production build registers a service worker; only the web app's own tests let it
    // run, so no other test is ever answered from its cache or escapes page.route.
    serviceWorkers: 'block',
  },
});
