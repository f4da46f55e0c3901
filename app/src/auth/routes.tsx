import { paths, signIn, signUp } from '../paths';
import type { AppRoute } from '../shell/appRoute';
import { MobileEntryScreen } from './MobileEntryScreen';
import { SignInScreen } from './SignInScreen';
import { SignUpScreen } from './SignUpScreen';

export const routes: AppRoute[] = [
  { path: paths.auth, element: <MobileEntryScreen />, guarded: false },
  { path: signIn.pattern, element: <SignInScreen />, guarded: false },
  { path: signUp.pattern, element: <SignUpScreen />, guarded: false },
];
