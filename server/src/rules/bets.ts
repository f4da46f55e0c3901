/*
 * Turns one request body into stored bid rows and a single debit. place makes the checks on the
 * whole batch, then readLine gives each line's stored fields and the deadline it must meet, which
 * is tested against the market view from findMarket. Once all lines pass, record moves the total
 * through the ledger and inserts the rows. A broken rule is thrown as a Refusal and becomes an
 * unsuccessful Outcome in place, while unexpected errors go on to the caller. placeSoon collects
 * calls in a shared queue that flush empties inside one outer transaction.
 */
import { numberTables, type NumberList } from '#contract/numberTables';
import type { Db, NewBid, Queries, UserRow } from '../db/index.ts';
import { InsufficientBalance, type Ledger } from './ledger.ts';
import { PAISE, parsePoints, toPoints } from './money.ts';
import { readValue } from './operatorValues.ts';
import { todaysGali, todaysMain } from './settle.ts';
import { hasPassed } from './times.ts';

// Checking and placing a batch of bids. Every line is checked against the number tables,
// the bid limits and the market's times on the server clock; then the whole batch is debited
// and recorded in one transaction, or refused whole.

export const BID_ENDPOINTS = [
  'single-digit-bid',
  'jodi-digit-bid',
  'pana-digit-bid',
  'motor-digit-bid',
  'half-sangam-bid',
  'full-sangam-bid',
  'gali-digit-bid',
] as const;
export type BidEndpoint = (typeof BID_ENDPOINTS)[number];

/** More lines than any screen can build (a full motor is 120); keeps one request bounded. */
export const MAX_LINES = 2000;

/**
 * Each number table becomes a Set of its ank texts, built once on load, so checking a line is a
 * lookup and not a scan of the list.
 */
const sets = Object.fromEntries(
  Object.entries(numberTables).map(([name, list]) => [
    name,
    new Set((list as NumberList).map((entry) => entry.ank)),
  ]),
) as Record<keyof typeof numberTables, Set<string>>;

/**
 * The keys are the exact type texts a request must carry, and they are stored unchanged as the
 * bid's game_type.
 */
const PANA_TABLES: Record<string, Set<string>> = {
  'single pana': sets.singlePana,
  'double pana': sets.doublePana,
  'triple pana': sets.triplePana,
};
/**
 * Left and right digit draw on the same table, so only the stored game_type tells such bids apart.
 */
const GALI_TABLES: Record<string, Set<string>> = {
  'left digit': sets.singleDigit,
  'right digit': sets.singleDigit,
  'jodi digit': sets.jodiDigit,
};

/**
 * A refused batch carries just the message for the player; data is filled in on success.
 */
export interface Outcome {
  success: boolean;
  message: string;
  data?: unknown;
}

type Deadline = 'open' | 'close';

/** One checked line: what is stored, and which of the market's deadlines it must meet. */
interface Line {
  bid: Omit<NewBid, 'user_id' | 'family' | 'market_id' | 'market_name' | 'points' | 'placed_at'>;
  points: number;
  deadline: Deadline;
}

/**
 * Marks an error whose message is meant for the player. place answers with it instead of
 * rethrowing.
 */
class Refusal extends Error {}

/**
 * typeof gives 'object' for null and arrays too, so both are ruled out before any field is read.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Whole numbers are accepted as well as text, so 7 reads as '7'. A JSON number cannot carry a
 * leading zero, so a value such as '05' has to arrive as text.
 */
const text = (value: unknown): string | undefined =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isInteger(value)
      ? String(value)
      : undefined;

/** A bid's detail fields, none of them set; each kind of bid fills in its own. */
export const NO_DETAILS = {
  session: null,
  open_digit: null,
  close_digit: null,
  open_pana: null,
  close_pana: null,
  digit: null,
};

/**
 * n is the line's position counted from 1 and serves only the message. The match is exact, so
 * 'Open' is refused.
 */
function session(line: Record<string, unknown>, n: number): 'open' | 'close' {
  const value = line.session;
  if (value !== 'open' && value !== 'close')
    throw new Refusal(`Bid ${n}: choose the open or close session.`);
  return value;
}

/**
 * Returns the text that was found in the table, so what gets stored is one of the table's own
 * spellings.
 */
