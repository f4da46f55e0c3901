// The chart pages and the help videos are shown inside the app in an embedded page view, which
// the browser leaves blank when the page forbids being framed by the app's origin.

function frameAncestors(headers: Headers): string[] | undefined {
  const policy = headers.get('content-security-policy');
  const directive = policy
    ?.split(';')
    .map((part) => part.trim().split(/\s+/))
    .find(([name]) => name?.toLowerCase() === 'frame-ancestors');
  return directive?.slice(1);
}

/** Why the page at `page` may not be framed by the app at `origin`, or nothing when it may. */
export function frameRefusal(headers: Headers, page: string, origin: string): string | undefined {
  const own = new URL(page).origin;
  const ancestors = frameAncestors(headers);
  if (ancestors) {
    const allowed = ancestors.some(
      (source) =>
        source === '*' ||
        (source === "'self'" && own === origin) ||
        source.replace(/\/+$/, '') === origin,
    );
    return allowed
      ? undefined
      : `forbids framing by ${origin} (frame-ancestors ${ancestors.join(' ')})`;
  }
  const option = headers.get('x-frame-options')?.trim().toLowerCase();
  if (option === 'deny') return 'forbids all framing (X-Frame-Options: DENY)';
  if (option === 'sameorigin' && own !== origin)
    return `forbids framing by ${origin} (X-Frame-Options: SAMEORIGIN)`;
  return undefined;
}
