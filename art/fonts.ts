// The app's own font, Poppins, for the pictures' lettering, so no picture depends on the fonts
// of the machine that renders it. The font package ships web fonts, which resvg cannot read;
// its WOFF2 files are unpacked back into the fonts they were made from.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import os from 'node:os';
import { dirname, join } from 'node:path';
import { decompress } from 'wawoff2';

const WEIGHTS = [400, 500, 600, 700, 800] as const;

/** Poppins in the weights the pictures use, as font files resvg can load. */
export async function poppinsFiles(): Promise<string[]> {
  const require = createRequire(import.meta.url);
  const files = dirname(require.resolve('@fontsource/poppins/package.json'));
  const dir = join(os.tmpdir(), 'vantor-art-fonts');
  await mkdir(dir, { recursive: true });
  return Promise.all(
    WEIGHTS.map(async (weight) => {
      const woff2 = await readFile(join(files, 'files', `poppins-latin-${weight}-normal.woff2`));
      const target = join(dir, `poppins-${weight}.ttf`);
      await writeFile(target, await decompress(woff2));
      return target;
    }),
  );
}
