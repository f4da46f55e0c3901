import { Navigate, Route } from 'react-router-dom';
import { RouteGuard } from './core/RouteGuard';
import type { AppRoute } from './shell/appRoute';
import { FreshOnOpen } from './shell/FreshOnOpen';

// Every subsystem lists its screens in its own routes.tsx; the table is their union. It sits
// at the root because it is the one place that may import every subsystem's screens.
const tables = import.meta.glob<{ routes: AppRoute[] }>('./*/routes.tsx', { eager: true });

export const appRoutes: AppRoute[] = Object.values(tables).flatMap((table) => table.routes);

/** The routes as router elements; there is no fallback, so an unknown path shows nothing. */
export function routeElements() {
  return [
    <Route key="/" path="/" element={<Navigate to="/loading" replace />} />,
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
  ];
}
