import { type Finding, fault } from './findings.ts';

// The app calls the backend from another origin with a bearer token, a JSON content type and
// credentials, so the browser asks first (a preflight) and then lets the app read an answer
// only when it names the app's origin and allows credentials.

export const SENT_HEADERS = ['authorization', 'content-type', 'accept'];

const listed = (header: string | null) =>
  (header ?? '')
    .split(',')
    .map((item) => item.trim().toLowerCase())
    .filter(Boolean);

/** What in an answer's CORS headers keeps the app at `origin` from reading it. */
export function answerRefusal(headers: Headers, origin: string): string | undefined {
  const allowed = headers.get('access-control-allow-origin');
  if (allowed === null) return 'sends no Access-Control-Allow-Origin';
  if (allowed !== origin) return `allows the origin ${JSON.stringify(allowed)}, not ${origin}`;
  if (headers.get('access-control-allow-credentials') !== 'true')
    return 'does not send Access-Control-Allow-Credentials: true';
  return undefined;
}

/** What in a preflight answer keeps the browser from sending the app's request. */
export function preflightRefusal(status: number, headers: Headers, origin: string) {
  if (status < 200 || status > 299) return `answers the preflight with HTTP ${status}`;
  const refusal = answerRefusal(headers, origin);
  if (refusal) return refusal;
  const allowedHeaders = listed(headers.get('access-control-allow-headers'));
  const missing = SENT_HEADERS.filter(
    (name) => name !== 'accept' && !allowedHeaders.includes(name),
  );
  return missing.length > 0
    ? `does not allow the request headers ${missing.join(', ')}`
    : undefined;
}

export const corsFault = (origin: string, stage: string, refusal: string, screen: string) =>
  fault(
    `CORS (${origin})`,
    `the ${stage} ${refusal}`,
    `the browser keeps the answer from the app at ${origin}: ${screen} gets nothing`,
  ) satisfies Finding;
