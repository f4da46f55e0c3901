/**
 * A backend address that may be loaded in a frame: a web page (http or https), or a path on
 * the app's own server from its root, as the operator names them; never a script or data
 * address, and never other text, which would resolve to some page of the app. Anything else
 * gives undefined.
 */
export function webAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (text.startsWith('/') && !text.startsWith('//')) return text;
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:' ? text : undefined;
  } catch {
    return undefined;
  }
}

/** Whether an address (as webAddress gives it) is on the app's own origin. */
export function isOwnOrigin(address: string): boolean {
  return new URL(address, window.location.href).origin === window.location.origin;
}

/**
 * A backend picture's address: a web address as above, or a picture written into the address
 * itself (a data: image, as QR codes often come). Anything else gives undefined and is not shown.
 */
export function pictureAddress(value: unknown): string | undefined {
  if (typeof value === 'string' && /^data:image\//i.test(value.trim())) return value.trim();
  return webAddress(value);
}
