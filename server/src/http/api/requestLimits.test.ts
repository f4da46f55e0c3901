/*
 * Tests how requests behave when the session, the connection or the caller's allowance runs out.
 * The first group starts a listening server and sends headers and body separately, so that
 * something can happen between the two. The second injects requests into a test app, where each
 * request can name its own remote address, and counts how many get through. Both groups build a
 * fresh server for every test, so sessions, balances and counters do not carry over.
 */
import http from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadConfig } from '../../config.ts';
import { DEFAULT_DEMO_PASSWORD, DEMO_BETTOR, DEMO_TOOLS } from '../../demo.ts';
import { startServer, type RunningServer } from '../server.ts';
import { testServer, type TestServer } from '../../testServer.ts';

// What a stolen token or a slow client can do: a request whose body arrives after the
// password changed, one that never arrives, look-ups of other accounts and guesses of the
// old password.

const SECOND = '9000000001';

describe('a request in flight', () => {
  let running: RunningServer;
  beforeEach(async () => {
    // A real socket is needed here, because the tests hold a body back after its headers. Port 0
    // lets the system pick a free port, and the 500 ms limit keeps the test of the missing body
    // short.
    running = await startServer(
      loadConfig({
        DATABASE: ':memory:',
        PORT: '0',
        TEST_MODE: '1',
        LOG_LEVEL: 'silent',
        REQUEST_TIMEOUT_MS: '500',
      }),
    );
    await running.services.createUser(SECOND, 'Second Player', 'pass1234');
  });
  afterEach(() => running.close());

  /** Sends a request's headers now; its body when `body` is called. */
  function started(endpoint: string, token: string, payload: string) {
    const url = new URL(`/api/${endpoint}`, running.url);
    const request = http.request(url, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': 'application/json',
        'content-length': Buffer.byteLength(payload),
      },
    });
    // The listeners are attached before anything is sent, so neither an early answer nor a reset
    // connection is missed. A reset rejects the promise.
    const answer = new Promise<{ status: number; body: string }>((resolve, reject) => {
      request.on('response', (response) => {
        let body = '';
        response.on('data', (chunk) => (body += chunk));
        response.on('end', () => resolve({ status: response.statusCode!, body }));
      });
      request.on('error', reject);
    });
    // Node normally holds the headers back until the first body data or the end of the request.
    // Flushing sends them now, and the declared content length leaves the server waiting for the
    // body.
    request.flushHeaders();
    return { answer, body: () => request.end(payload) };
  }

  const signIn = async () => {
    const response = await fetch(`${running.url}/api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: DEMO_BETTOR.mobile, password: DEFAULT_DEMO_PASSWORD }),
    });
    return ((await response.json()) as { token: string }).token;
  };

  it('is refused when the password changed while its body was on its way', async () => {
    const stolen = await signIn();
    const owner = await signIn();
    // Node hands a request to the app when its headers are in, and the token check runs at
    // once, before this listener: the check has passed when the owner changes the password.
    const received = new Promise((resolve) => running.app.server.once('request', resolve));
    const transfer = started(
      'transfer-fund',
      stolen,
      JSON.stringify({ phone: SECOND, amount: 500 }),
    );
    await received;
    // The owner uses a second session of the same account, so the change comes from a different
    // token than the one on the waiting transfer.
    const change = await fetch(`${running.url}/api/update-password`, {
      method: 'POST',
      headers: { authorization: `Bearer ${owner}`, 'content-type': 'application/json' },
      body: JSON.stringify({
        oldPassword: DEFAULT_DEMO_PASSWORD,
        password: 'new-pass-1',
        cPassword: 'new-pass-1',
      }),
    });
    expect(await change.json()).toMatchObject({ success: true });
    // Only now does the transfer's body leave, after the password change has been answered.
    transfer.body();
    const { status, body } = await transfer.answer;
    expect([status, JSON.parse(body)]).toEqual([
      401,
      { success: false, message: 'Your session has expired. Please login again.' },
    ]);
    const { q } = running.services;
    // The database keeps balances in hundredths of a point, while the demo constant is in points,
    // hence the factor of 100.
    expect(q.userByMobile.get(DEMO_BETTOR.mobile)!.balance).toBe(DEMO_BETTOR.balance * 100);
    expect(q.userByMobile.get(SECOND)!.balance).toBe(0);
  });

  it('is dropped when its body does not arrive within the time limit', async () => {
    const token = await signIn();
    const transfer = started('transfer-fund', token, JSON.stringify({ phone: SECOND, amount: 1 }));
    // The client may read a 408 or see the connection reset first, depending on timing. Turning
    // the rejection into its error code lets one assertion accept either.
    const ended = await transfer.answer.then(
      (answer) => answer.status,
      (error: NodeJS.ErrnoException) => error.code,
    );
    expect([408, 'ECONNRESET']).toContain(ended);
    expect(running.services.q.userByMobile.get(SECOND)!.balance).toBe(0);
  });
});

describe('guesses', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await testServer();
    await server.admin('add-user', { mobile: SECOND, name: 'Second Player', password: 'pass1234' });
  });
  afterEach(() => server.app.close());

  // The address is a parameter so that a test can exhaust the account's limit and the address's
  // limit separately.
  const post = (endpoint: string, body: unknown, token: string, address = '203.0.113.5') =>
    server.app
      .inject({
        method: 'POST',
        url: `/api/${endpoint}`,
        remoteAddress: address,
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        payload: JSON.stringify(body),
      })
      .then((response) => ({ status: response.statusCode, body: response.json() }));

  it('of other accounts are limited to 30 a minute per account and per address', async () => {
    const token = server.tokenFor();
    const check = (as: string, address: string) =>
      post('transfer-user-check', { phone: SECOND }, as, address);
    // Each of the 30 look-ups comes from a different address, so every address counts one while
    // the account counts 30. The 31st is then refused because of the account alone.
    for (let i = 0; i < 30; i++)
      expect((await check(token, `198.51.100.${i}`)).body.success).toBe(true);
    // The same account from a new address.
    const refused = await check(token, '198.51.100.200');
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual({
      success: false,
      message: expect.stringMatching(/^Too many requests\. Please try again in \d+ \w+\.$/),
    });
    // Two accounts sharing one address reach its limit together.
    const [second, third] = [server.tokenFor(SECOND), server.tokenFor(DEMO_TOOLS.mobile)];
    const own = { phone: DEMO_BETTOR.mobile };
    // The two accounts alternate, 15 look-ups each, so neither comes near its own limit of 30
    // while their shared address reaches it.
    for (let i = 0; i < 30; i++) {
      const answer = await post('transfer-user-check', own, i % 2 ? second : third, '192.0.2.77');
      expect(answer.status).toBe(200);
    }
    expect((await post('transfer-user-check', own, second, '192.0.2.77')).status).toBe(429);
    // The same account gets through from a neighbouring address, which shows that the refusal
    // before it came from the address.
    expect((await post('transfer-user-check', own, second, '192.0.2.78')).status).toBe(200);
  });

  it('of the old password are refused unchecked after 5 wrong ones', async () => {
    const token = server.tokenFor();
    // The new password and its confirmation are acceptable and equal, so only the old password can
    // cause a refusal.
    const change = (oldPassword: string) =>
      post('update-password', { oldPassword, password: 'next-1', cPassword: 'next-1' }, token);
    const messages: string[] = [];
    // Attempts 1 to 4 are told the password is wrong. The fifth already gets the waiting message,
    // as do the three after it.
    for (let i = 0; i < 8; i++) messages.push((await change(`wrong-${i}`)).body.message);
    expect(messages).toEqual([
      ...Array(4).fill('Old password is incorrect.'),
      ...Array(4).fill('Too many wrong old passwords. Please try again after 15 minutes.'),
    ]);
    // Even the right password is refused now, so a guesser cannot learn from the answer that it
    // was right.
    expect((await change(DEFAULT_DEMO_PASSWORD)).body).toEqual({
      success: false,
      message: 'Too many wrong old passwords. Please try again after 15 minutes.',
    });
  });
});
