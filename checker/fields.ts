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

const isRecord = (value: unknown): value is Dict =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const isText = (value: unknown) =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));

const TIME = /^\s*(\d{1,2}):(\d{2})/;
const ISO_DAY = /^\d{4}-\d{2}-\d{2}/;
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

function readsAsTime(value: unknown): boolean {
  if (typeof value !== 'string' && typeof value !== 'number') return false;
  const match = TIME.exec(String(value));
  return match !== null && Number(match[1]) <= 23 && Number(match[2]) <= 59;
}

function readsAsDate(value: unknown, withTime: boolean): boolean {
  if (typeof value !== 'string') return false;
  const form = withTime ? ISO_DATE_TIME : ISO_DAY;
  return form.test(value) && !Number.isNaN(Date.parse(value.replace(' ', 'T')));
}

function wholeNumber(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && /^\s*[+-]?\d/.test(value);
}

function switchValue(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return undefined;
}

const CONSEQUENCE: Record<FieldReading['kind'], string> = {
  switch: 'every test for on or off fails, so the feature it controls is treated as off',
  time: 'it cannot be read as a time of day "HH:mm": it is shown as it came and the deadline counts as passed, so nothing is taken',
  date: 'it is not a "YYYY-MM-DD" date: the entry shows "Invalid Date"',
  'date-time': 'it is not an ISO 8601 date and time: the entry shows "Invalid Date"',
  amount:
    'it has no whole-number reading: it is shown as it came and every limit or balance test with it is skipped',
  text: 'it is neither text nor a number: the app shows nothing there',
  html: 'it is not text: the notice is shown empty',
  image: 'it is not an address: the picture is missing',
  video: 'it is not an address: the video player stays blank',
};

function checkField(path: string, reading: FieldReading, value: unknown, addresses: Address[]) {
  const findings: Finding[] = [];
  const empty = value === undefined || value === null || value === '';
  if (empty && reading.optional) return findings;
  if (value === undefined) return [fault(path, 'is missing', CONSEQUENCE[reading.kind])];
  const bad = (problem: string, consequence = CONSEQUENCE[reading.kind]) =>
    findings.push(fault(path, problem, consequence));
  const got = `is ${shown(value)}`;
  switch (reading.kind) {
    case 'switch': {
      const values = reading.values ?? [0, 1];
      if (!values.includes(switchValue(value) ?? NaN))
        bad(`${got}, not one of ${values.join(', ')} (as a number or numeric text)`);
      break;
    }
    case 'time':
      if (!readsAsTime(value)) bad(got);
      break;
    case 'date':
    case 'date-time':
      if (!readsAsDate(value, reading.kind === 'date-time')) bad(got);
      break;
    case 'amount':
      if (!wholeNumber(value)) bad(got);
      break;
    case 'text':
      if (!isText(value)) bad(got);
      break;
    case 'html': {
      if (typeof value !== 'string') {
        bad(got);
        break;
      }
      const removed = removedBySanitising(value);
      if (removed.length > 0)
        bad(
          `holds HTML that sanitising removes: ${removed.join(', ')}`,
          'the app shows the notice without it',
        );
      break;
    }
    case 'image':
    case 'video':
      if (typeof value !== 'string' || !/^https?:\/\//i.test(value)) bad(got);
      else addresses.push({ field: path, kind: reading.kind, url: value });
      break;
  }
  return findings;
}

function checkRecord(path: string, shape: DataShape, value: Dict, addresses: Address[]) {
  const findings = Object.entries(shape.fields).flatMap(([name, reading]) =>
    checkField(`${path}.${name}`, reading, value[name], addresses),
  );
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
  return {
    findings: mergeAlike(findings, (finding) => finding.problem.split(':')[0]!),
    addresses,
  };
}
