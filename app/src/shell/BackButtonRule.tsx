import { useIonRouter } from '@ionic/react';
import { useEffect } from 'react';
import { useLocation } from 'react-router-dom';
import { platform } from '../platform';
import { paths } from '../paths';

/** Paths from which the hardware back key leaves the app. */
const EXIT_PATHS = new Set<string>([paths.home, paths.auth]);

/**
 * The hardware back key: with no earlier screen, or on /home or /auth, it closes the app;
 * otherwise it returns to the previous screen. Renewed whenever the path changes.
 */
export function BackButtonRule() {
  const router = useIonRouter();
  const { pathname } = useLocation();
  useEffect(
    () =>
      platform.app.onBackButton(() => {
        if (!router.canGoBack() || EXIT_PATHS.has(pathname)) platform.app.exit();
        else router.goBack();
      }),
    [router, pathname],
  );
  return null;
}
