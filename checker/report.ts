/*
 * Lays a finished report out as plain text, collecting lines in one array that is joined at the
 * end, with the closing summary last.
 */
import type { Report } from './check.ts';
import type { Finding } from './findings.ts';

// The report for a person: endpoint by endpoint, what is wrong, the field at fault and what
// the app will show because of it.

const line = (finding: Finding) =>
  `    ${finding.severity === 'fault' ? 'FAULT' : 'note '}  ${finding.field} ${finding.problem}\n` +
  `           -> ${finding.consequence}`;

/** "1 note", "2 notes". */
const count = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

export function formatReport(report: Report): string {
  const out = [`Backend check of ${report.baseUrl}`, `App origins: ${report.origins.join(', ')}`];
  // A stopped check shows only its reason under the heading, with no endpoints and no summary that
  // could be taken for a result.
  if (report.stopped) return [...out, '', report.stopped].join('\n');
  if (report.general.length > 0) out.push('', '  Address', ...report.general.map(line));
  for (const endpoint of report.endpoints) {
    // Notes do not count here, so an endpoint with notes alone is still marked "ok".
    const faults = endpoint.findings.filter((f) => f.severity === 'fault').length;
    const facts = [
      endpoint.method,
      endpoint.status,
      endpoint.ms === undefined ? undefined : `${endpoint.ms} ms`,
    ]
      .filter((fact) => fact !== undefined)
      .join(', ');
    out.push('', `  ${faults > 0 ? 'x' : 'ok'} ${endpoint.name} (${facts})`);
    out.push(...endpoint.findings.map(line));
  }
  // Subtraction works only while report.faults covers the general findings as well as those of the
  // endpoints.
  const notes =
    [...report.general, ...report.endpoints.flatMap((e) => e.findings)].length - report.faults;
  out.push(
    '',
    report.faults === 0
      ? `No faults: the app will read every answer checked${notes > 0 ? ` (${count(notes, 'note')})` : ''}.`
      : `${count(report.faults, 'fault')} that ${report.faults === 1 ? 'breaks' : 'break'} a screen, ${count(notes, 'note')}.`,
  );
  return out.join('\n');
}
