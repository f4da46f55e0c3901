// The app's own scheme, through which the PayU bridge sends the user back after a payment.

export const APP_SCHEME = 'zizededared';

/** The return address's `status` and `txnid`, or undefined for any other address. */
export function paymentReturn(url: string): { status: string; txnid: string } | undefined {
  if (!url.startsWith(`${APP_SCHEME}://`)) return undefined;
  const query = url.includes('?') ? url.slice(url.indexOf('?') + 1).split('#')[0]! : '';
  const params = new URLSearchParams(query);
  return { status: params.get('status') ?? '', txnid: params.get('txnid') ?? '' };
}
