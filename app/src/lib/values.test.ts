/*
 * Pins down how loosely typed values become whole numbers and switch states. wholeNumber may give
 * undefined, and exceeds and isBelow take that undefined and answer false, so a limit without a
 * reading does not count as broken.
 */
import { describe, expect, it } from 'vitest';
import { exceeds, isBelow, switchIs, wholeNumber } from './values';

describe('whole-number reading', () => {
  it.each([
    ['250.75', 250],
    ['  42abc', 42],
    ['-17.9', -17],
    ['+8', 8],
    ['007', 7],
    [250.75, 250],
    [-3.5, -3],
    ['', undefined],
    ['abc', undefined],
    ['.5', undefined],
    ['- 5', undefined],
    [null, undefined],
    [undefined, undefined],
    [Number.NaN, undefined],
    [{}, undefined],
  ])('%j reads as %j', (value, expected) => {
    expect(wholeNumber(value)).toBe(expected);
  });

  it('a comparison with a value that has no reading fails no test', () => {
    expect(exceeds(undefined, 5)).toBe(false);
    expect(exceeds(6, undefined)).toBe(false);
    expect(isBelow(undefined, 5)).toBe(false);
    expect(exceeds(6, 5)).toBe(true);
    expect(isBelow(4, 5)).toBe(true);
  });
});

describe('switch values', () => {
  // Blank text is turned down before conversion, since Number would read it as 0 and match a
  // switch expected to be 0. The value true fails because just numbers and strings are compared.
  it.each([
    [1, 1, true],
    ['1', 1, true],
    [' 1 ', 1, true],
    [0, 1, false],
    ['0', 0, true],
    [0, 0, true],
    ['', 0, false],
    [null, 0, false],
    [undefined, 1, false],
    [true, 1, false],
  ] as const)('%j compared with %j is %j', (value, expected, result) => {
    expect(switchIs(value, expected)).toBe(result);
  });
});
