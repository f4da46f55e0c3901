import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { E2E_TIME_ZONE } from '../e2e/timeZone';

// Starts the local backend as `npm start` would, in its own process, on a free port and a
// throwaway database; the bench measures it from outside like any client.

export interface RunningServer {
  url: string;
  /** The throwaway folder holding the database; removed on stop. */
  dir: string;
  stop(): Promise<void>;
}

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** `root` is the checkout whose backend runs: an earlier commit's serves its own build. */
export function startLocalServer(
  env: Record<string, string> = {},
  root = ROOT,
): Promise<RunningServer> {
  const dir = mkdtempSync(path.join(tmpdir(), 'vantor-bench-'));
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(root, 'server/src/main.ts')],
    {
      cwd: root,
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: '0',
        DATABASE: path.join(dir, 'bench.sqlite'),
        DOWNLOADS_DIR: path.join(dir, 'downloads'),
        LOG_LEVEL: 'warn',
        // The market clock of the bench's pages (see phoneContext).
        TIME_ZONE: E2E_TIME_ZONE,
        ...env,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    child.once('exit', (code) =>
      reject(new Error(`The server stopped (exit ${code}) before listening:\n${output}`)),
    );
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (!match?.[1]) return;
      child.stdout.removeAllListeners('data');
      child.stdout.resume();
      child.removeAllListeners('exit');
      resolve({
        url: match[1],
        dir,
        stop: () =>
          new Promise((done) => {
            child.once('exit', () => {
              rmSync(dir, { recursive: true, force: true });
              done();
            });
            child.kill('SIGTERM');
          }),
      });
    });
  });
}
