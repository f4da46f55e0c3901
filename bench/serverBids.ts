/*
 * Measures how many bid batches the backend accepts per second and how long they take. Setup goes
 * through admin commands before the clock starts: one market is opened, then one funded user with
 * a token is made per client. The clients then run as concurrent loops up to a common deadline,
 * sharing one latency list and two counters. Balances are read back afterwards, while the server
 * is still up.
 */
import { randomBytes } from 'node:crypto';
import http from 'node:http';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { startLocalServer } from './localServer';

// Bid throughput of the local backend: the server runs in its own process on a temporary
// database, and 32 clients on loopback post valid bid batches back to back for a few seconds.

export interface ServerBidsResult {
  /**
   * Counts batches, not bids: each batch carries four bids.
   */
  acceptedPerSecond: number;
  /**
   * Covers refused requests as well as accepted ones.
   */
  p99Ms: number;
  negativeBalances: number;
  clients: number;
  /**
   * The time measured, not the time asked for; it runs slightly over because requests in flight at
   * the deadline are finished.
   */
  seconds: number;
  accepted: number;
  refused: number;
}

/**
 * Resolves for any HTTP status and rejects only when the request itself fails, so callers must
 * judge the answer. The content length is counted in bytes, as a non-ASCII character takes more
 * than one.
 */
function post(
  agent: http.Agent,
  url: string,
  body: string,
  headers: Record<string, string>,
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      {
        method: 'POST',
        agent,
        headers: {
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(body),
          ...headers,
        },
      },
      (response) => {
        let text = '';
        // Lets the stream join a character split between two chunks, which decoding each chunk
        // alone would garble.
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

export async function serverBids(
  options: { clients?: number; seconds?: number } = {},
): Promise<ServerBidsResult> {
  const clients = options.clients ?? 32;
  const seconds = options.seconds ?? 5;
  const adminKey = randomBytes(16).toString('hex');
  const server = await startLocalServer({ ADMIN_KEY: adminKey, TEST_MODE: '1' });
  const setupAgent = new http.Agent({ keepAlive: true });
  // Throws on a refused command, so a failed setup ends the run instead of producing figures for
  // clients that cannot bid.
  const admin = async (command: string, args: Record<string, unknown>) => {
    const { text } = await post(
      setupAgent,
      `${server.url}/admin/${command}`,
      JSON.stringify(args),
      { 'x-admin-key': adminKey },
    );
    const answer = JSON.parse(text) as { success: boolean; message: string; data: never };
    if (!answer.success) throw new Error(`${command}: ${answer.message}`);
    return answer.data as Record<string, unknown> & { token: string };
  };

  try {
    // One market open for the rest of the day, whatever the time of the run.
    await admin('set-market', {
      id: 7,
      fields: { openTime: '23:59', closeTime: '23:59', bettingStatus: 1 },
    });
    const tokens: string[] = [];
    // Each client gets its own user, numbered from 8000000000 up to 8000000031 for 32 clients, so
    // that no two bid from the same balance.
    for (let i = 0; i < clients; i++) {
      const mobile = String(8000000000 + i);
      await admin('add-user', {
        mobile,
        name: `Bench Player ${i}`,
        password: 'bench-pass',
        balance: 100_000_000,
      });
      tokens.push((await admin('issue-token', { mobile })).token);
    }
    // Serialised once so that the timed loops don't repeat the work. The points add up to 50.5 a
    // batch, tiny beside a starting balance of 100,000,000.
    const batch = JSON.stringify({
      gameId: '7',
      type: 'single digit',
      data: [
        { session: 'open', ank: '1', point: '10' },
        { session: 'open', ank: '2', point: '10' },
        { session: 'close', ank: '3', point: '20' },
        { session: 'close', ank: '4', point: '10.5' },
      ],
    });

    const latencies: number[] = [];
    let accepted = 0;
    let refused = 0;
    const started = performance.now();
    const deadline = started + seconds * 1000;
    await Promise.all(
      tokens.map(async (token) => {
        // A single kept-alive socket per client: after the first request, the connection is
        // normally reused instead of opened again.
        const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
        const headers = { authorization: `Bearer ${token}` };
        // Checked only before sending, so a request begun just ahead of the deadline still
        // completes and counts.
        while (performance.now() < deadline) {
          const sent = performance.now();
          const { status, text } = await post(
            agent,
            `${server.url}/api/single-digit-bid`,
            batch,
            headers,
          );
          latencies.push(performance.now() - sent);
          // The body is parsed only for status 200; other answers count as refused whatever they
          // contain. The shared counters need no lock, as the loops take turns on one thread.
          if (status === 200 && (JSON.parse(text) as { success: boolean }).success) accepted++;
          else refused++;
        }
        agent.destroy();
      }),
    );
    // Read once the last client has finished, so the rate divides by the time really used: 6,000
    // accepted in 5.02 s gives 1,195 a second.
    const elapsed = (performance.now() - started) / 1000;

    const users = (await admin('list-users', {})) as unknown as { balance: number }[];
    latencies.sort((a, b) => a - b);
    // With 200 latencies the index is 198, the second largest. With none it is -1, which finds
    // nothing and gives 0.
    const p99 = latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * 0.99))] ?? 0;
    return {
      acceptedPerSecond: Math.round(accepted / elapsed),
      p99Ms: Math.round(p99 * 100) / 100,
      negativeBalances: users.filter((user) => user.balance < 0).length,
      clients,
      seconds: Math.round(elapsed * 100) / 100,
      accepted,
      refused,
    };
  } finally {
    setupAgent.destroy();
    await server.stop();
  }
}

// True when this module is the script Node was started with; when the bench imports it, nothing
// runs by itself.
if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  console.log(JSON.stringify(await serverBids(), null, 2));
}