function member(value: unknown, table: Set<string>, what: string, n: number): string {
  const number = text(value);
  if (number === undefined || !table.has(number)) {
    throw new Refusal(
      `Bid ${n}: ${number === undefined || number === '' ? 'a number is missing' : `${number} is not a valid ${what}`}.`,
    );
  }
  return number;
}

/** Reads the lines of one endpoint's batch into stored fields. */
function readLine(
  endpoint: BidEndpoint,
  batchType: unknown,
  line: Record<string, unknown>,
  n: number,
): Omit<Line, 'points'> {
  switch (endpoint) {
    case 'single-digit-bid': {
      const s = session(line, n);
      const ank = member(line.ank, sets.singleDigit, 'single digit', n);
      // The computed field comes after the spread so that it replaces one null: session 'close'
      // with ank '7' stores close_digit '7' and leaves open_digit null.
      return {
        bid: {
          ...NO_DETAILS,
          game_type: 'single digit',
          session: s,
          [s === 'open' ? 'open_digit' : 'close_digit']: ank,
        },
        deadline: s,
      };
    }
    case 'jodi-digit-bid': {
      // The two characters are stored apart: '47' gives open_digit '4' and close_digit '7'. The
      // bid includes the open digit, so it must meet the open deadline, and its session stays
      // null.
      const ank = member(line.ank, sets.jodiDigit, 'jodi', n);
      return {
        bid: { ...NO_DETAILS, game_type: 'jodi digit', open_digit: ank[0]!, close_digit: ank[1]! },
        deadline: 'open',
      };
    }
    case 'pana-digit-bid':
    case 'motor-digit-bid': {
      // A pana batch has one type for all its lines, while each motor line names its own.
      const type = endpoint === 'pana-digit-bid' ? batchType : line.type;
      // hasOwn keeps inherited names such as 'constructor' from being taken for a table.
      const table =
        typeof type === 'string' && Object.hasOwn(PANA_TABLES, type)
          ? PANA_TABLES[type]
          : undefined;
      if (!table || typeof type !== 'string') throw new Refusal(`Bid ${n}: unknown bid type.`);
      const s = session(line, n);
      const ank = member(line.ank, table, type, n);
      return {
        bid: {
          ...NO_DETAILS,
          game_type: type,
          session: s,
          [s === 'open' ? 'open_pana' : 'close_pana']: ank,
        },
        deadline: s,
      };
    }
    case 'half-sangam-bid': {
      const s = session(line, n);
      const digit = member(line.digit, sets.singleDigit, 'digit', n);
      const pana = member(line.pana, sets.halfSangam, 'pana', n);
      // The pana belongs to the chosen session and the digit to the other one: session 'open' with
      // pana '128' and digit '4' stores open_pana '128' and close_digit '4'.
      const bid =
        s === 'open'
          ? {
              ...NO_DETAILS,
              game_type: 'half sangam',
              session: s,
              open_pana: pana,
              close_digit: digit,
            }
          : {
              ...NO_DETAILS,
              game_type: 'half sangam',
              session: s,
              close_pana: pana,
              open_digit: digit,
            };
      // Both forms hold a part of the open result, so even a line with session 'close' must meet
      // the open deadline.
      return { bid, deadline: 'open' };
    }
    case 'full-sangam-bid': {
      const openPana = member(line.openPana, sets.halfSangam, 'open pana', n);
      const closePana = member(line.closePana, sets.halfSangam, 'close pana', n);
      return {
        bid: {
          ...NO_DETAILS,
          game_type: 'full sangam',
          open_pana: openPana,
          close_pana: closePana,
        },
        deadline: 'open',
      };
    }
    case 'gali-digit-bid': {
      // The cast relies on place having matched the type against BATCH_TYPES first; without that
      // check the table lookup below could give undefined.
      const type = batchType as string;
      const ank = member(line.ank, GALI_TABLES[type]!, type, n);
      return { bid: { ...NO_DETAILS, game_type: type, digit: ank }, deadline: 'open' };
    }
  }
}

/**
 * The motor endpoint has no entry, so place skips the batch check for it and readLine checks the
 * type of each line.
 */
