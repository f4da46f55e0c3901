import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

// Sizes of what the browser downloads, gzipped as a server would send them.

/** What the launch may download of script, gzipped. */
export const INITIAL_JS_BUDGET_KB = 240;

const gzipKb = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length / 1024;

export interface BundleSizes {
  initialJsKb: number;
  initialCssKb: number;
  chunks: { file: string; kb: number }[];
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
  return { initialJsKb: round(sum('.js')), initialCssKb: round(sum('.css')), chunks };
}

export const round = (n: number) => Math.round(n * 10) / 10;
