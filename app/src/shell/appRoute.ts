import type { ReactNode } from 'react';
import type { RoutePattern } from '../paths';

/** One entry of the route table. Each subsystem lists its own screens in its routes.tsx. */
export interface AppRoute {
  path: RoutePattern;
  element: ReactNode;
  /** Behind the sign-in guard; the screen then renders no page of its own. */
  guarded: boolean;
}
