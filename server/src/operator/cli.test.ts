/*
 * Checks the operator command line from outside, by its exit code, stdout and stderr. One database
 * is created in a temporary folder before the cases run, and the operator() helper starts a child
 * process against that file or against another name in the folder. The folder is removed at the
 * end.
 */
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadConfig, REPO_ROOT } from '../config.ts';
import { createServices } from '../rules/services.ts';

// The operator command line as an operator runs it: its own process, started where npm starts
// it (the repository root), DATABASE from the environment and relative to that folder.

const run = promisify(execFile);

/**
 * Set in beforeAll, so it can be read only inside hooks, cases and helpers they call.
 */
let dir: string;
beforeAll(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'vantor-cli-'));
  const services = await createServices(
    loadConfig({ DATABASE: path.join(dir, 'shop.sqlite'), LOG_LEVEL: 'silent' }),
  );
  // Only the file is needed from here on; the child processes open it themselves.
  services.close();
});
afterAll(() => rm(dir, { recursive: true, force: true }));

async function operator(database: string, ...words: string[]) {
  try {
    const { stdout, stderr } = await run(
      process.execPath,
      ['--import', 'tsx', path.join(REPO_ROOT, 'server/src/operator/cli.ts'), ...words],
      {
        cwd: REPO_ROOT,
        env: { ...process.env, DATABASE: path.relative(REPO_ROOT, path.join(dir, database)) },
      },
    );
    return { code: 0, stdout, stderr };
  } catch (error) {
    // execFile rejects on a non-zero exit and puts the code and both outputs on the error.
    // Returning them lets a case check a refusal the same way as a success.
    const failed = error as { code: number; stdout: string; stderr: string };
    return { code: failed.code, stdout: failed.stdout, stderr: failed.stderr };
  }
}

// Each case starts Node and compiles the command line: seconds on a busy machine.
describe('npm run operator', { timeout: 30_000 }, () => {
  it('names the database file it changed, read or left alone, resolved to a full path', async () => {
    const file = path.join(dir, 'shop.sqlite');
    // The three processes use one file at the same time. The stderr checks are exact, so even one
    // extra warning line fails the case.
    const [changed, read, refused] = await Promise.all([
      operator('shop.sqlite', 'set-setting', 'appVersion', '1.0.1'),
      operator('./shop.sqlite', 'list-markets'),
      operator('shop.sqlite', 'set-setting', 'min_bid_amount', '-1'),
    ]);
    expect(changed.code).toBe(0);
    expect(JSON.parse(changed.stdout)).toEqual({ appVersion: '1.0.1' });
    expect(changed.stderr).toBe(`Changed the database ${file}\n`);
    expect(JSON.parse(read.stdout).markets).toHaveLength(7);
    expect(read.stderr).toBe(`Read the database ${file}\n`);
    expect(refused.code).toBe(1);
    expect(refused.stderr).toBe(
      `min_bid_amount must be a whole number of points.\nNothing changed in the database ${file}\n`,
    );
  });

  it('refuses a database file that does not exist instead of creating a new one', async () => {
    // The misspelt name is deliberate: no such file exists. The expected stderr has no "Nothing
    // changed" line, because that is printed only when the file is there.
    const answer = await operator('shpo.sqlite', 'set-setting', 'maintainence_msg_status', '1');
    const file = path.join(dir, 'shpo.sqlite');
    expect(answer.code).toBe(1);
    expect(answer.stderr).toBe(
      `There is no database at ${file}. Set DATABASE to the file the server uses (it prints it as it starts).\n`,
    );
    expect(existsSync(file)).toBe(false);
  });
});
