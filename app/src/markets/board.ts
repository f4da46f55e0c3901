import { galiGameCategory, gameCategory } from '../paths';
import { hasPassed, isBefore, routeTime } from '../lib/time';
import { asRecord, asText, isOn } from '../lib/values';

// The rules of both market boards, kept apart from the screens so they can be tested alone.
// Every rule reads the clock when it runs.

export type MarketButton = 'PLAY' | 'CLOSED';

/** The main board's button: PLAY while the market takes bets and its close time is ahead. */
export function marketButton(market: unknown): MarketButton {
  const { bettingStatus, closeTime } = asRecord(market);
  return isOn(bettingStatus) && isBefore(closeTime) ? 'PLAY' : 'CLOSED';
}

/** A tap on PLAY tests the close time again: the board may have been drawn minutes ago. */
export function canStillPlay(market: unknown): boolean {
  return isBefore(asRecord(market).closeTime);
}

/** The bet-type menu of a main market, with both times written "HH:mm". */
export function marketMenuPath(market: unknown): string {
  const { id, gameName, openTime, closeTime } = asRecord(market);
  return gameCategory.build({
    gameId: asText(id),
    gameName: asText(gameName),
    openTime: routeTime(openTime),
    closeTime: routeTime(closeTime),
  });
}

/** A Gali Desawar market closes once its single deadline has passed; there is no switch. */
export function galiButton(market: unknown): MarketButton {
  return hasPassed(asRecord(market).open_time) ? 'CLOSED' : 'PLAY';
}

export function galiMenuPath(market: unknown): string {
  const { game_id, game_name, open_time } = asRecord(market);
  return galiGameCategory.build({
    gameId: asText(game_id),
    gameName: asText(game_name),
    openTime: routeTime(open_time),
  });
}
