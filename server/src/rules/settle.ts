/*
 * Decides which pending bids a declared result wins or loses, and credits the winners. A
 * declaration checks the input against the market as it stands today, writes the result, then
 * passes the day's pending bids through a judge; decided bids are marked and wins go to the
 * ledger. Each declaration runs in one database transaction, so an error thrown midway undoes the
 * result, the marks and the payments together. The judging, text and payout functions touch no
 * database and work from their arguments alone.
 */
import { digitSum, isMember, numberTables } from '#contract/numberTables';
import type { BidRow, Db, GaliMarketRow, MarketRow, Queries } from '../db/index.ts';
import type { ResultQueries } from '../db/resultQueries.ts';
import type { Ledger } from './ledger.ts';
import { readGroup } from './operatorValues.ts';
import { localDayRange, wallClock } from './times.ts';

// Declaring results and paying the winning bids. A main market's result is the open pana,
// then the close pana; each digit is the last digit of its pana's sum. A Gali Desawar result
// is one jodi: its first digit is the left digit, its second the right digit.

export class ResultError extends Error {}

/** The market clock's calendar day of an instant, "YYYY-MM-DD". */
export function dayKey(now: number): string {
  // Padding gives a day a single spelling, such as "2024-06-05" for 5 June. The comparisons with
  // result_day are plain string equality and depend on it.
  const { year, month, day } = wallClock(now);
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** A market as it stands today: a result declared on an earlier day is no result. */
export function todaysMain<T extends Pick<MarketRow, 'open_pana' | 'close_pana' | 'result_day'>>(
  market: T,
  now: number,
): T {
  // The stored row is not changed: on another day the caller gets a copy with both panas blanked.
  // Yesterday's values therefore stay in the database until the next open declaration overwrites
  // them, and code that reads the row directly would still see them.
  return market.result_day === dayKey(now)
    ? market
    : { ...market, open_pana: null, close_pana: null };
}

export function todaysGali<T extends Pick<GaliMarketRow, 'result' | 'result_day'>>(
  market: T,
  now: number,
): T {
  // With result_day "2024-06-14", a read on the 15th gives a null result, which is what lets
  // declareGali accept a new one.
  return market.result_day === dayKey(now) ? market : { ...market, result: null };
}

/**
 * The text grows with the declarations: "***-**-***", then "123-6*-***" once 123 is open, then
 * "123-60-550" once 550 is the close.
 */
export function mainResultText(market: Pick<MarketRow, 'open_pana' | 'close_pana'>): string {
  const open = market.open_pana;
  const close = market.close_pana;
  if (!open) return '***-**-***';
  if (!close) return `${open}-${digitSum(open)}*-***`;
  return `${open}-${digitSum(open)}${digitSum(close)}-${close}`;
}

export function galiResultText(market: Pick<GaliMarketRow, 'result'>): string {
  return market.result ?? '**';
}

/**
 * Undefined is not a loss: the bid stays pending for a later declaration to decide.
 */
type Verdict = 'won' | 'lost' | undefined;

/** Whether a main-market bid won, or undefined while the results it needs are missing. */
export function judgeMain(bid: BidRow, open: string | null, close: string | null): Verdict {
  // Pana 550 sums to 10, so its digit is 0. The checks below compare with undefined instead of
  // testing truthiness, so that a digit of zero still counts as declared.
  const openDigit = open ? digitSum(open) : undefined;
  const closeDigit = close ? digitSum(close) : undefined;
  const verdict = (won: boolean): Verdict => (won ? 'won' : 'lost');
  switch (bid.game_type) {
    case 'single digit':
      if (bid.session === 'open')
        return openDigit === undefined ? undefined : verdict(bid.open_digit === openDigit);
      return closeDigit === undefined ? undefined : verdict(bid.close_digit === closeDigit);
    case 'jodi digit':
      // Both digits are required before judging, so a jodi whose open digit is already wrong is
      // still held until the close.
      if (openDigit === undefined || closeDigit === undefined) return undefined;
      return verdict(bid.open_digit === openDigit && bid.close_digit === closeDigit);
    // The three kinds share one rule, equality with the pana of the bid's own session; the kind
    // matters later, for the rate.
    case 'single pana':
    case 'double pana':
    case 'triple pana':
      if (bid.session === 'open') return open ? verdict(bid.open_pana === open) : undefined;
      return close ? verdict(bid.close_pana === close) : undefined;
    case 'half sangam':
      if (!open || !close) return undefined;
      // The session names the side of the pana, and the digit comes from the other side. On
      // 123-60-550 an open bid of 123 with digit 0 wins, while 123 with digit 6 loses because 6 is
      // the open digit.
      if (bid.session === 'open')
        return verdict(bid.open_pana === open && bid.close_digit === closeDigit);
      return verdict(bid.close_pana === close && bid.open_digit === openDigit);
    case 'full sangam':
      if (!open || !close) return undefined;
      return verdict(bid.open_pana === open && bid.close_pana === close);
    // An unknown game type is left pending, neither lost nor paid.
    default:
      return undefined;
  }
}

export function judgeGali(bid: BidRow, result: string | null): Verdict {
  if (!result) return undefined;
  // For result "39" the left digit is "3" and the right "9". Any other game type is compared with
  // the whole jodi.
  const wanted =
    bid.game_type === 'left digit'
      ? result[0]
      : bid.game_type === 'right digit'
        ? result[1]
        : result;
  return bid.digit === wanted ? 'won' : 'lost';
}

/**
 * Values are name stems: payout appends "_1" for the stake and "_2" for what it pays.
 */
const MAIN_RATE_KEYS: Record<string, string> = {
  'single digit': 'single_digit_val',
  'jodi digit': 'jodi_digit_val',
  'single pana': 'single_pana_val',
  'double pana': 'double_pana_val',
  'triple pana': 'triple_pana_val',
  'half sangam': 'half_sangam_val',
  'full sangam': 'full_sangam_val',
};
/**
 * These stems take a bare "1" or "2", as in left_digit_value1. "jodi digit" occurs in both maps,
 * so the family has to choose the map.
 */
const GALI_RATE_KEYS: Record<string, string> = {
  'left digit': 'left_digit_value',
  'right digit': 'right_digit_value',
  'jodi digit': 'jodi_digit_value',
};

/** Winnings in paise: "10 - 95" pays 95 for every 10 played. */
export function payout(
  points: number,
  rates: Record<string, string | number>,
  key: string,
  gali: boolean,
): number {
  const stake = Number(rates[gali ? `${key}1` : `${key}_1`]);
  const pays = Number(rates[gali ? `${key}2` : `${key}_2`]);
  // Written as negated comparisons so that NaN, from a missing or non-numeric rate, also ends in
  // 0. A zero stake is stopped here before the division.
  if (!(stake > 0) || !(pays >= 0)) return 0;
  // A 10-point bid is 1000 paise, and at "10 - 95" gives 1000 * 95 / 10 = 9500. Fractions of a
  // paisa are dropped.
  return Math.floor((points * pays) / stake);
}

function todayRange(now: number): [number, number] {
  return localDayRange(dayKey(now))!;
}

/**
 * Both methods throw ResultError on refusal. The settled count includes lost bids, not just paid
 * ones.
 */
export interface Settler {
  /** Declares the open or close pana of a main market and settles what it decides. */
  declareMain(
    marketId: number,
    session: 'open' | 'close',
    pana: string,
    now: number,
  ): { result: string; settled: number };
  declareGali(gameId: number, jodi: string, now: number): { result: string; settled: number };
}

// A declared result is final: the winners are paid at once and may already have spent or
// withdrawn the points, so a second declaration for the same session is refused (and pays
// nothing) rather than taking winnings back.
export function createSettler(db: Db, q: Queries, ledger: Ledger, results: ResultQueries): Settler {
  // Opens no transaction of its own and relies on the one its caller runs in.
  const settle = (
    bids: BidRow[],
    judge: (bid: BidRow) => Verdict,
    family: 'main' | 'gali',
    now: number,
  ) => {
    const rates = readGroup(q, family === 'main' ? 'rates' : 'galiRates');
    let settled = 0;
    for (const bid of bids) {
      const verdict = judge(bid);
      // At an open declaration this passes over jodis, sangams and close-session bids, which wait
      // for the close.
      if (!verdict) continue;
      const key = (family === 'main' ? MAIN_RATE_KEYS : GALI_RATE_KEYS)[bid.game_type];
      const win = verdict === 'won' && key ? payout(bid.points, rates, key, family === 'gali') : 0;
      // At the close, judgeMain would call a winning open bid won again, so paying once rests on
      // pendingBids no longer returning bids marked here.
      q.settleBid.run(verdict, win, now, bid.id);
      // A loss, or a win whose rate comes to 0, adds no wallet entry.
      if (win > 0)
        ledger.move(bid.user_id, win, 'win', `Win: ${bid.market_name} ${bid.game_type}`, now);
      settled++;
    }
    return settled;
  };

  return {
    declareMain: db.transaction(
      (marketId: number, session: 'open' | 'close', pana: string, now: number) => {
        const stored = q.market.get(marketId);
        if (!stored) throw new ResultError(`There is no market ${marketId}.`);
        const market = todaysMain(stored, now);
        // Both tests must pass: 12 fails on length, and 321 fails on membership because its digits
        // are out of order.
        if (pana.length !== 3 || !isMember(numberTables.halfSangam, pana)) {
          throw new ResultError(
            `${pana} is not a pana; write its digits in pana order, such as 123 or 550.`,
          );
        }
        if (session === 'open') {
          if (market.open_pana)
            throw new ResultError(`The open result of ${market.name} is already declared.`);
          q.setMarketColumn.open_pana.run(pana, marketId);
          // Setting result_day to today would make an earlier day's close pana count as today's,
          // so it is cleared in the same step.
          q.setMarketColumn.close_pana.run(null, marketId);
          q.setMarketColumn.result_day.run(dayKey(now), marketId);
          results.recordOpen.run(marketId, dayKey(now), pana);
        } else {
          // This looks at today's view, so an open pana left from yesterday does not allow a
          // close. The day needs no update below, since today's open has already set it.
          if (!market.open_pana)
            throw new ResultError(`Declare the open result of ${market.name} first.`);
          if (market.close_pana)
            throw new ResultError(`The close result of ${market.name} is already declared.`);
          q.setMarketColumn.close_pana.run(pana, marketId);
          results.recordClose.run(pana, marketId, dayKey(now));
        }
        // The row read at the start predates the writes, so it is read again for judging and for
        // the text.
        const updated = todaysMain(q.market.get(marketId)!, now);
        const [from, to] = todayRange(now);
        const settled = settle(
          q.pendingBids.all('main', marketId, from, to),
          (bid) => judgeMain(bid, updated.open_pana, updated.close_pana),
          'main',
          now,
        );
        return { result: mainResultText(updated), settled };
      },
    ),

    declareGali: db.transaction((gameId: number, jodi: string, now: number) => {
      const stored = q.galiMarket.get(gameId);
      if (!stored) throw new ResultError(`There is no Gali Desawar market ${gameId}.`);
      const market = todaysGali(stored, now);
      // The jodi stays a string throughout, so a leading zero as in "05" is kept and its left
      // digit is "0".
      if (!/^\d\d$/.test(jodi))
        throw new ResultError(`A Gali Desawar result is two digits, such as 45, not "${jodi}".`);
      if (market.result) throw new ResultError(`The result of ${market.name} is already declared.`);
      q.setGaliColumn.result.run(jodi, gameId);
      q.setGaliColumn.result_day.run(dayKey(now), gameId);
      results.recordJodi.run(gameId, dayKey(now), jodi);
      const [from, to] = todayRange(now);
      // One jodi decides every Gali bid type, so nothing has to wait for a second declaration.
      const settled = settle(
        q.pendingBids.all('gali', gameId, from, to),
        (bid) => judgeGali(bid, jodi),
        'gali',
        now,
      );
      return { result: jodi, settled };
    }),
  };
}
