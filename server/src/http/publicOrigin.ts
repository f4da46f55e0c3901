import type { FastifyInstance } from 'fastify';
import type { Config } from '../config.ts';

/**
 * The origin named in the links this server hands out: PUBLIC_URL, else the configured host
 * and the port it listens on. Never the request's Host header, which the client chooses.
 */
export function publicOrigin(config: Config, app: FastifyInstance): string {
  if (config.publicUrl) return config.publicUrl;
  // Before listen() (tests that inject requests) the configured port stands in.
  const bound = app.addresses()[0];
  const port = typeof bound === 'object' ? bound.port : config.port;
  // A wildcard host is reached through loopback on this machine; other machines need PUBLIC_URL.
  const host = config.host === '0.0.0.0' || config.host === '::' ? '127.0.0.1' : config.host;
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}
