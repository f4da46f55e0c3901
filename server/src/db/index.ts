/*
 * Opens the SQLite database, brings its schema up to date and prepares the SQL used to read and
 * change it. openDatabase must run first: createQueries compiles its statements against tables
 * that have to exist by then. The row types describe what the SELECT * statements yield, and the
 * column lists drive both the update statements and the types of their names. Each statement is a
 * single step, so a caller that needs several to hold together, such as a new balance and its
 * wallet entry, wraps them in db.transaction, which here takes the write lock at its start.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { DATA_TABLES, migrate } from './schema.ts';

export type Db = Database.Database;

/** Opens (creating when new) and migrates the database. */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  // WAL lets the operator's CLI read and write while the server runs; FULL syncs every commit,
  // so an accepted bet survives a power cut.
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  // A negative size is in KiB, so this is a page cache of about 32 MB whatever the page size.
  db.pragma('cache_size = -32000');
  db.pragma('temp_store = MEMORY');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  // Done before migrate, so a transaction opened there through db.transaction takes the lock at
  // its start too.
  beginImmediately(db);
  migrate(db);
  return db;
}

/**
 * Makes every transaction of this connection take the write lock when it begins (BEGIN
 * IMMEDIATE), waiting out the busy timeout for it. A deferred transaction that reads first
 * cannot take the lock once another connection (the server, the operator's CLI) has written
 * since its read, and fails with "database is locked" at once.
 */
function beginImmediately(db: Db): void {
  // The original is captured, bound to db, before the next assignment replaces it; calling
  // db.transaction inside the wrapper would recurse without end.
  const transaction = db.transaction.bind(db);
  // Each variant carries the others as properties, so the immediate one is a whole transaction.
  db.transaction = (fn) => transaction(fn).immediate as ReturnType<typeof transaction<typeof fn>>;
}

/** Empties every data table (the schema stays). */
export function wipe(db: Db): void {
  // One transaction, so a failure part way restores the tables already emptied.
  db.transaction(() => {
    // A table name cannot be a bound parameter, so it is put into the text from the constant list.
    // With foreign keys enforced, the order of that list matters where tables refer to one
    // another.
    for (const table of DATA_TABLES) db.prepare(`DELETE FROM ${table}`).run();
  })();
}

export interface UserRow {
  id: number;
  mobile: string;
  username: string;
  password_hash: string;
  /**
   * setBalance overwrites this with a figure the caller worked out, so the read before it belongs
   * in the same transaction; otherwise a change in between is lost.
   */
  balance: number;
  betting_status: number;
  transfer_status: number;
  created_at: number;
}

export interface MarketRow {
  id: number;
  name: string;
  open_time: string;
  close_time: string;
  betting_status: number;
  open_pana: string | null;
  close_pana: string | null;
  position: number;
  result_day: string | null;
}

export interface GaliMarketRow {
  id: number;
  name: string;
  open_time: string;
  result: string | null;
  position: number;
  result_day: string | null;
}

export type SignInScope = 'pair' | 'number' | 'address' | 'known' | 'password';

/**
 * One counter per scope and key. The first failure creates the row and fixes its window; later
 * ones just add to failures. A first failure with an end of 1000 and a second with 1500 leave
 * failures at 2 and expires_at still 1000, while setSignInRow replaces both numbers.
 */
export interface SignInCountRow {
  scope: SignInScope;
  key: string;
  failures: number;
  /**
   * A row whose instant is equal to or before the one given to expireSignInRows is deleted.
   * signInCount does not look at it, so a reader has to expire rows first or compare the instant
   * itself.
   */
  expires_at: number;
}

export interface PayoutRow {
  ac_holder_name: string;
  ac_number: string;
  ifsc_code: string;
  bank_name: string;
  phonepe: string;
  paytm: string;
  googlepay: string;
}

/**
 * Main and gali markets sit in separate tables, so a market_id identifies a market only together
 * with family, and pendingBids filters on both.
 */
export interface BidRow {
  id: number;
  user_id: number;
  family: 'main' | 'gali';
  market_id: number;
  market_name: string;
  game_type: string;
  session: string | null;
  open_digit: string | null;
  close_digit: string | null;
  open_pana: string | null;
  close_pana: string | null;
  digit: string | null;
  points: number;
  /**
   * The bid queries' time windows include their start and exclude their end, so with windows of 0
   * to 100 and 100 to 200 a bid placed at 100 falls in the second alone.
   */
  placed_at: number;
  status: 'pending' | 'won' | 'lost';
  win_points: number;
  settled_at: number | null;
}

export type NewBid = Omit<BidRow, 'id' | 'status' | 'win_points' | 'settled_at'>;

