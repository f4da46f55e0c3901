/*
 * Drives the account endpoints through a test server and checks what callers see: number lookup,
 * registration, login with its lock, tokens, logout, profile and password changes. `beforeEach`
 * puts a new server in the shared `server` variable and `afterEach` closes whichever one is there.
 * Ordinary refusals come back as a body with `success: false` and a message, while an invalid
 * token gives 401 and unreadable JSON gives 400. Tests that change something usually read it back
 * through a second call, so a correct message alone is not enough to pass.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { advance } from '../../clock.ts';
import { DEFAULT_DEMO_PASSWORD, DEMO_BETTOR } from '../../demo.ts';
import { testServer, type TestServer } from '../../testServer.ts';

let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.app.close());

/**
 * Reads `server` at the time of the call, so it also works after a test has put another server in
 * place.
 */
const login = (phone: string, password: string) => server.call('login', { phone, password });

describe('check-user', () => {
  it('says whether a number is registered', async () => {
    const known = await server.call('check-user', { phone: DEMO_BETTOR.mobile });
    expect(known.body).toMatchObject({ success: true, message: expect.any(String) });
    const unknown = await server.call('check-user', { phone: '9000000001' });
    // An unregistered number is a normal answer, not an HTTP error: the status stays 200 and only
    // `success` tells the two cases apart.
    expect(unknown.status).toBe(200);
    expect(unknown.body).toMatchObject({
      success: false,
      message: expect.stringContaining('not registered'),
    });
  });
});

describe('register', () => {
  it('creates an account that can sign in, and refuses the same number again', async () => {
    const first = await server.call('register', {
      name: 'Asha Rao',
      phone: '9000000001',
      password: 'abcd',
    });
    expect(first.body).toMatchObject({
      success: true,
      // New accounts start with the welcome points, so a new player can bet at once.
      data: { username: 'Asha Rao', mobile: '9000000001', balance: 1000, betting_status: 1 },
    });
    // 64 hexadecimal digits, which is 32 bytes written as text.
    expect(first.body.token).toMatch(/^[0-9a-f]{64}$/);
    // The token from registration works at once, so a new user need not log in separately.
    expect((await server.call('get-profile', {}, first.body.token)).body.data.mobile).toBe(
      '9000000001',
    );
    expect((await server.call('check-user', { phone: '9000000001' })).body.success).toBe(true);

    const again = await server.call('register', {
      name: 'Someone Else',
      phone: '9000000001',
      password: 'wxyz',
    });
    expect(again.body).toEqual({
      success: false,
      message: 'This mobile number is already registered. Please login.',
    });
    // The refused second sign-up must leave the account alone: had it replaced the password, this
    // login with 'wxyz' would succeed.
    expect((await login('9000000001', 'wxyz')).body.success).toBe(false);
  });

  it('gives no welcome points when the operator sets none', async () => {
    // The setting is passed in when a server is built, so this test needs a second one. The first
    // must be closed here, because `afterEach` only sees the server that `server` points to at the
    // end.
    await server.app.close();
    server = await testServer({ SIGNUP_POINTS: '0' });
    const created = await server.call('register', {
      name: 'Asha Rao',
      phone: '9000000001',
      password: 'abcd',
    });
    expect(created.body.data.balance).toBe(0);
  });

  // Name, number and password are checked in that order, and the first problem gives the message.
  // 'Al' is one character short of three. '900000000' has nine digits and fails on length, while
  // 'abcdefghij' has the right length and fails on its characters. An array as the body carries no
  // name, so it ends at the first check.
  it.each([
    [{ name: 'Al', phone: '9000000001', password: 'abcd' }, 'Enter full name.'],
    [{ name: '   ', phone: '9000000001', password: 'abcd' }, 'Enter full name.'],
    [{ name: 'Asha', phone: '900000000', password: 'abcd' }, 'Enter 10 digit mobile number.'],
    [
      { name: 'Asha', phone: 'abcdefghij', password: 'abcd' },
      'Enter a valid 10 digit mobile number.',
    ],
    [
      { name: 'Asha', phone: '9000000001', password: 'abc' },
      'The password must be at least 4 characters.',
    ],
    [{ name: 'Asha', phone: '9000000001' }, 'Enter password.'],
    [[], 'Enter full name.'],
  ])('refuses %j', async (body, message) => {
    // `toEqual` compares the whole body, so a refusal carrying a token or account data would fail
    // here.
    expect((await server.call('register', body)).body).toEqual({ success: false, message });
  });
});

