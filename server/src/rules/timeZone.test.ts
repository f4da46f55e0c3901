import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { REPO_ROOT } from '../config.ts';
import { DEMO_BETTOR } from '../demo.ts';

// A real server process on a machine clock in UTC, with the market clock in India: it seeds
// the day, opens and closes markets and dates its histories at Indian times.

const ADMIN = 'zone-test-admin-key';
let child: ChildProcess;
let url: string;
let folder: string;

beforeAll(async () => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'vantor-matka-zone-'));
  child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: REPO_ROOT,
    env: {
      PATH: process.env.PATH,
      TZ: 'UTC',
      TIME_ZONE: 'Asia/Kolkata',
      HOST: '127.0.0.1',
      PORT: '0',
      DATABASE: path.join(folder, 'zone.sqlite'),
      ADMIN_KEY: ADMIN,
      TEST_MODE: '1',
      LOG_LEVEL: 'silent',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  url = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match) resolve(match[1]!);
    });
    child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${output}`)));
  });
}, 30_000);

afterAll(() => {
  child?.kill();
  fs.rmSync(folder, { recursive: true, force: true });
});

/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read freely in tests */
async function post(
  route: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<any> {
  const response = await fetch(`${url}${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return response.json();
}
const admin = (command: string, args: Record<string, unknown> = {}) =>
  post(`/admin/${command}`, args, { 'x-admin-key': ADMIN });
const setClock = (isoInIndia: string) =>
  admin('clock', { set: `${isoInIndia}+05:30`, paused: true });

describe('the market clock in India on a machine in UTC', () => {
  it('seeds the day around the Indian time of the seed', async () => {
    // 12:00 in India is 06:30 in UTC.
    await setClock('2024-06-15T12:00:00');
    await admin('reset');
    const games = ((await (await fetch(`${url}/api/get-games`)).json()) as any).data;
    // The seed spreads the markets around "now"; one is open at 12:45, which is in the
    // future in India, and would be hours in the past if the seed read the UTC clock.
    expect(games.map((game: { openTime: string }) => game.openTime)).toContain('12:45');
  });

  it('opens and closes a market at its Indian times and dates bids on the Indian day', async () => {
    await setClock('2024-06-15T12:00:00');
    await admin('reset');
    await admin('set-market', { id: 4, fields: { openTime: '10:00', closeTime: '11:00' } });
    const { token } = (await admin('issue-token', { mobile: DEMO_BETTOR.mobile })).data;
    const bid = (session: string) =>
      post(
        '/api/single-digit-bid',
        { gameId: '4', type: 'single digit', data: [{ session, ank: '5', point: '10' }] },
        { authorization: `Bearer ${token}` },
      );
    const history = (day: string) =>
      post(
        '/api/bid-history',
        { fromDate: day, toDate: day },
        { authorization: `Bearer ${token}` },
      ).then((answer) => answer.data);
    const seeded = (await history('2024-06-15')).length;

    // 09:59 in India, 04:29 in UTC: both sessions open.
    await setClock('2024-06-15T09:59:00');
    expect((await bid('open')).success).toBe(true);
    // 10:01 in India: the open session has closed, the close session is still open.
    await setClock('2024-06-15T10:01:00');
    expect(await bid('open')).toMatchObject({
      success: false,
      message: expect.stringMatching(/closed/),
    });
    expect((await bid('close')).success).toBe(true);
    // 11:01 in India: the market has closed for the day.
    await setClock('2024-06-15T11:01:00');
    expect(await bid('close')).toMatchObject({
      success: false,
      message: expect.stringMatching(/closed/),
    });

    // 00:30 on 16 June in India is still 15 June in UTC: the bids belong to the 15th.
    await setClock('2024-06-16T00:30:00');
    expect(await history('2024-06-15')).toHaveLength(seeded + 2);
    expect(await history('2024-06-16')).toHaveLength(0);
  });
});