export interface WalletRow {
  id: number;
  user_id: number;
  amount: number;
  balance_after: number;
  kind: string;
  note: string;
  /**
   * walletOf sorts by id and not by this instant, so entries written at the same millisecond still
   * have a fixed order.
   */
  created_at: number;
  txn_id: string | null;
}

/** Columns of the user record that operators may change directly. */
export const USER_COLUMNS = ['username', 'betting_status', 'transfer_status'] as const;
export type UserColumn = (typeof USER_COLUMNS)[number];

/**
 * Each name here becomes an UPDATE statement and a member of MarketColumn. id and position are
 * absent, so setMarketColumn cannot change them.
 */
export const MARKET_COLUMNS = [
  'name',
  'open_time',
  'close_time',
  'betting_status',
  'open_pana',
  'close_pana',
  'result_day',
] as const;
export type MarketColumn = (typeof MARKET_COLUMNS)[number];

export const GALI_COLUMNS = ['name', 'open_time', 'result', 'result_day'] as const;
export type GaliColumn = (typeof GALI_COLUMNS)[number];

/** Every statement the server runs, prepared once. */
export function createQueries(db: Db) {
  // Preparing compiles the SQL at once, so a missing table or column fails here and not on first
  // use. Positional parameters follow the order of the question marks, which the type tuples
  // repeat but cannot check: two numbers swapped, as in setBalance, would still compile.
  // revokeTokensOfUser compares with IS NOT because <> against null yields null and would match no
  // row; with IS NOT, a null spares no token.
  const s = {
    userById: db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?'),
    userByMobile: db.prepare<[string], UserRow>('SELECT * FROM users WHERE mobile = ?'),
    listUsers: db.prepare<[], UserRow>('SELECT * FROM users ORDER BY id'),
    insertUser: db.prepare<[string, string, string, number, number, number, number]>(
      `INSERT INTO users (mobile, username, password_hash, balance, betting_status, transfer_status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ),
    setPassword: db.prepare<[string, number]>('UPDATE users SET password_hash = ? WHERE id = ?'),
    setBalance: db.prepare<[number, number]>('UPDATE users SET balance = ? WHERE id = ?'),
    // One statement per whitelisted column: the column name is never built from input.
    setUserColumn: Object.fromEntries(
      USER_COLUMNS.map((column) => [
        column,
        db.prepare<[unknown, number]>(`UPDATE users SET ${column} = ? WHERE id = ?`),
      ]),
    ) as Record<UserColumn, Database.Statement<[unknown, number]>>,

    insertToken: db.prepare<[string, number, number, number]>(
      'INSERT INTO tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    ),
    userByToken: db.prepare<[string, number], UserRow>(
      `SELECT users.* FROM tokens JOIN users ON users.id = tokens.user_id
       WHERE tokens.token_hash = ? AND tokens.revoked_at IS NULL AND tokens.expires_at > ?`,
    ),
    revokeToken: db.prepare<[number, string]>(
      'UPDATE tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL',
    ),
    /** Revokes every token of a user but the one hashed (all of them for null). */
    revokeTokensOfUser: db.prepare<[number, number, string | null]>(
      'UPDATE tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL AND token_hash IS NOT ?',
    ),

    signInCount: db.prepare<[SignInScope, string], SignInCountRow>(
      'SELECT * FROM sign_in_counts WHERE scope = ? AND key = ?',
    ),
    /** Counts one failure; a new row's window ends at the given instant. */
    countSignInFailure: db.prepare<[SignInScope, string, number]>(
      `INSERT INTO sign_in_counts (scope, key, failures, expires_at) VALUES (?, ?, 1, ?)
       ON CONFLICT (scope, key) DO UPDATE SET failures = failures + 1`,
    ),
    uncountSignInFailure: db.prepare<[SignInScope, string]>(
      `UPDATE sign_in_counts SET failures = failures - 1
       WHERE scope = ? AND key = ? AND failures > 0`,
    ),
    setSignInRow: db.prepare<[SignInScope, string, number, number]>(
      `INSERT INTO sign_in_counts (scope, key, failures, expires_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (scope, key) DO UPDATE SET failures = excluded.failures,
         expires_at = excluded.expires_at`,
    ),
    clearSignInRow: db.prepare<[SignInScope, string]>(
      'DELETE FROM sign_in_counts WHERE scope = ? AND key = ?',
    ),
    expireSignInRows: db.prepare<[number]>('DELETE FROM sign_in_counts WHERE expires_at <= ?'),

    payout: db.prepare<[number], PayoutRow>('SELECT * FROM payout_accounts WHERE user_id = ?'),

    operatorValue: db.prepare<[string, string], { value: string }>(
      'SELECT value FROM operator_values WHERE grp = ? AND key = ?',
    ),
    operatorValues: db.prepare<[string], { key: string; value: string }>(
      'SELECT key, value FROM operator_values WHERE grp = ?',
    ),
    setOperatorValue: db.prepare<[string, string, string]>(
      `INSERT INTO operator_values (grp, key, value) VALUES (?, ?, ?)
       ON CONFLICT (grp, key) DO UPDATE SET value = excluded.value`,
    ),

    markets: db.prepare<[], MarketRow>('SELECT * FROM markets ORDER BY position, id'),
    market: db.prepare<[number], MarketRow>('SELECT * FROM markets WHERE id = ?'),
    insertMarket: db.prepare<
      [number, string, string, string, number, string | null, string | null, number]
    >(
      `INSERT INTO markets (id, name, open_time, close_time, betting_status, open_pana, close_pana, position)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    setMarketColumn: Object.fromEntries(
      MARKET_COLUMNS.map((column) => [
        column,
        db.prepare<[unknown, number]>(`UPDATE markets SET ${column} = ? WHERE id = ?`),
      ]),
    ) as Record<MarketColumn, Database.Statement<[unknown, number]>>,

    galiMarkets: db.prepare<[], GaliMarketRow>('SELECT * FROM gali_markets ORDER BY position, id'),
    galiMarket: db.prepare<[number], GaliMarketRow>('SELECT * FROM gali_markets WHERE id = ?'),
    insertGaliMarket: db.prepare<[number, string, string, string | null, number]>(
      'INSERT INTO gali_markets (id, name, open_time, result, position) VALUES (?, ?, ?, ?, ?)',
    ),
    setGaliColumn: Object.fromEntries(
      GALI_COLUMNS.map((column) => [
        column,
        db.prepare<[unknown, number]>(`UPDATE gali_markets SET ${column} = ? WHERE id = ?`),
      ]),
    ) as Record<GaliColumn, Database.Statement<[unknown, number]>>,

    sliders: db.prepare<[], { img: string }>('SELECT img FROM sliders ORDER BY id'),
    insertSlider: db.prepare<[string]>('INSERT INTO sliders (img) VALUES (?)'),
    videos: db.prepare<[], { content: string; video_link: string }>(
      'SELECT content, video_link FROM videos ORDER BY id',
    ),
    insertVideo: db.prepare<[string, string]>(
      'INSERT INTO videos (content, video_link) VALUES (?, ?)',
    ),
    notices: db.prepare<[], { notice_title: string; notice_msg: string }>(
      'SELECT notice_title, notice_msg FROM notices ORDER BY id',
    ),
    insertNotice: db.prepare<[string, string]>(
      'INSERT INTO notices (notice_title, notice_msg) VALUES (?, ?)',
    ),

    insertBid: db.prepare<NewBid>(
      `INSERT INTO bids (user_id, family, market_id, market_name, game_type, session, open_digit, close_digit,
         open_pana, close_pana, digit, points, placed_at)
       VALUES (@user_id, @family, @market_id, @market_name, @game_type, @session, @open_digit, @close_digit,
         @open_pana, @close_pana, @digit, @points, @placed_at)`,
    ),
    bidsPlaced: db.prepare<[number, string, number, number], BidRow>(
      `SELECT * FROM bids WHERE user_id = ? AND family = ? AND placed_at >= ? AND placed_at < ?
       ORDER BY placed_at DESC, id ASC`,
    ),
    winsSettled: db.prepare<[number, string, number, number], BidRow>(
      `SELECT * FROM bids WHERE user_id = ? AND family = ? AND status = 'won' AND settled_at >= ? AND settled_at < ?
       ORDER BY settled_at DESC, id ASC`,
    ),
    pendingBids: db.prepare<[string, number, number, number], BidRow>(
      `SELECT * FROM bids WHERE family = ? AND market_id = ? AND status = 'pending' AND placed_at >= ? AND placed_at < ?
       ORDER BY id`,
    ),
    settleBid: db.prepare<[string, number, number, number]>(
      'UPDATE bids SET status = ?, win_points = ?, settled_at = ? WHERE id = ?',
    ),

    insertWallet: db.prepare<[number, number, number, string, string, number, string | null]>(
      'INSERT INTO wallet_history (user_id, amount, balance_after, kind, note, created_at, txn_id) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ),
    walletOf: db.prepare<[number], WalletRow>(
      'SELECT * FROM wallet_history WHERE user_id = ? ORDER BY id',
    ),
    negativeBalances: db.prepare<[], { count: number }>(
      'SELECT COUNT(*) AS count FROM users WHERE balance < 0',
    ),
  };
  return s;
}

/**
 * Inferred from the returned object, so a new statement is typed for callers without a second
 * declaration.
 */
export type Queries = ReturnType<typeof createQueries>;
