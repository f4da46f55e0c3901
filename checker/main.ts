/*
 * Turns command-line arguments into one backend check and an exit status. Arguments are validated
 * first, then the address is probed for a hint, and only then does checkBackend run; a problem
 * before that point prints the usage and gives 2. Output goes through the Io passed in, and the
 * status is returned rather than set, so the caller decides how to end the process.
 */
import { parseArgs } from 'node:util';
import { apiRootHint } from './apiRoot.ts';
import { checkBackend } from './check.ts';
import { formatReport } from './report.ts';

// npm run check-backend -- <API base URL> [--mobile M --password P] [--origin O] [--json]

export const USAGE = `Usage: npm run check-backend -- <API base URL> [--mobile M --password P] [--origin O] [--json]

  <API base URL>   the backend's API root, as VITE_API_BASE_URL (e.g. https://api.example.com/api)
  --mobile, --password
                   an account to sign in with, to check the profile, payout accounts and histories
  --origin         the web origin the app is served from, checked for CORS beside https://localhost
  --json           the report as JSON

With an account it signs in once, first: a refused sign-in stops the check, as each one counts
towards the backend's lockout of the number.

Exit status: 0 when nothing would break a screen, 1 when something would or the sign-in was
refused, 2 for wrong usage.`;

export interface Io {
  out(text: string): void;
  /** Where the check says what it is doing, if anywhere. */
  progress?(text: string): void;
  /**
   * Used for both the address hint and the check; when left out, the hint falls back to the global
   * fetch and checkBackend receives undefined.
   */
  fetch?: typeof fetch;
  today?: string;
}

/** Runs the checker; answers the exit status. */
export async function run(argv: string[], io: Io): Promise<number> {
  let parsed;
  try {
    parsed = parseArgs({
      args: argv,
      allowPositionals: true,
      options: {
        mobile: { type: 'string' },
        password: { type: 'string' },
        origin: { type: 'string' },
        json: { type: 'boolean' },
        help: { type: 'boolean' },
      },
    });
  } catch (error) {
    // parseArgs is strict by default and throws on an unknown option or a missing value; its
    // message is shown above the usage.
    io.out(`${(error as Error).message}\n\n${USAGE}`);
    return 2;
  }
  const { values, positionals } = parsed;
  if (values.help) {
    io.out(USAGE);
    return 0;
  }
  const usage = (problem: string) => {
    io.out(`${problem}\n\n${USAGE}`);
    return 2;
  };
  if (positionals.length !== 1) return usage('Give one API base URL.');
  const baseUrl = positionals[0]!;
  // canParse comes first because new URL throws on bad input. The protocol test is still needed:
  // "localhost:3000" parses, with "localhost:" as its protocol.
  if (!URL.canParse(baseUrl) || !/^https?:$/.test(new URL(baseUrl).protocol))
    return usage(`Not an http(s) address: ${baseUrl}`);
  if (values.origin !== undefined && !URL.canParse(values.origin))
    return usage(`Not an origin: ${values.origin}`);
  // True when exactly one of the two is given, which is what allows the password to be asserted
  // present below.
  if ((values.mobile === undefined) !== (values.password === undefined))
    return usage('Give --mobile and --password together.');
  const hint = await apiRootHint(baseUrl, io.fetch ?? fetch);
  if (hint) return usage(hint);
  const report = await checkBackend({
    baseUrl,
    webOrigin: values.origin === undefined ? undefined : new URL(values.origin).origin,
    account:
      values.mobile === undefined
        ? undefined
        : { mobile: values.mobile, password: values.password! },
    fetch: io.fetch,
    today: io.today,
    onProgress: io.progress && ((name) => io.progress!(`Checking ${name}`)),
  });
  io.out(values.json ? JSON.stringify(report, null, 2) : formatReport(report));
  // A stopped check may hold no faults yet must not count as a success, so it gives 1 as well.
  return report.faults === 0 && !report.stopped ? 0 : 1;
}
