import { useIonRouter } from '@ionic/react';
import { useEffect } from 'react';
import { paymentReturn } from '../lib/paymentReturn';
import { paths } from '../paths';
import { platform } from '../platform';

/**
 * A payment's return through the app's own scheme (on Android, where the in-app browser
 * cannot see it): the browser closes and Add Fund verifies the transaction of its `txnid`.
 */
export function DeepLinkRule() {
  const router = useIonRouter();
  useEffect(
    () =>
      platform.onDeepLink((url) => {
        const result = paymentReturn(url);
        if (!result) return;
        void platform.paymentBrowser.close().catch(() => undefined);
        if (result.txnid) router.push(`${paths.addFund}?txnid=${encodeURIComponent(result.txnid)}`);
      }),
    [router],
  );
  return null;
}
