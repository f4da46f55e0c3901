/*
 * Places bets on the seeded markets, declares results through the admin call, and reads balance
 * and history back to check the money. The API speaks in points, while the database rows read
 * directly hold paise, 100 to a point. Time decides which sessions take bets, so several tests
 * move the clock themselves. The last test swaps the in-process server for one listening on a
 * port, to send many requests at once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { advance, setNow } from '../../clock.ts';
import { DEMO_BETTOR, DEMO_TOOLS } from '../../demo.ts';
import { startServer } from '../server.ts';
import { NOON, testServer, type TestServer } from '../../testServer.ts';
import { loadConfig } from '../../config.ts';

// The seeded day at noon: market 2 closed, market 3 between its sessions (open 11:15, close
// 13:15), market 4 open (12:45 / 14:15), market 5 switched off; Gali 1 closed, Gali 2 open.

let server: TestServer;
/**
 * Belongs to the demo bettor. It is issued again for each test, since a token is only known to the
 * server that issued it.
 */
let token: string;
beforeEach(async () => {
  server = await testServer();
  token = server.tokenFor();
});
afterEach(() => server.app.close());

const bid = (endpoint: string, body: unknown) => server.call(endpoint, body, token);
const balance = async () => (await server.call('get-profile', {}, token)).body.data.balance;
/**
 * Both dates are the seeded day, so bids from another day would not appear. The newest batch comes
 * first, with its lines in the order they were sent, which is why tests look at the front of the
 * list.
 */
const history = async (endpoint = 'bid-history') =>
  (await server.call(endpoint, { fromDate: '2024-06-15', toDate: '2024-06-15' }, token)).body.data;

describe('accepted batches', () => {
  it('debits the whole batch once and records every line', async () => {
    // The count is compared with what was there before, so the test does not depend on how many
    // bids the account starts with.
    const before = (await history()).length;
    // Points may arrive as text or as a number, with decimals. This batch costs 10.5 + 20 = 30.5
    // points.
    const answer = await bid('single-digit-bid', {
      gameId: '4',
      type: 'single digit',
      data: [
        { session: 'open', ank: '5', point: '10.5' },
        { session: 'close', ank: '0', point: 20 },
      ],
    });
    expect(answer.body).toMatchObject({ success: true, message: 'Bid placed successfully.' });
    expect(await balance()).toBe(DEMO_BETTOR.balance - 30.5);
    const entries = await history();
    expect(entries).toHaveLength(before + 2);
    // The session decides which field holds the digit: the open bid fills `open_digit`, the close
    // bid fills `close_digit`, and the other stays empty.
    expect(entries.slice(0, 2)).toEqual([
      expect.objectContaining({
        game_name: 'GOLDEN TIME',
        game_type: 'single digit',
        session: 'open',
        open_digit: '5',
        points: 10.5,
      }),
      expect.objectContaining({ session: 'close', close_digit: '0', open_digit: '', points: 20 }),
    ]);
    expect(new Date(entries[0].date).getTime()).toBeGreaterThanOrEqual(NOON);
    const wallet = server.services.q.walletOf.all(
      server.services.q.userByMobile.get(DEMO_BETTOR.mobile)!.id,
    );
    // One wallet row covers both lines: 30.5 points are 3050 paise, negative because they leave
    // the wallet.
    expect(wallet.at(-1)).toMatchObject({ amount: -3050, kind: 'bid' });
  });

  // The jodi '05' keeps its leading zero and splits into open digit 0 and close digit 5. In a half
  // sangam the session names the side of the pana and the digit belongs to the opposite side, so
  // an open 123 with digit 5 is stored as open pana 123 and close digit 5. The motor endpoint
  // takes the type from each line instead of from the batch.
  it.each([
    [
      'jodi-digit-bid',
      { type: 'jodi digit', data: [{ ank: '05', point: '10' }] },
      { game_type: 'jodi digit', open_digit: '0', close_digit: '5' },
    ],
    [
      'pana-digit-bid',
      { type: 'double pana', data: [{ session: 'close', ank: '112', point: '10' }] },
      { close_pana: '112', session: 'close' },
    ],
    [
      'pana-digit-bid',
      { type: 'triple pana', data: [{ session: 'open', ank: '000', point: '10' }] },
      { open_pana: '000' },
    ],
    [
      'motor-digit-bid',
      { data: [{ session: 'open', type: 'single pana', ank: '140', point: '10' }] },
      { game_type: 'single pana', open_pana: '140' },
    ],
    [
      'half-sangam-bid',
      { type: 'half sangam', data: [{ session: 'open', digit: '5', pana: '123', point: '10' }] },
      { session: 'open', open_pana: '123', close_digit: '5' },
    ],
    [
      'half-sangam-bid',
      { type: 'half sangam', data: [{ session: 'close', digit: '5', pana: '100', point: '10' }] },
      { session: 'close', close_pana: '100', open_digit: '5' },
    ],
    [
      'full-sangam-bid',
      { type: 'full sangam', data: [{ openPana: '123', closePana: '123', point: '10' }] },
      { open_pana: '123', close_pana: '123' },
    ],
  ])('%s records %j', async (endpoint, body, recorded) => {
    expect((await bid(endpoint, { gameId: '4', ...body })).body.success).toBe(true);
    // Entry 0 is the bid just placed, because the history starts with the newest.
    expect((await history())[0]).toMatchObject(recorded);
  });

  it('records Gali Desawar bids in their own history', async () => {
    // Gali markets have ids of their own: 2 here is GALI ROYAL, while 2 in the ordinary bid
    // endpoints is SUPREME BAZAR.
    const answer = await bid('gali-digit-bid', {
      gameId: '2',
      type: 'right digit',
      data: [{ ank: '7', point: '25' }],
    });
    expect(answer.body.success).toBe(true);
    expect((await history('gali-bid-history'))[0]).toEqual({
      game_name: 'GALI ROYAL',
      game_type: 'right digit',
      digit: '7',
      points: 25,
      date: expect.any(String),
      status: 'pending',
    });
    // The two histories must not mix, or a client showing both would list the bid twice.
    expect(
      (await history('bid-history')).some(
        (entry: { game_name: string }) => entry.game_name === 'GALI ROYAL',
      ),
    ).toBe(false);
  });
});

