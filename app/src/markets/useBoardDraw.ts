import { useIonViewWillEnter } from '@ionic/react';
import { useReducer, useSyncExternalStore } from 'react';
import { useStore } from 'react-redux';

/**
 * PLAY or CLOSED is decided at each draw, so a board draws again on every change of the store
 * (not only of the slices it lists: a refresh whose market list failed still redraws it) and
 * on every return to it.
 */
export function useBoardDraw(): void {
  const store = useStore();
  useSyncExternalStore(store.subscribe, store.getState);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useIonViewWillEnter(() => redraw());
}
