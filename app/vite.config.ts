import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { type Plugin, defineConfig, loadEnv } from 'vite';
import { installableApp } from './installableApp';
import { readBuildSettings } from './src/lib/buildSettings';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));
const { version } = JSON.parse(readFileSync(here('../package.json'), 'utf8')) as {
  version: string;
};

/**
 * The launch logo is drawn by index.html itself, before any script or stylesheet arrives; the
 * start-up screen then draws the same picture in the same place.
 */
function inlineLaunchLogo(): Plugin {
  return {
    name: 'inline-launch-logo',
    transformIndexHtml(html) {
      const svg = readFileSync(here('public/assets/images/logo.svg'), 'utf8').trim();
      return html.replace('<!--launch-logo-->', svg);
    },
  };
}

/**
 * The app's stylesheet must not hold back the launch logo's first paint: it loads beside the
 * script, and main.tsx applies it before the first screen renders.
 */
function deferStylesheet(): Plugin {
  return {
    name: 'defer-stylesheet',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html.replace(
          /<link rel="stylesheet" crossorigin href="([^"]+)">/,
          '<link rel="stylesheet" crossorigin href="$1" media="print" id="app-styles">',
        ),
    },
  };
}

export default defineConfig(({ mode }) => {
  const appVersion = process.env.VITE_APP_VERSION || version;
  // A bad setting stops the build here rather than on a phone.
  readBuildSettings({ ...loadEnv(mode, here('..'), 'VITE_'), VITE_APP_VERSION: appVersion });
  return {
    root: here('.'),
    envDir: here('..'),
    plugins: [react(), inlineLaunchLogo(), deferStylesheet(), installableApp()],
    define: {
      'import.meta.env.VITE_APP_VERSION': JSON.stringify(appVersion),
    },
    build: {
      outDir: here('dist'),
      emptyOutDir: true,
      target: 'es2022',
      // Ionic's React package arrives as one large chunk whatever is split off.
      chunkSizeWarningLimit: 1600,
    },
    server: {
      proxy: Object.fromEntries(
        ['/api', '/downloads', '/upi-app', '/ekqr', '/payu'].map((path) => [
          path,
          'http://127.0.0.1:8100',
        ]),
      ),
    },
  };
});
