import { spawnSync } from 'node:child_process';
import { freshSeed } from '../../server/simulation/random.ts';

// npm run fuzz -- <answers> [seed]: builds the app and runs the answer fuzzer for that many
// answers, shared by the browser test workers. The seed is printed; give it again to repeat.

const [answersText = '1000', seedText] = process.argv.slice(2);
const answers = Number(answersText);
if (!Number.isInteger(answers) || answers < 1) {
  console.error('usage: npm run fuzz -- <answers> [seed]');
  process.exit(2);
}
const seed = seedText === undefined ? freshSeed() : Number(seedText);
if (!Number.isInteger(seed)) {
  console.error(`the seed must be a whole number, not "${seedText}"`);
  process.exit(2);
}

const run = (command: string, args: string[], env: NodeJS.ProcessEnv = process.env) =>
  spawnSync(command, args, { stdio: 'inherit', env }).status ?? 1;

console.log(`answer fuzzer: ${answers} answers, seed ${seed}`);
const built = run('npm', ['run', 'build']);
if (built !== 0) process.exit(built);
process.exit(
  run('npx', ['playwright', 'test', 'e2e/fuzz.e2e.ts'], {
    ...process.env,
    FUZZ_ANSWERS: String(answers),
    FUZZ_SEED: String(seed),
  }),
);
