// The app's own font, Poppins, for the pictures' lettering, so no picture depends on the fonts
// of the machine that renders it. The font package ships WOFF files, which resvg cannot read;
// a WOFF is an OpenType font whose tables are zlib-compressed one by one, so unpacking them
// gives the font back.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import os from 'node:os';
import { dirname, join } from 'node:path';
import { inflateSync } from 'node:zlib';

const WEIGHTS = [400, 500, 600, 700, 800] as const;
const WOFF_SIGNATURE = 0x774f4646; // "wOFF"

/** The OpenType font inside a WOFF 1.0 file. */
export function woffToOpenType(woff: Buffer): Buffer {
  if (woff.readUInt32BE(0) !== WOFF_SIGNATURE) throw new Error('Not a WOFF 1.0 font');
  const flavor = woff.readUInt32BE(4);
  const count = woff.readUInt16BE(12);
  const header = Buffer.alloc(12 + count * 16);
  const entrySelector = Math.floor(Math.log2(count));
  const searchRange = 2 ** entrySelector * 16;
  header.writeUInt32BE(flavor, 0);
  header.writeUInt16BE(count, 4);
  header.writeUInt16BE(searchRange, 6);
  header.writeUInt16BE(entrySelector, 8);
  header.writeUInt16BE(count * 16 - searchRange, 10);
  const tables: Buffer[] = [];
  let offset = header.length;
  for (let i = 0; i < count; i++) {
    const entry = 44 + i * 20;
    const start = woff.readUInt32BE(entry + 4);
    const packed = woff.readUInt32BE(entry + 8);
    const length = woff.readUInt32BE(entry + 12);
    const raw = woff.subarray(start, start + packed);
    const data = packed < length ? inflateSync(raw) : raw;
    // Tables start on 4-byte boundaries.
    const padded = Buffer.alloc((length + 3) & ~3);
    data.copy(padded);
    const record = 12 + i * 16;
    header.writeUInt32BE(woff.readUInt32BE(entry), record); // tag
    header.writeUInt32BE(woff.readUInt32BE(entry + 16), record + 4); // checksum
    header.writeUInt32BE(offset, record + 8);
    header.writeUInt32BE(length, record + 12);
    tables.push(padded);
    offset += padded.length;
  }
  return Buffer.concat([header, ...tables]);
}

/** Poppins in the weights the pictures use, as font files resvg can load. */
export async function poppinsFiles(): Promise<string[]> {
  const require = createRequire(import.meta.url);
  const files = dirname(require.resolve('@fontsource/poppins/package.json'));
  const dir = join(os.tmpdir(), 'vantor-art-fonts');
  await mkdir(dir, { recursive: true });
  return Promise.all(
    WEIGHTS.map(async (weight) => {
      const woff = await readFile(join(files, 'files', `poppins-latin-${weight}-normal.woff`));
      const target = join(dir, `poppins-${weight}.otf`);
      await writeFile(target, woffToOpenType(woff));
      return target;
    }),
  );
}
