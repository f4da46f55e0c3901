import { chart, paths } from '../paths';
import type { AppRoute } from '../shell/appRoute';
import { lazyScreen } from '../shell/lazyScreen';
import { HISTORIES } from './histories';
import { MaintenanceScreen } from './MaintenanceScreen';

// The maintenance screen is a launch target; the rest load on demand.
const ProfileScreen = lazyScreen(() => import('./ProfileScreen').then((m) => m.ProfileScreen));
const ChangePasswordScreen = lazyScreen(() =>
  import('./ChangePasswordScreen').then((m) => m.ChangePasswordScreen),
);
const MyHistoryScreen = lazyScreen(() =>
  import('./MyHistoryScreen').then((m) => m.MyHistoryScreen),
);
const HistoryScreen = lazyScreen(() => import('./HistoryScreen').then((m) => m.HistoryScreen));
const GameRateScreen = lazyScreen(() => import('./GameRateScreen').then((m) => m.GameRateScreen));
const HowToPlayScreen = lazyScreen(() =>
  import('./HowToPlayScreen').then((m) => m.HowToPlayScreen),
);
const NoticeScreen = lazyScreen(() => import('./NoticeScreen').then((m) => m.NoticeScreen));
const ContactScreen = lazyScreen(() => import('./ContactScreen').then((m) => m.ContactScreen));
const ChartListScreen = lazyScreen(() =>
  import('./ChartListScreen').then((m) => m.ChartListScreen),
);
const ChartScreen = lazyScreen(() => import('./ChartScreen').then((m) => m.ChartScreen));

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
