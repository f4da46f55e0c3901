/*
 * Runs the checker end to end and compares its report, as text or JSON, with what a known backend
 * should give. Two local servers start before the tests, one letting the checker's origins in and
 * one refusing them, and are shared by the tests until the end. Most tests call `run` in this
 * process with a fetch that reroutes the public address to one of them and passes each answer
 * through an optional mutation. One test starts the real command instead, to see its exit codes.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_BETTOR, DEFAULT_DEMO_PASSWORD } from '../server/src/demo.ts';
import { testServer, type TestServer } from '../server/src/testServer.ts';
import { endpoints, type EndpointName } from '#contract/endpoints';
import type { Report } from './check.ts';
import { run } from './main.ts';

// The checker against the local backend, as it is and with one answer broken at a time. The
// backend is reached as https://backend.example through a fetch that forwards to it and may
// change what it answers, so every fault an operator's backend can have is played here.

const PUBLIC = 'https://backend.example';
const WEB_ORIGIN = 'https://app.example';
const TODAY = '2024-06-15';
/**
 * Both flags go together, since the checker refuses one without the other. Tests append this only
 * where something behind sign-in, or the sign-in itself, is looked at.
 */
const account = ['--mobile', DEMO_BETTOR.mobile, '--password', DEFAULT_DEMO_PASSWORD];

type Json = Record<string, unknown> & { data?: unknown };
/**
 * Called for each request the checker sends, preflights and pages included, so a mutation has to
 * pick out its own. Whatever it returns must still have an unread body, because the checker reads
 * it afterwards.
 */
type Mutation = (url: URL, method: string, response: Response) => Promise<Response> | Response;

/**
 * Assigned in `beforeAll`, so the URLs are still undefined while the file is being loaded. Code
 * that runs at that time may only hold a function that reads them later.
 */
let local: TestServer;
let localUrl: string;
let refusing: TestServer;
let refusingUrl: string;

/**
 * Port 0 lets the system pick a free port, so the two servers cannot collide. `env` is spread last
 * and may override `PUBLIC_URL`, which otherwise makes the server call itself by the address the
 * checker is given.
 */
async function listening(env: Record<string, string>) {
  const server = await testServer({ PUBLIC_URL: PUBLIC, ...env });
  const address = await server.app.listen({ host: '127.0.0.1', port: 0 });
  return { server, url: address.replace('localhost', '127.0.0.1') };
}

beforeAll(async () => {
  ({ server: local, url: localUrl } = await listening({
    CORS_ORIGINS: `${WEB_ORIGIN},https://localhost`,
  }));
  // Neither the Android origin nor the web origin of these tests is on this list, so CORS fails
  // for both.
  ({ server: refusing, url: refusingUrl } = await listening({
    CORS_ORIGINS: 'https://other.example',
  }));
});
afterAll(async () => {
  await local.app.close();
  await refusing.app.close();
});

/** A fetch that sends backend.example (http or https) to `target`, changed by `mutate`. */
function proxy(target: () => string, mutate?: Mutation): typeof fetch {
  // `target` is called at each request, when the servers are up. Only the host name decides the
  // rerouting, so http and https addresses of backend.example reach the same server; other hosts
  // are fetched as they are. The mutation is given the address the checker asked for, not the
  // local one.
  return async (input, init) => {
    const url = new URL(String(input));
    const forwarded = url.hostname === 'backend.example' ? `${target()}${url.pathname}` : url.href;
    const response = await fetch(forwarded, init);
    return mutate ? mutate(url, init?.method ?? 'GET', response) : response;
  };
}

/**
 * Preflights are left alone, so a broken answer does not bring a preflight fault with it.
 */
const isCall = (url: URL, method: string, endpoint: string) =>
  url.pathname === `/api/${endpoint}` && method !== 'OPTIONS';

/**
 * A body can be read once only, and the headers of a fetched response cannot be changed, so an
 * altered answer has to be a new Response. The other headers are copied, CORS ones among them, to
 * keep the planned fault the only one.
 */
function rebuilt(
  response: Response,
  body: string,
  changes: { status?: number; type?: string } = {},
) {
  const headers = new Headers(response.headers);
  // The old length belongs to the old body and would be wrong for the new one.
  headers.delete('content-length');
  if (changes.type) headers.set('content-type', changes.type);
  return new Response(body, { status: changes.status ?? response.status, headers });
}