describe('refusals', () => {
  // Builds a bid that would be accepted on market 4 and then overrides one field, so that field
  // alone can be the reason for the refusal.
  const line = (fields: object) => ({
    gameId: '4',
    type: 'single digit',
    data: [{ session: 'open', ank: '5', point: '10', ...fields }],
  });
  // The points 9 and 10000.01 lie just outside the limits, while -10 is not even read as a number
  // of points. Pana digits run upward with 0 placed last, so 321 and 012 are refused although 140
  // is fine. Jodi and half sangam bids depend on the open result too, so market 3 refuses them at
  // noon, even a half sangam sent for the close session.
  it.each([
    ['single-digit-bid', line({ ank: '12' }), 'Bid 1: 12 is not a valid single digit.'],
    ['single-digit-bid', line({ session: 'morning' }), 'Bid 1: choose the open or close session.'],
    ['single-digit-bid', line({ point: '9' }), 'Bid 1: points must be between 10 and 10000.'],
    [
      'single-digit-bid',
      line({ point: '10000.01' }),
      'Bid 1: points must be between 10 and 10000.',
    ],
    ['single-digit-bid', line({ point: '-10' }), 'Bid 1: enter the points as a number.'],
    ['single-digit-bid', line({ point: '' }), 'Bid 1: enter the points as a number.'],
    ['single-digit-bid', { ...line({}), type: 'jodi digit' }, 'Unknown bid type "jodi digit".'],
    ['single-digit-bid', { ...line({}), data: [] }, 'No bids to place. Add at least one bid.'],
    ['single-digit-bid', { ...line({}), data: 'x' }, 'Invalid bid request.'],
    ['single-digit-bid', { ...line({}), gameId: '99' }, 'Market not found.'],
    ['single-digit-bid', { ...line({}), gameId: '5' }, 'RIVER QUEEN is closed for today.'],
    [
      'single-digit-bid',
      { ...line({}), gameId: '3' },
      'Open session of KOHINOOR is closed for today.',
    ],
    [
      'single-digit-bid',
      { ...line({ session: 'close' }), gameId: '2' },
      'SUPREME BAZAR is closed for today.',
    ],
    [
      'jodi-digit-bid',
      { gameId: '4', type: 'jodi digit', data: [{ ank: '5', point: '10' }] },
      'Bid 1: 5 is not a valid jodi.',
    ],
    [
      'jodi-digit-bid',
      { gameId: '3', type: 'jodi digit', data: [{ ank: '55', point: '10' }] },
      'Open session of KOHINOOR is closed for today.',
    ],
    [
      'pana-digit-bid',
      { ...line({ ank: '321' }), type: 'single pana' },
      'Bid 1: 321 is not a valid single pana.',
    ],
    [
      'pana-digit-bid',
      { ...line({ ank: '123' }), type: 'double pana' },
      'Bid 1: 123 is not a valid double pana.',
    ],
    [
      'motor-digit-bid',
      { gameId: '4', data: [{ session: 'open', type: 'quad pana', ank: '123', point: '10' }] },
      'Bid 1: unknown bid type.',
    ],
    [
      'half-sangam-bid',
      {
        gameId: '4',
        type: 'half sangam',
        data: [{ session: 'open', digit: '5', pana: '012', point: '10' }],
      },
      'Bid 1: 012 is not a valid pana.',
    ],
    [
      'half-sangam-bid',
      {
        gameId: '3',
        type: 'half sangam',
        data: [{ session: 'close', digit: '5', pana: '123', point: '10' }],
      },
      'Open session of KOHINOOR is closed for today.',
    ],
    [
      'full-sangam-bid',
      {
        gameId: '4',
        type: 'full sangam',
        data: [{ openPana: '123', closePana: '1234', point: '10' }],
      },
      'Bid 1: 1234 is not a valid close pana.',
    ],
    [
      'gali-digit-bid',
      { gameId: '2', type: 'left digit', data: [{ ank: '12', point: '10' }] },
      'Bid 1: 12 is not a valid left digit.',
    ],
    [
      'gali-digit-bid',
      { gameId: '1', type: 'jodi digit', data: [{ ank: '12', point: '10' }] },
      'Bidding time for DESAWAR GOLD is over for today.',
    ],
    [
      'gali-digit-bid',
      { gameId: '4', type: 'single digit', data: [{ ank: '1', point: '10' }] },
      'Unknown bid type "single digit".',
    ],
  ])('%s %j', async (endpoint, body, message) => {
    expect((await bid(endpoint, body)).body).toEqual({ success: false, message });
    // A refusal must cost nothing, whichever check it came from.
    expect(await balance()).toBe(DEMO_BETTOR.balance);
  });

  it('refuses a whole batch for one bad line, naming it', async () => {
    // The acceptable line comes first on purpose: it must not be booked before the second one is
    // found to be closed.
    const data = [
      { session: 'close', ank: '1', point: '10' },
      { session: 'open', ank: '2', point: '10' },
    ];
    const answer = await bid('single-digit-bid', { gameId: '3', type: 'single digit', data });
    expect(answer.body).toEqual({
      success: false,
      message: 'Open session of KOHINOOR is closed for today.',
    });
    // The first line alone is accepted, which shows that only its companion stopped the batch.
    expect(
      (await bid('single-digit-bid', { gameId: '3', type: 'single digit', data: data.slice(0, 1) }))
        .body.success,
    ).toBe(true);
  });

  it('refuses a batch above the balance, and a user with betting switched off', async () => {
    // Six lines of 1000 points each stay within the limit for one bid, but their sum of 6000 is
    // more than the wallet holds.
    const data = Array.from({ length: 6 }, () => ({ session: 'open', ank: '1', point: '1000' }));
    expect(
      (await bid('single-digit-bid', { gameId: '4', type: 'single digit', data })).body,
    ).toEqual({
      success: false,
      message: 'Insufficient balance. Please add points to your wallet.',
    });
    // Five lines cost 5000 points, exactly the whole balance. Spending down to zero is allowed,
    // and identical lines in a batch count as separate bids.
    expect(
      (await bid('single-digit-bid', { gameId: '4', type: 'single digit', data: data.slice(1) }))
        .body.success,
    ).toBe(true);
    expect(await balance()).toBe(0);

    // This account has betting switched off, so a bid that is valid in itself is still refused.
    const tools = server.tokenFor(DEMO_TOOLS.mobile);
    const refused = await server.call(
      'single-digit-bid',
      { gameId: '4', type: 'single digit', data: data.slice(0, 1) },
      tools,
    );
    expect(refused.body).toEqual({
      success: false,
      message: 'Betting is not available on your account.',
    });
  });

  it('takes open bids up to the open time itself, second zero, and not a moment later', async () => {
    const open = {
      gameId: '4',
      type: 'single digit',
      data: [{ session: 'open', ank: '1', point: '10' }],
    };
    // Months count from zero, so 5 is June. The clock is paused because the test turns on a single
    // millisecond: a running clock could pass the limit before the request is handled.
    setNow(new Date(2024, 5, 15, 12, 45, 0, 0).getTime(), { paused: true });
    const atTime = bid('single-digit-bid', open);
    expect((await atTime).body.success).toBe(true);
    // One millisecond after 12:45 the open session is over.
    setNow(new Date(2024, 5, 15, 12, 45, 0, 1).getTime(), { paused: true });
    expect((await bid('single-digit-bid', open)).body.message).toBe(
      'Open session of GOLDEN TIME is closed for today.',
    );
    // Only the open session has ended. The same market still takes the same bid for its close
    // session until 14:15.
    expect(
      (await bid('single-digit-bid', { ...open, data: [{ ...open.data[0], session: 'close' }] }))
        .body.success,
    ).toBe(true);
  });

  it('refuses open bids once the open result is declared, even before the open time', async () => {
    // It is noon, 45 minutes before the open time, so only the declared result can close the
    // session. Otherwise bids could be placed on a known outcome.
    await server.admin('declare-result', { id: 4, session: 'open', pana: '123' });
    const answer = await bid('single-digit-bid', {
      gameId: '4',
      type: 'single digit',
      data: [{ session: 'open', ank: '1', point: '10' }],
    });
    expect(answer.body.message).toBe('Open session of GOLDEN TIME is closed for today.');
  });
});

