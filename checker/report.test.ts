/*
 * Checks the singular and plural wording of the report's closing line for small counts of faults
 * and notes, using reports built by hand.
 */
import { describe, expect, it } from 'vitest';
import type { Report } from './check.ts';
import { fault, note } from './findings.ts';
import { formatReport } from './report.ts';

// The report's last line counts faults and notes in words that agree with the number.

function reportWith(faults: number, notes: number): Report {
  // The `faults` field must equal the number of fault findings made here, because formatReport
  // gets the notes by subtraction: with 3 faults and 2 notes, 5 findings less 3 leaves 2.
  const findings = [
    ...Array.from({ length: faults }, () => fault('data', 'is wrong', 'a screen breaks')),
    ...Array.from({ length: notes }, () => note('time', 'took long', 'a spinner shows')),
  ];
  return {
    baseUrl: 'https://backend.example/api',
    origins: ['https://localhost'],
    general: [],
    endpoints: [{ name: 'get-games', method: 'GET', address: '', status: 200, findings }],
    faults,
  };
}

describe('the report summary', () => {
  it.each([
    [0, 0, 'No faults: the app will read every answer checked.'],
    [0, 1, 'No faults: the app will read every answer checked (1 note).'],
    [0, 2, 'No faults: the app will read every answer checked (2 notes).'],
    [1, 0, '1 fault that breaks a screen, 0 notes.'],
    [1, 1, '1 fault that breaks a screen, 1 note.'],
    [3, 2, '3 faults that break a screen, 2 notes.'],
  ])('%i faults and %i notes read "%s"', (faults, notes, summary) => {
    // Only the last line is compared, so the summary must stay the final line of the report and
    // hold no line break.
    expect(formatReport(reportWith(faults, notes)).split('\n').at(-1)).toBe(summary);
  });
});