const BATCH_TYPES: Partial<Record<BidEndpoint, readonly string[]>> = {
  'single-digit-bid': ['single digit'],
  'jodi-digit-bid': ['jodi digit'],
  'pana-digit-bid': Object.keys(PANA_TABLES),
  'half-sangam-bid': ['half sangam'],
  'full-sangam-bid': ['full sangam'],
  'gali-digit-bid': Object.keys(GALI_TABLES),
};

/**
 * One shape for both families of market, so place needs no separate paths. closed keeps the now
 * given to findMarket, and all lines of a batch are judged at the same moment.
 */
interface MarketView {
  id: number;
  name: string;
  takesBets: boolean;
  /** Why a line of this deadline is refused now, or undefined while it is open. */
  closed(deadline: Deadline): string | undefined;
}

function findMarket(
  q: Queries,
  endpoint: BidEndpoint,
  gameId: unknown,
  now: number,
): MarketView | undefined {
  const idText = text(gameId)?.trim();
  // Only one to nine digits pass, so '-1', '1.5' or a ten-digit id ends as "Market not found."
  // without a query.
  if (!idText || !/^\d{1,9}$/.test(idText)) return undefined;
  const id = Number(idText);
  if (endpoint === 'gali-digit-bid') {
    const stored = q.galiMarket.get(id);
    if (!stored) return undefined;
    const market = todaysGali(stored, now);
    return {
      id,
      name: market.name,
      takesBets: true,
      // The deadline is ignored because this family has a single time. A result that is already
      // set closes the market even before that time.
      closed: () =>
        market.result || hasPassed(market.open_time, now)
          ? `Bidding time for ${market.name} is over for today.`
          : undefined,
    };
  }
  const stored = q.market.get(id);
  if (!stored) return undefined;
  const market = todaysMain(stored, now);
  return {
    id,
    name: market.name,
    takesBets: market.betting_status === 1,
    closed(deadline) {
      // A declared pana closes the session even if its time has not passed. A 'close' line skips
      // this test, so it can still be placed between the open and close times.
      if (deadline === 'open' && (market.open_pana || hasPassed(market.open_time, now))) {
        return `Open session of ${market.name} is closed for today.`;
      }
      if (market.close_pana || hasPassed(market.close_time, now))
        return `${market.name} is closed for today.`;
      return undefined;
    },
  };
}

/**
 * In both methods the caller supplies now, which decides the deadlines and is also recorded as
 * placed_at and as the time of the ledger movement.
 */
export interface BetService {
  /**
   * Checks and places one batch at once, in a transaction of its own. The account is read
   * when the batch is checked (so a token can be checked again in the same transaction).
   */
  place(account: () => UserRow, endpoint: BidEndpoint, body: unknown, now: number): Outcome;
  /**
   * The same, committed together with the other batches that arrive in the same turn of the
   * event loop: one commit for many batches under load. Each batch still stands alone (a
   * savepoint each), and no answer is given before its commit.
   */
  placeSoon(
    account: () => UserRow,
    endpoint: BidEndpoint,
    body: unknown,
    now: number,
  ): Promise<Outcome>;
}

