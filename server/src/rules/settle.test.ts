/*
 * Places bids over the HTTP endpoints, declares results through the operator commands, and reads
 * the outcome from the wallet balance and the two win histories. Every test gets its own server
 * and token, so a declaration made in one cannot block the same declaration in another. The first
 * group runs a table of bets through one shared sequence of declarations and expects an exact win
 * per bet. The second group covers what a declaration must refuse, and that a refusal moves no
 * points.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { advance } from '../clock.ts';
import { DEMO_BETTOR } from '../demo.ts';
import { testServer, type TestServer } from '../testServer.ts';

// Settlement through the real endpoints: bids placed at noon of the seeded day, results
// declared by the operator, wins read back from the win histories and the wallet.

let server: TestServer;
let token: string;
beforeEach(async () => {
  server = await testServer();
  token = server.tokenFor();
});
afterEach(() => server.app.close());

const call = (endpoint: string, body: unknown) => server.call(endpoint, body, token);
const balance = async () => (await call('get-profile', {})).body.data.balance as number;
/**
 * A one-day range on the seeded day; both win histories take it as their request body.
 */
const today = { fromDate: '2024-06-15', toDate: '2024-06-15' };
/**
 * Filtering by market name keeps wins on other markets out of the comparison.
 */
const wins = async (endpoint: string, market: string) =>
  ((await call(endpoint, today)).body.data as { game_name: string }[]).filter(
    (win) => win.game_name === market,
  );

// Market 4 (GOLDEN TIME) will read 123-60-550 and market 6 (DIAMOND BAZAR) 777-14-112: a single,
// a double and a triple pana among them. Every bid plays 10 points; the rates pay per 10.
const line = (fields: Record<string, unknown>) => ({ ...fields, point: '10' });
/**
 * Columns are the test title, the endpoint, the market id, the rest of the request body and the
 * points won. The digits follow from the panas: 1+2+3 gives 6 and 5+5+0 gives 10, so 0, hence jodi
 * 60 on market 4. On market 6, 7+7+7 gives 21, so 1, and 1+1+2 gives 4, hence 14. A losing row
 * differs from a winning one in a single respect, such as the session or the digit order.
 */
const BETS: [string, string, string, Record<string, unknown>, number][] = [
  [
    'single digit, open',
    'single-digit-bid',
    '4',
    { type: 'single digit', data: [line({ session: 'open', ank: '6' })] },
    95,
  ],
  [
    'single digit, close',
    'single-digit-bid',
    '4',
    { type: 'single digit', data: [line({ session: 'close', ank: '0' })] },
    95,
  ],
  [
    'single digit, wrong digit',
    'single-digit-bid',
    '4',
    { type: 'single digit', data: [line({ session: 'open', ank: '0' })] },
    0,
  ],
  ['jodi', 'jodi-digit-bid', '4', { type: 'jodi digit', data: [line({ ank: '60' })] }, 950],
  [
    'jodi, digits swapped',
    'jodi-digit-bid',
    '4',
    { type: 'jodi digit', data: [line({ ank: '06' })] },
    0,
  ],
  [
    'single pana',
    'pana-digit-bid',
    '4',
    { type: 'single pana', data: [line({ session: 'open', ank: '123' })] },
    1500,
  ],
  [
    'single pana, other session',
    'pana-digit-bid',
    '4',
    { type: 'single pana', data: [line({ session: 'close', ank: '123' })] },
    0,
  ],
  [
    'double pana',
    'pana-digit-bid',
    '4',
    { type: 'double pana', data: [line({ session: 'close', ank: '550' })] },
    3000,
  ],
  [
    'triple pana',
    'pana-digit-bid',
    '6',
    { type: 'triple pana', data: [line({ session: 'open', ank: '777' })] },
    7000,
  ],
  [
    'SP motor line',
    'motor-digit-bid',
    '4',
    { data: [line({ session: 'open', type: 'single pana', ank: '123' })] },
    1500,
  ],
  [
    'DP motor line',
    'motor-digit-bid',
    '6',
    { data: [line({ session: 'close', type: 'double pana', ank: '112' })] },
    3000,
  ],
  [
    'half sangam, open',
    'half-sangam-bid',
    '4',
    { type: 'half sangam', data: [line({ session: 'open', digit: '0', pana: '123' })] },
    10000,
  ],
  [
    'half sangam, close',
    'half-sangam-bid',
    '6',
    { type: 'half sangam', data: [line({ session: 'close', digit: '1', pana: '112' })] },
    10000,
  ],
  [
    'half sangam, digit of its own session',
    'half-sangam-bid',
    '4',
    { type: 'half sangam', data: [line({ session: 'open', digit: '6', pana: '123' })] },
    0,
  ],
  [
    'full sangam',
    'full-sangam-bid',
    '4',
    { type: 'full sangam', data: [line({ openPana: '123', closePana: '550' })] },
    100000,
  ],
  [
    'full sangam, panas swapped',
    'full-sangam-bid',
    '4',
    { type: 'full sangam', data: [line({ openPana: '550', closePana: '123' })] },
    0,
  ],
  [
    'gali left digit',
    'gali-digit-bid',
    '2',
    { type: 'left digit', data: [line({ ank: '3' })] },
    95,
  ],
  [
    'gali right digit',
    'gali-digit-bid',
    '2',
    { type: 'right digit', data: [line({ ank: '9' })] },
    95,
  ],
  [
    'gali right digit, left of the jodi',
    'gali-digit-bid',
    '2',
    { type: 'right digit', data: [line({ ank: '3' })] },
    0,
  ],
  ['gali jodi', 'gali-digit-bid', '2', { type: 'jodi digit', data: [line({ ank: '39' })] }, 950],
];

