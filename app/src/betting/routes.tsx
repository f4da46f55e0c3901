import type { AppRoute } from '../shell/appRoute';
import { BetEntryScreen } from './BetEntryScreen';
import { BulkScreen } from './BulkScreen';
import { ENTRY_KINDS, routePattern } from './kinds';

// The fourteen bet screens, all behind the sign-in guard.
export const routes: AppRoute[] = [
  ...ENTRY_KINDS.map((kind) => ({
    path: routePattern(kind),
    element: <BetEntryScreen kind={kind} />,
    guarded: true,
  })),
  {
    path: routePattern({ path: 'single-digit-bulk', market: 'main' }),
    element: <BulkScreen />,
    guarded: true,
  },
];
