import type { AppRoute } from '../shell/appRoute';
import { MaintenanceScreen } from './MaintenanceScreen';

export const routes: AppRoute[] = [
  { path: '/maintainance', element: <MaintenanceScreen />, guarded: false },
];
