import { numberTables } from '#contract/numberTables';
import { addDays, weekStart } from '../rules/days.ts';
import type { ResultQueries } from '../db/resultQueries.ts';

// The results of the weeks before the seeded day, so every chart has a history to show.
// Each market draws its own fixed sequence, the same on every seed.

export const CHART_WEEKS = 8;

const PANAS = numberTables.halfSangam;

function draws(seed: number): () => number {
  let state = seed;
  return () => {
    state = (Math.imul(state, 1103515245) + 12345) & 0x7fffffff;
    // The low bits of this generator repeat quickly; the high ones do not.
    return state >>> 15;
  };
}

export function seedPastResults(
  results: ResultQueries,
  today: string,
  markets: { main: readonly number[]; gali: readonly number[] },
): void {
  const first = weekStart(addDays(today, -7 * CHART_WEEKS));
  for (const id of markets.main) {
    const next = draws(id * 7919);
    for (let day = first; day < today; day = addDays(day, 1)) {
      results.recordOpen.run(id, day, PANAS[next() % PANAS.length]!.ank);
      results.recordClose.run(PANAS[next() % PANAS.length]!.ank, id, day);
    }
  }
  for (const id of markets.gali) {
    const next = draws(id * 104729);
    for (let day = first; day < today; day = addDays(day, 1)) {
      results.recordJodi.run(id, day, String(next() % 100).padStart(2, '0'));
    }
  }
}
