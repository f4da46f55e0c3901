import { startUpRun } from './core/startUpRun';
import { createAppStore } from './core/store';
import { buildSettings } from './lib/buildSettings';
import { opensOnStartupScreen } from './paths';
import { debugLog, initPlatform, platform } from './platform';
import { beginStartup } from './shell/startupDecision';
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

/**
 * Resolves once the launch logo has painted: launch work started before then would hold that
 * first paint back on a slow phone. A hidden page paints nothing, so it does not wait, nor does
 * a browser that does not report paints; a report that never comes is waited for a second.
 */
function launchLogoPainted(): Promise<void> {
  if (
    document.visibilityState !== 'visible' ||
    !globalThis.PerformanceObserver?.supportedEntryTypes?.includes('paint')
  ) {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    // A paint before this is delivered too (buffered).
    const observer = new PerformanceObserver((entries) => {
      if (entries.getEntriesByName('first-contentful-paint').length > 0) done();
    });
    const fallback = setTimeout(() => done(), 1000);
    function done() {
      observer.disconnect();
      clearTimeout(fallback);
      resolve();
    }
    observer.observe({ type: 'paint', buffered: true });
  });
}

/** Puts in place the links that index.html holds back until the launch logo has painted. */
function loadHeldBack(): void {
  const held = document.getElementById('after-logo');
  if (held instanceof HTMLTemplateElement) document.head.append(held.content);
}

async function launch(): Promise<void> {
  await launchLogoPainted();
  loadHeldBack();
  await initPlatform();
  // The session's start-up run, and the start-up screen's after it, begin before the app's own
  // code runs: on a slow phone that code would hold their requests back for a second. It is
  // fetched beside this script (index.html preloads it) and, on the start-up screen, runs once
  // the session has settled, while the start-up wait goes on. A reload or a direct link of an
  // inner screen has no such wait to hide behind: it is drawn at once, and its guard shows the
  // busy overlay while sign-in is undecided.
  const store = createAppStore();
  const session = startUpRun(store);
  beginStartup(store, session);
  if (opensOnStartupScreen(window.location.pathname)) await session;
  // Applied only now: restyling the page is work the session's requests need not wait for.
  const [{ drawApp }] = await Promise.all([import('./App'), stylesApplied()]);
  // The status bar is set before the first screen is drawn, in the brand navy of the applied
  // stylesheet; a failure must not stop launch.
  await platform.setupStatusBar(themeColor('--app-navy')).catch(() => undefined);
  const root = document.getElementById('root');
  if (!root) return;
  drawApp(root, store, session);
  loadGatewayCheckout();
  // Nothing waits for the push registration.
  platform.registerPush(buildSettings.pushAppId).then(
    (accepted) => debugLog(`User accepted notifications: ${accepted}`),
    () => debugLog('User accepted notifications: false'),
  );
}

void launch();
