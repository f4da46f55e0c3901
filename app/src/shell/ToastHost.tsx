import { useEffect, useRef } from 'react';
import { onToast } from '../core/toast';
import { TOAST_MS } from '../lib/durations';
import { loadOverlays } from './ionic/loadOverlays';

/**
 * Shows every announced toast as a banner that does not block the screen. A new message
 * replaces the one still showing, so a quick second message is never lost.
 */
export function ToastHost() {
  const showing = useRef<HTMLIonToastElement | undefined>(undefined);
  // Messages are shown one after another, in the order announced.
  const queue = useRef<Promise<unknown>>(Promise.resolve());
  useEffect(
    () =>
      onToast((toast) => {
        queue.current = queue.current
          .then(async () => {
            const { presentToast } = await loadOverlays();
            await showing.current?.dismiss();
            const banner = await presentToast(
              {
                message: toast.message,
                color: toast.color,
                duration: TOAST_MS,
                position: 'bottom',
                // Never over the controls the message talks about.
                positionAnchor: footerOfTopScreen(),
              },
              {
                didDismiss: () => {
                  if (showing.current === banner) showing.current = undefined;
                },
              },
            );
            showing.current = banner;
          })
          .catch(() => undefined);
      }),
    [],
  );
  return null;
}

/** The footer of the screen on top (the bet screens' "Bids", "Total Points" and Submit), if any. */
function footerOfTopScreen(): HTMLElement | undefined {
  const screens = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  return screens[screens.length - 1]?.querySelector<HTMLElement>('ion-footer') ?? undefined;
}
