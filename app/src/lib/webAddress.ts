/**
 * A backend address that may be loaded in a frame: a web page (http or https, relative ones
 * resolved against the app), never a script or data address. Anything else gives undefined.
 */
export function webAddress(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  try {
    const url = new URL(value.trim(), window.location.href);
    return url.protocol === 'http:' || url.protocol === 'https:' ? value.trim() : undefined;
  } catch {
    return undefined;
  }
}

/** Whether an address (as webAddress gives it) is on the app's own origin. */
export function isOwnOrigin(address: string): boolean {
  return new URL(address, window.location.href).origin === window.location.origin;
}
