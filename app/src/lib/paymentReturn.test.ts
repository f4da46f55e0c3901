import { describe, expect, it } from 'vitest';
import { paymentReturn, transactionId } from './paymentReturn';

// A return through the app's scheme or route may come from any app: only plain ids go on.

describe('a payment return', () => {
  it('reads status and id from the app scheme only', () => {
    expect(paymentReturn('zizededared://pay?status=success&txnid=txn_1719')).toEqual({
      status: 'success',
      txnid: 'txn_1719',
    });
    expect(paymentReturn('https://zizededared.example/?txnid=txn_1')).toBeUndefined();
  });

  it.each([
    ['txn_1719000000000', 'txn_1719000000000'],
    ['../../admin', ''],
    ['txn_1 OR 1=1', ''],
    ['<script>', ''],
    ['x'.repeat(65), ''],
    ['', ''],
  ])('takes %j as the id %j', (value, id) => {
    expect(transactionId(value)).toBe(id);
  });
});
