import { expect, startBackend, test as base } from './fixtures';
import { type Failure, fuzzRun } from './fuzz/fuzzer.ts';
import { Interceptor } from './fuzz/intercept.ts';
import { seeded } from '../server/simulation/random.ts';
import { UNTOURED } from './fuzz/tour.ts';

// The answer fuzzer: odd backend answers, one per step, driven through the screens. The run
// is split into shards that the workers share; shard i draws from the seed and i, so a seed
// and a count repeat a run exactly. `npm run fuzz -- <answers> [seed]` runs a long one.

const ANSWERS = Number(process.env.FUZZ_ANSWERS || 1000);
// Drawn by playwright.config.ts unless given, the same in every worker.
const SEED = Number(process.env.FUZZ_SEED);
const PER_SHARD = 125;
const SHARDS = Math.ceil(ANSWERS / PER_SHARD);

console.log(`answer fuzzer: ${ANSWERS} answers, seed ${SEED}`);

// Each worker's backend is reached through the interceptor, at the address the backend names
// in its links, so that the stand-in parties' pages are the app's own origin as in real use.
const test = base.extend<object, { interceptor: Interceptor }>({
  interceptor: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const interceptor = new Interceptor();
      await provide(interceptor);
      await interceptor.close();
    },
    { scope: 'worker' },
  ],
  backendServer: [
    async ({ interceptor }, provide) => {
      const server = await startBackend({ publicUrl: await interceptor.listen() });
      interceptor.forwardTo(server.serverUrl);
      await provide(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
});

test('the tour reaches every endpoint of the contract', () => {
  expect(UNTOURED).toEqual([]);
});

for (let shard = 0; shard < SHARDS; shard++) {
  const first = shard * PER_SHARD;
  const count = Math.min(PER_SHARD, ANSWERS - first);
  test(`odd answers ${first + 1} to ${first + count} (seed ${SEED})`, async ({
    page,
    backend,
    device,
    interceptor,
  }) => {
    test.setTimeout(count * 15_000);
    // The content policy refuses pictures, media and frames at addresses the odd answers
    // name; a payload script that reaches the page at all is refused too, and the fuzzer
    // reports that itself, as a console error.
    for (const directive of ['img-src', 'media-src', 'frame-src', 'script-src'])
      test.info().annotations.push({ type: 'blocked by policy', description: directive });
    const random = seeded(SEED * 1000 + shard);
    const failures: Failure[] = await fuzzRun(
      { page, backend, device, interceptor },
      { first, count, random },
    );
    expect(failures, `seed ${SEED}`).toEqual([]);
  });
}
