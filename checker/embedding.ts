// Whether the app at an origin may show what another origin serves: the chart pages and help
// videos in an embedded page view, which the browser leaves blank when the page forbids being
// framed there; the pictures, which it drops when their resource policy keeps them to their
// own site.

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

/** Why a picture at `image` may not be shown by the app at `origin`, or nothing when it may. */
export function pictureRefusal(
  headers: Headers,
  image: string,
  origin: string,
): string | undefined {
  const policy = headers.get('cross-origin-resource-policy')?.trim().toLowerCase();
  const own = new URL(image);
  const app = new URL(origin);
  if (policy === 'same-origin' && own.origin !== app.origin)
    return `keeps it to its own origin (Cross-Origin-Resource-Policy: same-origin), not ${origin}`;
  // Same site: the same scheme and host, or hosts ending in the same two labels.
  const site = (url: URL) => `${url.protocol}${url.hostname.split('.').slice(-2).join('.')}`;
  if (policy === 'same-site' && site(own) !== site(app))
    return `keeps it to its own site (Cross-Origin-Resource-Policy: same-site), not ${origin}`;
  return undefined;
}
