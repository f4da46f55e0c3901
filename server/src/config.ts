import { randomBytes } from 'node:crypto';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_DEMO_PASSWORD } from './demo.ts';
import { DEFAULT_TIME_ZONE, isTimeZone } from './rules/times.ts';

// Settings come from the environment; every one has a documented default except ADMIN_KEY,
// whose absence switches the admin HTTP routes off.

export const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

export interface Config {
  host: string;
  port: number;
  /** SQLite file, or ":memory:" (tests). */
  database: string;
  adminKey: string | undefined;
  demoPassword: string;
  /** Points credited to every account created through sign-up, so a new player can bet. */
  signupPoints: number;
  testMode: boolean;
  appDist: string;
  /** Where the update package is kept (and generated when missing). */
  downloadsDir: string;
  corsOrigins: string[];
  /** Absolute origin used for links in answers; otherwise taken from the request. */
  publicUrl: string | undefined;
  /** Request log level: fatal, error, warn, info, debug or silent. */
  logLevel: string;
  /** The market clock's IANA zone: the day, market times and history dates are read in it. */
  timeZone: string;
  /** How long one request may take to arrive, headers and body, before it is dropped. */
  requestTimeoutMs: number;
  /**
   * Signs the payment parties' notifications to the backend. The stand-in parties run in
   * the server's own process, so a secret drawn at start serves when none is set.
   */
  notifySecret: string;
}

export const DEFAULT_CORS_ORIGINS = [
  'capacitor://localhost',
  'https://localhost',
  'http://localhost',
];

export class ConfigError extends Error {}

type Env = Record<string, string | undefined>;

function text(env: Env, name: string): string | undefined {
  const value = env[name];
  return value === undefined || value.trim() === '' ? undefined : value;
}

function port(env: Env): number {
  const raw = text(env, 'PORT');
  if (raw === undefined) return 8100;
  const value = Number(raw);
  if (!/^\d+$/.test(raw.trim()) || value > 65535) {
    throw new ConfigError(`PORT must be a whole number from 0 to 65535, not "${raw}"`);
  }
  return value;
}

function publicUrl(env: Env): string | undefined {
  const raw = text(env, 'PUBLIC_URL');
  if (raw === undefined) return undefined;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new ConfigError(`PUBLIC_URL must be an absolute http(s) address, not "${raw}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new ConfigError(`PUBLIC_URL must be an absolute http(s) address, not "${raw}"`);
  }
  return url.origin;
}

function demoPassword(env: Env): string {
  const value = env.DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD;
  if (value.length < 4) throw new ConfigError('DEMO_PASSWORD must be at least 4 characters');
  return value;
}

function signupPoints(env: Env): number {
  const raw = text(env, 'SIGNUP_POINTS');
  if (raw === undefined) return 1000;
  if (!/^\d{1,9}$/.test(raw.trim())) {
    throw new ConfigError(`SIGNUP_POINTS must be a whole number of points, not "${raw}"`);
  }
  return Number(raw);
}

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

function logLevel(env: Env): string {
  const value = text(env, 'LOG_LEVEL') ?? 'warn';
  if (!LOG_LEVELS.includes(value))
    throw new ConfigError(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, not "${value}"`);
  return value;
}

function timeZone(env: Env): string {
  const value = text(env, 'TIME_ZONE')?.trim() ?? DEFAULT_TIME_ZONE;
  if (!isTimeZone(value))
    throw new ConfigError(`TIME_ZONE must be a time zone such as Asia/Kolkata, not "${value}"`);
  return value;
}

function requestTimeoutMs(env: Env): number {
  const raw = text(env, 'REQUEST_TIMEOUT_MS');
  if (raw === undefined) return 30_000;
  if (!/^\d{3,7}$/.test(raw.trim()) || Number(raw) < 100)
    throw new ConfigError(`REQUEST_TIMEOUT_MS must be a number of milliseconds, not "${raw}"`);
  return Number(raw);
}

function notifySecret(env: Env): string {
  const value = text(env, 'NOTIFY_SECRET');
  if (value === undefined) return randomBytes(32).toString('hex');
  if (value.length < 16) throw new ConfigError('NOTIFY_SECRET must be at least 16 characters');
  return value;
}

export function loadConfig(env: Env = process.env): Config {
  const database = text(env, 'DATABASE') ?? path.join(REPO_ROOT, 'data', 'vantor.sqlite');
  const resolvedDatabase = database === ':memory:' ? database : path.resolve(database);
  const downloadsDir =
    text(env, 'DOWNLOADS_DIR') ??
    (resolvedDatabase === ':memory:'
      ? path.join(os.tmpdir(), 'vantor-matka-downloads')
      : path.join(path.dirname(resolvedDatabase), 'downloads'));
  const cors = text(env, 'CORS_ORIGINS');
  return {
    host: text(env, 'HOST') ?? '127.0.0.1',
    port: port(env),
    database: resolvedDatabase,
    adminKey: text(env, 'ADMIN_KEY'),
    demoPassword: demoPassword(env),
    signupPoints: signupPoints(env),
    testMode: env.TEST_MODE === '1',
    appDist: path.resolve(text(env, 'APP_DIST') ?? path.join(REPO_ROOT, 'app', 'dist')),
    downloadsDir: path.resolve(downloadsDir),
    corsOrigins: cors
      ? cors
          .split(',')
          .map((origin) => origin.trim())
          .filter(Boolean)
      : DEFAULT_CORS_ORIGINS,
    publicUrl: publicUrl(env),
    logLevel: logLevel(env),
    timeZone: timeZone(env),
    requestTimeoutMs: requestTimeoutMs(env),
    notifySecret: notifySecret(env),
  };
}
