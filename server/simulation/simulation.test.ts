import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import { freshSeed } from './random.ts';
import { simulate } from './run.ts';

// A bounded ledger simulation with three kill-and-restart rounds, the parties' notifications
// racing the app's reports, copies and forgeries of them, and reports the app never sent; after
// each round and at the end every paid payment is credited once, to its payer. Each run takes
// a new seed, printed first; SIMULATION_SEED runs one again.

describe('the ledger under a seeded mix of concurrent operations', () => {
  it('keeps every balance, payment and bid the auditor checks, across kill -9', async () => {
    const seed = process.env.SIMULATION_SEED ? Number(process.env.SIMULATION_SEED) : freshSeed();
    console.log(`Ledger simulation seed: ${seed}`);
    const report = await simulate({ operations: 3000, seed, rounds: 3 });
    if (report.findings.length === 0) fs.rmSync(report.folder, { recursive: true, force: true });
    else console.log(`Database and journal kept in ${report.folder}`);
    expect(report.findings).toEqual([]);
    expect(report.rounds).toBe(3);
    expect(report.operations).toBe(3000);
    // The mix reached every kind of movement, accepted and refused.
    const movements = [
      'bids',
      'deposit reports (upi-app)',
      'deposit reports (ekqr)',
      'deposit reports (payu)',
      'transfers',
      'withdrawal requests',
    ];
    for (const what of movements) {
      expect(report.tally[what]?.accepted).toBeGreaterThan(0);
      expect(report.tally[what]?.refused).toBeGreaterThan(0);
    }
    expect(report.tally['withdrawal decisions']?.accepted).toBeGreaterThan(0);
    // The notifications raced the reports; no forgery was taken (the auditor says so).
    expect(report.tally['repeated notifications']?.accepted).toBeGreaterThan(0);
    expect(report.tally['forged notifications']?.refused).toBeGreaterThan(0);
    expect(report.tally['operator settlements']?.accepted).toBeGreaterThan(0);
    expect(report.tally['results declared']?.accepted).toBeGreaterThan(0);
  }, 120_000);
});
