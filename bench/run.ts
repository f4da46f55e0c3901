import { cpSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { launchBrowser } from './browser';
import { measureBundle } from './bundle';
import { benchFirstPaint } from './firstPaint';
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

const server = await startLocalServer({ APP_DIST: served });
const browser = await launchBrowser();
try {
  const paint = await benchFirstPaint(browser, server.url);
  console.log('Launch at 4x CPU slowdown (median of 5):', {
    ...paint,
    logoVersusReference: Math.round((paint.logoPaintMs / paint.referencePaintMs) * 100) / 100,
  });
} finally {
  await browser.close();
  await server.stop();
}

console.log('Local backend, 32 clients on loopback:', await serverBids());
