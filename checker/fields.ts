/*
 * Compares an answer's decoded `data` with a shape that gives a reading for each field, and
 * returns findings together with the addresses worth loading. checkData settles whether a record
 * or a list is expected, checkRecord walks the shape's fields, and checkField judges one value.
 * One address array is created per checkData call and handed down to be filled along the way;
 * nothing is fetched here. For a list, the findings of all entries are gathered first and then
 * merged, so a fault repeated in many entries takes one report line.
 */
import type { DataShape, FieldReading } from '#contract/shapes';
import { type Finding, fault, mergeAlike, note, shown } from './findings.ts';
import { removedBySanitising } from './html.ts';

// Checks an answer's `data` the way the app reads it. The readings follow the app's own:
// text or number shown as it comes, 1 or "1" for a switch, "H:mm" times, whole-number
// readings for amounts; anything else is what a screen would show wrongly or not at all.

type Dict = Record<string, unknown>;

/** An address the app will load, to be tried by the caller. */
export interface Address {
  field: string;
  kind: 'image' | 'video';
  url: string;
}

/**
 * Arrays are ruled out because typeof gives "object" for them too, and a list must not pass as a
 * record.
 */
const isRecord = (value: unknown): value is Dict =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const isText = (value: unknown) =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));

/**
 * Only the start is matched, so "9:30 PM" and "09:30:00" read as times, while "9:5" does not for
 * want of a second minute digit.
 */
const TIME = /^\s*(\d{1,2}):(\d{2})/;
const ISO_DAY = /^\d{4}-\d{2}-\d{2}/;
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * The pattern alone would let "24:00" or "12:75" through, so the ranges are tested afterwards. A
 * number is turned into text first but holds no colon, so 930 fails.
 */
function readsAsTime(value: unknown): boolean {
  if (typeof value !== 'string' && typeof value !== 'number') return false;
  const match = TIME.exec(String(value));
  return match !== null && Number(match[1]) <= 23 && Number(match[2]) <= 59;
}

/**
 * The pattern settles the form and Date.parse rejects impossible values such as "2024-13-01". The
 * space is replaced by "T" because only the "T" form is standard ISO for Date.parse. ISO_DAY has
 * no end anchor, so a plain date may carry a time after it.
 */
function readsAsDate(value: unknown, withTime: boolean): boolean {
  if (typeof value !== 'string') return false;
  const form = withTime ? ISO_DATE_TIME : ISO_DAY;
  return form.test(value) && !Number.isNaN(Date.parse(value.replace(' ', 'T')));
}

/**
 * Text needs only to begin with a digit after an optional sign, as parseInt would read it: "12.50"
 * passes with the reading 12, while ".5" and "Rs 12" fail.
 */
function wholeNumber(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && /^\s*[+-]?\d/.test(value);
}

/**
 * Blank text is turned away before Number sees it, since Number(" ") is 0 and would pass for a
 * switch that is off.
 */
function switchValue(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return undefined;
}

/** What a value the app cannot read should have been, and what the app then does. */
const READING: Record<FieldReading['kind'], { wanted: string; consequence: string }> = {
  switch: {
    wanted: 'a switch',
    consequence: 'every test for on or off fails, so what it switches is treated as off',
  },
  time: {
    wanted: 'a time of day "HH:mm"',
    consequence: 'it is shown as it came and the deadline counts as passed, so nothing is taken',
  },
  date: { wanted: 'a "YYYY-MM-DD" date', consequence: 'the entry shows "Invalid Date"' },
  'date-time': {
    wanted: 'an ISO 8601 date and time',
    consequence: 'the entry shows "Invalid Date"',
  },
  amount: {
    wanted: 'an amount with a whole-number reading',
    consequence: 'it is shown as it came and every limit or balance test with it is skipped',
  },
  text: { wanted: 'text or a number', consequence: 'nothing is shown there' },
  html: { wanted: 'HTML text', consequence: 'the notice is shown empty' },
  image: { wanted: 'an http(s) address', consequence: 'the picture is missing' },
  video: { wanted: 'an http(s) address', consequence: 'the video player stays blank' },
};

