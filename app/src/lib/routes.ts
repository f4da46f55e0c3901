// Route parameters are encoded when a path is built and decoded when read, so a market named
// "A/B" or "50% Bazar" reaches its screens intact.

export function buildPath(base: string, ...params: string[]): string {
  return [base, ...params.map((p) => encodeURIComponent(p))].join('/');
}

/** react-router hands path parameters over already decoded; missing ones read as empty. */
export function param(value: string | undefined): string {
  return value ?? '';
}
