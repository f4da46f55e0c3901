import type { Services } from '../rules/services.ts';
import { accountCommands } from './accounts.ts';
import { AdminError, type Args, type Command } from './arguments.ts';
import { contentCommands } from './content.ts';
import { marketCommands } from './markets.ts';
import { settingsCommands } from './settings.ts';
import { testModeCommands } from './testMode.ts';
import { walletCommands } from './wallet.ts';

// Operator commands, one table for the command line and the /admin HTTP routes alike, made of
// one file per area.

export { AdminError, type Args };

export const COMMANDS: Record<string, Command> = {
  ...settingsCommands,
  ...accountCommands,
  ...marketCommands,
  ...contentCommands,
  ...walletCommands,
  ...testModeCommands,
};

export async function runCommand(
  services: Services,
  name: string,
  args: Args,
  testMode: boolean,
): Promise<unknown> {
  const command = Object.hasOwn(COMMANDS, name) ? COMMANDS[name] : undefined;
  if (!command || (command.testOnly && !testMode))
    throw new AdminError(`Unknown command "${name}".`);
  return command.run(services, args);
}
