/*
 * Checks the rules behind the PLAY and CLOSED buttons, the menu paths and the bet-type deadlines
 * without drawing a screen. Those rules read the system clock, so the tests run on fake timers and
 * set the time through one helper before judging a deadline. Both sides of a deadline are tried,
 * down to the second, because the two boards treat the deadline minute differently.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type BetType,
  GALI_BET_TYPES,
  MAIN_BET_TYPES,
  type MenuParams,
  betScreenPath,
} from './betTypes';
import { canStillPlay, galiButton, galiMenuPath, marketButton, marketMenuPath } from './board';

/**
 * Sets the fake clock in local time. "14:29:59" gives 14, 29 and 59, while "09:00" leaves s
 * undefined and falls back to second 0. The day is arbitrary but fixed, and month 4 is May, as
 * Date counts months from zero.
 */
const at = (hhmmss: string) => {
  const [h, m, s] = hhmmss.split(':').map(Number);
  vi.setSystemTime(new Date(2025, 4, 12, h, m, s ?? 0, 0));
};

beforeEach(() => vi.useFakeTimers());
// Gives the real clock back, so a time set in one test does not leak into the next.
afterEach(() => vi.useRealTimers());

describe('main board button', () => {
  // The main board closes as its minute begins: 14:29:59 is open, 14:30:00 is not. The row with
  // 14:30:59 shows that seconds in a close time do not count, since 14:30:30 is already closed.
  it.each([
    ['09:00', { bettingStatus: 1, closeTime: '14:30' }, 'PLAY'],
    ['14:29:59', { bettingStatus: '1', closeTime: '14:30' }, 'PLAY'],
    ['14:30:00', { bettingStatus: 1, closeTime: '14:30' }, 'CLOSED'],
    ['14:30:30', { bettingStatus: 1, closeTime: '14:30:59' }, 'CLOSED'],
    ['06:00', { bettingStatus: 0, closeTime: '23:00' }, 'CLOSED'],
    ['06:00', { bettingStatus: '0', closeTime: '23:00' }, 'CLOSED'],
    ['06:00', { bettingStatus: null, closeTime: '23:00' }, 'CLOSED'],
    ['06:00', { bettingStatus: 1, closeTime: 'soon' }, 'CLOSED'],
    ['06:00', { bettingStatus: 1 }, 'CLOSED'],
    ['06:00', null, 'CLOSED'],
    ['08:59', { bettingStatus: 1, closeTime: '9:00' }, 'PLAY'],
  ])('at %s %j shows %s', (now, fields, expected) => {
    at(now);
    // A null row stays null and stands for a market with no record. Otherwise the id, name and
    // open time are good, so CLOSED can only come from the switch or the close time.
    const market = fields && { id: 1, gameName: 'KALYAN', openTime: '08:00', ...fields };
    expect(marketButton(market)).toBe(expected);
  });

  it.each([
    ['an id that is not a number', { id: -Infinity }],
    ['an empty id', { id: '' }],
    ['a list for an id', { id: [4] }],
    ['a blank name', { gameName: '  ' }],
    ['an empty open time', { openTime: '' }],
    ['an unreadable open time', { openTime: 'soon' }],
  ])('closes a market with %s, which has no menu to open', (_case, odd) => {
    at('06:00');
    const market = { id: 3, gameName: 'CITY DAY', openTime: '09:25', closeTime: '23:00' };
    // The unchanged market has to be PLAY first; this proves that the one odd field closes it, not
    // the hour or the switch.
    expect(marketButton({ ...market, bettingStatus: 1 })).toBe('PLAY');
    expect(marketButton({ ...market, ...odd, bettingStatus: 1 })).toBe('CLOSED');
    expect(canStillPlay({ ...market, ...odd })).toBe(false);
    expect(marketMenuPath({ ...market, ...odd })).toBeUndefined();
  });

  it.each([{ game_id: -Infinity }, { game_id: '' }, { game_id: [4] }, { game_name: '' }])(
    'closes a gali market with %j',
    (odd) => {
      at('06:00');
      const market = { game_id: 3, game_name: 'DESAWAR', open_time: '13:15' };
      // Same control as for the main board: 06:00 is well before 13:15, so only the odd id or name
      // can close the market.
      expect(galiButton(market)).toBe('PLAY');
      expect(galiButton({ ...market, ...odd })).toBe('CLOSED');
      expect(galiMenuPath({ ...market, ...odd })).toBeUndefined();
    },
  );

  it('retests the close time at the tap', () => {
    const market = {
      id: 1,
      gameName: 'KALYAN',
      openTime: '9:00',
      bettingStatus: 1,
      closeTime: '14:30',
    };
    // The open time of 9:00 is long past here and the button is still PLAY: on the main board only
    // the close time ends play.
    at('14:29');
    expect(marketButton(market)).toBe('PLAY');
    at('14:31');
    expect(canStillPlay(market)).toBe(false);
  });
});

