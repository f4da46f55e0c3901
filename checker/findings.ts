// What the checker finds. A fault makes some screen show something wrong or nothing at all;
// a note is worth knowing but breaks nothing.

export interface Finding {
  severity: 'fault' | 'note';
  /** The field at fault, as a path into the answer ("data[2].openTime"), or the part checked. */
  field: string;
  /** What the backend sent. */
  problem: string;
  /** What the app will do with it. */
  consequence: string;
}

export const fault = (field: string, problem: string, consequence: string): Finding => ({
  severity: 'fault',
  field,
  problem,
  consequence,
});

export const note = (field: string, problem: string, consequence: string): Finding => ({
  severity: 'note',
  field,
  problem,
  consequence,
});

/** A value as it would appear in JSON, shortened for a report line. */
export function shown(value: unknown): string {
  if (value === undefined) return 'nothing';
  const text = JSON.stringify(value) ?? String(value);
  return text.length > 60 ? `${text.slice(0, 57)}...` : text;
}

/**
 * The same fault in many entries of a list is reported once, at its first entry, with a
 * count; `kindOf` tells which problems are the same.
 */
export function mergeAlike(findings: Finding[], kindOf: (finding: Finding) => string): Finding[] {
  const byKind = new Map<string, { first: Finding; count: number }>();
  for (const finding of findings) {
    const key = `${finding.field.replace(/^data\[\d+\]/, 'data[]')}|${kindOf(finding)}`;
    const seen = byKind.get(key);
    if (seen) seen.count += 1;
    else byKind.set(key, { first: finding, count: 1 });
  }
  return [...byKind.values()].map(({ first, count }) =>
    count === 1 ? first : { ...first, problem: `${first.problem} (and in ${count - 1} more)` },
  );
}
