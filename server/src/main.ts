/*
 * Loads the settings, starts the server with them, prints what it is serving, and closes it on the
 * first SIGINT or SIGTERM.
 */
import { ConfigError, loadConfig } from './config.ts';
import { startServer } from './http/server.ts';

// `npm start` / `npm run serve`: settings from the environment (see config.ts).

let config;
try {
  config = loadConfig();
} catch (error) {
  if (error instanceof ConfigError) {
    console.error(error.message);
    process.exit(2);
  }
  throw error;
}

const server = await startServer(config);
console.log(`Vantor Matka backend listening on ${server.url}`);
console.log(`Database: ${config.database}`);
if (!config.adminKey)
  console.log('ADMIN_KEY is not set: the /admin routes are off (use "npm run operator").');
if (config.testMode) console.log('TEST_MODE=1: clock, reset and token routes are on.');

/**
 * Shared by both signal handlers: a further signal during the close returns early, so close() runs
 * once and exit waits for it.
 */
let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    void server.close().then(() => process.exit(0));
  });
}
