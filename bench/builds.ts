import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { launchFloorFiles } from './launchFloor';

// The builds the bench compares: the app as it is, the same app with every screen in the launch
// chunk (as before lazy routes), and the app of an earlier commit, built and served from a
// worktree of its own, so that today's figures are measured beside the new ones in one run.

export interface Build {
  /** The checkout whose backend serves the build. */
  root: string;
  dist: string;
  remove(): void;
}

const vite = (root: string, outDir: string, env: Record<string, string> = {}) =>
  execFileSync(
    process.execPath,
    [
      path.join(root, 'node_modules/vite/bin/vite.js'),
      'build',
      '--config',
      path.join(root, 'app/vite.config.ts'),
      '--outDir',
      outDir,
      '--logLevel',
      'error',
    ],
    { cwd: root, env: { ...process.env, ...env }, stdio: 'inherit' },
  );

const tempDir = (name: string) => mkdtempSync(path.join(tmpdir(), `vantor-bench-${name}-`));

/**
 * A copy of a build, with a static one-line page beside it to serve as the paint reference, and
 * the launch floor's page.
 */
function served(root: string, dist: string, remove: () => void): Build {
  const copy = tempDir('dist');
  cpSync(dist, copy, { recursive: true });
  writeFileSync(path.join(copy, 'reference.html'), '<!doctype html><p>Vantor Matka</p>\n');
  for (const [name, text] of Object.entries(launchFloorFiles)) {
    writeFileSync(path.join(copy, name), text);
  }
  return {
    root,
    dist: copy,
    remove() {
      rmSync(copy, { recursive: true, force: true });
      remove();
    },
  };
}

/** The build `npm run bench` has just made. */
export const currentBuild = (root: string): Build =>
  served(root, path.join(root, 'app/dist'), () => undefined);

export function eagerBuild(root: string): Build {
  const outDir = tempDir('eager');
  vite(root, outDir, { BENCH_EAGER_SCREENS: '1' });
  return served(root, outDir, () => rmSync(outDir, { recursive: true, force: true }));
}

/**
 * `commit` checked out in a temporary worktree and built there; its own backend serves it, as
 * it served the app then.
 */
export function commitBuild(root: string, commit: string): Build {
  const git = (...args: string[]) =>
    execFileSync('git', args, { cwd: root, encoding: 'utf8' }).trim();
  const worktree = path.join(tempDir('base'), 'checkout');
  git('worktree', 'add', '--detach', '--quiet', worktree, commit);
  const remove = () => {
    git('worktree', 'remove', '--force', worktree);
    rmSync(path.dirname(worktree), { recursive: true, force: true });
  };
  try {
    // This checkout's packages serve the commit when its lock file is the same; a package added
    // or dropped since means the commit's own, installed from its lock file.
    const sameLock =
      spawnSync('git', ['diff', '--quiet', commit, '--', 'package-lock.json'], { cwd: root })
        .status === 0;
    if (sameLock)
      symlinkSync(path.join(root, 'node_modules'), path.join(worktree, 'node_modules'), 'dir');
    else
      execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: worktree, stdio: 'inherit' });
    const outDir = path.join(worktree, 'app/dist');
    vite(worktree, outDir);
    return served(worktree, outDir, remove);
  } catch (error) {
    remove();
    throw error;
  }
}
