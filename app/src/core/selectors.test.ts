import { describe, expect, it } from 'vitest';
import { selectBettingOn, selectHomeContent } from './selectors';
import { initialState } from './store';

// The two readings of betting_status differ only while the record is absent or odd: the
// controls stay hidden, and the home screen keeps its board.
describe('betting_status', () => {
  it.each([
    [{ betting_status: 1 }, true, 'markets'],
    [{ betting_status: '1' }, true, 'markets'],
    [{ betting_status: 0 }, false, 'tools'],
    [{ betting_status: '0' }, false, 'tools'],
    [{}, false, 'markets'],
    [undefined, false, 'markets'],
    [{ betting_status: '' }, false, 'markets'],
  ])('%j: betting on %s, home shows %s', (rootUser, bettingOn, home) => {
    const state = { ...initialState, rootUser };
    expect(selectBettingOn(state)).toBe(bettingOn);
    expect(selectHomeContent(state)).toBe(home);
  });
});
