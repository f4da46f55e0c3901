import type { Browser, Page } from '@playwright/test';
import { median, slowPage } from './browser';

// First paint of the launch screen at 4x CPU slowdown, against a static one-line page served
// by the same server, and the time until the start-up screen decides where to go.

const firstContentfulPaint = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const find = () =>
          performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
        const now = find();
        if (now !== undefined) return resolve(now);
        new PerformanceObserver(() => {
          const later = find();
          if (later !== undefined) resolve(later);
        }).observe({ type: 'paint', buffered: true });
      }),
  );

export interface FirstPaint {
  logoPaintMs: number;
  referencePaintMs: number;
  decisionMs: number;
}

export async function benchFirstPaint(browser: Browser, url: string, runs = 5): Promise<FirstPaint> {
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
    decision.push(await app.evaluate(() => performance.now()));
    await app.context().close();
  }
  return {
    logoPaintMs: Math.round(median(logo)),
    referencePaintMs: Math.round(median(reference)),
    decisionMs: Math.round(median(decision)),
  };
}
