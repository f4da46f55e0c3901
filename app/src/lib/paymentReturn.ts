// The app's own scheme, through which the PayU bridge sends the user back after a payment.

export const APP_SCHEME = 'zizededared';

/**
 * A transaction id as a return may carry it, or '' for anything else: any app can open the
 * scheme or the route, so only plain ids of letters, digits and _ . - go on to the bridge.
 */
export function transactionId(value: string | null): string {
  return value !== null && /^[A-Za-z0-9_.-]{1,64}$/.test(value) ? value : '';
}

/** The return address's `status` and `txnid`, or undefined for any other address. */
export function paymentReturn(url: string): { status: string; txnid: string } | undefined {
  if (!url.startsWith(`${APP_SCHEME}://`)) return undefined;
  const query = url.includes('?') ? url.slice(url.indexOf('?') + 1).split('#')[0]! : '';
  const params = new URLSearchParams(query);
  return { status: params.get('status') ?? '', txnid: transactionId(params.get('txnid')) };
}