/** Edits the JSON answer of one endpoint. */
const editJson =
  (endpoint: string, edit: (body: Json) => void): Mutation =>
  async (url, method, response) => {
    // Returned before its body is read, so the checker can still read it.
    if (!isCall(url, method, endpoint)) return response;
    const body = (await response.json()) as Json;
    edit(body);
    return rebuilt(response, JSON.stringify(body));
  };

/**
 * These two return the object inside the body, not a copy, so assigning to a field changes what is
 * sent. `first` needs a list with at least one entry.
 */
const first = (body: Json) => (body.data as Json[])[0]!;
const data = (body: Json) => body.data as Json;

async function check(args: string[], mutate?: Mutation, target = () => localUrl) {
  let text = '';
  // The output is collected instead of printed, and the fixed day gives the history queries the
  // same range on every run.
  const io = { out: (t: string) => (text += t), fetch: proxy(target, mutate), today: TODAY };
  const status = await run(args, io);
  return { status, text };
}

/**
 * Parsing the whole output also proves that `--json` prints nothing besides the JSON.
 */
async function checkJson(args: string[], mutate?: Mutation, target = () => localUrl) {
  const { status, text } = await check([...args, '--json'], mutate, target);
  return { status, report: JSON.parse(text) as Report };
}

/** The part of the text report under one endpoint's heading. */
function section(text: string, endpoint: string): string {
  // Parts of the report are split at blank lines. A part opening with "  x get-games (" is matched
  // by dropping the indent and the mark, and the " (" keeps a name from matching a longer one that
  // starts the same. The part itself comes back with indent and mark intact; an endpoint not found
  // gives an empty string, on which the callers' matches fail.
  return (
    text.split('\n\n').find((part) =>
      part
        .trimStart()
        .replace(/^(x|ok) /, '')
        .startsWith(`${endpoint} (`),
    ) ?? ''
  );
}

describe('the backend checker against the local backend', () => {
  it('finds nothing wrong, but for what this backend does not serve yet', async () => {
    const { report } = await checkJson([`${PUBLIC}/api`, '--origin', WEB_ORIGIN, ...account]);
    // The server's own route table decides what is expected, so the test needs no change when the
    // backend gains an endpoint. The chart page is no entry of `endpoints`, hence the search
    // through the printed routes.
    const served = (name: string) =>
      name === 'chart page'
        ? /chart/.test(local.app.printRoutes({ commonPrefix: false }))
        : local.app.hasRoute({
            method: endpoints[name as EndpointName].method.toUpperCase(),
            url: `/api/${name}`,
          });
    expect(report.origins).toEqual([WEB_ORIGIN, 'https://localhost']);
    expect(report.general).toEqual([]);
    const called = report.endpoints.map((endpoint) => endpoint.name);
    expect(called).toEqual(
      expect.arrayContaining([
        'get-games',
        'login',
        'get-profile',
        'gali-win-history',
        'chart page',
      ]),
    );
    // A served endpoint may carry notes but no fault. One not served must give a single fault, the
    // 404 itself: a second would mean that the checker also complained about the body or CORS of
    // an answer it could not use.
    for (const endpoint of report.endpoints) {
      const faults = endpoint.findings.filter((finding) => finding.severity === 'fault');
      if (served(endpoint.name)) expect(faults, endpoint.name).toEqual([]);
      else {
        expect(endpoint.status, endpoint.name).toBe(404);
        expect(faults[0]?.problem, endpoint.name).toMatch(/\b404\b/);
        expect(faults, endpoint.name).toHaveLength(1);
      }
      expect(endpoint.ms, endpoint.name).toBeTypeOf('number');
    }
  });

  it('asks no CORS of a web app served from the backend itself', async () => {
    const { report } = await checkJson([`${PUBLIC}/api`, '--origin', PUBLIC]);
    const games = report.endpoints.find((endpoint) => endpoint.name === 'get-games');
    expect(report.origins).toEqual([PUBLIC, 'https://localhost']);
    expect(games?.findings).toEqual([]);
  });

  it('signs in but sends nothing that changes data', async () => {
    const posted: string[] = [];
    await check([`${PUBLIC}/api`, ...account], (url, method, response) => {
      if (method === 'POST') posted.push(url.pathname.replace('/api/', ''));
      return response;
    });
    // What remains after taking out the sign-in calls and the reads sent as POST would be a
    // request that changes data.
    const changing = posted.filter(
      (name) =>
        !['check-user', 'login', 'get-profile', 'get-bank-details'].includes(name) &&
        !name.endsWith('history'),
    );
    // Shows that the run did sign in; otherwise the empty list below could come from a run that
    // posted nothing.
    expect(posted).toContain('login');
    expect(changing).toEqual([]);
  });

  it('runs as a command: plain http on this machine is only a note, a fault exits 1', async () => {
    // `execFile` rejects when the command exits with another code than 0, and its error carries
    // `code` and `stdout`, so both outcomes end in the same shape. The working directory is the
    // folder above this one, from which `checker/cli.ts` is resolved.
    const cli = (args: string[]) =>
      promisify(execFile)(process.execPath, ['--import', 'tsx', 'checker/cli.ts', ...args], {
        cwd: new URL('..', import.meta.url),
      }).then(
        ({ stdout }) => ({ code: 0, stdout }),
        (error: { code: number; stdout: string }) => error,
      );
    const { code, stdout } = await cli([`${refusingUrl}/api`, '--json']);
    const report = JSON.parse(stdout) as Report;
    expect(report.general.map((f) => [f.severity, f.field])).toEqual([['note', 'base URL']]);
    expect(report.faults).toBeGreaterThan(0);
    expect(code).toBe(1);
    expect((await cli(['--help'])).code).toBe(0);
  }, 30_000); // two Node processes that compile TypeScript as they start
});

