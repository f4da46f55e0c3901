import type { AppRoute } from '../shell/appRoute';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { ChartListScreen } from './ChartListScreen';
import { ChartScreen } from './ChartScreen';
import { ContactScreen } from './ContactScreen';
import { GameRateScreen } from './GameRateScreen';
import { HISTORIES } from './histories';
import { HistoryScreen } from './HistoryScreen';
import { HowToPlayScreen } from './HowToPlayScreen';
import { MaintenanceScreen } from './MaintenanceScreen';
import { MyHistoryScreen } from './MyHistoryScreen';
import { NoticeScreen } from './NoticeScreen';
import { ProfileScreen } from './ProfileScreen';

export const routes: AppRoute[] = [
  { path: '/maintainance', element: <MaintenanceScreen />, guarded: false },
  { path: '/profile', element: <ProfileScreen />, guarded: true },
  { path: '/change-password', element: <ChangePasswordScreen />, guarded: true },
  { path: '/my-history', element: <MyHistoryScreen />, guarded: true },
  ...Object.values(HISTORIES).map((variant) => ({
    path: variant.path,
    element: <HistoryScreen variant={variant} />,
    guarded: true,
  })),
  { path: '/game-rate', element: <GameRateScreen />, guarded: true },
  { path: '/how-to-play', element: <HowToPlayScreen />, guarded: true },
  { path: '/notice', element: <NoticeScreen />, guarded: true },
  { path: '/contact-us', element: <ContactScreen />, guarded: true },
  { path: '/chart-view', element: <ChartListScreen type="main" />, guarded: true },
  { path: '/gali-chart', element: <ChartListScreen type="gali" />, guarded: true },
  { path: '/chart/:gameId/:gameName/:type', element: <ChartScreen />, guarded: true },
];