/**
 * The open panas must come first, because a close is refused while its market has no open result
 * for the day. Market 2 takes a single jodi, so one call settles it.
 */
const declareAll = async () => {
  await server.admin('declare-result', { id: 4, session: 'open', pana: '123' });
  await server.admin('declare-result', { id: 6, session: 'open', pana: '777' });
  advance(60_000);
  await server.admin('declare-result', { id: 4, session: 'close', pana: '550' });
  await server.admin('declare-result', { id: 6, session: 'close', pana: '112' });
  await server.admin('declare-gali-result', { id: 2, result: '39' });
};

describe('each bet type against its declared result', () => {
  it.each(BETS)('%s', async (_name, endpoint, gameId, batch, win) => {
    // The body is spread into the request, and a rejected bid fails here rather than showing up
    // later as a missing win.
    expect((await call(endpoint, { gameId, ...batch })).body.success).toBe(true);
    // Read after the bid is placed, so the stake plays no part in the difference and the win alone
    // must explain it.
    const before = await balance();
    await declareAll();
    expect(await balance()).toBe(before + win);
    // Both histories are joined, so a win listed twice, or in the wrong family as well, breaks the
    // comparison. For a Gali bet the main lookup falls to DIAMOND BAZAR, where nothing was bid on
    // in this test.
    const listed = [
      ...(await wins('win-history', gameId === '4' ? 'GOLDEN TIME' : 'DIAMOND BAZAR')),
      ...(await wins('gali-win-history', 'GALI ROYAL')),
    ];
    // A lost bet must leave no entry at all, not an entry with zero points.
    expect(listed.map((entry) => (entry as unknown as { points: number }).points)).toEqual(
      win ? [win] : [],
    );
  });
});

describe('declaring', () => {
  it('pays once: the same result again, or a corrected one, is refused and pays nothing', async () => {
    await call('single-digit-bid', {
      gameId: '4',
      type: 'single digit',
      data: [line({ session: 'open', ank: '6' })],
    });
    await call('gali-digit-bid', { gameId: '2', type: 'jodi digit', data: [line({ ank: '39' })] });
    const before = await balance();
    await server.admin('declare-result', { id: 4, session: 'open', pana: '123' });
    await server.admin('declare-gali-result', { id: 2, result: '39' });
    // Ten points on the digit pay 95 and ten on the jodi pay 950.
    expect(await balance()).toBe(before + 95 + 950);
    // Pana 178 sums to 16, so its digit is 6 as well: the bid on 6 would win under the correction
    // too, and a second payment would show in the balance. Jodi 40 is the opposite case, under
    // which the paid bid would have lost.
    for (const [command, args] of [
      ['declare-result', { id: 4, session: 'open', pana: '123' }],
      ['declare-result', { id: 4, session: 'open', pana: '178' }],
      ['declare-gali-result', { id: 2, result: '39' }],
      ['declare-gali-result', { id: 2, result: '40' }],
    ] as const) {
      expect(await server.admin(command, args)).toMatchObject({ success: false });
    }
    expect(await balance()).toBe(before + 95 + 950);
    expect(await wins('win-history', 'GOLDEN TIME')).toHaveLength(1);
    expect(await wins('gali-win-history', 'GALI ROYAL')).toHaveLength(1);
    const user = server.services.q.userByMobile.get(DEMO_BETTOR.mobile)!;
    // The wallet stores hundredths of a point, so 95 and 950 appear as 9500 and 95000. Taking the
    // last two rows leaves aside any earlier wins in the wallet, and their order shows that the
    // main market was paid first.
    const payments = server.services.q.walletOf.all(user.id).filter((row) => row.kind === 'win');
    expect(payments.slice(-2).map((row) => row.amount)).toEqual([9500, 95000]);
  });

  // The four cases are a close with no open before it, the digits of 123 out of pana order, a pana
  // one digit short, and a market id that does not exist.
  it('refuses a close result before the open one, and what is not a pana', async () => {
    for (const args of [
      { id: 4, session: 'close', pana: '123' },
      { id: 4, session: 'open', pana: '321' },
      { id: 4, session: 'open', pana: '12' },
      { id: 99, session: 'open', pana: '123' },
    ]) {
      expect(await server.admin('declare-result', args)).toMatchObject({ success: false });
    }
    // The refused calls must have stored nothing, so the text still reads as undeclared.
    expect((await server.call('get-games')).body.data[3].result).toBe('***-**-***');
  });
});