describe('results', () => {
  it('count for their own day only: the next morning every market starts afresh', async () => {
    // Nine o'clock on the day after the seeded one, before the open times of the markets.
    setNow(new Date(2024, 5, 16, 9, 0).getTime());
    const markets = (await server.call('get-games')).body.data;
    // Stars stand for what has not been declared: the open pana, the two digits and the close
    // pana.
    expect(markets.map((m: { result: string }) => m.result)).toEqual(
      markets.map(() => '***-**-***'),
    );
    expect((await server.call('get-gali-games')).body.data[0].result).toBe('**');
    const open = {
      gameId: '3',
      type: 'single digit',
      data: [{ session: 'open', ank: '1', point: '10' }],
    };
    // Market 3 refused open bids at noon the day before and takes them again on the new day.
    expect((await bid('single-digit-bid', open)).body.success).toBe(true);
    const declared = await server.admin('declare-result', { id: 3, session: 'open', pana: '137' });
    // The digit is the last one of the pana's sum: 1 + 3 + 7 = 11 gives 1. Only the bid placed
    // this morning is settled.
    expect(declared.data).toEqual({ result: '137-1*-***', settled: 1 });
  });

  it('pays winning bids at the game rate and lists them as wins', async () => {
    // With the jodi below, the stakes come to 20 + 20 + 10 + 10 = 60 points, the 60 subtracted in
    // the balance checks.
    await bid('single-digit-bid', {
      gameId: '4',
      type: 'single digit',
      data: [
        { session: 'open', ank: '6', point: '20' },
        { session: 'open', ank: '7', point: '20' },
        { session: 'close', ank: '8', point: '10' },
      ],
    });
    await bid('jodi-digit-bid', {
      gameId: '4',
      type: 'jodi digit',
      data: [{ ank: '68', point: '10' }],
    });
    // Open 123 (digit 6): the open 6 wins 20 x 95 / 10; the close and jodi bids wait.
    expect(
      (await server.admin('declare-result', { id: 4, session: 'open', pana: '123' })).data,
    ).toEqual({ result: '123-6*-***', settled: 2 });
    // Two bids were settled, the winning 6 and the losing 7, but only the 6 adds money: 190
    // points.
    expect(await balance()).toBe(DEMO_BETTOR.balance - 60 + 190);
    // Moves the clock so that the two settlements carry different times. The list of wins is
    // ordered by them, as checked below.
    advance(60_000);
    // Close 170 (digit 8): the close 8 wins 95, the jodi 68 wins 950.
    expect(
      (await server.admin('declare-result', { id: 4, session: 'close', pana: '170' })).data,
    ).toEqual({ result: '123-68-170', settled: 2 });
    // 1 + 7 + 0 = 8 completes the jodi 68 from the open digit 6 and the close digit 8, so a bid
    // placed before either result can only be paid now.
    expect(await balance()).toBe(DEMO_BETTOR.balance - 60 + 190 + 95 + 950);
    const wins = await history('win-history');
    // Filtered by market, so that wins from other markets in the account's history do not disturb
    // the comparison.
    expect(
      wins
        .filter((win: { game_name: string }) => win.game_name === 'GOLDEN TIME')
        .map((win: { points: number }) => win.points),
    ).toEqual([95, 950, 190]); // newest settlement first, then in the order the bids were placed
    expect((await server.call('get-games')).body.data[3].result).toBe('123-68-170');
  });

  it('pays Gali Desawar left, right and jodi digits from one result', async () => {
    // Left and right are both bet on 3, so the result 39 must pay one and not the other: the
    // position counts, not just the digit.
    await bid('gali-digit-bid', {
      gameId: '2',
      type: 'left digit',
      data: [{ ank: '3', point: '10' }],
    });
    await bid('gali-digit-bid', {
      gameId: '2',
      type: 'right digit',
      data: [{ ank: '3', point: '10' }],
    });
    await bid('gali-digit-bid', {
      gameId: '2',
      type: 'jodi digit',
      data: [{ ank: '39', point: '10' }],
    });
    await server.admin('declare-gali-result', { id: 2, result: '39' });
    // Three stakes of 10 are gone. The left 3 returns 95 and the jodi 39 returns 950, while the
    // right digit was 9 and pays nothing.
    expect(await balance()).toBe(DEMO_BETTOR.balance - 30 + 95 + 950);
    // `arrayContaining` leaves the order open: all the bids are settled by one declaration.
    expect(
      (await history('gali-win-history')).map((win: { game_type: string }) => win.game_type),
    ).toEqual(expect.arrayContaining(['left digit', 'jodi digit']));
  });
});

