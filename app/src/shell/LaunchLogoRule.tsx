import { useEffect } from 'react';
import { useLocation } from 'react-router-dom';
import { removeLaunchLogo } from './launchLogo';
import { opensOnStartupScreen } from '../paths';

/**
 * The start-up screen takes over the launch logo itself; any other first screen (a reload of
 * an inner page) removes it at once.
 */
export function LaunchLogoRule() {
  const { pathname } = useLocation();
  useEffect(() => {
    if (!opensOnStartupScreen(pathname)) removeLaunchLogo();
  }, [pathname]);
  return null;
}
