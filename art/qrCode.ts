// A QR code encoder for the demo deposit picture: byte mode, error correction level M,
// versions 1 to 6 (the ones without version information blocks), the mask with the lowest
// penalty. Enough for a UPI payment address; nothing here is used by the app.

interface Version {
  /** Data codewords per block, and the blocks. */
  data: number;
  blocks: number;
  /** Error correction codewords per block. */
  ec: number;
  /** Centre of the alignment pattern, when the version has one. */
  align?: number;
}

// Level M of the QR standard's tables.
const VERSIONS: Version[] = [
  { data: 16, blocks: 1, ec: 10 },
  { data: 28, blocks: 1, ec: 16, align: 18 },
  { data: 44, blocks: 1, ec: 26, align: 22 },
  { data: 32, blocks: 2, ec: 18, align: 26 },
  { data: 43, blocks: 2, ec: 24, align: 30 },
  { data: 27, blocks: 4, ec: 16, align: 34 },
];
const LEVEL_M = 0b00;

// Arithmetic in GF(256) with the QR polynomial x^8 + x^4 + x^3 + x^2 + 1.
const EXP: number[] = [];
const LOG: number[] = [];
for (let i = 0, x = 1; i < 255; i++) {
  EXP[i] = x;
  LOG[x] = i;
  x = (x << 1) ^ (x & 0x80 ? 0x11d : 0);
}
const times = (a: number, b: number) => (a && b ? EXP[(LOG[a]! + LOG[b]!) % 255]! : 0);

/** The Reed-Solomon error correction codewords of one block. */
export function errorCorrection(data: readonly number[], count: number): number[] {
  let generator = [1];
  for (let i = 0; i < count; i++) {
    const next = new Array<number>(generator.length + 1).fill(0);
    generator.forEach((g, j) => {
      next[j] ^= g;
      next[j + 1] ^= times(g, EXP[i]!);
    });
    generator = next;
  }
  const rest = [...data, ...new Array<number>(count).fill(0)];
  for (let i = 0; i < data.length; i++) {
    const factor = rest[i]!;
    if (factor) generator.forEach((g, j) => (rest[i + j] ^= times(g, factor)));
  }
  return rest.slice(data.length);
}

/** The 15 format bits for level M and a mask, BCH-protected and masked as the standard says. */
export function formatBits(mask: number): number {
  const value = (LEVEL_M << 3) | mask;
  let bits = value << 10;
  for (let i = 14; i >= 10; i--) if ((bits >> i) & 1) bits ^= 0x537 << (i - 10);
  return ((value << 10) | bits) ^ 0x5412;
}

function codewords(text: string): { version: number; words: number[] } {
  const bytes = [...Buffer.from(text, 'utf8')];
  const index = VERSIONS.findIndex((v) => v.data * v.blocks >= bytes.length + 2);
  if (index < 0) throw new Error(`Too long for a small QR code: ${text}`);
  const v = VERSIONS[index]!;
  const capacity = v.data * v.blocks;
  const bits: number[] = [];
  const put = (value: number, length: number) => {
    for (let i = length - 1; i >= 0; i--) bits.push((value >> i) & 1);
  };
  put(0b0100, 4); // byte mode
  put(bytes.length, 8);
  for (const byte of bytes) put(byte, 8);
  put(0, Math.min(4, capacity * 8 - bits.length));
  while (bits.length % 8) bits.push(0);
  const data: number[] = [];
  for (let i = 0; i < bits.length; i += 8)
    data.push(bits.slice(i, i + 8).reduce((sum, bit) => (sum << 1) | bit, 0));
  for (let pad = 0; data.length < capacity; pad++) data.push(pad % 2 ? 0x11 : 0xec);

  const blocks = Array.from({ length: v.blocks }, (_, b) =>
    data.slice(b * v.data, (b + 1) * v.data),
  );
  const checks = blocks.map((block) => errorCorrection(block, v.ec));
  const words: number[] = [];
  for (let i = 0; i < v.data; i++) for (const block of blocks) words.push(block[i]!);
  for (let i = 0; i < v.ec; i++) for (const check of checks) words.push(check[i]!);
  return { version: index + 1, words };
}

const MASKS: ((row: number, col: number) => boolean)[] = [
  (r, c) => (r + c) % 2 === 0,
  (r) => r % 2 === 0,
  (_r, c) => c % 3 === 0,
  (r, c) => (r + c) % 3 === 0,
  (r, c) => (Math.floor(r / 2) + Math.floor(c / 3)) % 2 === 0,
  (r, c) => ((r * c) % 2) + ((r * c) % 3) === 0,
  (r, c) => (((r * c) % 2) + ((r * c) % 3)) % 2 === 0,
  (r, c) => (((r + c) % 2) + ((r * c) % 3)) % 2 === 0,
];

