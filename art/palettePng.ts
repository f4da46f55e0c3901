// Rendered pictures as palette PNGs: at most 256 colours, chosen by Wu's quantizer and applied
// without dithering, so the same source always gives the same bytes. Flat artwork with soft
// edges loses nothing a phone shows, at a third of the size or less of a full-colour PNG.
import { encode } from 'fast-png';
import { applyPaletteSync, buildPaletteSync, utils } from 'image-q';

/** Straight colour from resvg's pixels, which are premultiplied by their alpha as it draws. */
function unpremultiplied(pixels: Uint8Array): Uint8Array {
  const straight = Uint8Array.from(pixels);
  for (let i = 0; i < straight.length; i += 4) {
    const alpha = straight[i + 3]!;
    if (alpha === 0 || alpha === 255) continue;
    for (let c = i; c < i + 3; c++)
      straight[c] = Math.min(255, Math.round((straight[c]! * 255) / alpha));
  }
  return straight;
}

/** A PNG of resvg's rendered (premultiplied) pixels, in at most 256 colours. */
export function palettePng(pixels: Uint8Array, width: number, height: number): Uint8Array {
  const image = utils.PointContainer.fromUint8Array(unpremultiplied(pixels), width, height);
  const options = { colorDistanceFormula: 'euclidean-bt709' } as const;
  const palette = buildPaletteSync([image], { ...options, paletteQuantization: 'wuquant' });
  // Translucent colours first: the encoder writes the alphas of those alone, in palette order,
  // which PNG reads as the alphas of the first entries.
  const colours = palette
    .getPointContainer()
    .getPointArray()
    .sort((a, b) => Number(a.a === 255) - Number(b.a === 255));
  const indexOf = new Map(colours.map((point, index) => [point.uint32, index]));
  const mapped = applyPaletteSync(image, palette, { ...options, imageQuantization: 'nearest' });
  const indices = Uint8Array.from(mapped.getPointArray(), (point) => indexOf.get(point.uint32)!);
  return encode({
    width,
    height,
    data: indices,
    depth: 8,
    channels: 1,
    palette: colours.map((point) => [point.r, point.g, point.b, point.a]),
  });
}
