import { type Browser, type BrowserContextOptions, type Page, chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { E2E_TIME_ZONE } from '../e2e/timeZone';

// The system Chromium, as the browser tests use it, with a phone-sized window.

export function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
}

/**
 * A phone-sized browsing context. Its clock reads the market clock's time of day, as a phone in
 * the operator's zone does: in the machine's zone, the markets of a late evening would all show
 * as closed, and there would be nothing to open.
 */
export function phoneContext(browser: Browser, options: BrowserContextOptions = {}) {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    timezoneId: E2E_TIME_ZONE,
    ...options,
  });
}

/** A fresh page whose CPU runs `rate` times slower, as on a cheap phone. */
export async function slowPage(browser: Browser, rate = 4): Promise<Page> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return page;
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};
