/*
 * Exposes the operator commands as a help list and a single route that runs whichever command the
 * URL names. Both routes live in one Fastify plugin, so the key check in its onRequest hook covers
 * them and leaves the app's other routes alone. A command's result comes back as the data of the
 * ok envelope.
 */
import type { FastifyInstance } from 'fastify';
import { AdminError, COMMANDS, runCommand } from '../admin.ts';
import { sameSecret } from '../passwords.ts';
import type { Services } from '../services.ts';
import { body, ok, refuse } from './common.ts';

// Operator commands over HTTP. Registered only when ADMIN_KEY is set; every request must
// carry the key in "x-admin-key".

export function adminRoutes(app: FastifyInstance, services: Services, adminKey: string): void {
  app.register(async (admin) => {
    admin.addHook('onRequest', async (request, reply) => {
      const given = request.headers['x-admin-key'];
      if (typeof given !== 'string' || !sameSecret(given, adminKey)) {
        return reply.code(401).send(refuse('The admin key is missing or wrong.'));
      }
    });
    admin.get('/admin', async () =>
      ok(
        'Commands',
        Object.entries(COMMANDS)
          .filter(([, command]) => services.config.testMode || !command.testOnly)
          .map(([, command]) => command.help),
      ),
    );
    admin.post<{ Params: { command: string } }>('/admin/:command', async (request) => {
      try {
        return ok(
          'Done.',
          await runCommand(
            services,
            request.params.command,
            body(request),
            services.config.testMode,
          ),
        );
      } catch (error) {
        // A refused command is answered as an ordinary reply with success false; other errors go
        // on to Fastify's error handling.
        if (error instanceof AdminError) return refuse(error.message);
        throw error;
      }
    });
  });
}
