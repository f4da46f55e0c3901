import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Envelope } from '#contract/envelope';
import type { UserRow } from '../db/index.ts';
import { publicOrigin } from '../publicOrigin.ts';
import type { Services } from '../services.ts';

declare module 'fastify' {
  interface FastifyRequest {
    user: UserRow | null;
    bearer: string | null;
  }
}

export const ok = (message: string, data?: unknown): Envelope =>
  data === undefined ? { success: true, message } : { success: true, message, data };
export const refuse = (message: string): Envelope => ({ success: false, message });

export type Body = Record<string, unknown>;

/** The request body as a record; anything else (a list, a text) reads as no fields. */
export function body(request: FastifyRequest): Body {
  const value = request.body;
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Body)
    : {};
}

export const field = (b: Body, name: string): string | undefined =>
  typeof b[name] === 'string' ? (b[name] as string) : undefined;

/** Where the server is reached, for absolute links in answers. */
export function origin(services: Services, request: FastifyRequest): string {
  return publicOrigin(services.config, request.server);
}

/** Stored links starting with "/" point at this server. */
export function absolute(services: Services, request: FastifyRequest, link: string): string {
  return link.startsWith('/') ? origin(services, request) + link : link;
}

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  if (!match || match[1] === 'null' || match[1] === 'undefined') return null;
  return match[1]!;
}

/** preHandler for signed-in endpoints: an absent, unknown, expired or revoked token is a 401. */
export function requireUser(services: Services) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const token = bearerToken(request);
    const user = token ? services.userForToken(token) : undefined;
    if (!user || !token) {
      return reply.code(401).send(refuse('Your session has expired. Please login again.'));
    }
    request.user = user;
    request.bearer = token;
  };
}

/** The signed-in user of a request that passed requireUser. */
export function userOf(request: FastifyRequest): UserRow {
  if (!request.user) throw new Error('requireUser did not run');
  return request.user;
}