describe('menu paths', () => {
  it('carries both times as HH:mm and encodes the name', () => {
    // 9:05 gains its leading zero and 14:30:00 loses its seconds. The slash in the name becomes
    // %2F, so the name remains one path segment.
    expect(
      marketMenuPath({ id: 7, gameName: 'A/B 50% Bazar', openTime: '9:05', closeTime: '14:30:00' }),
    ).toBe('/game-category/7/A%2FB%2050%25%20Bazar/09%3A05/14%3A30');
  });

  it('carries the gali open time as HH:mm', () => {
    expect(galiMenuPath({ game_id: '3', game_name: 'Desawar', open_time: '5:40' })).toBe(
      '/gali-game-category/3/Desawar/05%3A40',
    );
  });
});

describe('gali board button', () => {
  // Unlike the main board, the deadline's second zero still counts as open: 13:15:00 plays and
  // 13:15:01 does not.
  it.each([
    ['13:14:59', 'PLAY'],
    ['13:15:00', 'PLAY'],
    ['13:15:01', 'CLOSED'],
    ['20:00', 'CLOSED'],
  ])('at %s shows %s for 13:15', (now, expected) => {
    at(now);
    expect(galiButton({ game_id: 1, game_name: 'DESAWAR', open_time: '13:15' })).toBe(expected);
  });

  it('treats an unreadable open time as closed', () => {
    at('01:00');
    expect(galiButton({ open_time: null })).toBe('CLOSED');
  });
});

describe('bet-type menus', () => {
  const main = { gameId: '7', gameName: 'A/B', openTime: '09:30', closeTime: '11:30' };
  // The cast drops undefined from the type of find, so the type asked for must be in the list.
  const byType = (types: readonly BetType[], type: string) =>
    types.find((bet) => bet.type === type) as BetType;
  // Gives the captions of the types that would open at the current fake time, in menu order.
  const opened = (params: MenuParams = main, types = MAIN_BET_TYPES) =>
    types.filter((bet) => betScreenPath(bet, params) !== undefined).map((bet) => bet.caption);

  it('refuses the open-time types between the two deadlines', () => {
    at('10:00');
    expect(opened()).toEqual([
      'Single Digit',
      'Single Digit Bulk',
      'Single Panna',
      'SP Motor',
      'Double Panna',
      'DP Motor',
      'Triple Panna',
      'SP DP TP Motor',
    ]);
  });

  it('opens everything at the open minute itself and refuses one second later', () => {
    at('09:30:00');
    // Of the 11 main types, Jodi Digit, Half Sangam and Full Sangam close at the open time, which
    // leaves 8 one second later.
    expect(opened()).toHaveLength(11);
    at('09:30:01');
    expect(opened()).toHaveLength(8);
  });

  it('refuses every type after the close time', () => {
    at('11:30:01');
    expect(opened()).toEqual([]);
  });

  it('passes the parameters on as received, encoded again', () => {
    at('08:00');
    expect(betScreenPath(byType(MAIN_BET_TYPES, 'single-digit-bulk'), main)).toBe(
      '/single-digit-bulk/7/A%2FB/09%3A30/11%3A30',
    );
    // With no closeTime, the path ends after the open time. The percent sign in the name is
    // encoded as %25.
    const gali = { gameId: '4', gameName: '50% Gali', openTime: '13:15' };
    expect(betScreenPath(byType(GALI_BET_TYPES, 'gali-jodi-digit'), gali)).toBe(
      '/gali-jodi-digit/4/50%25%20Gali/13%3A15',
    );
  });

  it('refuses all gali types once the open time has passed', () => {
    const gali = { gameId: '4', gameName: 'Gali', openTime: '13:15' };
    at('13:15:00');
    expect(opened(gali, GALI_BET_TYPES)).toHaveLength(3);
    at('13:16');
    expect(opened(gali, GALI_BET_TYPES)).toEqual([]);
  });
});
