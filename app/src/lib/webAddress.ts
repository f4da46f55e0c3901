/**
 * A backend address that may be loaded in a frame: an absolute web page (http or https) of
 * another site. Never a script or data address, and never the app's own origin, where a frame
 * that runs the page's scripts could reach into the app. Anything else gives undefined.
 */
export function webAddress(value: unknown): string | undefined {
  if (typeof value !== 'string' || !/^https?:\/\//i.test(value.trim())) return undefined;
  try {
    const url = new URL(value.trim());
    return url.origin !== window.location.origin ? url.href : undefined;
  } catch {
    return undefined;
  }
}
