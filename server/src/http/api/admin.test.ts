/*
 * Exercises the admin routes by injecting requests into a test server, without opening a port. The
 * first group covers who gets in and which commands exist; the second covers what commands change,
 * checking the effect through the ordinary API calls. Each test stores its server in the shared
 * variable so that the hook after it can close it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_BETTOR } from '../../demo.ts';
import { ADMIN_KEY, testServer, type TestServer } from '../../testServer.ts';

let server: TestServer | undefined;
// The close promise is returned, so Vitest waits for it before the next test replaces the server.
afterEach(() => server?.app.close());

/**
 * Headers are passed in by the caller so that a test can leave out or spoil the key.
 */
const post = (
  s: TestServer,
  command: string,
  headers: Record<string, string>,
  payload: object = {},
) => s.app.inject({ method: 'POST', url: `/admin/${command}`, headers, payload });

describe('admin key', () => {
  it('refuses requests without the right key', async () => {
    server = await testServer();
    // No key, a different key, and the right key with one character added, which a comparison of
    // the beginning alone would let through.
    const attempts: Record<string, string>[] = [
      {},
      { 'x-admin-key': 'wrong' },
      { 'x-admin-key': `${ADMIN_KEY}x` },
    ];
    for (const headers of attempts) {
      const response = await post(server, 'list-users', headers);
      expect(response.statusCode).toBe(401);
      expect(response.json().success).toBe(false);
    }
    // The same command with the right key succeeds, so the refusals above were caused by the key.
    expect((await post(server, 'list-users', { 'x-admin-key': ADMIN_KEY })).json().success).toBe(
      true,
    );
  });

  it('has no admin routes at all when ADMIN_KEY is unset', async () => {
    server = await testServer({ ADMIN_KEY: '' });
    // A 404 rather than a 401 shows that the route does not exist, not that the key check turned
    // the request away.
    expect((await post(server, 'list-users', { 'x-admin-key': '' })).statusCode).toBe(404);
  });

  it('offers clock, reset and token commands only in test mode', async () => {
    server = await testServer({ TEST_MODE: '0' });
    const answer = (
      await post(
        server,
        'issue-token',
        { 'x-admin-key': ADMIN_KEY },
        { mobile: DEMO_BETTOR.mobile },
      )
    ).json();
    // The key is correct here, so the refusal comes from the command lookup, which answers as if
    // the command did not exist.
    expect(answer).toEqual({ success: false, message: 'Unknown command "issue-token".' });
  });
});

describe('operator commands', () => {
  it('change only named fields, checking every value', async () => {
    server = await testServer();
    const s = server;
    expect((await s.admin('set-setting', { key: 'appVersion', value: '1.0.1' })).success).toBe(
      true,
    );
    expect((await s.call('get-settings')).body.data.appVersion).toBe('1.0.1');
    // The cases mix unknown names, field names containing SQL text, and values out of range or
    // badly formed, such as an hour of 25.
    for (const [command, args] of [
      ['set-setting', { key: 'password_hash', value: 'x' }],
      ['set-setting', { key: 'min_bid_amount', value: '-1' }],
      ['set-user', { mobile: DEMO_BETTOR.mobile, fields: { 'balance = 0, mobile': 1 } }],
      ['set-user', { mobile: DEMO_BETTOR.mobile, fields: { betting_status: 2 } }],
      ['set-market', { id: 1, fields: { closeTime: '25:00' } }],
      ['set-market', { id: 1, fields: { 'name = 1 --': 'x' } }],
      ['set-gali-market', { id: 1, fields: { result: '12' } }],
    ] as const) {
      expect((await s.admin(command, args)).success, `${command} ${JSON.stringify(args)}`).toBe(
        false,
      );
    }

    // Values arrive as strings, as they would from a command line, and the profile must return
    // them as numbers. The balance is given in points.
    await s.admin('set-user', {
      mobile: DEMO_BETTOR.mobile,
      fields: { betting_status: '0', balance: '250.5' },
    });
    expect((await s.call('get-profile', {}, s.tokenFor())).body.data).toMatchObject({
      betting_status: 0,
      balance: 250.5,
    });
    const market = (
      await s.admin('set-market', { id: 1, fields: { closeTime: '9:05', bettingStatus: 0 } })
    ).data;
    // The time was sent as '9:05' and comes back padded to two digits.
    expect(market).toMatchObject({ closeTime: '09:05', bettingStatus: 0 });
  });

  // The numbers in brackets are the opposite limits already in the settings, so these rows depend
  // on the seed: 9 fails against a minimum of 10, and 10001 against a maximum of 10000.
  it.each([
    ['min_bid_amount', '0', 'min_bid_amount must be at least 1 point.'],
    ['min_deposite', '0', 'min_deposite must be at least 1 point.'],
    ['min_withdrawal', '0', 'min_withdrawal must be at least 1 point.'],
    ['max_bid_amount', '9', 'max_bid_amount must not be less than min_bid_amount (10).'],
    ['max_deposite', '99', 'max_deposite must not be less than min_deposite (100).'],
    ['max_withdrawal', '499', 'max_withdrawal must not be less than min_withdrawal (500).'],
    ['min_bid_amount', '10001', 'min_bid_amount must not be more than max_bid_amount (10000).'],
  ])('refuses %s %s with a reason', async (key, value, message) => {
    server = await testServer();
    expect(await server.admin('set-setting', { key, value })).toEqual({ success: false, message });
    // A refusal must also leave the stored setting alone.
    expect((await server.call('get-settings')).body.data[key]).not.toBe(Number(value));
  });

  it('takes a bid limit equal to the other end, and then refuses bids outside it', async () => {
    server = await testServer();
    // The constant keeps its narrowed type inside the bid closure, where TypeScript would treat
    // the shared variable as possibly undefined.
    const s = server;
    // The minimum has to drop first: with it still at 10, a maximum of 1 would be refused.
    expect((await s.admin('set-setting', { key: 'min_bid_amount', value: 1 })).success).toBe(true);
    expect((await s.admin('set-setting', { key: 'max_bid_amount', value: 1 })).success).toBe(true);
    const bid = (point: string) =>
      s.call(
        'single-digit-bid',
        { gameId: '4', type: 'single digit', data: [{ session: 'open', ank: '5', point }] },
        s.tokenFor(),
      );
    expect((await bid('1')).body.success).toBe(true);
    expect(await bid('0')).toEqual({
      status: 200,
      body: { success: false, message: 'Bid 1: points must be between 1 and 1.' },
    });
  });

  it('reset brings back the seeded day and issue-token signs a user in', async () => {
    server = await testServer();
    const s = server;
    await s.admin('set-market', { id: 1, fields: { gameName: 'CHANGED' } });
    await s.admin('set-user', { mobile: DEMO_BETTOR.mobile, fields: { balance: 1 } });
    expect((await s.admin('reset')).success).toBe(true);
    expect((await s.call('get-games')).body.data[0].gameName).toBe('ROYAL STAR');
    const { token } = (await s.admin('issue-token', { mobile: DEMO_BETTOR.mobile })).data;
    // The balance was set to 1 before the reset, so reading the demo balance of 5000 proves it was
    // restored.
    expect((await s.call('get-profile', {}, token)).body.data.balance).toBe(DEMO_BETTOR.balance);
    // A number without an account is refused rather than given a token.
    expect((await s.admin('issue-token', { mobile: '9000000000' })).success).toBe(false);
  });
});
