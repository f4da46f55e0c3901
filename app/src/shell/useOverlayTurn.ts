import { useEffect, useState, useSyncExternalStore } from 'react';
import {
  ask,
  isAsked,
  closing,
  gone,
  isShown,
  type Layer,
  newTurn,
  subscribe,
  withdraw,
} from './overlayTurns';

/**
 * A dialog's place in the line of overlays: `open` says whether it shows now; the overlay
 * reports `closing` when it starts to close (by itself or because `wanted` went false) and
 * `gone` once it has.
 */
export function useOverlayTurn(wanted: boolean, layer: Layer = 'dialog') {
  const [id] = useState(() => newTurn(layer));
  useEffect(() => {
    if (wanted) ask(id);
    else withdraw(id);
  }, [wanted, id]);
  // A dialog taken away with its screen gives up its turn.
  useEffect(
    () => () => {
      withdraw(id);
      gone(id);
    },
    [id],
  );
  const open = useSyncExternalStore(subscribe, () => isShown(id));
  return {
    open,
    closing: () => closing(id),
    gone: () => gone(id),
    askedAgain: () => isAsked(id),
  };
}
