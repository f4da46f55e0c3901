// Renders every SVG under art/ to app/public/assets/<same path>.png at 3x its nominal size,
// copies the sources listed in PLAIN_SVG as minified SVG beside their PNGs, and renders the
// installable web app's icons from the logo. (The Android icons are made from the rendered logo
// by `npm run icons`.) The pictures under art/media/ are the local backend's demo content
// (slider banners, the deposit QR picture): they become SVG files in server/media/ with their
// lettering turned into outlines, so they look the same in every browser.
// Run with `npm run art`; the output is committed, so neither the app build nor the server
// needs resvg.
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg, type ResvgRenderOptions } from '@resvg/resvg-js';
import { poppinsFiles } from './fonts.ts';
import { qrPicture } from './qrPicture.ts';

const DENSITY = 3;
const artDir = dirname(fileURLToPath(import.meta.url));
const outDir = join(artDir, '..', 'app', 'public', 'assets');
const MEDIA_DIR = 'media';
const mediaOutDir = join(artDir, '..', 'server', 'media');

// Demo content drawn by code rather than by hand, outlined like the files under art/media/.
const GENERATED_MEDIA: Record<string, () => string> = { 'qr-code.svg': qrPicture };

// Lettering is set in the app's font, which the script carries; no system font is used.
const font: ResvgRenderOptions['font'] = {
  fontFiles: await poppinsFiles(),
  loadSystemFonts: false,
  defaultFontFamily: 'Poppins',
  sansSerifFamily: 'Poppins',
};

// Served as SVG too: the start-up page inlines the logo before any PNG could load.
const PLAIN_SVG = new Set(['images/logo.svg']);

// Screens that show the same picture under another name get a copy, so one source stays the truth.
const ALSO_AS: Record<string, string[]> = {
  'images/maintenance.svg': ['images/app_maintain.png'],
  'icons/arrow.svg': ['icons/right-icon.png'],
  'icons/call.svg': ['icons/phone.png'],
  'icons/email.svg': ['icons/mail.png'],
};

// The web manifest's icons: the round logo as it is, and a maskable one whose logo keeps inside
// the central 80% that every launcher mask leaves visible, on the brand colour.
const APP_ICON_SOURCE = 'images/logo.svg';
const APP_ICONS = [
  { target: 'images/app-icon-192.png', size: 192, maskable: false },
  { target: 'images/app-icon-512.png', size: 512, maskable: false },
  { target: 'images/app-icon-maskable-512.png', size: 512, maskable: true },
];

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

/** Written back out by resvg, whose SVG has every text as paths. */
async function writeMedia(name: string, svg: string): Promise<string> {
  // In path data a tenth of a unit is a thirtieth of a pixel on a phone: finer digits only
  // make the file longer. (Transforms keep theirs; a rotation needs them.)
  const outlined = new Resvg(svg, { font, logLevel: 'error' })
    .toString()
    .replace(/ d="[^"]*"/g, (data) => data.replace(/(\d\.\d)\d+/g, '$1'));
  const target = join(mediaOutDir, name);
  await mkdir(dirname(target), { recursive: true });
  await writeFile(target, minify(outlined) + '\n');
  return `server/media/${name}: outlined`;
}

async function renderOne(file: string): Promise<string> {
  const rel = relative(artDir, file).split(sep).join('/');
  const svg = await readFile(file, 'utf8');
  if (rel.startsWith(`${MEDIA_DIR}/`)) return writeMedia(rel.slice(MEDIA_DIR.length + 1), svg);
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'zoom', value: DENSITY },
    font,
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

/** The logo on a full square of navy, scaled to 70% so its ring stays inside the safe zone. */
function maskable(svg: string): string {
  const [, attributes = '', body = ''] = /<svg([^>]*)>([\s\S]*)<\/svg>/.exec(svg) ?? [];
  const viewBox = /viewBox="0 0 (\d+) (\d+)"/.exec(attributes);
  const side = Number(viewBox?.[1] ?? 160);
  const inset = (side * 0.3) / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${side} ${side}">` +
    `<rect width="${side}" height="${side}" fill="#181d4a"/>` +
    `<g transform="translate(${inset} ${inset}) scale(0.7)">${body}</g></svg>`
  );
}

async function renderAppIcons(): Promise<string[]> {
  const svg = await readFile(join(artDir, APP_ICON_SOURCE), 'utf8');
  return Promise.all(
    APP_ICONS.map(async ({ target, size, maskable: isMaskable }) => {
      const resvg = new Resvg(isMaskable ? maskable(svg) : svg, {
        fitTo: { mode: 'width', value: size },
        shapeRendering: 2,
        logLevel: 'error',
      });
      await writeFile(join(outDir, target), resvg.render().asPng());
      return `${target}: ${size}x${size}`;
    }),
  );
}

const files = await listSvgs(artDir);
for (const file of files) console.log(await renderOne(file));
for (const [name, draw] of Object.entries(GENERATED_MEDIA))
  console.log(await writeMedia(name, draw()));
for (const line of await renderAppIcons()) console.log(line);
console.log(
  `${files.length + Object.keys(GENERATED_MEDIA).length} pictures rendered, and ${APP_ICONS.length} app icons`,
);