// Each case: the answer broken, the endpoint, then the field and the consequence the report names.
const cases: [string, Mutation | undefined, string, string, string, string[]?][] = [
  [
    'a switch sent as "yes"',
    editJson('get-settings', (body) => (data(body).maintainence_msg_status = 'yes')),
    'get-settings',
    'data.maintainence_msg_status is "yes"',
    'every screen that follows the settings: every test for on or off fails, so what it switches is treated as off',
  ],
  [
    'a time sent as "9.30"',
    editJson('get-games', (body) => (first(body).openTime = '9.30')),
    'get-games',
    'data[0].openTime is "9.30"',
    'the market board: it is shown as it came and the deadline counts as passed',
  ],
  [
    'a list wrapped in an object',
    editJson('get-notice', (body) => (body.data = { notices: body.data })),
    'get-notice',
    'data is a record holding the list in "notices"',
    'the notices screen and the notice count shows no entries',
  ],
  [
    'a renamed field',
    editJson('get-videos', (body) => {
      // The field is renamed in every video, not just the first, so the same fault occurs three
      // times and the report folds it into one line ending in "(and in 2 more)".
      for (const video of body.data as Json[]) {
        video.title = video.content;
        delete video.content;
      }
    }),
    'get-videos',
    'data[0].content is missing (and in 2 more)',
    'the how to play screen: nothing is shown there',
  ],
  [
    'an amount without a whole-number reading',
    editJson('get-settings', (body) => (data(body).min_bid_amount = 'ten')),
    'get-settings',
    'data.min_bid_amount is "ten"',
    'every limit or balance test with it is skipped',
  ],
  [
    'a date that is not ISO 8601',
    editJson('bid-history', (body) => (first(body).date = '15/06/2024 08:30')),
    'bid-history',
    'data[0].date is "15/06/2024 08:30"',
    'the main bid history: the entry shows "Invalid Date"',
    account,
  ],
  [
    'success sent as text',
    editJson('get-contacts', (body) => (body.success = 'false')),
    'get-contacts',
    'success is "false", not true or false',
    'counts as a success',
  ],
  [
    'a refused profile',
    editJson('get-profile', (body) => (body.success = false)),
    'get-profile',
    'success is false ("Profile found.")',
    'the app drops the sign-in as no good',
    account,
  ],
  [
    'a body that is not JSON',
    async (url, method, response) =>
      isCall(url, method, 'get-game-rate')
        ? rebuilt(response, '<html>Gateway</html>', { type: 'text/html' })
        : response,
    'get-game-rate',
    'body is not JSON (text/html)',
    'the app gets no result: the game rates screen shows nothing',
  ],
  [
    'HTTP 500',
    async (url, method, response) =>
      isCall(url, method, 'get-gali-games') ? rebuilt(response, '{}', { status: 500 }) : response,
    'get-gali-games',
    'HTTP status 500',
    'the app gets no result: the Gali Desawar board shows nothing',
  ],
  [
    'a rate limit',
    async (url, method, response) =>
      isCall(url, method, 'login') ? rebuilt(response, '{}', { status: 429 }) : response,
    'login',
    'HTTP status 429 Too Many Requests (rate limited)',
    'the app gets no result: sign-in shows nothing',
    account,
  ],
  [
    'a script in an HTML text',
    editJson('get-settings', (body) => (data(body).welcome_notice += '<script>alert(1)</script>')),
    'get-settings',
    'data.welcome_notice holds HTML that sanitising removes: <script>',
    'the notice is shown without it',
  ],
  [
    'styles in an HTML text, which the app drops too',
    editJson(
      'get-settings',
      (body) => (data(body).welcome_notice += '<style>p{}</style><p style="color:red">Hi</p>'),
    ),
    'get-settings',
    'data.welcome_notice holds HTML that sanitising removes: <style>, style on <p>',
    'the notice is shown without it',
  ],
  [
    'an image address that answers 404',
    editJson('get-slider', (body) => (first(body).img = `${PUBLIC}/media/missing.svg`)),
    'get-slider',
    `data[0].img "${PUBLIC}/media/missing.svg" answers HTTP 404`,
    'the picture is missing',
  ],
  [
    'missing CORS headers',
    async (url, method, response) => {
      // Other requests pass untouched. The copy is needed before the delete, as a fetched response
      // does not let its headers be changed.
      if (!isCall(url, method, 'get-merchant-info')) return response;
      const changed = rebuilt(response, await response.text());
      changed.headers.delete('access-control-allow-origin');
      return changed;
    },
    'get-merchant-info',
    'CORS (https://localhost) the answer sends no Access-Control-Allow-Origin',
    'the browser keeps the answer from the app at https://localhost: the add fund screen gets nothing',
  ],
  [
    'a video page that forbids framing',
    async (url, method, response) => {
      // The prefix takes in the pages of all the videos. They fail alike except for the address,
      // which the merge leaves out of the comparison, so one line names the first page and counts
      // the two others.
      if (!url.pathname.startsWith('/media/how-to-play/')) return response;
      const changed = rebuilt(response, await response.text());
      changed.headers.set('content-security-policy', "frame-ancestors 'self'");
      return changed;
    },
    'get-videos',
    `data[0].video_link "${PUBLIC}/media/how-to-play/single-digit.html" forbids framing by https://localhost (frame-ancestors 'self') (and in 2 more)`,
    'the video player stays blank',
  ],
  [
    'a picture kept to its own origin',
    async (url, method, response) => {
      if (!url.pathname.startsWith('/media/qr-code')) return response;
      const changed = rebuilt(response, await response.text());
      changed.headers.set('cross-origin-resource-policy', 'same-origin');
      return changed;
    },
    'get-merchant-info',
    `data.qr_code "${PUBLIC}/media/qr-code.svg" keeps it to its own origin (Cross-Origin-Resource-Policy: same-origin), not https://localhost`,
    'the picture is missing',
  ],
  [
    'a chart address that answers something other than a page',
    async (url, method, response) =>
      url.pathname.startsWith('/api/chart/')
        ? rebuilt(response, '{}', { status: 200, type: 'application/json' })
        : response,
    'chart page',
    'page answers "application/json", not a page',
    'the chart screen shows a failed or blank page',
  ],
];

