import { type Browser } from '@playwright/test';
import { answeringFront } from './answeringFront';
import { median, phoneContext } from './browser';

// A history of 10,000 entries on a slow phone (CPU slowed 4x): the time from the tap on its
// button to the frame that shows the list, how much of it comes after the answer has arrived,
// and the frame times while the list is scrolled through, about 3,600 pixels a second.

const ENTRIES = 10_000;
const SCROLL_FRAMES = 240;
const SCROLL_STEP = 60;

const TYPES = [
  'single digit',
  'jodi digit',
  'single pana',
  'double pana',
  'half sangam',
  'full sangam',
];

const START = Date.UTC(2024, 5, 15, 12);

const bidRecord = (i: number) => ({
  game_name: ['ROYAL STAR', 'KOHINOOR', 'DIAMOND BAZAR'][i % 3],
  game_type: TYPES[i % TYPES.length],
  session: i % 2 ? 'close' : 'open',
  open_digit: String(i % 10),
  close_digit: String((i * 7) % 10),
  open_pana: '123',
  close_pana: '550',
  points: 10 + (i % 90),
  date: new Date(START - i * 60_000).toISOString(),
  status: 'pending',
});

const walletRecord = (i: number) => ({
  operator: i % 3 === 0 ? '+' : '-',
  amount: 10 + (i % 90) * 5,
  txn_note: i % 3 === 0 ? 'win: kalyan single digit' : 'bid: kalyan (1 bid)',
  txn_id: `WL${ENTRIES - i}`,
  created_at: new Date(START - i * 8_000).toISOString(),
});

/** The histories measured: where each opens, what it asks, and its button. */
export const RECORD_LISTS = {
  bids: { path: '/bid-history', endpoint: 'bid-history', button: 'Submit', record: bidRecord },
  wallet: {
    path: '/wallet-history',
    endpoint: 'wallet-history',
    button: 'Update',
    record: walletRecord,
  },
} as const;

export async function benchRecordList(
  browser: Browser,
  baseUrl: string,
  token: string,
  list: (typeof RECORD_LISTS)[keyof typeof RECORD_LISTS],
  runs: number,
): Promise<{
  entries: number;
  tapToDrawnMs: number;
  drawnAfterAnswerMs: number;
  scrollFrameMaxMs: number;
  scrollFrameP95Ms: number;
  scrollFramesOver50Ms: number;
}> {
  const data = Array.from({ length: ENTRIES }, (_, i) => list.record(i));
  const answer = JSON.stringify({ success: true, message: 'Records found.', data });
  const front = await answeringFront(baseUrl, list.endpoint, answer);
  const context = await phoneContext(browser);
  await context.addInitScript((value: string) => localStorage.setItem('loginToken', value), token);
  try {
    const submit: number[] = [];
    const afterAnswer: number[] = [];
    const frames: number[] = [];
    for (let run = 0; run < runs; run++) {
      const page = await context.newPage();
      await page.goto(front.url + list.path);
      await page.getByRole('button', { name: list.button, exact: true }).waitFor();
      await page.getByRole('dialog', { name: 'Please wait...' }).waitFor({ state: 'hidden' });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

      // The answer is fetched by a worker, out of the page's own timeline: its arrival is read
      // from the browser's record of the request, on the same clock as the page's.
      const answered = page.waitForEvent('requestfinished', (request) =>
        request.url().endsWith(`/api/${list.endpoint}`),
      );
      const drawn = await page.evaluate(
        async ({ label }) => {
          const button = [...document.querySelectorAll<HTMLElement>('ion-button')].find(
            (b) => b.textContent?.trim() === label,
          )!;
          const start = performance.now();
          button.click();
          // Drawn means a screenful: entries down to the bottom of the list, not just the first.
          const list = document.querySelector<HTMLElement>('.record-list')!;
          for (;;) {
            const entries = list.querySelectorAll('.record-list__entry');
            const last = entries[entries.length - 1];
            if (last && last.getBoundingClientRect().bottom >= list.getBoundingClientRect().bottom)
              break;
            await new Promise((done) => requestAnimationFrame(done));
          }
          await new Promise<void>((done) => requestAnimationFrame(() => done()));
          const end = performance.now();
          return { submit: end - start, drawnAt: performance.timeOrigin + end };
        },
        { label: list.button },
      );
      const timing = (await answered).timing();
      submit.push(drawn.submit);
      afterAnswer.push(drawn.drawnAt - (timing.startTime + timing.responseEnd));
      // The busy overlay blocks the screen until it has gone; only then can a player scroll.
      await page.getByRole('dialog', { name: 'Please wait...' }).waitFor({ state: 'hidden' });

      frames.push(
        ...(await page.evaluate(
          async ({ count, step }) => {
            const scroller = document.querySelector<HTMLElement>('.record-list')!;
            const times: number[] = [];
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
    const sorted = [...frames].sort((a, b) => a - b);
    const tenth = (ms: number) => Math.round(ms * 10) / 10;
    return {
      entries: ENTRIES,
      tapToDrawnMs: tenth(median(submit)),
      drawnAfterAnswerMs: tenth(median(afterAnswer)),
      scrollFrameMaxMs: tenth(sorted.at(-1) ?? Number.NaN),
      scrollFrameP95Ms: tenth(sorted[Math.floor(sorted.length * 0.95)] ?? Number.NaN),
      scrollFramesOver50Ms: frames.filter((ms) => ms > 50).length,
    };
  } finally {
    await context.close();
    await front.close();
  }
}
