// Run before `npm start` and `npm test`: on a fresh clone, installs what the command needs
// first. Only Node's own modules are used here, since the packages may not be there yet.
//   node scripts/ensure-installed.mjs            the packages of the lock file
//   node scripts/ensure-installed.mjs --browser  those, and a Chromium for the browser tests
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');

function run(command, args) {
  console.log(`> ${command} ${args.join(' ')}`);
  const { status } = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (status !== 0) process.exit(status ?? 1);
}

function onPath(name) {
  return (process.env.PATH ?? '')
    .split(path.delimiter)
    .some((dir) => dir !== '' && fs.existsSync(path.join(dir, name)));
}

// npm leaves this file behind after every install; without it nothing was installed.
if (!fs.existsSync(path.join(root, 'node_modules', '.package-lock.json'))) {
  console.log(
    'First run on this machine: installing the packages and compiling the SQLite driver.\n' +
      'This takes about three minutes; later runs skip it.',
  );
  run('npm', ['ci']);
}

// The same lookup as playwright.config.ts: CHROME_PATH, else `chromium` on the PATH.
if (process.argv.includes('--browser') && !process.env.CHROME_PATH && !onPath('chromium')) {
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    run('apt-get', ['update']);
    run('apt-get', ['install', '-y', '--no-install-recommends', 'chromium']);
  } else {
    console.error(
      'The browser tests need Chromium and never download one. Install it (on Debian, as root:\n' +
        '`apt-get install chromium`) or name a Chromium or Chrome with CHROME_PATH, then run\n' +
        '`npm test` again.',
    );
    process.exit(1);
  }
}
