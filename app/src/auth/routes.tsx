import type { AppRoute } from '../shell/appRoute';
import { MobileEntryScreen } from './MobileEntryScreen';
import { SignInScreen } from './SignInScreen';
import { SignUpScreen } from './SignUpScreen';

export const routes: AppRoute[] = [
  { path: '/auth', element: <MobileEntryScreen />, guarded: false },
  { path: '/login/:mobile', element: <SignInScreen />, guarded: false },
  { path: '/register/:mobile', element: <SignUpScreen />, guarded: false },
];
