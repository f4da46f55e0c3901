/*
 * Checks the route table by round trips: a builder's path is matched against its own pattern, and
 * the decoded parameters must equal the input. Between them the sample names hold a slash, a
 * percent sign, a question mark and a hash, which unencoded would split a segment, break an escape
 * or cut the path short.
 */
import { matchPath } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import { param } from './lib/routes';
import {
  GALI_BET_SCREENS,
  MAIN_BET_SCREENS,
  betScreen,
  chart,
  galiGameCategory,
  gameCategory,
  paths,
  signIn,
  signUp,
} from './paths';

// Every builder writes a path that its own pattern matches and that reads back as written,
// whatever the market's name holds.

const market = { gameId: '7', gameName: 'A/B 50% Bazar?#', openTime: '09:30', closeTime: '21:05' };
const gali = { gameId: '2', gameName: 'GALI/X', openTime: '13:15' };

const decoded = (pattern: string, path: string | undefined) => {
  // A builder that gave undefined falls back to '', which matches no parameterised pattern, so the
  // next line fails with both values in its message.
  const match = matchPath(pattern, path ?? '');
  expect(match, `${path} matches ${pattern}`).not.toBeNull();
  return Object.fromEntries(Object.entries(match!.params).map(([k, v]) => [k, param(v)]));
};

describe('the path table', () => {
  // In the sign-in row an unencoded slash would leave two segments after /login, and the pattern's
  // single :mobile would not match.
  it.each([
    ['sign-in', signIn.pattern, signIn.build('98765/4321'), { mobile: '98765/4321' }],
    ['sign-up', signUp.pattern, signUp.build('9876543210'), { mobile: '9876543210' }],
    ['main menu', gameCategory.pattern, gameCategory.build(market), market],
    ['gali menu', galiGameCategory.pattern, galiGameCategory.build(gali), gali],
    [
      'chart',
      chart.pattern,
      chart.build({ gameId: '7', gameName: market.gameName, type: 'gali' }),
      { gameId: '7', gameName: market.gameName, type: 'gali' },
    ],
  ])('%s: the built path reads back as written', (_name, pattern, path, params) => {
    expect(decoded(pattern, path)).toEqual(params);
  });

  it('main bet screens carry both times, Gali Desawar ones only the open time', () => {
    for (const screen of MAIN_BET_SCREENS) {
      expect(decoded(betScreen.pattern(screen), betScreen.build(screen, market))).toEqual(market);
    }
    for (const screen of GALI_BET_SCREENS) {
      // gali has no closeTime, so a Gali screen handled as a main one could not read back equal to
      // it.
      expect(decoded(betScreen.pattern(screen), betScreen.build(screen, gali))).toEqual(gali);
    }
  });

  it('names every plain route once', () => {
    const all = Object.values(paths);
    expect(new Set(all).size).toBe(all.length);
    for (const path of all) expect(path).toMatch(/^\/[a-z]+(-[a-z]+)*$/);
  });
});