function readable(reading: FieldReading, value: unknown): boolean {
  switch (reading.kind) {
    case 'switch':
      // NaN stands in for a value with no number in it; it is not among the default 0 and 1, so
      // null or true comes out as unreadable.
      return (reading.values ?? [0, 1]).includes(switchValue(value) ?? NaN);
    case 'time':
      return readsAsTime(value);
    case 'date':
    case 'date-time':
      return readsAsDate(value, reading.kind === 'date-time');
    case 'amount':
      return wholeNumber(value);
    case 'text':
      return isText(value);
    case 'html':
      return typeof value === 'string';
    case 'image':
    case 'video':
      return typeof value === 'string' && /^https?:\/\//i.test(value);
  }
}

/**
 * Gives at most one finding for a field, the first that applies: missing, unreadable, then HTML
 * that loses something. A readable image or video address is also added to `addresses`.
 */
function checkField(
  path: string,
  reading: FieldReading,
  value: unknown,
  screen: string,
  addresses: Address[],
): Finding[] {
  // Emptiness excuses only an optional field. On a required one, null fails every reading, but an
  // empty string still passes as text or HTML.
  const empty = value === undefined || value === null || value === '';
  if (empty && reading.optional) return [];
  const { wanted, consequence } = READING[reading.kind];
  const then = `${screen}: ${consequence}`;
  if (value === undefined) return [fault(path, 'is missing', then)];
  if (!readable(reading, value)) {
    const values = reading.kind === 'switch' ? ` (${(reading.values ?? [0, 1]).join(' or ')})` : '';
    return [fault(path, `is ${shown(value)}, not ${wanted}${values}`, then)];
  }
  // This comes after the readable test, so the value is known to be an http(s) string and the cast
  // holds.
  if (reading.kind === 'image' || reading.kind === 'video')
    addresses.push({ field: path, kind: reading.kind, url: value as string });
  if (reading.kind === 'html') {
    const removed = removedBySanitising(value as string);
    if (removed.length > 0)
      return [
        fault(
          path,
          `holds HTML that sanitising removes: ${removed.join(', ')}`,
          `${screen}: the notice is shown without it`,
        ),
      ];
  }
  return [];
}

function checkRecord(path: string, shape: DataShape, value: Dict, addresses: Address[]) {
  const findings = Object.entries(shape.fields).flatMap(([name, reading]) =>
    checkField(`${path}.${name}`, reading, value[name], shape.screen, addresses),
  );
  // A missing field together with unread ones often means a renamed field, so the unread names are
  // listed only then. The test relies on the exact words "is missing" from checkField; changing
  // them there alone would silence this note.
  const unread = Object.keys(value).filter((name) => !(name in shape.fields));
  if (findings.some((finding) => finding.problem === 'is missing') && unread.length > 0)
    findings.push(
      note(path, `also holds ${unread.join(', ')}`, 'the app does not read these fields'),
    );
  return findings;
}

/** The findings on an answer's `data`, and the addresses in it that the app will load. */
export function checkData(shape: DataShape, data: unknown) {
  const addresses: Address[] = [];
  if (shape.form === 'record') {
    if (!isRecord(data))
      return {
        findings: [
          fault(
            'data',
            `is ${shown(data)}, not a record`,
            `${shape.screen} shows every field empty`,
          ),
        ],
        addresses,
      };
    return { findings: checkRecord('data', shape, data, addresses), addresses };
  }
  if (!Array.isArray(data)) {
    // Finds the first key whose value is an array, so {"games": [...]} is reported as holding the
    // list in "games" rather than merely as not a list.
    const inside = isRecord(data)
      ? Object.keys(data).find((key) => Array.isArray(data[key]))
      : undefined;
    const problem = inside
      ? `is a record holding the list in "${inside}", not the list itself`
      : `is ${shown(data)}, not a list`;
    return {
      findings: [fault('data', problem, `${shape.screen} shows no entries`)],
      addresses,
    };
  }
  const findings = data.flatMap((entry, index) =>
    isRecord(entry)
      ? checkRecord(`data[${index}]`, shape, entry, addresses)
      : [fault(`data[${index}]`, `is ${shown(entry)}, not a record`, 'the entry shows empty')],
  );
  // Problems count as alike when they agree up to the first colon, so HTML faults merge whatever
  // tags they name. If openTime is missing in entries 0, 2 and 5, one finding remains at
  // data[0].openTime, ending "(and in 2 more)".
  return {
    findings: mergeAlike(findings, (finding) => finding.problem.split(':')[0]!),
    addresses,
  };
}