it('concurrent batches that together exceed the balance are partly accepted, never below zero', async () => {
  await server.app.close();
  // Holds the time at noon, when market 4 still takes close bids, however long the requests take.
  setNow(NOON, { paused: true });
  // Port 0 lets the system choose a free port, and `running.url` then gives the address. The
  // in-memory database belongs to this server alone, so the user and token are looked up and
  // issued here instead of reusing those from `beforeEach`.
  const running = await startServer(
    loadConfig({
      DATABASE: ':memory:',
      PORT: '0',
      LOG_LEVEL: 'silent',
      DOWNLOADS_DIR: '/tmp/vantor-matka-test-downloads',
    }),
  );
  try {
    const user = running.services.q.userByMobile.get(DEMO_BETTOR.mobile)!;
    const liveToken = running.services.issueToken(user.id);
    const batch = JSON.stringify({
      gameId: '4',
      type: 'single digit',
      data: [{ session: 'close', ank: '3', point: '700' }],
    });
    // All 20 requests are started before any answer is awaited. Together they ask for 14000 points
    // from a balance of 5000, so a balance check separated from its debit could let too many
    // through.
    const answers = await Promise.all(
      Array.from({ length: 20 }, () =>
        fetch(`${running.url}/api/single-digit-bid`, {
          method: 'POST',
          headers: { authorization: `Bearer ${liveToken}`, 'content-type': 'application/json' },
          body: batch,
        }).then((response) => response.json() as Promise<{ success: boolean }>),
      ),
    );
    const accepted = answers.filter((answer) => answer.success).length;
    // 5000 / 700 rounds down to 7 batches, which spend 4900 points. The other 13 must be refused.
    expect(accepted).toBe(Math.floor(DEMO_BETTOR.balance / 700));
    const after = running.services.q.userById.get(user.id)!.balance;
    // In paise: 500000 - 7 x 70000 = 10000, the 100 points left over.
    expect(after).toBe(DEMO_BETTOR.balance * 100 - accepted * 70000);
    const wallet = running.services.q.walletOf.all(user.id);
    // The wallet rows must add up to the stored balance, so the starting points need a row of
    // their own as well.
    expect(wallet.reduce((sum, row) => sum + row.amount, 0)).toBe(after);
    // The final balance alone could hide a dip below zero on the way, so the balance after each
    // row is checked too.
    expect(wallet.every((row) => row.balance_after >= 0)).toBe(true);
  } finally {
    // `afterEach` only knows `server`, so this one has to be closed here, even when a check above
    // fails.
    await running.close();
  }
});
