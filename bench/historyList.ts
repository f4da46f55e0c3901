/*
 * Answers the history request itself with one prepared body, so the figures don't depend on a
 * backend's query. A single browser context carries the sign-in token and that answer through all
 * the runs, while each run opens a page of its own, lets it go idle, slows it, times the
 * submission and then scrolls the list it produced. Submission times are reduced to medians; the
 * scroll frames of all runs are pooled before the maximum, percentile and count are taken.
 */
import { type Browser } from '@playwright/test';
import { median } from './browser';

// A bid history of 10,000 entries on a slow phone (CPU slowed 4x): the time from "Submit" to
// the frame that shows the list, how much of it comes after the answer has arrived, and the
// frame times while the list is scrolled through, about 3,600 pixels a second.

const ENTRIES = 10_000;
const RUNS = 5;
const SCROLL_FRAMES = 240;
/**
 * CSS pixels per frame, not per second: 240 steps cover 14,400 pixels, and a late frame slows the
 * scroll instead of lengthening the next step.
 */
const SCROLL_STEP = 60;

const TYPES = [
  'single digit',
  'jodi digit',
  'single pana',
  'double pana',
  'half sangam',
  'full sangam',
];

/**
 * Every value derives from the index, so each call gives the same list. Entries run newest first,
 * a minute apart, and points cycle from 10 to 99.
 */
function entries() {
  const start = Date.UTC(2024, 5, 15, 12);
  return Array.from({ length: ENTRIES }, (_, i) => ({
    game_name: ['MORNING STAR', 'CITY DAY', 'NIGHT BAZAR'][i % 3],
    game_type: TYPES[i % TYPES.length],
    session: i % 2 ? 'close' : 'open',
    open_digit: String(i % 10),
    close_digit: String((i * 7) % 10),
    open_pana: '123',
    close_pana: '550',
    points: 10 + (i % 90),
    date: new Date(start - i * 60_000).toISOString(),
    status: 'pending',
  }));
}

export async function benchHistoryList(
  browser: Browser,
  baseUrl: string,
  token: string,
): Promise<{
  entries: number;
  submitToDrawnMs: number;
  drawnAfterAnswerMs: number;
  scrollFrameMaxMs: number;
  scrollFrameP95Ms: number;
  /**
   * Counted over all runs together, out of 5 × 240 = 1,200 frames.
   */
  scrollFramesOver50Ms: number;
}> {
  const answer = JSON.stringify({ success: true, message: 'Records found.', data: entries() });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // Runs before the page's own scripts, so the token is already stored when the app starts.
  await context.addInitScript((value: string) => localStorage.setItem('loginToken', value), token);
  await context.route('**/api/bid-history', (route) =>
    route.fulfill({ contentType: 'application/json', body: answer }),
  );
  try {
    const submit: number[] = [];
    const afterAnswer: number[] = [];
    const frames: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const page = await context.newPage();
      await page.goto(`${baseUrl}/bid-history`);
      await page.getByRole('button', { name: 'Submit', exact: true }).waitFor();
      await page.getByRole('dialog', { name: 'Please wait...' }).waitFor({ state: 'hidden' });
      const cdp = await context.newCDPSession(page);
      // Set once the screen is idle, so loading isn't slowed, and again for every run because the
      // session belongs to one page.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

      const drawn = await page.evaluate(async () => {
        const button = [...document.querySelectorAll<HTMLElement>('ion-button')].find(
          (b) => b.textContent?.trim() === 'Submit',
        )!;
        const start = performance.now();
        button.click();
        while (!document.querySelector('.history-item'))
          await new Promise((done) => requestAnimationFrame(done));
        // The item is found before its frame has been painted; the next frame's callback comes
        // after that.
        await new Promise<void>((done) => requestAnimationFrame(() => done()));
        const end = performance.now();
        // The page is new, so the first match is this submission's request; its times share the
        // clock of performance.now().
        const fetched = performance
          .getEntriesByType('resource')
          .find((entry) => entry.name.endsWith('/api/bid-history')) as PerformanceResourceTiming;
        return { submit: end - start, afterAnswer: end - fetched.responseEnd };
      });
      submit.push(drawn.submit);
      afterAnswer.push(drawn.afterAnswer);
      // The busy overlay blocks the screen until it has gone; only then can a player scroll.
      await page.getByRole('dialog', { name: 'Please wait...' }).waitFor({ state: 'hidden' });

      frames.push(
        ...(await page.evaluate(
          async ({ count, step }) => {
            const scroller = document.querySelector<HTMLElement>('.history-list')!;
            const times: number[] = [];
            // Only a baseline, so the first recorded time is a full frame interval.
            let last = await new Promise<number>((done) => requestAnimationFrame(done));
            for (let i = 0; i < count; i++) {
              scroller.scrollTop += step;
              const now = await new Promise<number>((done) => requestAnimationFrame(done));
              times.push(now - last);
              last = now;
            }
            return times;
          },
          { count: SCROLL_FRAMES, step: SCROLL_STEP },
        )),
      );
      await page.close();
    }
    // Ascending, so the last is the maximum; with 1,200 samples the 95th percentile is index 1140.
    const sorted = [...frames].sort((a, b) => a - b);
    const tenth = (ms: number) => Math.round(ms * 10) / 10;
    return {
      entries: ENTRIES,
      submitToDrawnMs: tenth(median(submit)),
      drawnAfterAnswerMs: tenth(median(afterAnswer)),
      scrollFrameMaxMs: tenth(sorted.at(-1) ?? Number.NaN),
      scrollFrameP95Ms: tenth(sorted[Math.floor(sorted.length * 0.95)] ?? Number.NaN),
      scrollFramesOver50Ms: frames.filter((ms) => ms > 50).length,
    };
  } finally {
    // Also closes a page left open by a failed run; the browser stays open for the caller.
    await context.close();
  }
}
