import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

// Sizes of what the browser downloads, gzipped as a server would send them.

/** What the launch may download of script, gzipped. */
export const INITIAL_JS_BUDGET_KB = 200;

const gzipKb = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length / 1024;

export interface BundleSizes {
  initialJsKb: number;
  initialCssKb: number;
  /** What the service worker fetches on install, as files on disk (no compression). */
  precacheFiles: number;
  precacheKb: number;
  chunks: { file: string; kb: number }[];
}

function precache(dist: string): { precacheFiles: number; precacheKb: number } {
  const worker = readFileSync(path.join(dist, 'sw.js'), 'utf8');
  // Earlier builds listed the files as `{url:"…"`, today's as `"url":"…"`.
  const files = [...worker.matchAll(/[{,]"?url"?:"([^"]+)"/g)].map((m) => m[1] as string);
  const bytes = files.reduce((sum, file) => sum + statSync(path.join(dist, file)).size, 0);
  return { precacheFiles: files.length, precacheKb: round(bytes / 1024) };
}

export function measureBundle(dist: string): BundleSizes {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const referenced = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map(
    (m) => m[1] as string,
  );
  const sum = (ext: string) =>
    referenced.filter((f) => f.endsWith(ext)).reduce((kb, f) => kb + gzipKb(path.join(dist, f)), 0);
  const assets = path.join(dist, 'assets');
  const chunks = readdirSync(assets)
    .filter((f) => f.endsWith('.js'))
    .map((f) => ({ file: f, kb: round(gzipKb(path.join(assets, f))) }))
    .sort((a, b) => b.kb - a.kb);
  return {
    initialJsKb: round(sum('.js')),
    initialCssKb: round(sum('.css')),
    ...precache(dist),
    chunks,
  };
}

export const round = (n: number) => Math.round(n * 10) / 10;
