import { NO_DETAILS } from '../rules/bets.ts';
import type { Db, NewBid, Queries } from '../db/index.ts';
import type { ResultQueries } from '../db/resultQueries.ts';
import { DEMO_BETTOR, DEMO_TOOLS } from '../demo.ts';
import type { Ledger } from '../rules/ledger.ts';
import { PAISE } from '../rules/money.ts';
import { seedOperatorValues } from '../rules/operatorValues.ts';
import { hashPassword } from '../rules/passwords.ts';
import { seedPastResults } from './seedResults.ts';
import { dayKey, type Settler } from '../rules/settle.ts';
import { instantToday, minutesOfDay, timeFromMinutes } from '../rules/times.ts';

// A new database looks like an operator's day in progress at the moment of seeding: the
// morning markets closed with their results, one market between its two sessions, the
// evening ones still ahead, one switched off for the day. Times are relative to the clock
// (rounded to five minutes) and stay inside the day. Since the hours follow the clock, no
// name speaks of a time of day: a "NIGHT" market would open at breakfast on some seeds.

interface MainSeed {
  name: string;
  open: number;
  close: number;
  betting?: 0;
  openPana?: string;
  closePana?: string;
}

export const MAIN_MARKETS: readonly MainSeed[] = [
  { name: 'ROYAL STAR', open: -300, close: -240, openPana: '128', closePana: '359' },
  { name: 'SUPREME BAZAR', open: -180, close: -120, openPana: '236', closePana: '158' },
  { name: 'KOHINOOR', open: -45, close: 75, openPana: '470' },
  { name: 'GOLDEN TIME', open: 45, close: 135 },
  { name: 'RIVER QUEEN', open: 90, close: 210, betting: 0 },
  { name: 'DIAMOND BAZAR', open: 180, close: 300 },
  { name: 'SILVER STAR', open: 300, close: 420 },
];

export const GALI_MARKETS: readonly { name: string; open: number; result?: string }[] = [
  { name: 'DESAWAR GOLD', open: -90, result: '45' },
  { name: 'GALI ROYAL', open: 60 },
  { name: 'GALI CITY', open: 150 },
  { name: 'DESAWAR KING', open: 270 },
];

const hashes = new Map<string, Promise<string>>();
/** scrypt is slow on purpose; tests reseed often, so one hash per password per process. */
function demoHash(password: string): Promise<string> {
  let hash = hashes.get(password);
  if (!hash) {
    hash = hashPassword(password);
    hashes.set(password, hash);
  }
  return hash;
}

type SeedBid = Pick<
  NewBid,
  'game_type' | 'session' | 'open_digit' | 'close_digit' | 'open_pana' | 'close_pana' | 'digit'
> & {
  market: number;
  points: number;
};

// The demo bettor's earlier bids today, settled by the seeded results: three win
// (950 + 1500 + 475 points) and three lose, 330 points played in all.
const MAIN_HISTORY: SeedBid[] = [
  {
    ...NO_DETAILS,
    market: 1,
    game_type: 'single digit',
    session: 'open',
    open_digit: '1',
    points: 100,
  },
  {
    ...NO_DETAILS,
    market: 1,
    game_type: 'jodi digit',
    open_digit: '2',
    close_digit: '5',
    points: 50,
  },
  {
    ...NO_DETAILS,
    market: 2,
    game_type: 'single pana',
    session: 'open',
    open_pana: '236',
    points: 10,
  },
  {
    ...NO_DETAILS,
    market: 2,
    game_type: 'single digit',
    session: 'close',
    close_digit: '7',
    points: 100,
  },
];
const GALI_HISTORY: SeedBid[] = [
  { ...NO_DETAILS, market: 1, game_type: 'left digit', digit: '4', points: 50 },
  { ...NO_DETAILS, market: 1, game_type: 'jodi digit', digit: '54', points: 20 },
];
const HISTORY_NET = 950 + 1500 + 475 - 330;

export interface SeedDeps {
  db: Db;
  q: Queries;
  results: ResultQueries;
  ledger: Ledger;
  settler: Settler;
  demoPassword: string;
}

