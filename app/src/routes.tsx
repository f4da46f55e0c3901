import { Navigate, Route } from 'react-router-dom';
import { RouteGuard } from './core/RouteGuard';
import { paths } from './paths';
import type { AppRoute } from './shell/appRoute';
import { FreshOnOpen } from './shell/FreshOnOpen';
import { NotFoundScreen } from './shell/NotFoundScreen';

// Every subsystem lists its screens in its own routes.tsx; the table is their union. It sits
// at the root because it is the one place that may import every subsystem's screens.
const tables = import.meta.glob<{ routes: AppRoute[] }>('./*/routes.tsx', { eager: true });

export const appRoutes: AppRoute[] = Object.values(tables).flatMap((table) => table.routes);

/** The routes as router elements; an address that none matches shows the not-found screen. */
export function routeElements() {
  return [
    <Route key="/" path="/" element={<Navigate to={paths.loading} replace />} />,
    ...appRoutes.map(({ path, element, guarded }) => (
      <Route
        key={path}
        path={path}
        element={
          guarded ? (
            <RouteGuard>
              <FreshOnOpen>{element}</FreshOnOpen>
            </RouteGuard>
          ) : (
            element
          )
        }
      />
    )),
    <Route key="*" path="*" element={<NotFoundScreen />} />,
  ];
}
