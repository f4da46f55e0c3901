/*
 * Exposes the operator commands over HTTP. A hook checks the key first; then GET returns the help
 * texts and POST passes the named command and its body to runCommand. Both use the same test mode
 * flag, so the list leaves out test-only commands when it is off.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { AdminError, type Args, COMMANDS, runCommand } from '../../operator/commands.ts';
import { sameSecret } from '../../rules/passwords.ts';
import { ok, refuse } from './common.ts';
import { body } from './schemas.ts';

// Each command checks its own arguments (the command line passes the same ones).
const CommandArgs = body({});

// Operator commands over HTTP. Registered only when ADMIN_KEY is set; every request must
// carry the key in "x-admin-key".

export const adminRoutes: FastifyPluginAsyncTypebox<{ adminKey: string }> = async (
  admin,
  { adminKey },
) => {
  const { services } = admin;
  // onRequest runs before Fastify parses the body, and returning the reply ends the request there.
  // The typeof test also covers an absent header.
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
  admin.post(
    '/admin/:command',
    { schema: { params: Type.Object({ command: Type.String() }), body: CommandArgs } },
    async (request) => {
      try {
        return ok(
          'Done.',
          await runCommand(
            services,
            request.params.command,
            request.body as Args,
            services.config.testMode,
          ),
        );
      } catch (error) {
        // Expected refusals become a normal answer with their message; anything else goes on to
        // Fastify's error handling.
        if (error instanceof AdminError) return refuse(error.message);
        throw error;
      }
    },
  );
};
