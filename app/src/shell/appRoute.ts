import type { ReactNode } from 'react';

/** One entry of the route table. Each subsystem lists its own screens in its routes.tsx. */
export interface AppRoute {
  path: string;
  element: ReactNode;
  /** Behind the sign-in guard; the screen then renders no page of its own. */
  guarded: boolean;
}
