/*
 * Turns the command line into three checked numbers, awaits one simulation with them and prints
 * its totals, tally and findings. Unusable arguments exit with 2 before the simulation starts;
 * reported findings exit with 1.
 */
import { freshSeed } from './random.ts';
import { simulate } from './run.ts';

// `npm run simulate -- <operations> [seed] [--rounds N]`: a long ledger simulation against a
// real server process. The seed is printed first, so a finding can be run again.

const args = process.argv.slice(2);
const roundsAt = args.indexOf('--rounds');
/**
 * Cuts the flag and its value out of args, so this must run before the positional arguments are
 * read. A flag without a value gives NaN, which the later check refuses.
 */
const rounds = roundsAt >= 0 ? Number(args.splice(roundsAt, 2)[1]) : undefined;
const [operationsText = '10000', seedText] = args;
const operations = Number(operationsText);
const seed = seedText === undefined ? freshSeed() : Number(seedText);
if (!Number.isSafeInteger(operations) || operations < 1 || !Number.isSafeInteger(seed)) {
  console.error('Usage: npm run simulate -- <operations> [seed] [--rounds N]');
  process.exit(2);
}
/**
 * Without the flag, 10000 operations give 5 rounds, and 500 still give 1. An explicit 0 is kept.
 */
const killRounds = rounds ?? Math.max(1, Math.round(operations / 2000));
if (!Number.isSafeInteger(killRounds) || killRounds < 0) {
  console.error('--rounds must be a whole number.');
  process.exit(2);
}

console.log(`Ledger simulation: ${operations} operations, seed ${seed}, ${killRounds} kill rounds`);
const report = await simulate({ operations, seed, rounds: killRounds, log: console.log });
console.log(
  `${report.operations} operations, ${report.requests} requests in ${report.steps} steps over ` +
    `${report.days} days, ${report.rounds} kill-and-restart rounds, ${(report.ms / 1000).toFixed(1)} s`,
);
for (const [what, { accepted, refused, unanswered, done }] of Object.entries(report.tally))
  console.log(
    `  ${what}: ${accepted} accepted, ${refused} refused, ${unanswered} unanswered (${done} of them done)`,
  );
console.log(`Database and journal: ${report.folder}`);
if (report.findings.length > 0) {
  console.log(`${report.findings.length} findings (seed ${seed}):`);
  // Lists at most 50 findings; the count above covers them all.
  for (const finding of report.findings.slice(0, 50)) console.log(`  ${finding}`);
  process.exit(1);
}
console.log(`The auditor found nothing (seed ${seed}).`);
