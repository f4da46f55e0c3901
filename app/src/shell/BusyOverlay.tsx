import { useEffect } from 'react';
import { useAppSelector } from '../core/hooks';
import { selectBusy, useBusyHeld } from '../core/busy';
import { loadOverlays } from './ionic/loadOverlays';
import { useOverlayTurn } from './useOverlayTurn';

/**
 * Open while anything has raised the loading flag or a guarded page waits for sign-in to be
 * decided; a backdrop tap does not close it.
 */
export function BusyOverlay() {
  const isLoading = useAppSelector(selectBusy);
  const held = useBusyHeld();
  const { open, gone } = useOverlayTurn(isLoading || held, 'busy');
  useEffect(() => {
    if (!open) return;
    let overlay: HTMLIonLoadingElement | undefined;
    let closed = false;
    loadOverlays()
      .then(async ({ presentLoading }) => {
        // Closed before its module came: it never showed.
        if (closed) return gone();
        overlay = await presentLoading(
          { message: 'Please wait...', spinner: 'lines', backdropDismiss: false },
          { didDismiss: gone },
        );
        if (closed) void overlay.dismiss();
      })
      .catch(gone);
    return () => {
      closed = true;
      void overlay?.dismiss();
    };
  }, [open, gone]);
  return null;
}
