import { paymentReturn } from '../lib/paymentReturn';
import { debugLog, platform } from '../platform';

// PayU attempts are the app's, not a screen's: whichever Add Fund screen starts one, it ends the
// one before, so only the attempt that opened the browser sees its return. A transaction is
// taken up once per run of the app, whether its return came as a page of the in-app browser or
// through the route, so no payment is verified and reported twice.

export type PaymentResult = NonNullable<ReturnType<typeof paymentReturn>>;

let endCurrent: (() => void) | undefined;
const takenUp = new Set<string>();

/** True the first time a transaction's return is taken up, false ever after. */
export function takeUpReturn(txnid: string): boolean {
  if (takenUp.has(txnid)) return false;
  takenUp.add(txnid);
  return true;
}

/**
 * Starts the app's PayU attempt, ending the one before. It watches the in-app browser's pages
 * until the return address, hands that to `onReturn` once and stops watching. Resolves with the
 * attempt's end, which its screen calls when it goes; ending twice does nothing.
 */
export async function startPayuAttempt(
  onReturn: (result: PaymentResult) => Promise<void>,
): Promise<() => void> {
  endCurrent?.();
  let ended = false;
  let unsubscribe: (() => void) | undefined;
  const end = () => {
    ended = true;
    unsubscribe?.();
    if (endCurrent === end) endCurrent = undefined;
  };
  endCurrent = end;
  try {
    unsubscribe = await platform.paymentBrowser.onPageLoaded((url) => {
      if (ended) return;
      debugLog('Page Loaded:', url);
      const result = paymentReturn(url);
      if (!result) return;
      end();
      debugLog('Payment Result:', result.status, result.txnid);
      void onReturn(result);
    });
  } catch (failure) {
    end();
    throw failure;
  }
  // Ended while the subscription was being made (a second tap, the screen gone).
  if (ended) unsubscribe();
  return end;
}
