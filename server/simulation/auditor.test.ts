import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadConfig } from '../src/config.ts';
import { startServer, type RunningServer } from '../src/http/server.ts';
import { Auditor } from './auditor.ts';
import { Journal, type Exchange } from './journal.ts';

// The auditor must notice what it is there for: movements nobody acknowledged, acknowledged
// bids that are missing, a payment credited twice. The database is changed behind the
// server's back and the next check has to say so.

const ADMIN = 'auditor-test-key';
let folder: string;
let server: RunningServer;
let journal: Journal;
let auditor: Auditor;
let step = 0;
const token: Record<string, string> = {};

const admin = (command: string, args: Record<string, unknown>) =>
  journal.http('operator', 'POST', `/admin/${command}`, args, { admin: true });
const api = (mobile: string, endpoint: string, body: unknown) =>
  journal.http(mobile, 'POST', `/api/${endpoint}`, body, { token: token[mobile]! });
const check = () => {
  auditor.endStep(++step, journal.take());
  return auditor.findings.splice(0);
};

beforeAll(async () => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'vantor-auditor-'));
  const database = path.join(folder, 'audit.sqlite');
  server = await startServer(
    loadConfig({
      DATABASE: database,
      ADMIN_KEY: ADMIN,
      TEST_MODE: '1',
      LOG_LEVEL: 'silent',
      PORT: '0',
    }),
  );
  journal = new Journal(ADMIN, database);
  journal.baseUrl = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
  await admin('clock', { set: Date.parse('2024-06-15T12:00:00+05:30'), paused: true });
  await admin('reset', {});
  auditor = new Auditor(database);
  auditor.baseline();
  check();
  for (const mobile of ['7100000001', '7100000002']) {
    await admin('add-user', {
      mobile,
      name: 'Audited Player',
      password: 'audit-pass',
      balance: '5000',
    });
    token[mobile] = (
      await journal.http(mobile, 'POST', '/api/login', { phone: mobile, password: 'audit-pass' })
    ).answer.token;
  }
  await journal.http('party', 'GET', '/api/get-game-rate', undefined);
  await journal.http('party', 'GET', '/api/get-gali-game-rate', undefined);
  expect(check()).toEqual([]);
});

afterAll(async () => {
  auditor.close();
  await server.close();
  fs.rmSync(folder, { recursive: true, force: true });
});

describe('the auditor', () => {
  it('takes a request without an answer as done only when the database holds all of it', async () => {
    const sent = await api('7100000001', 'transfer-fund', { phone: '7100000002', amount: '150' });
    expect(sent.answer.success).toBe(true);
    // Its answer lost, as under a kill; and one that never reached the server.
    const unanswered = (e: Exchange): Exchange => ({ ...e, answer: undefined, failure: 'killed' });
    const never = unanswered({
      ...sent,
      n: sent.n + 1000,
      body: { phone: '7100000002', amount: '175' },
    });
    auditor.endStep(++step, [...journal.take().map(unanswered), never], true);
    expect(auditor.findings.splice(0)).toEqual([]);
    expect(auditor.tally.transfers).toMatchObject({ unanswered: 2, done: 1 });
  });

  it('passes acknowledged movements and refusals, and reports what was changed behind them', async () => {
    const user = server.services.q.userByMobile.get('7100000001')!;
    const bid = {
      gameId: '4',
      type: 'single digit',
      data: [{ session: 'open', ank: '5', point: '100' }],
    };
    expect((await api('7100000001', 'single-digit-bid', bid)).answer.success).toBe(true);
    const paid = await journal.http('party', 'POST', '/upi-app/pay', {
      pa: 'm@upi',
      tr: 'T1',
      am: '300',
    });
    const report = {
      amount: '300',
      status: 'success',
      method: 'x',
      requestNo: paid.answer.txnId,
      message: 'ok',
    };
    expect((await api('7100000001', 'add-fund', report)).answer.success).toBe(true);
    expect((await api('7100000001', 'add-fund', report)).answer.success).toBe(false);
    expect(
      (await api('7100000001', 'transfer-fund', { phone: '7100000002', amount: '999999' })).answer
        .success,
    ).toBe(false);
    expect(check()).toEqual([]);

    // A movement no request asked for.
    server.services.ledger.move(user.id, 700, 'win', 'Nobody asked', 0);
    expect(check()).toEqual([
      `step ${step}: ledger row ${user.id}|win|700 in the database was never acknowledged`,
      `step ${step}: user ${user.id} has 505700 paise; the acknowledged requests make 505000`,
    ]);
    // The balance stays 700 paise off the model, so later checks go on reporting it.

    // An acknowledged bid that is gone (its points stay taken).
    expect((await api('7100000001', 'single-digit-bid', bid)).answer.success).toBe(true);
    server.services.db.prepare('DELETE FROM bids WHERE id = (SELECT MAX(id) FROM bids)').run();
    expect(check()).toContain(
      `step ${step}: acknowledged bid ${user.id}|main|4|1718433000000|single digit|open|5|||||10000 is not in the database`,
    );

    // The same payment credited a second time.
    server.services.ledger.move(user.id, 30_000, 'deposit', 'Again', 0, paid.answer.txnId);
    auditor.fullCheck(step);
    expect(auditor.findings).toContain(
      `step ${step}: payment ${paid.answer.txnId} was credited 2 times`,
    );
  });
});
