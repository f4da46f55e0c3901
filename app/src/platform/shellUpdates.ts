import { Capacitor } from '@capacitor/core';

/**
 * Updates of the installable web app's own files, apart from the backend's app package:
 * registers the service worker (production web build only) and calls onUpdate once a changed
 * app shell is downloaded and waiting, with the function that switches to it and reloads.
 * The Android package carries its shell inside and never registers a worker.
 */
export function watchShellUpdates(onUpdate: (reload: () => void) => void): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) {
    return;
  }
  void import('virtual:pwa-register').then(({ registerSW }) => {
    const switchOver = registerSW({ onNeedRefresh: () => onUpdate(() => void switchOver()) });
  });
}
