import { asRecord, isOn, switchIs } from '../lib/values';
import type { AppState } from './store';

// Rules derived from the store, named once and read everywhere through useAppSelector.

/**
 * Betting and wallet controls (wallet button, notice button, the betting menu items) show
 * only for a user record that says 1; before the record arrives they stay hidden.
 */
export const selectBettingOn = (state: AppState): boolean =>
  isOn(asRecord(state.rootUser).betting_status);

/**
 * What the home screen shows: the tools grid only for a user record that says 0, so the board
 * stands while the record is still on its way.
 */
export const selectHomeContent = (state: AppState): 'tools' | 'markets' =>
  switchIs(asRecord(state.rootUser).betting_status, 0) ? 'tools' : 'markets';
