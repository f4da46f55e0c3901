import { hasPassed } from '../lib/time';
import { type BetScreen, betScreen } from '../paths';

// The bet types each menu offers, in the order shown, and the deadline each belongs to. The
// types that combine both results of the day close at the open time.

export interface BetType {
  caption: string;
  /** The bet screen's path segment, which is also the tile picture's name. */
  type: BetScreen;
  deadline: 'openTime' | 'closeTime';
}

export const MAIN_BET_TYPES: readonly BetType[] = [
  { caption: 'Single Digit', type: 'single-digit', deadline: 'closeTime' },
  { caption: 'Single Digit Bulk', type: 'single-digit-bulk', deadline: 'closeTime' },
  { caption: 'Jodi Digit', type: 'jodi-digit', deadline: 'openTime' },
  { caption: 'Single Panna', type: 'single-pana', deadline: 'closeTime' },
  { caption: 'SP Motor', type: 'sp-motor', deadline: 'closeTime' },
  { caption: 'Double Panna', type: 'double-pana', deadline: 'closeTime' },
  { caption: 'DP Motor', type: 'dp-motor', deadline: 'closeTime' },
  { caption: 'Triple Panna', type: 'triple-pana', deadline: 'closeTime' },
  { caption: 'SP DP TP Motor', type: 'sp-dp-tp-motor', deadline: 'closeTime' },
  { caption: 'Half Sangam', type: 'half-sangam', deadline: 'openTime' },
  { caption: 'Full Sangam', type: 'full-sangam', deadline: 'openTime' },
];

export const GALI_BET_TYPES: readonly BetType[] = [
  { caption: 'Left Digit', type: 'gali-left-digit', deadline: 'openTime' },
  { caption: 'Right Digit', type: 'gali-right-digit', deadline: 'openTime' },
  { caption: 'Jodi Digit', type: 'gali-jodi-digit', deadline: 'openTime' },
];

/** The menu's path parameters, as react-router hands them back (decoded). */
export interface MenuParams {
  gameId: string;
  gameName: string;
  openTime: string;
  /** Absent for a Gali Desawar market, which has one deadline. */
  closeTime?: string;
}

/**
 * The bet screen a tile opens, or undefined once its deadline has passed (later than the
 * minute, second zero). Tested at each tap, so a menu left open across a deadline refuses.
 */
export function betScreenPath(bet: BetType, params: MenuParams): string | undefined {
  const deadline = bet.deadline === 'openTime' ? params.openTime : params.closeTime;
  if (hasPassed(deadline)) return undefined;
  return betScreen.build(bet.type, params);
}
