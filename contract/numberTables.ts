// The fixed lists of valid bet numbers. Every list is generated from the pana rule, so no
// member can be mistyped, and compared as text: "05" and "5" are different numbers.

export interface NumberEntry {
  readonly ank: string;
}

export type NumberList = readonly NumberEntry[];

export interface NumberTables {
  readonly singleDigit: NumberList;
  readonly jodiDigit: NumberList;
  readonly singlePana: NumberList;
  readonly doublePana: NumberList;
  readonly triplePana: NumberList;
  readonly halfSangam: NumberList;
}

const DIGITS = '1234567890'; // pana order: 0 ranks above 9

/** A pana's written form: its digits in ascending order with 0 after 9. */
export function panaForm(digits: readonly number[]): string {
  return [...digits].sort((a, b) => DIGITS.indexOf(String(a)) - DIGITS.indexOf(String(b))).join('');
}

function panasWithDistinctDigits(distinct: number): NumberEntry[] {
  const seen = new Set<string>();
  for (let a = 0; a <= 9; a++)
    for (let b = 0; b <= 9; b++)
      for (let c = 0; c <= 9; c++) {
        if (new Set([a, b, c]).size === distinct) seen.add(panaForm([a, b, c]));
      }
  return [...seen].sort((x, y) => Number(x) - Number(y)).map(entry);
}

// Frozen one by one as well: the lists are shared by every screen and by the server's checks,
// so no caller may rewrite a number in place.
const entry = (ank: string): NumberEntry => Object.freeze({ ank });

const range = (count: number, write: (i: number) => string): NumberEntry[] =>
  Array.from({ length: count }, (_, i) => entry(write(i)));

const singlePana = panasWithDistinctDigits(3);
const doublePana = panasWithDistinctDigits(2);
const triplePana = panasWithDistinctDigits(1);

export const numberTables: NumberTables = Object.freeze({
  singleDigit: Object.freeze(range(10, String)),
  jodiDigit: Object.freeze(range(100, (i) => String(i).padStart(2, '0'))),
  singlePana: Object.freeze(singlePana),
  doublePana: Object.freeze(doublePana),
  triplePana: Object.freeze(triplePana),
  halfSangam: Object.freeze([...singlePana, ...doublePana, ...triplePana]),
});

export type TableName = keyof NumberTables;

/** Exact, character-for-character membership; callers add their own length test. */
export function isMember(list: NumberList, text: string): boolean {
  return list.some((entry) => entry.ank === text);
}

/** The members whose text contains the typed text anywhere, in list order. */
export function suggestions(list: NumberList, text: string): NumberEntry[] {
  return list.filter((entry) => entry.ank.includes(text));
}

/** The last digit of the sum of a pana's digits. */
export function digitSum(ank: string): string {
  let sum = 0;
  for (const ch of ank) sum += Number(ch);
  return String(sum % 10);
}
