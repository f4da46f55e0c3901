import helmet from '@fastify/helmet';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Config } from '../config.ts';
import { publicOrigin } from './publicOrigin.ts';

// Security headers on everything served: the app, its API, the pictures, the packages.
// The app's content policy lets the built app run: scripts only from here; inline styles, which
// Ionic's components and the launch screen use; pictures as data: and blob: addresses; and
// requests to the origin its links name, which is not the page's own when the page was opened
// under another name for this server.

export async function securityHeaders(app: FastifyInstance, config: Config): Promise<void> {
  const linked = () => publicOrigin(config, app);
  await app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        scriptSrcAttr: ["'none'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', linked],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'", linked],
        mediaSrc: ["'self'", linked],
        // The how-to-play videos play in the video site's own player pages, named by the operator.
        frameSrc: ["'self'", linked, 'https:'],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'", linked],
        frameAncestors: ["'none'"],
      },
    },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // The phone app shows this server's pictures from its own origins (see CORS in server.ts).
    crossOriginResourcePolicy: { policy: 'cross-origin' },
  });
  app.addHook('onSend', async (request, reply, payload) => {
    if (isSubresource(request.url, reply.getHeader('content-type'))) asSubresource(reply);
    return payload;
  });
}

// A picture, style sheet, font, manifest, package, JSON answer or module of the app is never a
// page or a worker, so the headers only those obey are not sent with it: a player on metered
// data pays for each header of each file. Opened on its own as a page, it still runs nothing
// and cannot be framed. Decided by the address (and the JSON type), never by the answer alone,
// so that a 304, which updates the headers the browser keeps, never gives a page the short set.
// The app's workers keep the app policy: the service worker at the root, and the chunks the
// build names after their `*.worker.ts` sources.
const SUBRESOURCE = /\.(?:png|jpe?g|webp|gif|ico|svg|css|woff2?|webmanifest|json|apk)$/;
const APP_MODULE = /^\/assets\/(?![^/]*\.worker-)[^/]+\.js$/;
const SUBRESOURCE_POLICY = "default-src 'none'; frame-ancestors 'none'";
const DOCUMENT_ONLY = [
  'Cross-Origin-Opener-Policy',
  'Origin-Agent-Cluster',
  'X-DNS-Prefetch-Control',
  'X-Download-Options',
  'X-Permitted-Cross-Domain-Policies',
  'X-XSS-Protection',
];
// The rest of the set is the same for every such file, whatever the settings, so a 304 leaves it
// out: the browser keeps those of the copy it confirms. A page's 304 carries its own, whose
// policy names the configured origins, and those may have changed since.
const SUBRESOURCE_SET = [
  'Content-Security-Policy',
  'Cross-Origin-Resource-Policy',
  'Referrer-Policy',
  'Strict-Transport-Security',
  'X-Content-Type-Options',
  'X-Frame-Options',
];

function isSubresource(url: string, type: unknown): boolean {
  const path = url.split('?', 1)[0] ?? '';
  const kind = String(type);
  // index.html, sent for any address the app routes, is a page whatever the address ends in.
  if (kind.startsWith('text/html')) return false;
  return SUBRESOURCE.test(path) || APP_MODULE.test(path) || kind.startsWith('application/json');
}

function asSubresource(reply: FastifyReply): void {
  for (const name of DOCUMENT_ONLY) reply.raw.removeHeader(name);
  if (reply.statusCode === 304) {
    for (const name of SUBRESOURCE_SET) reply.raw.removeHeader(name);
  } else {
    reply.raw.setHeader('Content-Security-Policy', SUBRESOURCE_POLICY);
  }
}

/**
 * A page the app shows in its embedded view (a chart, a help page): it runs no script, and
 * only the app's own origins may frame it, under a policy stricter than the app's.
 */
export function embeddedPage(reply: FastifyReply, config: Config): FastifyReply {
  return framedBy(reply)
    .type('text/html; charset=utf-8')
    .header(
      'Content-Security-Policy',
      `default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors ${appOrigins(config)}`,
    );
}

/**
 * A stand-in payment party's page, which the web app shows in its in-app browser (a frame):
 * it runs its own script files and calls its own party's endpoints, and only the app's own
 * origins may frame it.
 */
export function paymentPartyPage(reply: FastifyReply, config: Config): FastifyReply {
  return framedBy(reply)
    .type('text/html; charset=utf-8')
    .header(
      'Content-Security-Policy',
      `default-src 'none'; script-src 'self'; style-src 'unsafe-inline'; img-src 'self' data:; connect-src 'self'; base-uri 'none'; form-action 'none'; frame-ancestors ${appOrigins(config)}`,
    );
}

const appOrigins = (config: Config) => ["'self'", ...config.corsOrigins].join(' ');

function framedBy(reply: FastifyReply): FastifyReply {
  // helmet's X-Frame-Options sits on the raw response already; the page's own policy replaces it.
  reply.raw.removeHeader('X-Frame-Options');
  return reply;
}
