import { galiGameCategory, gameCategory } from '../paths';
import { hasPassed, isBefore, readTime, routeTime } from '../lib/time';
import { asRecord, asText, isOn } from '../lib/values';

// The rules of both market boards, kept apart from the screens so they can be tested alone.
// Every rule reads the clock when it runs. A market whose id, name or times cannot be read has
// no menu path, and a market without one is CLOSED: its PLAY would open an empty page.

export type MarketButton = 'PLAY' | 'CLOSED';

/** "HH:mm", or blank (which no path builder takes) when the time cannot be read. */
const menuTime = (value: unknown): string => (readTime(value) ? routeTime(value) : '');

/** The bet-type menu of a main market, with both times written "HH:mm". */
export function marketMenuPath(market: unknown): string | undefined {
  const { id, gameName, openTime, closeTime } = asRecord(market);
  return gameCategory.build({
    gameId: asText(id),
    gameName: asText(gameName),
    openTime: menuTime(openTime),
    closeTime: menuTime(closeTime),
  });
}

/** A tap on PLAY tests the close time again: the board may have been drawn minutes ago. */
export function canStillPlay(market: unknown): boolean {
  return isBefore(asRecord(market).closeTime) && marketMenuPath(market) !== undefined;
}

/** The main board's button: PLAY while the market takes bets and its close time is ahead. */
export function marketButton(market: unknown): MarketButton {
  return isOn(asRecord(market).bettingStatus) && canStillPlay(market) ? 'PLAY' : 'CLOSED';
}

export function galiMenuPath(market: unknown): string | undefined {
  const { game_id, game_name, open_time } = asRecord(market);
  return galiGameCategory.build({
    gameId: asText(game_id),
    gameName: asText(game_name),
    openTime: menuTime(open_time),
  });
}

/** A Gali Desawar market closes once its single deadline has passed; there is no switch. */
export function galiButton(market: unknown): MarketButton {
  return hasPassed(asRecord(market).open_time) || galiMenuPath(market) === undefined
    ? 'CLOSED'
    : 'PLAY';
}
