import type { AppDispatch, AppState } from './store';
import { plain } from './store';

// The loading flag that the busy overlay follows has one writer: every raise and lower goes
// through here (lint refuses a LOADING action written anywhere else).

export function setBusy(dispatch: AppDispatch, busy: boolean): void {
  dispatch(plain('LOADING', busy));
}

export const selectBusy = (state: AppState): boolean => state.isLoading;