describe('login', () => {
  it('accepts the right password and refuses a wrong one', async () => {
    const right = await login(DEMO_BETTOR.mobile, DEFAULT_DEMO_PASSWORD);
    expect(right.body).toMatchObject({
      success: true,
      data: { mobile: DEMO_BETTOR.mobile, balance: DEMO_BETTOR.balance },
    });
    expect(right.body.token).toMatch(/^[0-9a-f]{64}$/);
    expect((await login(DEMO_BETTOR.mobile, 'wrong')).body).toEqual({
      success: false,
      message: 'Invalid mobile number or password.',
    });
    // A number without an account is refused even with a password that is valid elsewhere.
    expect((await login('9000000009', DEFAULT_DEMO_PASSWORD)).body.success).toBe(false);
  });

  it('refuses a number for 15 minutes after 5 failures, even with the right password', async () => {
    // Four failures still get the ordinary message. The fifth, just below, is already answered
    // with the lock message, so the limit takes effect on that attempt and not on the next one.
    for (let i = 0; i < 4; i++)
      expect((await login(DEMO_BETTOR.mobile, 'wrong')).body.message).toBe(
        'Invalid mobile number or password.',
      );
    expect((await login(DEMO_BETTOR.mobile, 'wrong')).body.message).toMatch(
      /^Too many failed login attempts/,
    );
    const locked = await login(DEMO_BETTOR.mobile, DEFAULT_DEMO_PASSWORD);
    expect(locked.body).toEqual({
      success: false,
      message: 'Too many failed login attempts. Please try again after 15 minutes.',
    });
    // Other numbers are not affected.
    expect((await login('9876543211', DEFAULT_DEMO_PASSWORD)).body.success).toBe(true);

    // 14 of the 15 minutes have passed, so one is left and the text uses the singular "minute".
    advance(14 * 60_000);
    expect((await login(DEMO_BETTOR.mobile, DEFAULT_DEMO_PASSWORD)).body.message).toMatch(
      /after 1 minute\.$/,
    );
    // 14 minutes plus 61 seconds is one second past the lock. The refused attempt a moment ago
    // must not have started the wait again, or this login would fail.
    advance(61_000);
    expect((await login(DEMO_BETTOR.mobile, DEFAULT_DEMO_PASSWORD)).body.success).toBe(true);
  });

  it('forgets earlier failures after a successful login', async () => {
    // Four failures on each side of a good login make eight, well above the limit of five. If the
    // success did not clear the count, the first failure of the second loop would lock the number
    // and the last login would be refused.
    for (let i = 0; i < 4; i++) await login(DEMO_BETTOR.mobile, 'wrong');
    expect((await login(DEMO_BETTOR.mobile, DEFAULT_DEMO_PASSWORD)).body.success).toBe(true);
    for (let i = 0; i < 4; i++) await login(DEMO_BETTOR.mobile, 'wrong');
    expect((await login(DEMO_BETTOR.mobile, DEFAULT_DEMO_PASSWORD)).body.success).toBe(true);
  });
});

