import { type AlertOptions, useIonAlert } from '@ionic/react';
import { useCallback } from 'react';
import { ask, closing, gone, isShown, newTurn, subscribe } from './overlayTurns';

/** A system alert that waits for its turn among the app's overlays (see overlayTurns). */
export function useQueuedAlert(): (options: AlertOptions) => void {
  const [present] = useIonAlert();
  return useCallback(
    (options: AlertOptions) => {
      const id = newTurn('alert');
      const stop = subscribe(() => {
        if (!isShown(id)) return;
        stop();
        present({
          ...options,
          // Without a heading the alert is named by its text.
          htmlAttributes: {
            ...(options.header || options.subHeader
              ? {}
              : { 'aria-label': String(options.message) }),
            ...options.htmlAttributes,
          },
          onWillDismiss: () => closing(id),
          onDidDismiss: () => gone(id),
        }).catch(() => gone(id));
      });
      ask(id);
    },
    [present],
  );
}
