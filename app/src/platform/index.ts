import { Capacitor } from '@capacitor/core';
import type { Platform } from './types';
import { webPlatform } from './web';

export type { AppInfo, DownloadProgress, Downloads, Platform, ShareContent } from './types';
export { debugLog } from './debugLog';
export { secureRandomBelow } from './random';
export { watchShellUpdates } from './shellUpdates';

/** The device services in use; the native set replaces the web one at start-up on a phone. */
export let platform: Platform = webPlatform;

export async function initPlatform(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    platform = (await import('./native')).nativePlatform;
  }
}