describe('tokens', () => {
  // 'ab' repeated 32 times has the same length and alphabet as a real token, so it can only be
  // refused because no session has it, not because of its form.
  it.each([
    ['the text null', 'Bearer null'],
    ['an unknown token', `Bearer ${'ab'.repeat(32)}`],
    ['no bearer scheme', 'Basic abc'],
  ])('answers 401 for %s', async (_case, authorization) => {
    // The payload is empty for every endpoint, including the bid. The 401 therefore has to come
    // before any complaint about missing bid fields.
    for (const endpoint of [
      'get-profile',
      'logout',
      'get-bank-details',
      'single-digit-bid',
      'bid-history',
    ]) {
      // Injected directly so that the authorization header is sent exactly as the table gives it,
      // including a scheme other than Bearer.
      const response = await server.app.inject({
        method: 'POST',
        url: `/api/${endpoint}`,
        headers: { authorization },
        payload: {},
      });
      // The second argument names the endpoint when the check fails, since one test case covers
      // the whole loop.
      expect(response.statusCode, endpoint).toBe(401);
      expect(response.json().success).toBe(false);
    }
  });

  it('logout revokes only the token it was sent with', async () => {
    // Each login opens its own session, so one account can hold several valid tokens side by side.
    const first = (await login(DEMO_BETTOR.mobile, DEFAULT_DEMO_PASSWORD)).body.token;
    const second = (await login(DEMO_BETTOR.mobile, DEFAULT_DEMO_PASSWORD)).body.token;
    expect((await server.call('logout', {}, first)).body).toMatchObject({ success: true });
    expect((await server.call('get-profile', {}, first)).status).toBe(401);
    // A second logout with the same token is refused like any other call with a revoked token.
    expect((await server.call('logout', {}, first)).status).toBe(401);
    expect((await server.call('get-profile', {}, second)).status).toBe(200);
  });

  it('a password change ends every other session of the account, an operator reset all', async () => {
    // Two sessions of the demo bettor and one of another account. The last is the control: it must
    // survive both the password change and the operator's reset.
    const changing = server.tokenFor();
    const other = server.tokenFor();
    const elsewhere = server.tokenFor('9876543211');
    const changed = await server.call(
      'update-password',
      { oldPassword: DEFAULT_DEMO_PASSWORD, password: 'newpass', cPassword: 'newpass' },
      changing,
    );
    expect(changed.body.success).toBe(true);
    expect((await server.call('get-profile', {}, other)).status).toBe(401);
    expect((await server.call('get-profile', {}, changing)).status).toBe(200);
    expect((await server.call('get-profile', {}, elsewhere)).status).toBe(200);

    // A reset by the operator does not come from one of the user's sessions, so there is none to
    // spare: even the session that survived the user's own change ends.
    await server.admin('set-user', { mobile: DEMO_BETTOR.mobile, fields: { password: 'reset1' } });
    expect((await server.call('get-profile', {}, changing)).status).toBe(401);
    expect((await server.call('get-profile', {}, elsewhere)).status).toBe(200);
    expect((await login(DEMO_BETTOR.mobile, 'reset1')).body.success).toBe(true);
  });

  it('stores tokens hashed, never as handed out', async () => {
    const token = (await login(DEMO_BETTOR.mobile, DEFAULT_DEMO_PASSWORD)).body.token;
    const rows = server.services.db.prepare('SELECT token_hash FROM tokens').all() as {
      token_hash: string;
    }[];
    // Without this, the next check would also pass on an empty table and prove nothing.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.some((row) => row.token_hash === token)).toBe(false);
  });
});

