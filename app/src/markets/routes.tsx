import { galiGameCategory, gameCategory, paths } from '../paths';
import type { AppRoute } from '../shell/appRoute';
import { GaliGameCategoryScreen, GameCategoryScreen } from './BetMenu';
import { GaliDesawarScreen } from './GaliDesawarScreen';
import { HomeScreen } from './HomeScreen';

export const routes: AppRoute[] = [
  { path: paths.home, element: <HomeScreen />, guarded: true },
  { path: paths.galiDesawar, element: <GaliDesawarScreen />, guarded: true },
  { path: gameCategory.pattern, element: <GameCategoryScreen />, guarded: true },
  { path: galiGameCategory.pattern, element: <GaliGameCategoryScreen />, guarded: true },
];
