import { now } from '../clock.ts';
import type { GaliMarketRow, MarketRow } from '../db/index.ts';
import { galiResultText, mainResultText, todaysGali, todaysMain } from './settle.ts';

// A market as the app reads it: today's result and times, as the lists answer them and the
// operator's commands print them.

export function marketRecord(stored: MarketRow, at = now()) {
  const market = todaysMain(stored, at);
  return {
    id: market.id,
    gameName: market.name,
    result: mainResultText(market),
    openTime: market.open_time,
    closeTime: market.close_time,
    bettingStatus: market.betting_status,
  };
}

export function galiRecord(stored: GaliMarketRow, at = now()) {
  const market = todaysGali(stored, at);
  return {
    game_id: market.id,
    game_name: market.name,
    result: galiResultText(market),
    open_time: market.open_time,
  };
}
