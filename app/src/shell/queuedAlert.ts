import type { AlertOptions } from '@ionic/core/components';
import { useCallback } from 'react';
import { loadOverlays } from './ionic/loadOverlays';
import { ask, closing, gone, isShown, newTurn, subscribe } from './overlayTurns';

/** Shows a system alert once its turn among the app's overlays comes (see overlayTurns). */
function queueAlert(options: AlertOptions): void {
  const id = newTurn('alert');
  const stop = subscribe(() => {
    if (!isShown(id)) return;
    stop();
    loadOverlays()
      .then(({ presentAlert }) =>
        presentAlert(
          {
            ...options,
            // Without a heading the alert is named by its text.
            htmlAttributes: {
              ...(options.header || options.subHeader
                ? {}
                : { 'aria-label': String(options.message) }),
              ...options.htmlAttributes,
            },
          },
          { willDismiss: () => closing(id), didDismiss: () => gone(id) },
        ),
      )
      .catch(() => gone(id));
  });
  ask(id);
}

/** A system alert that waits for its turn among the app's overlays. */
export function useQueuedAlert(): (options: AlertOptions) => void {
  return useCallback(queueAlert, []);
}