describe('profile', () => {
  it('updates the name and refuses a short one', async () => {
    const token = server.tokenFor();
    expect((await server.call('update-profile', { name: 'Ravi Kumar' }, token)).body.success).toBe(
      true,
    );
    // The exact comparison fixes the set of fields a profile exposes, and shows that a rename
    // leaves the balance and both status flags as they were.
    expect((await server.call('get-profile', {}, token)).body.data).toEqual({
      id: expect.any(Number),
      username: 'Ravi Kumar',
      mobile: DEMO_BETTOR.mobile,
      balance: DEMO_BETTOR.balance,
      betting_status: 1,
      transfer_status: 1,
    });
    expect((await server.call('update-profile', { name: 'Ra' }, token)).body).toEqual({
      success: false,
      message: 'Enter Full Name.',
    });
  });

  // Characters that draw nothing do not count towards the three a name needs: the one with
  // direction marks comes down to a single A. Control characters get their own message even when
  // enough letters remain.
  it.each([
    ['blanks', '   \u00a0\u3000  ', 'Enter Full Name.'],
    ['zero-width characters', '\u200b\u200c\u200d\u2060\ufeff', 'Enter Full Name.'],
    ['direction marks around one letter', '\u202eA\u202c\u200f', 'Enter Full Name.'],
    ['a Hangul filler', '\u3164\u3164\u3164', 'Enter Full Name.'],
    ['control characters', 'Ravi\u0000Kumar', 'Enter a name without control characters.'],
    ['a line break', 'Ravi\nKumar', 'Enter a name without control characters.'],
    ['10,000 characters', 'R'.repeat(10_000), 'Name must be at most 50 characters.'],
  ])('refuses a name made of %s and keeps the one stored', async (_what, name, message) => {
    const token = server.tokenFor();
    expect((await server.call('update-profile', { name }, token)).body).toEqual({
      success: false,
      message,
    });
    // Reading the profile back shows that nothing was written before the refusal.
    expect((await server.call('get-profile', {}, token)).body.data.username).toBe(
      DEMO_BETTOR.username,
    );
  });

  // Quotes, SQL and markup are plain text here and come back unescaped. The three emoji are
  // exactly three code points, the shortest length allowed.
  it.each(['राम', 'محمد علي', '😀😀😀', "O'Brien; DROP TABLE users; --", '<b>Asha</b>'])(
    'stores the name %s as it was sent',
    async (name) => {
      const token = server.tokenFor();
      expect((await server.call('update-profile', { name }, token)).body.success).toBe(true);
      expect((await server.call('get-profile', {}, token)).body.data.username).toBe(name);
    },
  );

  it('changes the password only with the old one and a matching confirmation', async () => {
    const token = server.tokenFor();
    const change = (oldPassword: string, password: string, cPassword: string) =>
      server.call('update-password', { oldPassword, password, cPassword }, token);
    expect((await change('nope', 'newpass', 'newpass')).body).toEqual({
      success: false,
      message: 'Old password is incorrect.',
    });
    // The confirmation has a trailing space. The two are compared as typed, without trimming.
    expect((await change(DEFAULT_DEMO_PASSWORD, 'newpass', 'newpass ')).body.success).toBe(false);
    // Both entries match, but three characters are one too few.
    expect((await change(DEFAULT_DEMO_PASSWORD, 'abc', 'abc')).body.success).toBe(false);
    expect((await change(DEFAULT_DEMO_PASSWORD, 'newpass', 'newpass')).body.success).toBe(true);
    expect((await login(DEMO_BETTOR.mobile, DEFAULT_DEMO_PASSWORD)).body.success).toBe(false);
    expect((await login(DEMO_BETTOR.mobile, 'newpass')).body.success).toBe(true);
    // The session that changed it stays signed in.
    expect((await server.call('get-profile', {}, token)).status).toBe(200);
  });

  it('answers empty payout accounts when none are saved', async () => {
    // Every field is present as empty text, so a client can fill its form without testing for
    // missing values.
    expect((await server.call('get-bank-details', {}, server.tokenFor())).body.data).toEqual({
      acHolderName: '',
      acNumber: '',
      ifscCode: '',
      bankName: '',
      phonepe: '',
      paytm: '',
      googlepay: '',
    });
  });
});

it('reads a POST without a body as an empty object and refuses broken JSON with 400', async () => {
  // The JSON content type is announced but nothing follows. The request must still reach the
  // endpoint's own check, which asks for the number.
  const empty = await server.app.inject({
    method: 'POST',
    url: '/api/check-user',
    headers: { 'content-type': 'application/json' },
  });
  expect(empty.json()).toEqual({ success: false, message: 'Enter mobile number.' });
  const broken = await server.app.inject({
    method: 'POST',
    url: '/api/check-user',
    headers: { 'content-type': 'application/json' },
    payload: '{"phone":',
  });
  // JSON cut off in the middle is a malformed request, so unlike a refusal it changes the status,
  // yet the body keeps the same `success` field.
  expect(broken.statusCode).toBe(400);
  expect(broken.json().success).toBe(false);
});
