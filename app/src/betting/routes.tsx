import type { AppRoute } from '../shell/appRoute';
import { BetEntryScreen } from './BetEntryScreen';
import { BulkScreen } from './BulkScreen';
import { betScreen } from '../paths';
import { ENTRY_KINDS } from './kinds';

// The fourteen bet screens, all behind the sign-in guard.
export const routes: AppRoute[] = [
  ...ENTRY_KINDS.map((kind) => ({
    path: betScreen.pattern(kind.path),
    element: <BetEntryScreen kind={kind} />,
    guarded: true,
  })),
  {
    path: betScreen.pattern('single-digit-bulk'),
    element: <BulkScreen />,
    guarded: true,
  },
];
