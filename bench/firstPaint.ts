import type { Browser, Page } from '@playwright/test';
import { slowPage } from './browser';

// First paint of the launch screen at 4x CPU slowdown, against a static one-line page served
// by the same server, and the time until the start-up screen decides where to go.

// Passed as text: the bench runs through a transpiler whose helpers do not exist in the page.
const FCP_SCRIPT = `new Promise((resolve) => {
  const entry = () => performance.getEntriesByName('first-contentful-paint')[0];
  if (entry()) return resolve(entry().startTime);
  new PerformanceObserver(() => entry() && resolve(entry().startTime))
    .observe({ type: 'paint', buffered: true });
})`;

const firstContentfulPaint = (page: Page) => page.evaluate<number>(FCP_SCRIPT);

export interface FirstPaint {
  logoPaintMs: number;
  referencePaintMs: number;
  decisionMs: number;
}

export async function benchFirstPaint(browser: Browser, url: string): Promise<FirstPaint> {
  const page = await slowPage(browser);
  await page.goto(`${url}/reference.html`);
  const reference = await firstContentfulPaint(page);
  await page.context().close();

  const app = await slowPage(browser);
  await app.goto(`${url}/`);
  const logo = await firstContentfulPaint(app);
  await app.waitForURL(/\/auth$/, { timeout: 60_000 });
  const decision = await app.evaluate<number>('performance.now()');
  await app.context().close();
  return {
    logoPaintMs: Math.round(logo),
    referencePaintMs: Math.round(reference),
    decisionMs: Math.round(decision),
  };
}
