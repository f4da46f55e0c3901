import type { Db, Queries } from '../db/index.ts';

// The only code that moves points. Every movement is one balance update plus one
// wallet-history row in the same transaction, and a balance can never go below zero (the
// schema refuses it as well).

export class InsufficientBalance extends Error {
  constructor() {
    super('Insufficient balance.');
  }
}

export type MovementKind =
  | 'opening'
  | 'bid'
  | 'win'
  | 'adjustment'
  | 'deposit'
  | 'withdrawal'
  | 'withdrawal-return'
  | 'transfer-out'
  | 'transfer-in';

export interface Ledger {
  /**
   * Adds (positive) or takes (negative) paise; returns the new balance in paise. The
   * transaction id is the one the user is shown; without one the row's own id stands in.
   */
  move(
    userId: number,
    amount: number,
    kind: MovementKind,
    note: string,
    at: number,
    txnId?: string,
  ): number;
  /** Sets a balance by recording the difference as one movement. */
  setBalance(userId: number, balance: number, note: string, at: number): number;
}

export function createLedger(db: Db, q: Queries): Ledger {
  const move = db.transaction(
    (
      userId: number,
      amount: number,
      kind: MovementKind,
      note: string,
      at: number,
      txnId: string | null,
    ) => {
      if (!Number.isSafeInteger(amount))
        throw new Error(`Amount must be whole paise, not ${amount}`);
      const user = q.userById.get(userId);
      if (!user) throw new Error(`No user ${userId}`);
      const balance = user.balance + amount;
      if (balance < 0) throw new InsufficientBalance();
      q.setBalance.run(balance, userId);
      q.insertWallet.run(userId, amount, balance, kind, note, at, txnId);
      return balance;
    },
  );
  return {
    move: (userId, amount, kind, note, at, txnId) =>
      move(userId, amount, kind, note, at, txnId ?? null),
    setBalance(userId, balance, note, at) {
      const user = q.userById.get(userId);
      if (!user) throw new Error(`No user ${userId}`);
      if (balance === user.balance) return balance;
      return move(userId, balance - user.balance, 'adjustment', note, at, null);
    },
  };
}
