import type { Browser, Page } from '@playwright/test';
import { median, slowPage } from './browser';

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

export async function benchFirstPaint(
  browser: Browser,
  url: string,
  runs = 5,
): Promise<FirstPaint> {
  const logo: number[] = [];
  const reference: number[] = [];
  const decision: number[] = [];
  for (let run = 0; run < runs; run++) {
    const page = await slowPage(browser);
    await page.goto(`${url}/reference.html`);
    reference.push(await firstContentfulPaint(page));
    await page.context().close();

    const app = await slowPage(browser);
    await app.goto(`${url}/`);
    logo.push(await firstContentfulPaint(app));
    await app.waitForURL(/\/auth$/, { timeout: 60_000 });
    decision.push(await app.evaluate<number>('performance.now()'));
    await app.context().close();
  }
  return {
    logoPaintMs: Math.round(median(logo)),
    referencePaintMs: Math.round(median(reference)),
    decisionMs: Math.round(median(decision)),
  };
}
