/*
 * Opens the database and builds the query set, the ledger and the settling, betting and wallet
 * services on it, so they all share one connection and one ledger. An empty database is seeded
 * before the bundle is handed out. The returned object also handles sign-in: failed logins are
 * counted per mobile number in the database, and tokens are stored and looked up by their hash.
 */
import { createBetService, type BetService } from './bets.ts';
import type { Config } from './config.ts';
import {
  createQueries,
  openDatabase,
  wipe,
  type Db,
  type Queries,
  type UserRow,
} from './db/index.ts';
import { createLedger, type Ledger } from './ledger.ts';
import { toPoints } from './money.ts';
import { hashPassword, hashToken, newToken, verifyPassword } from './passwords.ts';
import { seed } from './seed.ts';
import { createSettler, type Settler } from './settle.ts';
import { now } from './clock.ts';
import { createWallet, type Wallet } from './wallet.ts';

// Everything a request handler or an operator command needs, built once per database.

/** Signed-in sessions last this long unless signed out earlier. */
export const TOKEN_LIFETIME_MS = 90 * 24 * 60 * 60 * 1000;
export const MAX_LOGIN_FAILURES = 5;
export const LOCKOUT_MS = 15 * 60 * 1000;

export interface Services {
  config: Config;
  db: Db;
  q: Queries;
  ledger: Ledger;
  settler: Settler;
  bets: BetService;
  wallet: Wallet;
  /** Empties the database and seeds it afresh at the server clock's "now". */
  reseed(): Promise<void>;
  issueToken(userId: number): string;
  userForToken(token: string): UserRow | undefined;
  revokeToken(token: string): void;
  checkLogin(mobile: string, password: string): Promise<{ user: UserRow } | { refusal: string }>;
  createUser(mobile: string, name: string, password: string): Promise<UserRow>;
  close(): void;
}

/**
 * Names its fields one by one, which keeps password_hash out of the result; the balance goes from
 * paise to points.
 */
export function profile(user: UserRow) {
  return {
    id: user.id,
    username: user.username,
    mobile: user.mobile,
    balance: toPoints(user.balance),
    betting_status: user.betting_status,
    transfer_status: user.transfer_status,
  };
}

export async function createServices(config: Config): Promise<Services> {
  const db = openDatabase(config.database);
  const q = createQueries(db);
  const ledger = createLedger(db, q);
  const settler = createSettler(db, q, ledger);
  const bets = createBetService(db, q, ledger);
  const wallet = createWallet(db, q, ledger);
  const deps = { db, q, ledger, settler, demoPassword: config.demoPassword };

  // Both lists must be empty, so a restart over existing users or markets leaves the data as it
  // is.
  if (q.listUsers.all().length === 0 && q.markets.all().length === 0) {
    await seed(deps, now());
  }

  const recordFailure = (mobile: string, at: number) => {
    const row = q.loginFailure.get(mobile);
    // The window runs from the first failure, not the latest: with failures at minutes 0, 5 and
    // 10, one at minute 16 starts again at 1.
    const fresh = !row || row.first_failed_at + LOCKOUT_MS < at;
    const failures = fresh ? 1 : row.failures + 1;
    q.saveLoginFailure.run(
      mobile,
      failures,
      fresh ? at : row.first_failed_at,
      failures >= MAX_LOGIN_FAILURES ? at + LOCKOUT_MS : null,
    );
    return failures;
  };

  return {
    config,
    db,
    q,
    ledger,
    settler,
    bets,
    wallet,
    async reseed() {
      wipe(db);
      await seed(deps, now());
    },
    issueToken(userId) {
      const token = newToken();
      const at = now();
      // Only the hash is stored, so the token can't be read back later; the caller gets it just
      // this once.
      q.insertToken.run(hashToken(token), userId, at, at + TOKEN_LIFETIME_MS);
      return token;
    },
    userForToken(token) {
      return q.userByToken.get(hashToken(token), now());
    },
    revokeToken(token) {
      q.revokeToken.run(now(), hashToken(token));
    },
    async checkLogin(mobile, password) {
      const locked = q.loginFailure.get(mobile)?.locked_until;
      // Checked before the password, so even the right one is refused during a lockout.
      if (locked && locked > now()) {
        // Rounded up: 61 seconds left reads as 2 minutes, and the last seconds as 1, never 0.
        const minutes = Math.ceil((locked - now()) / 60_000);
        return {
          refusal: `Too many failed login attempts. Please try again after ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`,
        };
      }
      const user = q.userByMobile.get(mobile);
      if (user && (await verifyPassword(password, user.password_hash))) {
        q.clearLoginFailures.run(mobile);
        return { user };
      }
      // An unknown number is counted and answered just like a wrong password, so the reply doesn't
      // show whether an account exists.
      const failures = recordFailure(mobile, now());
      if (failures >= MAX_LOGIN_FAILURES) {
        return {
          refusal: `Too many failed login attempts. Please try again after ${LOCKOUT_MS / 60_000} minutes.`,
        };
      }
      return { refusal: 'Invalid mobile number or password.' };
    },
    async createUser(mobile, name, password) {
      const hash = await hashPassword(password);
      q.insertUser.run(mobile, name, hash, 0, 1, 1, now());
      return q.userByMobile.get(mobile)!;
    },
    close() {
      db.close();
    },
  };
}