export function createBetService(db: Db, q: Queries, ledger: Ledger): BetService {
  const record = db.transaction(
    (
      userId: number,
      market: MarketView,
      family: 'main' | 'gali',
      lines: Line[],
      total: number,
      now: number,
    ) => {
      // The debit comes first, so a short balance throws before any bid is inserted, and a failing
      // insert rolls the debit back with it.
      const balance = ledger.move(
        userId,
        -total,
        'bid',
        `Bid: ${market.name} (${lines.length} ${lines.length === 1 ? 'bid' : 'bids'})`,
        now,
      );
      for (const line of lines) {
        q.insertBid.run({
          ...line.bid,
          user_id: userId,
          family,
          market_id: market.id,
          market_name: market.name,
          points: line.points,
          placed_at: now,
        });
      }
      return balance;
    },
  );

  interface Waiting {
    args: [() => UserRow, BidEndpoint, unknown, number];
    resolve(outcome: Outcome): void;
    reject(error: unknown): void;
  }
  // A queue that is not empty means a flush is already scheduled.
  let waiting: Waiting[] = [];
  const flush = () => {
    const group = waiting;
    // Emptied before the work starts, so the next placeSoon finds itself first in the queue and
    // schedules a new flush.
    waiting = [];
    const outcomes: (Outcome | { error: unknown })[] = [];
    try {
      db.transaction(() => {
        for (const item of group) {
          // Caught per item so that one failing batch does not roll back the others. The slot is
          // still filled, which keeps outcomes in step with group.
          try {
            outcomes.push(service.place(...item.args));
          } catch (error) {
            outcomes.push({ error });
          }
        }
      })();
    } catch (error) {
      // Reached when the shared transaction itself fails, for example at commit. Nothing was kept
      // then, so even batches that had succeeded inside it are rejected.
      for (const item of group) item.reject(error);
      return;
    }
    group.forEach((item, i) => {
      const outcome = outcomes[i]!;
      if ('error' in outcome) item.reject(outcome.error);
      else item.resolve(outcome);
    });
  };

  const service: BetService = {
    placeSoon(...args) {
      return new Promise((resolve, reject) => {
        waiting.push({ args, resolve, reject });
        // Only the first call of a group schedules the flush; later calls in the same turn just
        // join the queue.
        if (waiting.length === 1) setImmediate(flush);
      });
    },
    place(account, endpoint, body, now) {
      // Read at this point so that, within a shared flush, the row reflects what earlier batches
      // in the group have changed.
      const user = account();
      try {
        if (user.betting_status !== 1)
          throw new Refusal('Betting is not available on your account.');
        if (!isRecord(body) || !Array.isArray(body.data)) throw new Refusal('Invalid bid request.');
        const allowed = BATCH_TYPES[endpoint];
        // The cast is only for the compiler: includes compares strictly, so a missing or non-text
        // type is refused.
        if (allowed && !allowed.includes(body.type as string)) {
          throw new Refusal(
            `Unknown bid type "${typeof body.type === 'string' ? body.type : ''}".`,
          );
        }
        if (body.data.length === 0) throw new Refusal('No bids to place. Add at least one bid.');
        if (body.data.length > MAX_LINES)
          throw new Refusal(
            `Too many bids in one request. Submit at most ${MAX_LINES} bids at a time.`,
          );
        const market = findMarket(q, endpoint, body.gameId, now);
        if (!market) throw new Refusal('Market not found.');
        if (!market.takesBets) throw new Refusal(`${market.name} is closed for today.`);

        const minBid = readValue(q, 'min_bid_amount');
        const maxBid = readValue(q, 'max_bid_amount');
        // Limits are kept in points but bids are compared in paise: a minimum of 10 becomes 1000,
        // so 9.99 points (999) is refused and exactly 10 passes.
        const min = Number(minBid) * PAISE;
        const max = Number(maxBid) * PAISE;
        const lines: Line[] = [];
        let total = 0;
        body.data.forEach((raw, index) => {
          const n = index + 1;
          if (!isRecord(raw)) throw new Refusal(`Bid ${n} is not valid.`);
          const read = readLine(endpoint, body.type, raw, n);
          const points = parsePoints(raw.point);
          if (points === undefined) throw new Refusal(`Bid ${n}: enter the points as a number.`);
          if (points < min || points > max) {
            throw new Refusal(`Bid ${n}: points must be between ${minBid} and ${maxBid}.`);
          }
          const closed = market.closed(read.deadline);
          if (closed) throw new Refusal(closed);
          lines.push({ ...read, points });
          // The sum stays exact: at most 2000 lines of under 10^11 paise each come to less than 2
          // * 10^14, well inside the safe integers.
          total += points;
        });

        const balance = record(
          user.id,
          market,
          endpoint === 'gali-digit-bid' ? 'gali' : 'main',
          lines,
          total,
          now,
        );
        return {
          success: true,
          message: 'Bid placed successfully.',
          data: { bids: lines.length, total: toPoints(total), balance: toPoints(balance) },
        };
      } catch (error) {
        // By now record's transaction, if it had begun, has been rolled back, so a refusal leaves
        // no debit and no rows.
        if (error instanceof Refusal) return { success: false, message: error.message };
        if (error instanceof InsufficientBalance) {
          return {
            success: false,
            message: 'Insufficient balance. Please add points to your wallet.',
          };
        }
        throw error;
      }
    },
  };
  return service;
}
