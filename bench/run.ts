import { cpSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import { benchBidList } from './bidList';
import { chromiumPath, launchBrowser } from './browser';
import { measureBundle } from './bundle';
import { benchFirstPaint } from './firstPaint';
import { benchLaunchTransfer } from './launchTransfer';
import { benchRecordList, RECORD_LISTS } from './recordList';
import { startLocalServer } from './localServer';
import { serverBids } from './serverBids';

// `npm run bench`: builds the app (the npm script does), then measures and prints.

const dist = path.resolve('app/dist');
const served = mkdtempSync(path.join(tmpdir(), 'vantor-bench-dist-'));
cpSync(dist, served, { recursive: true });
// The reference: a static one-line page, served the same way as the app.
writeFileSync(path.join(served, 'reference.html'), '<!doctype html><p>Vantor Matka</p>\n');

const bundle = measureBundle(dist);
console.log('Bundle (gzip):', {
  initialJsKb: bundle.initialJsKb,
  initialCssKb: bundle.initialCssKb,
});
console.table(bundle.chunks);

const adminKey = randomBytes(16).toString('hex');
const server = await startLocalServer({ APP_DIST: served, ADMIN_KEY: adminKey, TEST_MODE: '1' });
const browser = await launchBrowser();
try {
  const paint = await benchFirstPaint(browser, server.url);
  console.log('Launch at 4x CPU slowdown (median of 5):', {
    ...paint,
    logoVersusReference: Math.round((paint.logoPaintMs / paint.referencePaintMs) * 100) / 100,
  });

  console.table(await benchLaunchTransfer(browser, server.url));

  const issued = await fetch(`${server.url}/admin/issue-token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-admin-key': adminKey },
    body: JSON.stringify({ mobile: '9876543210' }),
  });
  const { data } = (await issued.json()) as { data: { token: string } };
  console.log(
    'Bid list at 1,200 lines, 4x CPU slowdown, to the next frame:',
    await benchBidList(server.url, data.token, chromiumPath()),
  );
  console.log(
    'Bid history at 10,000 entries, 4x CPU slowdown (median of 5 runs; frames of all runs):',
    await benchRecordList(browser, server.url, data.token, RECORD_LISTS.bids),
  );
  console.log(
    'Wallet history at 10,000 entries, 4x CPU slowdown (median of 5 runs; frames of all runs):',
    await benchRecordList(browser, server.url, data.token, RECORD_LISTS.wallet),
  );
} finally {
  await browser.close();
  await server.stop();
}

console.log('Local backend, 32 clients on loopback:', await serverBids());
