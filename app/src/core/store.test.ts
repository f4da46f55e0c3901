/*
 * Holds the reducer to its contract by running one case per entry of sliceOf, so a new action type
 * is covered as soon as it joins the map.
 */
import { describe, expect, it } from 'vitest';
import { type ActionType, initialState, plain, reducer, sliceOf } from './store';

describe('reducer', () => {
  it.each(Object.entries(sliceOf) as [ActionType, string][])(
    '%s replaces only %s, whole',
    (type, slice) => {
      const before = { ...initialState, allGames: [{ id: 1 }], rootUser: { username: 'A' } };
      const payload = { replaced: type };
      const after = reducer(before, plain(type, payload));
      // Compared by identity: the payload itself must be stored, neither copied nor merged with
      // the old value.
      expect((after as unknown as Record<string, unknown>)[slice]).toBe(payload);
      for (const [other, value] of Object.entries(before)) {
        // Untouched slices must keep their references too, or readers that compare by identity
        // would see a change where there is none.
        if (other !== slice)
          expect((after as unknown as Record<string, unknown>)[other]).toBe(value);
      }
    },
  );

  it('ignores action types it does not know', () => {
    // The same object must come back, not an equal copy.
    expect(reducer(initialState, { type: 'SOMETHING_ELSE' })).toBe(initialState);
  });

  it('starts with the loading flag down, empty history lists and no transfer recipient', () => {
    expect(reducer(undefined, { type: '@@init' })).toEqual({
      isLoading: false,
      allSliders: [],
      walletHistoryData: [],
      withdrawHistory: [],
      bidHistory: [],
      winHistory: [],
      galiBidHistory: [],
      galiWinHistory: [],
      transferUser: null,
    });
  });
});