export async function seed(
  { db, q, results, ledger, settler, demoPassword }: SeedDeps,
  now: number,
): Promise<void> {
  const hash = await demoHash(demoPassword);
  const base = Math.floor(minutesOfDay(now) / 5) * 5;
  const midnight = instantToday('00:00', now);
  // Offsets that would fall outside today are squeezed into what is left of it, so a seed
  // early in the morning or late at night still spreads the markets instead of piling them
  // on midnight.
  const earliest = Math.min(...MAIN_MARKETS.map((m) => m.open), ...GALI_MARKETS.map((m) => m.open));
  const latest = Math.max(...MAIN_MARKETS.map((m) => m.close), ...GALI_MARKETS.map((m) => m.open));
  const before = Math.min(1, base / -earliest);
  const after = Math.min(1, (23 * 60 + 59 - base) / latest);
  const at = (offset: number) =>
    timeFromMinutes(base + Math.round(offset * (offset < 0 ? before : after)));
  // Earlier moments of today, never before midnight nor after now.
  const past = (time: string, minutes: number) =>
    Math.min(now, Math.max(midnight, instantToday(time, now) + minutes * 60_000));

  db.transaction(() => {
    seedOperatorValues(q);
    MAIN_MARKETS.forEach((m, i) =>
      q.insertMarket.run(i + 1, m.name, at(m.open), at(m.close), m.betting ?? 1, null, null, i + 1),
    );
    GALI_MARKETS.forEach((m, i) => q.insertGaliMarket.run(i + 1, m.name, at(m.open), null, i + 1));
    seedPastResults(results, dayKey(now), {
      main: MAIN_MARKETS.map((_, i) => i + 1),
      gali: GALI_MARKETS.map((_, i) => i + 1),
    });
    for (const n of [1, 2, 3]) q.insertSlider.run(`/media/slider-${n}.svg`);
    q.insertVideo.run('How to play Single Digit', '/media/how-to-play/single-digit.html');
    q.insertVideo.run('How to play Jodi and Pana', '/media/how-to-play/jodi-and-pana.html');
    q.insertVideo.run('How to play Half and Full Sangam', '/media/how-to-play/sangam.html');
    q.insertNotice.run(
      'Result timings',
      'Every market declares its open result at its open time and its close result at its close time. Winnings are added to your wallet at once.',
    );
    q.insertNotice.run(
      'Withdrawals',
      'Withdrawal requests are taken every day from 10:00 AM to 06:00 PM and paid to your bank or UPI account within 24 hours.',
    );
    q.insertNotice.run(
      'Play responsibly',
      'Set yourself a limit for the day and keep to it. Betting is for adults over 18 only.',
    );

    const start = past('00:00', 0);
    q.insertUser.run(DEMO_BETTOR.mobile, DEMO_BETTOR.username, hash, 0, 1, 1, start);
    q.insertUser.run(DEMO_TOOLS.mobile, DEMO_TOOLS.username, hash, 0, 0, 0, start);
    const bettor = q.userByMobile.get(DEMO_BETTOR.mobile)!;
    ledger.move(
      bettor.id,
      (DEMO_BETTOR.balance - HISTORY_NET) * PAISE,
      'opening',
      'Opening balance',
      start,
    );
    if (DEMO_TOOLS.balance > 0) {
      ledger.move(
        q.userByMobile.get(DEMO_TOOLS.mobile)!.id,
        DEMO_TOOLS.balance * PAISE,
        'opening',
        'Opening balance',
        start,
      );
    }

    const placeSeeded = (family: 'main' | 'gali', bid: SeedBid, name: string, placedAt: number) => {
      const { market, points, ...fields } = bid;
      ledger.move(bettor.id, -points * PAISE, 'bid', `Bid: ${name} (1 bid)`, placedAt);
      q.insertBid.run({
        ...fields,
        user_id: bettor.id,
        family,
        market_id: market,
        market_name: name,
        points: points * PAISE,
        placed_at: placedAt,
      });
    };
    for (const bid of MAIN_HISTORY) {
      const market = q.market.get(bid.market)!;
      placeSeeded('main', bid, market.name, past(market.open_time, -30));
    }
    for (const bid of GALI_HISTORY) {
      const market = q.galiMarket.get(bid.market)!;
      placeSeeded('gali', bid, market.name, past(market.open_time, -30));
    }

    MAIN_MARKETS.forEach((m, i) => {
      const market = q.market.get(i + 1)!;
      if (m.openPana) settler.declareMain(i + 1, 'open', m.openPana, past(market.open_time, 0));
      if (m.closePana) settler.declareMain(i + 1, 'close', m.closePana, past(market.close_time, 0));
    });
    GALI_MARKETS.forEach((m, i) => {
      if (m.result)
        settler.declareGali(i + 1, m.result, past(q.galiMarket.get(i + 1)!.open_time, 0));
    });
  })();
}
