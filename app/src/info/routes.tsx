import type { AppRoute } from '../shell/appRoute';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { MaintenanceScreen } from './MaintenanceScreen';
import { ProfileScreen } from './ProfileScreen';

export const routes: AppRoute[] = [
  { path: '/maintainance', element: <MaintenanceScreen />, guarded: false },
  { path: '/profile', element: <ProfileScreen />, guarded: true },
  { path: '/change-password', element: <ChangePasswordScreen />, guarded: true },
];
