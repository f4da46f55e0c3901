import { createHmac, timingSafeEqual } from 'node:crypto';
import type { Party } from '../db/walletQueries.ts';

// What a payment party that knows the payer tells the backend, server to server, when it
// records a payment paid: signed with a secret the two share (HMAC-SHA256 of the body), so
// no one else can make the backend credit a payment.

export const NOTIFICATION_PATH = '/notify/payment';
export const SIGNATURE_HEADER = 'x-notification-signature';
/** A notification older than this is refused: a copy of it cannot be replayed later. */
export const NOTIFICATION_LIFETIME_MS = 5 * 60_000;

export interface PaymentNotification {
  party: Party;
  txn_id: string;
  user_id: number;
  /** Paise, as the party recorded them. */
  amount: number;
  status: 'paid';
  /** When it was sent, on the server's clock. */
  sent_at: number;
}

export const signature = (secret: string, body: string): string =>
  createHmac('sha256', secret).update(body).digest('hex');

/** Whether a body carries the signature of the shared secret. */
export function isSigned(secret: string, body: string, given: unknown): boolean {
  if (typeof given !== 'string' || !/^[0-9a-f]{64}$/.test(given)) return false;
  return timingSafeEqual(Buffer.from(signature(secret, body), 'hex'), Buffer.from(given, 'hex'));
}
