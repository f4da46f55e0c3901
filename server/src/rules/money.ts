// Points are kept as whole paise (hundredths of a point) so that amounts like 10.5 add up
// exactly; the API shows them as plain numbers of points.

export const PAISE = 100;

/** Points as sent to the app: 4989.5, not 498950. */
export function toPoints(paise: number): number {
  return paise / PAISE;
}

/**
 * Reads an amount of points typed by a user: a JSON number or a text of digits with at most
 * two decimals. Anything else (signs, exponents, blanks inside, more decimals) has no value.
 */
export function parsePoints(value: unknown): number | undefined {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value < 0) return undefined;
    text = String(value);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return undefined;
  }
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text);
  if (!match) return undefined;
  return Number(match[1]) * PAISE + Number((match[2] ?? '').padEnd(2, '0'));
}
