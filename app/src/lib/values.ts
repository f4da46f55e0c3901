// Readers for backend values. The backend's records are not trusted to hold the types they
// should: a number may arrive as text, a field may be null or missing, a list may be an
// object. Every screen reads through these so an odd answer never crashes a screen.

export type Dict = Record<string, unknown>;

/** A record, or an empty one when the value is not a plain object. */
export function asRecord(value: unknown): Dict {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Dict)
    : {};
}

/** A list of records, or an empty list when the value is not an array. */
export function asList(value: unknown): Dict[] {
  return Array.isArray(value) ? value.map(asRecord) : [];
}

/** Text for display: strings as they are, numbers written out, anything else empty. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'bigint') return String(value);
  return '';
}

/**
 * Whole-number reading: the integer formed by the leading decimal digits after optional
 * blanks and one sign; any fraction or trailing text is dropped. A number reads as its integer
 * part. Anything without a leading digit has no reading.
 */
export function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const match = /^\s*([+-]?)(\d+)/.exec(value);
  if (!match) return undefined;
  const magnitude = Number(match[2]);
  return match[1] === '-' ? -magnitude : magnitude;
}

/** True when a > b; a comparison with a value that has no reading is never true. */
export function exceeds(a: number | undefined, b: number | undefined): boolean {
  return a !== undefined && b !== undefined && a > b;
}

/** True when a < b; a comparison with a value that has no reading is never true. */
export function isBelow(a: number | undefined, b: number | undefined): boolean {
  return a !== undefined && b !== undefined && a < b;
}

/** Switch values arrive as numbers or numeric text: 1 and "1" are the same. */
export function switchIs(value: unknown, expected: 0 | 1): boolean {
  if (typeof value === 'number') return value === expected;
  if (typeof value === 'string' && value.trim() !== '') return Number(value) === expected;
  return false;
}

export const isOn = (value: unknown): boolean => switchIs(value, 1);
