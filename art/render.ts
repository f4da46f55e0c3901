// Renders every SVG under art/ to app/public/assets/<same path>.png at 3x its nominal size,
// and copies the sources listed in PLAIN_SVG as minified SVG beside their PNGs.
// Run with `npm run art`; the output is committed, so the app build never needs resvg.
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const DENSITY = 3;
const artDir = dirname(fileURLToPath(import.meta.url));
const outDir = join(artDir, '..', 'app', 'public', 'assets');

// Served as SVG too: the start-up page inlines the logo before any PNG could load.
const PLAIN_SVG = new Set(['images/logo.svg']);

// Screens that show the same picture under another name get a copy, so one source stays the truth.
const ALSO_AS: Record<string, string[]> = {
  'images/maintenance.svg': ['images/app_maintain.png'],
  'icons/arrow.svg': ['icons/right-icon.png'],
  'icons/call.svg': ['icons/phone.png'],
  'icons/email.svg': ['icons/mail.png'],
};

async function listSvgs(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map(async (entry) => {
      const full = join(dir, entry.name);
      if (entry.isDirectory()) return listSvgs(full);
      return entry.isFile() && entry.name.endsWith('.svg') ? [full] : [];
    }),
  );
  return nested.flat().sort();
}

function minify(svg: string): string {
  return svg
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/>\s+</g, '><')
    .replace(/\s{2,}/g, ' ')
    .trim();
}

async function renderOne(file: string): Promise<string> {
  const rel = relative(artDir, file).split(sep).join('/');
  const svg = await readFile(file, 'utf8');
  // Only the payment tiles carry text; the sans-serif system font keeps their labels plain.
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'zoom', value: DENSITY },
    font: {
      loadSystemFonts: true,
      defaultFontFamily: 'Liberation Sans',
      sansSerifFamily: 'Liberation Sans',
    },
    shapeRendering: 2,
    textRendering: 1,
    logLevel: 'error',
  });
  const image = resvg.render();
  const png = image.asPng();
  const targets = [rel.replace(/\.svg$/, '.png'), ...(ALSO_AS[rel] ?? [])];
  for (const target of targets) {
    const path = join(outDir, target);
    await mkdir(dirname(path), { recursive: true });
    await writeFile(path, png);
  }
  if (PLAIN_SVG.has(rel)) await writeFile(join(outDir, rel), minify(svg) + '\n');
  return `${targets.join(', ')}: ${image.width}x${image.height}`;
}

const files = await listSvgs(artDir);
for (const file of files) console.log(await renderOne(file));
console.log(`${files.length} pictures rendered`);
