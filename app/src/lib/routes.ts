// Route parameters are encoded when a path is built and decoded when read, so a market named
// "A/B" or "50% Bazar" reaches its screens intact.

/**
 * The path, or undefined when a parameter is blank: a blank segment matches no route of the
 * table, so such a path would open an empty page with no way back.
 */
export function buildPath(base: string, ...params: string[]): string | undefined {
  if (params.some((p) => p.trim() === '')) return undefined;
  return [base, ...params.map((p) => encodeURIComponent(p))].join('/');
}

/**
 * A path parameter as it was written. Ionic's outlet matches routes on the raw address, so
 * parameters reach the screen still percent-encoded; a text that is not valid encoding is
 * taken as it is, and a missing one reads as empty.
 */
export function param(value: string | undefined): string {
  const raw = value ?? '';
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}
