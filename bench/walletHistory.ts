/*
 * Times one screen of the app at `baseUrl` in a real Chromium, with a made-up answer in place of
 * the backend's. The page loads at full speed with the token already stored; then the CPU is
 * slowed, the button tapped and the list scrolled, in that order, because the fling needs the
 * entries the tap has drawn. The times are taken inside the page and come back to Node as plain
 * numbers.
 */
import { chromium } from '@playwright/test';

// The wallet history at 10,000 entries on a slow phone (CPU slowed 4x): the time from the
// answer's arrival to the list drawn (the second animation frame after the first entry
// appears), the whole time from the tap on "Update", and the frame times of a fast fling
// through the list.

const ENTRIES = 10_000;
const FLING_FRAMES = 400;

/**
 * Entries run newest first, 8 seconds apart: the last lies 9,999 × 8 s = 22 h 13 min 12 s before
 * 23:59, at 01:45:48 of the same local day. The ids count down from WL10000 to WL1, so no two are
 * alike.
 */
function entries() {
  const start = new Date(2024, 5, 15, 23, 59).getTime();
  return Array.from({ length: ENTRIES }, (_, i) => ({
    operator: i % 3 === 0 ? '+' : '-',
    amount: 10 + (i % 90) * 5,
    txn_note: i % 3 === 0 ? 'win: kalyan single digit' : 'bid: kalyan (1 bid)',
    txn_id: `WL${ENTRIES - i}`,
    created_at: new Date(start - i * 8_000).toISOString(),
  }));
}

export async function benchWalletHistory(
  baseUrl: string,
  token: string,
  browserPath: string,
): Promise<{
  entries: number;
  drawnAfterAnswerMs: number;
  updateToDrawnMs: number;
  scrollFrames: number;
  longestFrameMs: number;
  p95FrameMs: number;
}> {
  const browser = await chromium.launch({ executablePath: browserPath, args: ['--no-sandbox'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(
      (value: string) => localStorage.setItem('loginToken', value),
      token,
    );
    const page = await context.newPage();
    const body = JSON.stringify({
      success: true,
      message: `${ENTRIES} records found.`,
      data: entries(),
    });
    // The backend's answer is prepared once; the bench measures the phone, not the server.
    await page.route('**/api/wallet-history', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
    await page.goto(`${baseUrl}/wallet-history`);
    await page.getByRole('button', { name: 'Update', exact: true }).waitFor();
    // The first load has to be over before the slowdown and the tap, or its work would count in
    // the figures.
    await page.getByRole('dialog', { name: 'Please wait...' }).waitFor({ state: 'hidden' });

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const drawn = await page.evaluate(async () => {
      const update = [...document.querySelectorAll<HTMLElement>('ion-button')].find(
        (b) => b.textContent === 'Update',
      );
      if (!update) throw new Error('No Update button');
      const tapped = performance.now();
      // Watching starts before the click, so that an entry drawn at once is not missed.
      const shown = new Promise<void>((done) => {
        const observer = new MutationObserver(() => {
          if (document.querySelector('.wallet-entry')) {
            observer.disconnect();
            done();
          }
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
      update.click();
      await shown;
      // A frame callback runs before its own frame is painted, so the second one marks a time when
      // the first frame has had its turn.
      await new Promise<void>((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => done())),
      );
      const at = performance.now();
      // The last matching request is taken, as the page may have asked before the tap.
      // `responseEnd` and `performance.now()` count from the same origin; without a match both
      // figures start at the tap.
      const answer = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('/api/wallet-history'))
        .at(-1) as PerformanceResourceTiming | undefined;
      return { afterAnswer: at - (answer?.responseEnd ?? tapped), afterTap: at - tapped };
    });

    // The function runs in the page, where this module's constants do not exist, so the count is
    // handed in.
    const frames = await page.evaluate(async (FLING_FRAMES) => {
      const content = document.querySelector(
        'ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-content',
      ) as (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null;
      if (!content) throw new Error('No content');
      const scroller = await content.getScrollElement();
      const durations: number[] = [];
      let last = performance.now();
      // A fast fling, 600 pixels a frame, over the first few thousand entries.
      for (let frame = 0; frame < FLING_FRAMES; frame++) {
        scroller.scrollTop += 600;
        await new Promise<void>((done) => requestAnimationFrame(() => done()));
        const now = performance.now();
        durations.push(now - last);
        last = now;
      }
      return durations;
    }, FLING_FRAMES);
    // With 400 frames the index is floor(400 × 0.95) = 380: the 381st shortest frame, with 19
    // after it.
    const sorted = [...frames].sort((a, b) => a - b);
    const tenth = (ms: number) => Math.round(ms * 10) / 10;
    return {
      entries: ENTRIES,
      drawnAfterAnswerMs: tenth(drawn.afterAnswer),
      updateToDrawnMs: tenth(drawn.afterTap),
      scrollFrames: frames.length,
      longestFrameMs: tenth(sorted.at(-1) ?? Number.NaN),
      p95FrameMs: tenth(sorted[Math.floor(sorted.length * 0.95)] ?? Number.NaN),
    };
  } finally {
    await browser.close();
  }
}
