import { useSyncExternalStore } from 'react';
import type { AppDispatch, AppState } from './store';
import { plain } from './store';

// The loading flag that the busy overlay follows has one writer: every raise and lower goes
// through here (lint refuses a LOADING action written anywhere else).

export function setBusy(dispatch: AppDispatch, busy: boolean): void {
  dispatch(plain('LOADING', busy));
}

export const selectBusy = (state: AppState): boolean => state.isLoading;

// A guarded page on top while sign-in is still undecided holds the overlay up on its own, so
// that no request's end (get-games lowers the flag) uncovers an empty screen.
let holds = 0;
const watchers = new Set<() => void>();
const tell = () => watchers.forEach((watcher) => watcher());

/** Holds the overlay up until the returned release is called (once). */
export function holdBusy(): () => void {
  holds += 1;
  tell();
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holds -= 1;
    tell();
  };
}

export function useBusyHeld(): boolean {
  return useSyncExternalStore(
    (watcher) => {
      watchers.add(watcher);
      return () => void watchers.delete(watcher);
    },
    () => holds > 0,
  );
}