describe('the backend checker against broken answers', () => {
  // One broken answer must be reported under its own endpoint with field, problem and consequence,
  // and turn the exit status to 1. `extra` defaults to no account, so those runs make the public
  // reads only.
  it.each(cases)('%s', async (_name, mutate, endpoint, fault, consequence, extra = []) => {
    const { status, text } = await check([`${PUBLIC}/api`, ...extra], mutate);
    const part = section(text, endpoint);
    expect(part).toMatch(/^ {2}x /);
    expect(part).toContain(`FAULT  ${fault}`);
    expect(part).toContain(consequence);
    expect(status).toBe(1);
  });

  it('names a plain http address off this machine', async () => {
    // The same local server answers as for https, so the scheme is the only thing that differs.
    // The host is not a loopback one, which makes this a fault rather than a note.
    const { status, text } = await check(['http://backend.example/api']);
    expect(text).toContain('FAULT  base URL is plain http, not https');
    expect(text).toContain(
      'the Android app (https://localhost) and any https page refuse to call it',
    );
    expect(status).toBe(1);
  });

  it('names every endpoint of a backend that refuses CORS', async () => {
    // Node's fetch does not enforce CORS, so the checker still gets these answers and judges their
    // headers itself. That is why both the preflight and the answer are named for each endpoint.
    const { status, report } = await checkJson([`${PUBLIC}/api`], undefined, () => refusingUrl);
    const apiEndpoints = report.endpoints.filter((endpoint) => endpoint.name !== 'chart page');
    for (const endpoint of apiEndpoints)
      // A backend that lets only other origins in lets only them frame its help pages, too.
      expect(
        endpoint.findings.map((f) => `${f.field} ${f.problem}`),
        endpoint.name,
      ).toEqual(
        expect.arrayContaining([
          'CORS (https://localhost) the preflight sends no Access-Control-Allow-Origin',
          'CORS (https://localhost) the answer sends no Access-Control-Allow-Origin',
        ]),
      );
    expect(status).toBe(1);
  });

  it('signs in once from one origin, and stops at a refused sign-in saying why', async () => {
    const wrong = [`${PUBLIC}/api`, '--origin', WEB_ORIGIN, '--mobile', DEMO_BETTOR.mobile];
    const sent: string[] = [];
    const { status, report } = await checkJson(
      [...wrong, '--password', 'wrong'],
      (url, method, response) => {
        // Preflights go out from each crossing origin and are not counted. Two origins are in
        // play, so a sign-in sent from both would show each name twice in the list below.
        if (method !== 'OPTIONS') sent.push(url.pathname.replace('/api/', ''));
        return response;
      },
    );
    expect(sent).toEqual(['check-user', 'login']);
    expect(report.stopped).toBe(
      `The backend refused the sign-in of ${DEMO_BETTOR.mobile}: "Invalid mobile number or password.". ` +
        "The check stopped there, having signed in once: every refused sign-in counts towards the backend's " +
        'lockout of the number, so check --mobile and --password before running it again.',
    );
    expect(status).toBe(1);
    // With the run above this makes three refused sign-ins on the same server. Each must stop for
    // the same reason, and the absence of get-games shows that no list was read afterwards.
    for (const run of ['second', 'third']) {
      const { text } = await check([...wrong, '--password', 'wrong']);
      expect(text, run).toContain(`The backend refused the sign-in of ${DEMO_BETTOR.mobile}`);
      expect(text, run).not.toContain('get-games');
    }
    // Three refused runs leave the number below the lockout: the right password still signs in.
    const { report: right } = await checkJson([
      `${PUBLIC}/api`,
      '--origin',
      WEB_ORIGIN,
      ...account,
    ]);
    // A run that reaches its end leaves `stopped` out of the report altogether.
    expect(right.stopped).toBeUndefined();
    expect(right.endpoints.map((endpoint) => endpoint.name)).toContain('get-profile');
  });

  it.each([
    [PUBLIC, `${PUBLIC}/api answers as one: did you mean ${PUBLIC}/api?`],
    [`${PUBLIC}/`, `${PUBLIC}/api answers as one: did you mean ${PUBLIC}/api?`],
    [`${PUBLIC}/v1`, `Did you mean ${PUBLIC}/v1/api?`],
  ])('answers the base address %s, without /api, with a hint alone', async (address, hint) => {
    // The hint costs one request, a probe below the suggested /api address. For the bare host it
    // returns an envelope, so the text says that the address answers; below /v1 it does not, so
    // the text only asks. A trailing slash is dropped first, which is why the first two cases
    // share one hint.
    const sent: string[] = [];
    const { status, text } = await check([address], (url, _method, response) => {
      sent.push(url.pathname);
      return response;
    });
    expect(text).toContain(hint);
    expect(text).not.toContain('is not JSON');
    expect(sent).toHaveLength(1);
    // Status 2 stands for a wrong call of the checker, as opposed to 1 for faults found in a
    // backend.
    expect(status).toBe(2);
  });

  it('answers wrong usage with the usage and status 2', async () => {
    // No address at all, and a mobile number without its password, are both turned down as wrong
    // usage.
    expect((await check([])).status).toBe(2);
    expect((await check([`${PUBLIC}/api`, '--mobile', '9876543210'])).text).toContain(
      'Give --mobile and --password together.',
    );
  });
});
