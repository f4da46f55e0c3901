import type { UpiPayment } from './types';

/** The query of a "upi://pay" address, the record's fields under their UPI names, in order. */
export function upiQuery(payment: UpiPayment): string {
  return new URLSearchParams([
    ['pa', payment.payeeVPA],
    ['pn', payment.payeeName],
    ['mc', payment.payeeMerchantCode],
    ['tid', payment.transactionId],
    ['tr', payment.transactionRef],
    ['tn', payment.transactionNote],
    ['am', payment.amount],
    ['cu', payment.currency],
  ]).toString();
}