/** Penalty of a finished symbol by the standard's four rules; the lowest one is used. */
function penalty(m: boolean[][]): number {
  const size = m.length;
  let score = 0;
  const line = (get: (i: number, j: number) => boolean) => {
    for (let i = 0; i < size; i++) {
      let run = 1;
      for (let j = 1; j <= size; j++) {
        if (j < size && get(i, j) === get(i, j - 1)) run++;
        else {
          if (run >= 5) score += run - 2;
          run = 1;
        }
      }
      const row = Array.from({ length: size }, (_, j) => (get(i, j) ? '1' : '0')).join('');
      score += 40 * (row.match(/(?=(10111010000|00001011101))/g)?.length ?? 0);
    }
  };
  line((i, j) => m[i]![j]!);
  line((i, j) => m[j]![i]!);
  for (let r = 0; r + 1 < size; r++)
    for (let c = 0; c + 1 < size; c++) {
      const v = m[r]![c];
      if (v === m[r]![c + 1] && v === m[r + 1]![c] && v === m[r + 1]![c + 1]) score += 3;
    }
  const dark = m.flat().filter(Boolean).length;
  score += 10 * Math.floor(Math.abs((dark * 100) / (size * size) - 50) / 5);
  return score;
}

/** The modules of the QR code of a text, row by row; true is dark. */
export function qrModules(text: string): boolean[][] {
  const { version, words } = codewords(text);
  const size = 17 + 4 * version;
  const dark = Array.from({ length: size }, () => new Array<boolean>(size).fill(false));
  const fixed = Array.from({ length: size }, () => new Array<boolean>(size).fill(false));
  const set = (r: number, c: number, value: boolean) => {
    if (r < 0 || c < 0 || r >= size || c >= size) return;
    dark[r]![c] = value;
    fixed[r]![c] = true;
  };

  for (const [top, left] of [
    [0, 0],
    [0, size - 7],
    [size - 7, 0],
  ] as const) {
    for (let r = -1; r <= 7; r++)
      for (let c = -1; c <= 7; c++) {
        const ring = Math.max(Math.abs(r - 3), Math.abs(c - 3));
        set(top + r, left + c, ring !== 2 && ring !== 4);
      }
  }
  const align = VERSIONS[version - 1]!.align;
  if (align) {
    for (let r = -2; r <= 2; r++)
      for (let c = -2; c <= 2; c++)
        set(align + r, align + c, Math.max(Math.abs(r), Math.abs(c)) !== 1);
  }
  for (let i = 8; i < size - 8; i++) {
    set(6, i, i % 2 === 0);
    set(i, 6, i % 2 === 0);
  }
  set(size - 8, 8, true); // the dark module
  // Reserve the format areas; they are written once the mask is chosen.
  for (let i = 0; i < 9; i++) {
    if (!fixed[8]![i]) set(8, i, false);
    if (!fixed[i]![8]) set(i, 8, false);
  }
  for (let i = 0; i < 8; i++) {
    set(8, size - 1 - i, false);
    if (i < 7) set(size - 1 - i, 8, false);
  }

  // Data bits in two-column strips from the bottom right, up and down in turn.
  const bits = words.flatMap((word) => Array.from({ length: 8 }, (_, i) => (word >> (7 - i)) & 1));
  let next = 0;
  let upward = true;
  for (let right = size - 1; right > 0; right -= 2, upward = !upward) {
    // The vertical timing line is skipped: the strips left of it start one column over.
    if (right === 6) right = 5;
    for (let step = 0; step < size; step++) {
      const r = upward ? size - 1 - step : step;
      for (const c of [right, right - 1]) {
        if (fixed[r]![c]) continue;
        dark[r]![c] = (bits[next++] ?? 0) === 1;
      }
    }
  }

  const withMask = (mask: number) => {
    const m = dark.map((row, r) =>
      row.map((v, c) => (fixed[r]![c] ? v : v !== MASKS[mask]!(r, c))),
    );
    const format = formatBits(mask);
    const bit = (i: number) => ((format >> i) & 1) === 1;
    // Bit 14 first around the top-left finder, and again split between the other two.
    const first: [number, number][] = [
      [8, 0],
      [8, 1],
      [8, 2],
      [8, 3],
      [8, 4],
      [8, 5],
      [8, 7],
      [8, 8],
      [7, 8],
      [5, 8],
      [4, 8],
      [3, 8],
      [2, 8],
      [1, 8],
      [0, 8],
    ];
    first.forEach(([r, c], i) => (m[r]![c] = bit(14 - i)));
    for (let i = 0; i < 7; i++) m[size - 1 - i]![8] = bit(14 - i);
    for (let i = 0; i < 8; i++) m[8]![size - 8 + i] = bit(7 - i);
    return m;
  };
  let best = withMask(0);
  for (let mask = 1; mask < 8; mask++) {
    const candidate = withMask(mask);
    if (penalty(candidate) < penalty(best)) best = candidate;
  }
  return best;
}
