import { createRoot } from 'react-dom/client';
import { App } from './App';
import { createAppStore } from './core/store';
import { buildSettings } from './lib/buildSettings';
import { debugLog, initPlatform, platform } from './platform';
import { themeColor } from './theme';
import { loadGatewayCheckout } from './wallet/gateway';

/** Waits for the stylesheet that index.html loads without blocking the first paint. */
function stylesApplied(): Promise<void> {
  const link = document.getElementById('app-styles');
  if (!(link instanceof HTMLLinkElement)) return Promise.resolve();
  return new Promise((resolve) => {
    const apply = () => {
      link.media = 'all';
      resolve();
    };
    if (link.sheet) apply();
    else {
      link.addEventListener('load', apply, { once: true });
      link.addEventListener('error', apply, { once: true });
    }
  });
}

async function launch(): Promise<void> {
  await Promise.all([initPlatform(), stylesApplied()]);
  // The status bar is set before the first screen is drawn, in the brand navy of the applied
  // stylesheet; a failure must not stop launch.
  await platform.setupStatusBar(themeColor('--app-navy')).catch(() => undefined);
  const root = document.getElementById('root');
  if (!root) return;
  createRoot(root).render(<App store={createAppStore()} />);
  loadGatewayCheckout();
  // Nothing waits for the push registration.
  platform.registerPush(buildSettings.pushAppId).then(
    (accepted) => debugLog(`User accepted notifications: ${accepted}`),
    () => debugLog('User accepted notifications: false'),
  );
}

void launch();
