import { type EndpointName, endpoints } from '#contract/endpoints';
import { HISTORY_ENDPOINTS, type ReadEndpoint, chartPath, readShapes } from '#contract/shapes';
import { SENT_HEADERS, answerRefusal, corsFault, preflightRefusal } from './cors.ts';
import { type Address, checkData } from './fields.ts';
import { readEnvelope } from './envelope.ts';
import { type Finding, fault, mergeAlike, note, shown } from './findings.ts';
import { type Visit, reasonOf, visit } from './pages.ts';

// Calls every endpoint the app only reads from, the way the app calls it, and checks each
// answer as the app reads it. Nothing that changes data is ever sent: with an account it signs
// in (which the app does too) and reads the account's own records.

export const ANDROID_ORIGIN = 'https://localhost';
/** Slower than this and the user watches a spinner long enough to notice. */
export const SLOW_MS = 2000;

export interface CheckOptions {
  /** The API root, e.g. https://api.example.com/api */
  baseUrl: string;
  /** The web origin the app is served from, if any; the Android origin is always checked. */
  webOrigin?: string;
  account?: { mobile: string; password: string };
  /** The day of the history queries, "YYYY-MM-DD"; today on this machine's calendar. */
  today?: string;
  fetch?: typeof fetch;
  /** Told the name of each endpoint or page as its check starts. */
  onProgress?: (name: string) => void;
}

export interface EndpointReport {
  name: string;
  method: 'GET' | 'POST';
  address: string;
  status?: number;
  ms?: number;
  findings: Finding[];
}

export interface Report {
  baseUrl: string;
  origins: string[];
  /** Findings about the backend as a whole (its address). */
  general: Finding[];
  endpoints: EndpointReport[];
  faults: number;
  /** Why the check stopped before the end, if it did. */
  stopped?: string;
}

const LOOPBACK = /^(localhost|127(\.\d+){3}|\[::1\])$/i;
const isLoopback = (url: URL) => LOOPBACK.test(url.hostname);

