/*
 * Renders one SVG with resvg and follows it down two paths: resvg's own PNG gives the expected
 * straight RGBA, while the raw premultiplied pixels go through palettePng. Both are decoded and
 * compared channel by channel, so a slip in unpremultiplying or in palette order shows as a large
 * difference.
 */
import { Resvg } from '@resvg/resvg-js';
import { decode } from 'fast-png';
import { expect, it } from 'vitest';
import { palettePng } from './palettePng.ts';

// Opaque gradients, translucent shapes over transparency and soft edges: what the artwork holds.
const ART = `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64">
  <defs><linearGradient id="gold" x2="0" y2="1">
    <stop offset="0" stop-color="#ffd36b"/><stop offset="1" stop-color="#f59e0b"/>
  </linearGradient></defs>
  <circle cx="32" cy="32" r="30" fill="#181d4a" fill-opacity=".12"/>
  <rect x="12" y="12" width="40" height="40" rx="8" fill="url(#gold)"/>
  <circle cx="20" cy="44" r="6" fill="#fbb128" fill-opacity=".6"/>
</svg>`;

it('keeps every pixel of the rendering, colour and alpha, within a shade', () => {
  const image = new Resvg(ART).render();
  const expected = decode(image.asPng()).data;
  const png = palettePng(image.pixels, image.width, image.height);
  const drawn = decode(png);
  expect(drawn.palette?.length).toBeLessThanOrEqual(256);
  // Back to straight RGBA as a browser would draw it.
  const rgba = Array.from(drawn.data, (index) => drawn.palette![index]!).flatMap((colour) =>
    colour.length === 4 ? colour : [...colour, 255],
  );
  // The worst channel decides, alpha included: one value off by 7 of 255 fails the whole picture.
  const worst = Math.max(...rgba.map((value, i) => Math.abs(value - expected[i]!)));
  expect(worst).toBeLessThanOrEqual(6);
  // The second call also shows that the first left image.pixels unchanged.
  expect(palettePng(image.pixels, image.width, image.height)).toEqual(png);
});
