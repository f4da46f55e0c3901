import { paths } from '../paths';
import type { AppRoute } from '../shell/appRoute';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { MaintenanceScreen } from './MaintenanceScreen';
import { ProfileScreen } from './ProfileScreen';

export const routes: AppRoute[] = [
  { path: paths.maintenance, element: <MaintenanceScreen />, guarded: false },
  { path: paths.profile, element: <ProfileScreen />, guarded: true },
  { path: paths.changePassword, element: <ChangePasswordScreen />, guarded: true },
];
