import type { AppRoute } from './appRoute';
import { StartupScreen } from './StartupScreen';

export const routes: AppRoute[] = [
  { path: '/loading', element: <StartupScreen />, guarded: false },
];
