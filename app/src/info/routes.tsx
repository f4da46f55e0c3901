import { chart, paths } from '../paths';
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
  { path: paths.maintenance, element: <MaintenanceScreen />, guarded: false },
  { path: paths.profile, element: <ProfileScreen />, guarded: true },
  { path: paths.changePassword, element: <ChangePasswordScreen />, guarded: true },
  { path: paths.myHistory, element: <MyHistoryScreen />, guarded: true },
  ...Object.values(HISTORIES).map((variant) => ({
    path: variant.path,
    element: <HistoryScreen variant={variant} />,
    guarded: true,
  })),
  { path: paths.gameRate, element: <GameRateScreen />, guarded: true },
  { path: paths.howToPlay, element: <HowToPlayScreen />, guarded: true },
  { path: paths.notice, element: <NoticeScreen />, guarded: true },
  { path: paths.contactUs, element: <ContactScreen />, guarded: true },
  { path: paths.chartView, element: <ChartListScreen type="main" />, guarded: true },
  { path: paths.galiChart, element: <ChartListScreen type="gali" />, guarded: true },
  { path: chart.pattern, element: <ChartScreen />, guarded: true },
];
