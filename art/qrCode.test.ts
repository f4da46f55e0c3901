/*
 * Tests the encoder from its arithmetic up: one block's error correction, then the format bits,
 * then a whole symbol's size and fixed patterns. Whether the data area can be read is not checked
 * here.
 */
import { describe, expect, it } from 'vitest';
import { errorCorrection, formatBits, qrModules } from './qrCode.ts';

// Known values from the QR standard's worked examples; a reader rejects a code whose error
// correction or format bits are off by one bit.
describe('the QR encoder', () => {
  it('computes the error correction of the standard\'s "HELLO WORLD" 1-M block', () => {
    const data = [32, 91, 11, 120, 209, 114, 220, 77, 67, 64, 236, 17, 236, 17, 236, 17];
    expect(errorCorrection(data, 10)).toEqual([196, 35, 39, 119, 235, 215, 231, 226, 93, 23]);
  });

  // Mask 0 leaves all data and check bits zero, so its row is the bare XOR mask 0x5412.
  it.each([
    [0, '101010000010010'],
    [2, '101111001111100'],
    [3, '101101101001011'],
    [5, '100000011001110'],
    [7, '100101010100000'],
  ])('writes the level M format bits for mask %i', (mask, bits) => {
    expect(formatBits(mask).toString(2).padStart(15, '0')).toBe(bits);
  });

  it('picks the smallest version and draws its fixed patterns', () => {
    // The text is 53 bytes and needs 55 with its header: version 3 holds 44, version 4 holds 64,
    // and 17 + 4 * 4 gives 33.
    const modules = qrModules('upi://pay?pa=vantormatka@upi&pn=Vantor%20Matka&cu=INR');
    expect(modules).toHaveLength(33); // version 4
    const size = modules.length;
    for (const [top, left] of [
      [0, 0],
      [0, size - 7],
      [size - 7, 0],
    ]) {
      const finder = modules.slice(top, top + 7).map((row) => row.slice(left, left + 7));
      expect(finder.map((row) => row.map(Number).join(''))).toEqual([
        '1111111',
        '1000001',
        '1011101',
        '1011101',
        '1011101',
        '1000001',
        '1111111',
      ]);
    }
    expect(
      modules[6]!
        .slice(8, size - 8)
        .map(Number)
        .join(''),
    ).toMatch(/^(10)+1$/);
    // Format bits in column 8 stop one row below this module, so it stays dark under every mask.
    expect(modules[size - 8]![8]).toBe(true);
    // 202 bytes are needed, but version 6 holds 108.
    expect(() => qrModules('x'.repeat(200))).toThrow(/Too long/);
  });
});
