import { existsSync } from 'node:fs';
import { AdminError, COMMANDS, runCommand, type Args } from './commands.ts';
import { ConfigError, loadConfig } from '../config.ts';
import { createServices } from '../rules/services.ts';

// `npm run operator -- <command> ...`: operator commands on the database named by DATABASE,
// also while the server runs (the database is in WAL mode). Every command ends by naming the
// database file it worked on, so a DATABASE that differs from the server's shows at once.

function parse(name: string, words: string[]): Args {
  const args: Args = {};
  const names = COMMANDS[name]?.words ?? [];
  let i = 0;
  for (const arg of names) {
    if (arg === '...fields') {
      const rest = words.slice(i);
      if (rest.length % 2 !== 0) throw new AdminError('Give fields as pairs: <field> <value> ...');
      const fields: Args = {};
      for (let j = 0; j < rest.length; j += 2) fields[rest[j]!] = rest[j + 1];
      args.fields = fields;
      return args;
    }
    if (i < words.length) args[arg] = words[i++];
  }
  if (i < words.length) throw new AdminError(`Too many words for ${name}.`);
  return args;
}

function usage(): string {
  const lines = Object.values(COMMANDS)
    .filter((command) => !command.testOnly)
    .map((command) => `  ${command.help}`);
  return ['Usage: npm run operator -- <command> [arguments]', '', ...lines].join('\n');
}

const [name, ...words] = process.argv.slice(2);
if (
  !name ||
  name === 'help' ||
  name === '--help' ||
  !Object.hasOwn(COMMANDS, name) ||
  COMMANDS[name]!.testOnly
) {
  console.log(usage());
  process.exit(name && name !== 'help' && name !== '--help' ? 2 : 0);
}

let database: string | undefined;
try {
  const config = loadConfig();
  database = config.database;
  // Opening a missing file would create and seed a fresh database, and the change would land
  // where no server reads it.
  if (!existsSync(database)) {
    throw new AdminError(
      `There is no database at ${database}. Set DATABASE to the file the server uses (it prints it as it starts).`,
    );
  }
  const services = await createServices(config);
  try {
    const result = await runCommand(services, name, parse(name, words), false);
    console.log(JSON.stringify(result, null, 2));
    // On stderr, so the answer on stdout stays plain JSON for scripts.
    console.error(`${COMMANDS[name]!.readOnly ? 'Read' : 'Changed'} the database ${database}`);
  } finally {
    services.close();
  }
} catch (error) {
  if (error instanceof AdminError || error instanceof ConfigError) {
    console.error(error.message);
    if (database && existsSync(database))
      console.error(`Nothing changed in the database ${database}`);
    process.exit(1);
  }
  throw error;
}
