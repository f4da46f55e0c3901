import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import { benchBidList } from './bidList';
import { chromiumPath, launchBrowser } from './browser';
import { INITIAL_JS_BUDGET_KB, measureBundle } from './bundle';
import { benchFirstOpening } from './firstOpening';
import { benchFirstPaint } from './firstPaint';
import { benchLaunchHome } from './launchHome';
import { STARTUP_WAIT_MS } from '../app/src/lib/durations';
import { benchLaunchTransfer, totalBytes } from './launchTransfer';
import { benchRecordList, RECORD_LISTS } from './recordList';
import { type RunningServer, startLocalServer } from './localServer';
import { serverBids } from './serverBids';

// `npm run bench`: builds the app (the npm script does), then measures and prints. Where a
// figure has a reference, it is measured in the same run and printed as a ratio: the reference
// build is the same app with every screen in the launch chunk, as it was before lazy routes.

const ratio = (value: number, reference: number) => Math.round((value / reference) * 100) / 100;

/** A copy of a build, with a static one-line page beside it to serve as the paint reference. */
function servedCopy(dist: string): string {
  const served = mkdtempSync(path.join(tmpdir(), 'vantor-bench-dist-'));
  cpSync(dist, served, { recursive: true });
  writeFileSync(path.join(served, 'reference.html'), '<!doctype html><p>Vantor Matka</p>\n');
  return served;
}

function buildEager(): string {
  const outDir = mkdtempSync(path.join(tmpdir(), 'vantor-bench-eager-'));
  execFileSync(
    process.execPath,
    [
      path.resolve('node_modules/vite/bin/vite.js'),
      'build',
      '--config',
      'app/vite.config.ts',
      '--outDir',
      outDir,
      '--logLevel',
      'error',
    ],
    { env: { ...process.env, BENCH_EAGER_SCREENS: '1' }, stdio: 'inherit' },
  );
  return outDir;
}

const adminKey = randomBytes(16).toString('hex');

async function signedInToken(server: RunningServer): Promise<string> {
  const issued = await fetch(`${server.url}/admin/issue-token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-admin-key': adminKey },
    body: JSON.stringify({ mobile: '9876543210' }),
  });
  const { data } = (await issued.json()) as { data: { token: string } };
  return data.token;
}

const dist = path.resolve('app/dist');
const eagerDist = buildEager();

const bundle = measureBundle(dist);
const eagerBundle = measureBundle(eagerDist);
console.log('Bundle (gzip):', {
  initialJsKb: bundle.initialJsKb,
  initialCssKb: bundle.initialCssKb,
  eagerInitialJsKb: eagerBundle.initialJsKb,
  eagerInitialCssKb: eagerBundle.initialCssKb,
  initialJsVersusBudget: ratio(bundle.initialJsKb, INITIAL_JS_BUDGET_KB),
  initialJsVersusEager: ratio(bundle.initialJsKb, eagerBundle.initialJsKb),
  initialCssVersusEager: ratio(bundle.initialCssKb, eagerBundle.initialCssKb),
});
console.table(bundle.chunks);

const copies = [servedCopy(dist), servedCopy(eagerDist)] as const;
const settings = { ADMIN_KEY: adminKey, TEST_MODE: '1' };
const server = await startLocalServer({ APP_DIST: copies[0], ...settings });
const eager = await startLocalServer({ APP_DIST: copies[1], ...settings });
const browser = await launchBrowser();
try {
  const paint = await benchFirstPaint(browser, server.url);
  console.log('Launch at 4x CPU slowdown (median of 5):', {
    ...paint,
    logoVersusReference: ratio(paint.logoPaintMs, paint.referencePaintMs),
  });

  const token = await signedInToken(server);
  const eagerToken = await signedInToken(eager);

  const home = await benchLaunchHome(browser, server.url, token);
  const eagerHome = await benchLaunchHome(browser, eager.url, eagerToken);
  console.log(
    'Signed-in launch to the home board drawn, 4x CPU slowdown (median of 5; ms from navigation):',
  );
  console.table({ app: home, eager: eagerHome });
  console.log({
    boardVersusWaitAndReferencePaint: ratio(
      home.boardDrawnMs,
      STARTUP_WAIT_MS + paint.referencePaintMs,
    ),
    boardVersusEager: ratio(home.boardDrawnMs, eagerHome.boardDrawnMs),
  });

  const opening = await benchFirstOpening(browser, server.url, token);
  const eagerOpening = await benchFirstOpening(browser, eager.url, eagerToken);
  console.log('First opening after launch, 4x CPU slowdown (median of 5; tap to frame, ms):');
  console.table({ app: opening, eager: eagerOpening });
  console.log({
    menuVersusEager: ratio(opening.menuMs, eagerOpening.menuMs),
    betScreenVersusEager: ratio(opening.betScreenMs, eagerOpening.betScreenMs),
  });

  const transfer = await benchLaunchTransfer(browser, server.url);
  const eagerTransfer = await benchLaunchTransfer(browser, eager.url);
  console.log('What a launch downloads (bytes):');
  console.table({ ...transfer, eagerCold: eagerTransfer.cold, eagerWarm: eagerTransfer.warm });
  console.log({
    coldTotalBytes: totalBytes(transfer.cold),
    eagerColdTotalBytes: totalBytes(eagerTransfer.cold),
    coldTotalVersusEager: ratio(totalBytes(transfer.cold), totalBytes(eagerTransfer.cold)),
  });

  console.log(
    'Bid list at 1,200 lines, 4x CPU slowdown, to the next frame:',
    await benchBidList(server.url, token, chromiumPath()),
  );
  console.log(
    'Bid history at 10,000 entries, 4x CPU slowdown (median of 5 runs; frames of all runs):',
    await benchRecordList(browser, server.url, token, RECORD_LISTS.bids),
  );
  console.log(
    'Wallet history at 10,000 entries, 4x CPU slowdown (median of 5 runs; frames of all runs):',
    await benchRecordList(browser, server.url, token, RECORD_LISTS.wallet),
  );
} finally {
  await browser.close();
  await server.stop();
  await eager.stop();
  for (const dir of [...copies, eagerDist]) rmSync(dir, { recursive: true, force: true });
}

console.log('Local backend, 32 clients on loopback:', await serverBids());
