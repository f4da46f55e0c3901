import fs from 'node:fs';
import path from 'node:path';
import { defineConfig } from '@playwright/test';
import { E2E_TIME_ZONE } from './e2e/timeZone.ts';

// Set before any date is made; the workers inherit it.
process.env.TZ = E2E_TIME_ZONE;
// The answer fuzzer's seed, drawn once here so that every worker runs the same answers.
process.env.FUZZ_SEED ||= String(Math.floor(Math.random() * 2 ** 31));

// Browser tests run in the system's Chromium; no browser is ever downloaded. Each worker
// starts its own backend (see e2e/fixtures.ts); `npm test` builds the app beforehand.

/** The browser named by CHROME_PATH, else the first `chromium` on the PATH. */
function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, 'chromium');
    if (dir !== '' && fs.existsSync(candidate)) return candidate;
  }
  return '/usr/bin/chromium';
}

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: 4,
  // Every screen a test settles on is also checked with axe in both colour schemes.
  timeout: 60_000,
  // A test that passes only on a second try is a defect to fix, here and in CI alike.
  retries: 0,
  reporter: 'list',
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    timezoneId: E2E_TIME_ZONE,
    launchOptions: { executablePath: chromiumPath() },
    trace: 'retain-on-failure',
    // The production build registers a service worker; only the web app's own tests let it
    // run, so no other test is ever answered from its cache or escapes page.route.
    serviceWorkers: 'block',
  },
});
