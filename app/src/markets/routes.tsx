import type { AppRoute } from '../shell/appRoute';
import { GaliGameCategoryScreen, GameCategoryScreen } from './BetMenu';
import { GaliDesawarScreen } from './GaliDesawarScreen';
import { HomeScreen } from './HomeScreen';

export const routes: AppRoute[] = [
  { path: '/home', element: <HomeScreen />, guarded: true },
  { path: '/gali-desawar', element: <GaliDesawarScreen />, guarded: true },
  {
    path: '/game-category/:gameId/:gameName/:openTime/:closeTime',
    element: <GameCategoryScreen />,
    guarded: true,
  },
  {
    path: '/gali-game-category/:gameId/:gameName/:openTime',
    element: <GaliGameCategoryScreen />,
    guarded: true,
  },
];
