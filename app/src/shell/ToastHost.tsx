import { useIonToast } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { onToast } from '../core/toast';
import { TOAST_MS } from '../lib/durations';

/**
 * Shows every announced toast as a banner that does not block the screen. A new message
 * replaces the one still showing, so a quick second message is never lost.
 */
export function ToastHost() {
  const [present, dismiss] = useIonToast();
  // Messages are shown one after another, in the order announced.
  const queue = useRef<Promise<unknown>>(Promise.resolve());
  useEffect(
    () =>
      onToast((toast) => {
        queue.current = queue.current
          .then(() => dismiss())
          .then(() =>
            present({
              message: toast.message,
              color: toast.color,
              duration: TOAST_MS,
              position: 'bottom',
            }),
          )
          .catch(() => undefined);
      }),
    [present, dismiss],
  );
  return null;
}
