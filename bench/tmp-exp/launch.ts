/*
 * Prints one signed-in launch for each app build folder named on the command line, taken in turn
 * in a shared browser.
 */
import { randomBytes } from 'node:crypto';
import { launchBrowser } from '../browser';
import { benchLaunchHome } from '../launchHome';
import { startLocalServer } from '../localServer';
const adminKey = randomBytes(16).toString('hex');
const browser = await launchBrowser();
for (const dir of process.argv.slice(2)) {
  // No root is passed, so this checkout's backend serves every folder and only the app files
  // differ.
  const server = await startLocalServer({ APP_DIST: dir, ADMIN_KEY: adminKey, TEST_MODE: '1' });
  const issued = await fetch(`${server.url}/admin/issue-token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-admin-key': adminKey },
    body: JSON.stringify({ mobile: '9876543210' }),
  });
  const token = ((await issued.json()) as { data: { token: string } }).data.token;
  console.log(dir, await benchLaunchHome(browser, server.url, token));
  await server.stop();
}
await browser.close();
