import { execFile } from 'node:child_process';
import fs from 'node:fs';
import { promisify } from 'node:util';
import { REPO_ROOT } from '../src/config.ts';

// Every request of the run and what came back, in the order the answers arrived. The auditor
// reads its model of the ledger from these records alone; the file lets a run be read later.

export interface Exchange {
  n: number;
  step: number;
  /** The user's mobile number, "operator" or "party" (a stand-in party's own page). */
  actor: string;
  method: 'GET' | 'POST' | 'CLI';
  /** "/api/transfer-fund", "/admin/declare-result", "/payu/pay.php", or a CLI command. */
  path: string;
  body?: unknown;
  status?: number;
  /* eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read freely */
  answer?: any;
  /** Set when no answer came: the connection failed, timed out or the process was killed. */
  failure?: string;
}

const REQUEST_TIMEOUT_MS = 30_000;
const SECRET_FIELDS = new Set(['password', 'token']);

const redacted = (value: unknown): unknown =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? Object.fromEntries(
        Object.entries(value).map(([key, field]) => [key, SECRET_FIELDS.has(key) ? '***' : field]),
      )
    : value;
const runCli = promisify(execFile);

export class Journal {
  private count = 0;
  private pending: Exchange[] = [];
  private readonly file: number | undefined;
  step = 0;
  /** Where the server answers now; a restart changes it. */
  baseUrl = '';

  constructor(
    private readonly adminKey: string,
    private readonly database: string,
    path?: string,
  ) {
    this.file = path ? fs.openSync(path, 'w') : undefined;
  }

  get requests(): number {
    return this.count;
  }

  /** The exchanges completed since the last call. */
  take(): Exchange[] {
    const taken = this.pending;
    this.pending = [];
    return taken;
  }

  close(): void {
    if (this.file !== undefined) fs.closeSync(this.file);
  }

  /** Keeps the record without passwords and tokens; the caller gets the answer whole. */
  private record(exchange: Exchange): Exchange {
    const kept = { ...exchange, body: redacted(exchange.body), answer: redacted(exchange.answer) };
    this.pending.push(kept);
    if (this.file !== undefined) fs.writeSync(this.file, JSON.stringify(kept) + '\n');
    return exchange;
  }

  /**
   * One HTTP request, to the server's address now unless another is named. The token, the
   * admin key and any other headers (a signature, the phone's address) are never recorded. A
   * body given as text is sent as it is, byte for byte, as a signed one must be.
   */
  async http(
    actor: string,
    method: 'GET' | 'POST',
    path: string,
    body: unknown,
    secret: { token?: string; admin?: true; headers?: Record<string, string> } = {},
    base = this.baseUrl,
  ): Promise<Exchange> {
    const exchange: Exchange = { n: ++this.count, step: this.step, actor, method, path, body };
    const headers: Record<string, string> = {
      'content-type': 'application/json',
      ...secret.headers,
    };
    if (secret.token) headers.authorization = `Bearer ${secret.token}`;
    if (secret.admin) headers['x-admin-key'] = this.adminKey;
    const sent = typeof body === 'string' ? body : JSON.stringify(body ?? {});
    try {
      const response = await fetch(base + path, {
        method,
        headers,
        body: method === 'POST' ? sent : undefined,
        signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
      });
      exchange.status = response.status;
      const text = await response.text();
      try {
        exchange.answer = JSON.parse(text);
      } catch {
        exchange.answer = text;
      }
    } catch (error) {
      exchange.failure = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    }
    return this.record(exchange);
  }

  /** An operator command run as its own process on the database, beside the server. */
  async cli(command: string, words: string[]): Promise<Exchange> {
    const exchange: Exchange = {
      n: ++this.count,
      step: this.step,
      actor: 'operator',
      method: 'CLI',
      path: command,
      body: words,
    };
    try {
      const { stdout } = await runCli(
        process.execPath,
        ['--import', 'tsx', 'server/src/operator/cli.ts', command, ...words],
        { cwd: REPO_ROOT, env: { ...process.env, DATABASE: this.database, LOG_LEVEL: 'silent' } },
      );
      exchange.status = 0;
      exchange.answer = { success: true, data: JSON.parse(stdout) };
    } catch (error) {
      const failed = error as { code?: number; stderr?: string };
      if (typeof failed.code === 'number') {
        exchange.status = failed.code;
        exchange.answer = { success: false, message: String(failed.stderr ?? '').trim() };
      } else {
        exchange.failure = String(error);
      }
    }
    return this.record(exchange);
  }
}
