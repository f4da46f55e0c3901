import type { BidEntry } from '#contract/endpoints';
import { firstFailure } from '../lib/validate';
import { wholeNumber } from '../lib/values';
import { numberTables } from '#contract/numberTables';
import { type Chosen, type Moment, addTimeChecks, amountEmptyCheck, sessionCheck } from './rules';

// Single digit bulk: ten tiles that each tap tops up by the amount. The played tiles are the
// bid list, sent as single digit bets with the points as a number.

export interface Tile {
  session: Chosen;
  ank: string;
  point: number;
}

export const freshTiles = (): Tile[] =>
  numberTables.singleDigit.map((entry) => ({ session: '', ank: entry.ank, point: 0 }));

/** The tests of a tap; there is no range test here, only the backend limits the amount. */
export function tapFailure(session: Chosen, amount: string, moment: Moment): string | undefined {
  return firstFailure([
    sessionCheck(session),
    amountEmptyCheck(amount),
    ...addTimeChecks('per-session', session, moment),
  ]);
}

/** The tile takes the chosen session and gains the amount's whole number (10.5 adds 10). */
export function tapTile(
  tiles: readonly Tile[],
  ank: string,
  session: Chosen,
  amount: string,
): Tile[] {
  const gain = wholeNumber(amount) ?? 0;
  return tiles.map((tile) =>
    tile.ank === ank ? { ...tile, session, point: tile.point + gain } : tile,
  );
}

/** The tiles with a session and points, in digit order, as they are sent. */
export function playedTiles(tiles: readonly Tile[]): BidEntry[] {
  return tiles
    .filter((tile) => tile.session !== '' && tile.point !== 0)
    .map((tile) => ({ session: tile.session, ank: tile.ank, point: tile.point }));
}

export const tilesTotal = (tiles: readonly Tile[]) =>
  tiles.reduce((sum, tile) => sum + tile.point, 0);
