/*
 * Records a browser trace of one signed-in launch of the build folder given as first argument,
 * then prints when the board was drawn and when each resource was asked for and received.
 */
import { randomBytes } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { launchBrowser, slowPage } from '../browser';
import { drawnAt } from '../drawn';
import { startLocalServer } from '../localServer';
const adminKey = randomBytes(16).toString('hex');
const browser = await launchBrowser();
const server = await startLocalServer({
  APP_DIST: process.argv[2]!,
  ADMIN_KEY: adminKey,
  TEST_MODE: '1',
});
const issued = await fetch(`${server.url}/admin/issue-token`, {
  method: 'POST',
  headers: { 'content-type': 'application/json', 'x-admin-key': adminKey },
  body: JSON.stringify({ mobile: '9876543210' }),
});
const token = ((await issued.json()) as { data: { token: string } }).data.token;
const page = await slowPage(browser);
// Registered before the navigation, so the token is in storage before the app's own scripts read
// it.
await page.context().addInitScript((v: string) => localStorage.setItem('loginToken', v), token);
// Started ahead of the navigation so that the trace holds the launch from its beginning.
await browser.startTracing(page, {
  categories: [
    'devtools.timeline',
    'disabled-by-default-devtools.timeline',
    'v8.execute',
    'blink.user_timing',
    'loading',
    'netlog',
  ],
});
await page.goto(`${server.url}/`);
const drawn = await drawnAt(page, '.market-card');
const trace = await browser.stopTracing();
// The folder must already exist: writeFileSync creates the file but not its parents.
writeFileSync('/tmp/perf/trace.json', trace);
const res = await page.evaluate(() =>
  performance.getEntriesByType('resource').map((e) => {
    // Start and end are in milliseconds from the start of the navigation.
    const r = e as PerformanceResourceTiming;
    return [new URL(r.name).pathname, Math.round(r.startTime), Math.round(r.responseEnd)];
  }),
);
const nav = await page.evaluate(() =>
  JSON.stringify(performance.getEntriesByType('navigation')[0]),
);
console.log('drawn', drawn);
for (const r of res) console.log(r.join(' '));
console.log(nav.slice(0, 400));
await server.stop();
await browser.close();