function localDay(now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

const screenOf = (name: EndpointName) =>
  name in readShapes ? readShapes[name as ReadEndpoint].screen : 'sign-in';

export async function checkBackend(options: CheckOptions): Promise<Report> {
  const send = options.fetch ?? fetch;
  const base = new URL(options.baseUrl.replace(/\/+$/, ''));
  const root = base.href.replace(/\/+$/, '');
  const origins = [...new Set([options.webOrigin, ANDROID_ORIGIN].filter((o) => o !== undefined))];
  // A web app served by the backend itself calls it from its own origin, where CORS has no say.
  const crossOrigins = origins.filter((origin) => origin !== base.origin);
  const general: Finding[] = [];
  const reports: EndpointReport[] = [];
  const addresses: (Address & { report: EndpointReport })[] = [];
  let token = 'null';

  if (base.protocol === 'http:') {
    const problem = 'is plain http, not https';
    if (isLoopback(base))
      general.push(note('base URL', problem, 'fine on this machine only; a phone needs https'));
    else
      general.push(
        fault(
          'base URL',
          problem,
          `the Android app (${ANDROID_ORIGIN}) and any https page refuse to call it: nothing loads`,
        ),
      );
  }

  /** The headers the app sends with every request. */
  const appHeaders = () => ({
    authorization: `Bearer ${token}`,
    'content-type': 'application/json',
    accept: 'application/json',
  });

  /**
   * One endpoint as the app sends it; answers the envelope when there is one to read. The
   * request goes once from each origin, but `once` sends it from the first only: a sign-in
   * counts towards the backend's lockout every time it is sent.
   */
  async function call(name: EndpointName, body?: unknown, { once = false } = {}) {
    const method = endpoints[name].method === 'get' ? 'GET' : 'POST';
    const address = `${root}/${name}`;
    options.onProgress?.(name);
    const report: EndpointReport = { name, method, address, findings: [] };
    reports.push(report);
    const screen = screenOf(name);
    const noResult = `the app gets no result: ${screen} shows nothing`;
    for (const origin of crossOrigins) {
      try {
        // A browser follows no redirect from a preflight.
        const preflight = await send(address, {
          method: 'OPTIONS',
          redirect: 'manual',
          headers: {
            origin,
            'access-control-request-method': method,
            'access-control-request-headers': SENT_HEADERS.join(','),
          },
        });
        const refusal = preflightRefusal(preflight.status, preflight.headers, origin);
        if (refusal) report.findings.push(corsFault(origin, 'preflight', refusal, screen));
      } catch {
        // The request itself below says what is wrong with the connection.
      }
    }
    // The app's request once from each origin; the first answer is the one read.
    let answer: { status: number; type: string | null; text: string } | undefined;
    // With no origin to cross, the app's own origin sends it, where CORS has no say.
    const senders = crossOrigins.length === 0 ? [base.origin] : crossOrigins;
    for (const origin of once ? senders.slice(0, 1) : senders) {
      const started = performance.now();
      try {
        const response = await send(address, {
          method,
          headers: { ...appHeaders(), origin },
          ...(method === 'POST' ? { body: JSON.stringify(body ?? {}) } : {}),
        });
        const text = await response.text();
        if (!answer) {
          report.ms = Math.round(performance.now() - started);
          report.status = response.status;
          answer = { status: response.status, type: response.headers.get('content-type'), text };
        }
        const refusal =
          origin === base.origin ? undefined : answerRefusal(response.headers, origin);
        if (refusal) report.findings.push(corsFault(origin, 'answer', refusal, screen));
      } catch (error) {
        report.findings.push(fault('connection', `failed: ${reasonOf(error)}`, noResult));
        return undefined;
      }
    }
    if (!answer) return undefined;
    if (report.ms !== undefined && report.ms > SLOW_MS)
      report.findings.push(
        note('time', `took ${report.ms} ms`, `${screen} waits that long behind a spinner`),
      );
    const { findings, result } = readEnvelope(answer.status, answer.type, answer.text, noResult);
    report.findings.push(...findings);
    return result && { report, result };
  }

  /** Calls a reading endpoint and checks its data. */
  async function read(name: ReadEndpoint, body?: unknown) {
    const answered = await call(name, body);
    if (!answered) return undefined;
    const { report, result } = answered;
    const shape = readShapes[name];
    if (result.success === false) {
      const message = shown(result.message);
      if (name === 'get-profile') {
        report.findings.push(
          fault('success', `is false (${message})`, 'the app drops the sign-in as no good'),
        );
        return undefined;
      }
      const stored = endpoints[name].method === 'get';
      report.findings.push(
        note(
          'success',
          `is false (${message})`,
          stored
            ? 'the app stores the data all the same'
            : `${shape.screen} shows the message as an error and keeps what it had`,
        ),
      );
      if (!stored) return undefined;
    }
    const checked = checkData(shape, result.data);
    report.findings.push(...checked.findings);
    addresses.push(...checked.addresses.map((address) => ({ ...address, report })));
    return result.data;
  }

  const done = (stopped?: string): Report => {
    const faults = [...general, ...reports.flatMap((report) => report.findings)].filter(
      (finding) => finding.severity === 'fault',
    ).length;
    return {
      baseUrl: root,
      origins,
      general,
      endpoints: reports,
      faults,
      ...(stopped && { stopped }),
    };
  };

  // Signed in first and once: a refused sign-in ends the run before anything else is sent, so
  // running the check again with the same password cannot lock the number.
  let signedIn = false;
  if (options.account) {
    const { mobile, password } = options.account;
    await call('check-user', { phone: mobile }, { once: true });
    const login = await call('login', { phone: mobile, password }, { once: true });
    if (login && login.result.success === true && typeof login.result.token === 'string') {
      token = login.result.token;
      signedIn = true;
    } else if (login && login.result.success !== true) {
      login.report.findings.push(
        fault(
          'success',
          `is not true: ${shown(login.result.message)}`,
          'the user cannot sign in, and nothing behind sign-in could be checked',
        ),
      );
      return done(
        `The backend refused the sign-in of ${mobile}: ${shown(login.result.message)}. The check ` +
          'stopped there, having signed in once: every refused sign-in counts towards the ' +
          "backend's lockout of the number, so check --mobile and --password before running it again.",
      );
    } else if (login) {
      login.report.findings.push(
        fault(
          'token',
          'is missing',
          'the user cannot sign in, and nothing behind sign-in could be checked',
        ),
      );
    }
  }

  const lists = Object.keys(readShapes).filter(
    (name) => endpoints[name as ReadEndpoint].method === 'get',
  ) as ReadEndpoint[];
  const answers = new Map<ReadEndpoint, unknown>();
  for (const name of lists) answers.set(name, await read(name));

  if (signedIn) {
    await read('get-profile');
    await read('get-bank-details');
    const range = { fromDate: options.today ?? localDay(), toDate: options.today ?? localDay() };
    for (const name of HISTORY_ENDPOINTS) await read(name, range);
  }

  async function checkChart(gameId: string) {
    const address = `${root}${chartPath('main', gameId)}`;
    options.onProgress?.('chart page');
    const { refusal, ...seen } = await visit(send, address, 'page', origins);
    const findings = refusal
      ? [fault('page', refusal, 'the chart screen shows a failed or blank page')]
      : [];
    reports.push({ name: 'chart page', method: 'GET', address, ...seen, findings });
  }

  const firstMarket = Array.isArray(answers.get('get-games'))
    ? (answers.get('get-games') as Record<string, unknown>[])[0]
    : undefined;
  if (firstMarket && firstMarket.id !== undefined) await checkChart(String(firstMarket.id));

  const visits = new Map<string, Visit>();
  const addressFaults = new Map<EndpointReport, Finding[]>();
  for (const address of addresses) {
    const kind = address.kind === 'image' ? 'image' : 'page';
    options.onProgress?.(address.url);
    if (!visits.has(address.url))
      visits.set(address.url, await visit(send, address.url, kind, origins));
    const { refusal } = visits.get(address.url)!;
    const missing =
      address.kind === 'image' ? 'the picture is missing' : 'the video player stays blank';
    const at = JSON.stringify(address.url);
    const found = refusal
      ? fault(address.field, `${at} ${refusal}`, missing)
      : base.protocol === 'https:' && address.url.startsWith('http:')
        ? fault(address.field, `${at} is plain http`, `blocked in the https app: ${missing}`)
        : undefined;
    if (found)
      addressFaults.set(address.report, [...(addressFaults.get(address.report) ?? []), found]);
  }
  // Alike when they fail the same way at different addresses.
  const withoutAddress = (finding: Finding) => finding.problem.replace(/^"[^"]*" /, '');
  for (const [report, found] of addressFaults)
    report.findings.push(...mergeAlike(found, withoutAddress));

  return done();
}
