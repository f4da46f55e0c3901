import { buildPath } from './lib/routes';

// Every route of the app, by name. Screens, menus and headers navigate only through this table;
// the route table registers screens only under these patterns. A route with parameters has a
// builder that encodes each parameter the one way lib/routes.ts decodes it, so a market named
// "A/B" or "50% Bazar" reaches its screens intact.

/** The routes without parameters. */
export const paths = {
  loading: '/loading',
  auth: '/auth',
  maintenance: '/maintainance',
  home: '/home',
  profile: '/profile',
  chartView: '/chart-view',
  myHistory: '/my-history',
  gameRate: '/game-rate',
  howToPlay: '/how-to-play',
  notice: '/notice',
  contactUs: '/contact-us',
  changePassword: '/change-password',
  wallet: '/wallet',
  addFund: '/add-fund',
  withdrawFund: '/withdraw-fund',
  transferFund: '/transfer-fund',
  bankDetails: '/bank-details',
  phonepe: '/phonepe',
  paytm: '/paytm',
  googlePay: '/google-pay',
  walletHistory: '/wallet-history',
  withdrawHistory: '/withdraw-history',
  bidHistory: '/bid-history',
  winHistory: '/win-history',
  galiDesawar: '/gali-desawar',
  galiChart: '/gali-chart',
  galiBidHistory: '/gali-bid-history',
  galiWinHistory: '/gali-win-history',
  ageCalculator: '/age-calculator',
  fuelCost: '/fuel-cost',
  discountCalculator: '/discount-calculator',
  passwordGenerator: '/password-generator',
} as const;

export type PlainPath = (typeof paths)[keyof typeof paths];

/** Whether a launch at this address opens on the start-up screen ("/" leads there). */
export const opensOnStartupScreen = (pathname: string): boolean =>
  pathname === paths.loading || pathname === '/';

/** The bet screens of a main market, by their first path segment. */
export const MAIN_BET_SCREENS = [
  'single-digit',
  'single-digit-bulk',
  'jodi-digit',
  'single-pana',
  'double-pana',
  'triple-pana',
  'half-sangam',
  'full-sangam',
  'sp-motor',
  'dp-motor',
  'sp-dp-tp-motor',
] as const;
export type MainBetScreen = (typeof MAIN_BET_SCREENS)[number];

/** The bet screens of a Gali Desawar market, which has no close time. */
export const GALI_BET_SCREENS = ['gali-left-digit', 'gali-right-digit', 'gali-jodi-digit'] as const;
export type GaliBetScreen = (typeof GALI_BET_SCREENS)[number];

/** A main market as its routes carry it; times are "HH:mm". */
export interface MainMarketParams {
  gameId: string;
  gameName: string;
  openTime: string;
  closeTime: string;
}

export type GaliMarketParams = Omit<MainMarketParams, 'closeTime'>;

export interface ChartParams {
  gameId: string;
  gameName: string;
  type: 'main' | 'gali';
}

/**
 * The routes with parameters: a pattern for the route table and a builder for navigation.
 * A builder gives undefined when a parameter is blank, so the app never opens a route the
 * table does not know; the caller then refuses the tap.
 */
export const signIn = {
  pattern: '/login/:mobile',
  build: (mobile: string) => buildPath('/login', mobile),
} as const;

export const signUp = {
  pattern: '/register/:mobile',
  build: (mobile: string) => buildPath('/register', mobile),
} as const;

export const gameCategory = {
  pattern: '/game-category/:gameId/:gameName/:openTime/:closeTime',
  build: (p: MainMarketParams) =>
    buildPath('/game-category', p.gameId, p.gameName, p.openTime, p.closeTime),
} as const;

export const galiGameCategory = {
  pattern: '/gali-game-category/:gameId/:gameName/:openTime',
  build: (p: GaliMarketParams) =>
    buildPath('/gali-game-category', p.gameId, p.gameName, p.openTime),
} as const;

export const chart = {
  pattern: '/chart/:gameId/:gameName/:type',
  build: (p: ChartParams) => buildPath('/chart', p.gameId, p.gameName, p.type),
} as const;

export type BetScreen = MainBetScreen | GaliBetScreen;

const isGali = (screen: BetScreen): screen is GaliBetScreen =>
  (GALI_BET_SCREENS as readonly string[]).includes(screen);

type MainBetPattern = `/${MainBetScreen}/:gameId/:gameName/:openTime/:closeTime`;
type GaliBetPattern = `/${GaliBetScreen}/:gameId/:gameName/:openTime`;

/** The bet screens: a Gali Desawar screen's path has no close time, a main market's has. */
export const betScreen = {
  pattern: (screen: BetScreen): MainBetPattern | GaliBetPattern =>
    isGali(screen)
      ? `/${screen}/:gameId/:gameName/:openTime`
      : `/${screen}/:gameId/:gameName/:openTime/:closeTime`,
  build: (screen: BetScreen, p: GaliMarketParams & { closeTime?: string }) =>
    isGali(screen)
      ? buildPath(`/${screen}`, p.gameId, p.gameName, p.openTime)
      : buildPath(`/${screen}`, p.gameId, p.gameName, p.openTime, p.closeTime ?? ''),
} as const;

/** Every pattern a route of the app may be registered under. */
export type RoutePattern =
  | PlainPath
  | (typeof signIn)['pattern']
  | (typeof signUp)['pattern']
  | (typeof gameCategory)['pattern']
  | (typeof galiGameCategory)['pattern']
  | (typeof chart)['pattern']
  | MainBetPattern
  | GaliBetPattern;
