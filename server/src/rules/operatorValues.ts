/*
 * Defines the operator's settings and seeds, checks and reads them. Values are stored as text; a
 * key's kind decides how checkValue normalises it on the way in and whether readGroup and
 * readValue turn it into a number on the way out. Both readers fall back to the initial value when
 * the database has no row. checkValue judges a value by itself and checkLimit compares it with the
 * stored other end of its pair; neither writes anything, so the caller runs them before storing.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { REPO_ROOT } from '../config.ts';
import type { Queries } from '../db/index.ts';
import { normaliseTime } from './times.ts';

// The operator's values that the lists endpoints answer with, by group. Only the keys named
// here exist; the admin commands refuse any other.

export type Group = 'settings' | 'contact' | 'merchant' | 'rates' | 'galiRates';
/**
 * A switch is '0' or '1', an amount is a whole number of up to nine digits, a time is whatever
 * normaliseTime returns, and a text is kept as given.
 */
type Kind = 'switch' | 'amount' | 'time' | 'text';

/**
 * initial is text for every kind, the same form in which values are stored.
 */
interface Definition {
  group: Group;
  kind: Kind;
  initial: string;
}

/**
 * Read once while the module loads, so a missing or malformed package.json makes the import itself
 * fail.
 */
const APP_VERSION = (
  JSON.parse(readFileSync(path.join(REPO_ROOT, 'package.json'), 'utf8')) as { version: string }
).version;

/**
 * Lets the table below write amounts and switches as plain numbers: 10 is kept as '10'.
 */
const d = (group: Group, kind: Kind, initial: string | number): Definition => ({
  group,
  kind,
  initial: String(initial),
});

/**
 * The order here is the order of the fields in readGroup's answer. A key added here is readable at
 * once, even in a database seeded earlier, because reads fall back to its initial value.
 */
export const DEFINITIONS: Record<string, Definition> = {
  maintainence_msg_status: d('settings', 'switch', 0),
  app_maintainence_msg: d(
    'settings',
    'text',
    'Welcome to Vantor Matka. Results are declared on time every day. For help, message us on WhatsApp.',
  ),
  // The maintenance screen's own text: the app reads one field, app_maintainence_msg, for its
  // notice line and for that screen, so while maintenance is on the answer carries this one.
  maintenance_screen_msg: d(
    'settings',
    'text',
    'Vantor Matka is being upgraded and will be back shortly. Your points, bids and payout accounts are safe, and results are declared on time. For help, message us on WhatsApp.',
  ),
  welcome_status: d('settings', 'switch', 1),
  welcome_notice: d(
    'settings',
    'text',
    "<h3>Welcome to Vantor Matka</h3><p>Play the day's markets from open to close. Bids are accepted until each " +
      "session's time and winnings are added to your wallet as soon as a result is declared.</p>" +
      '<p><b>Play responsibly.</b></p>',
  ),
  otherGameStatus: d('settings', 'switch', 1),
  appVersion: d('settings', 'text', APP_VERSION),
  // Empty means "the package this server offers for download".
  appLink: d('settings', 'text', ''),
  appMessage: d(
    'settings',
    'text',
    'Play Matka markets with me on Vantor Matka. Download the app here:',
  ),
  min_bid_amount: d('settings', 'amount', 10),
  max_bid_amount: d('settings', 'amount', 10000),
  min_deposite: d('settings', 'amount', 100),
  max_deposite: d('settings', 'amount', 50000),
  add_fund_notice: d(
    'settings',
    'text',
    '<p>Points are added to your wallet as soon as the payment is confirmed. One point is one rupee.</p>',
  ),
  min_withdrawal: d('settings', 'amount', 500),
  max_withdrawal: d('settings', 'amount', 25000),
  withdraw_open_time: d('settings', 'time', '10:00'),
  withdraw_close_time: d('settings', 'time', '18:00'),
  withdraw_fund_notice: d(
    'settings',
    'text',
    '<p>Withdrawal requests are taken every day from 10:00 AM to 06:00 PM and paid within 24 hours.</p>',
  ),
  min_transfer: d('settings', 'amount', 100),
  max_transfer: d('settings', 'amount', 10000),

  mobile: d('contact', 'text', '9123456780'),
  whatsapp: d('contact', 'text', '9123456780'),
  telegram: d('contact', 'text', '9123456781'),
  email: d('contact', 'text', 'support@vantor-matka.example'),

  metchant_id: d('merchant', 'text', 'vantormatka@upi'),
  metchant_name: d('merchant', 'text', 'Vantor Matka'),
  upi_status: d('merchant', 'switch', 1),
  upi_gateway_status: d('merchant', 'switch', 1),
  payu_status: d('merchant', 'switch', 1),
  qr_status: d('merchant', 'switch', 1),
  qr_code: d('merchant', 'text', '/media/qr-code.svg'),

  single_digit_val_1: d('rates', 'amount', 10),
  single_digit_val_2: d('rates', 'amount', 95),
  jodi_digit_val_1: d('rates', 'amount', 10),
  jodi_digit_val_2: d('rates', 'amount', 950),
  single_pana_val_1: d('rates', 'amount', 10),
  single_pana_val_2: d('rates', 'amount', 1500),
  double_pana_val_1: d('rates', 'amount', 10),
  double_pana_val_2: d('rates', 'amount', 3000),
  triple_pana_val_1: d('rates', 'amount', 10),
  triple_pana_val_2: d('rates', 'amount', 7000),
  half_sangam_val_1: d('rates', 'amount', 10),
  half_sangam_val_2: d('rates', 'amount', 10000),
  full_sangam_val_1: d('rates', 'amount', 10),
  full_sangam_val_2: d('rates', 'amount', 100000),

  left_digit_value1: d('galiRates', 'amount', 10),
  left_digit_value2: d('galiRates', 'amount', 95),
  right_digit_value1: d('galiRates', 'amount', 10),
  right_digit_value2: d('galiRates', 'amount', 95),
  jodi_digit_value1: d('galiRates', 'amount', 10),
  jodi_digit_value2: d('galiRates', 'amount', 950),
};

/**
 * Separates a value the operator can correct from a fault in the calling code, which readValue
 * reports as a plain Error.
 */
export class InvalidValue extends Error {}

/** Checks and normalises a value for a key; throws InvalidValue with a reason. */
export function checkValue(key: string, value: unknown): string {
  // hasOwn keeps inherited names such as 'toString' from passing as settings.
  const definition = Object.hasOwn(DEFINITIONS, key) ? DEFINITIONS[key] : undefined;
  if (!definition) throw new InvalidValue(`Unknown setting "${key}".`);
  // Numbers become text first so that both forms go through the same checks; booleans, null and
  // objects are refused below.
  const text =
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value : undefined;
  if (text === undefined) throw new InvalidValue(`${key} must be a text or a number.`);
  switch (definition.kind) {
    case 'switch':
      if (text.trim() !== '0' && text.trim() !== '1')
        throw new InvalidValue(`${key} must be 0 or 1.`);
      return text.trim();
    case 'amount':
      // Only digits pass, so '-5', '10.5' and an empty text are all refused.
      if (!/^\d{1,9}$/.test(text.trim()))
        throw new InvalidValue(`${key} must be a whole number of points.`);
      // Going through Number drops leading zeros, so '007' is stored as '7'.
      return String(Number(text.trim()));
    case 'time': {
      const time = normaliseTime(text);
      if (!time) throw new InvalidValue(`${key} must be a time of day such as 10:00 or 18:30.`);
      return time;
    }
    case 'text':
      // Kept exactly as given, outer blanks included, unlike the other kinds.
      return text;
  }
}

/** Amounts that bound what a player may bid or move: each minimum at least 1, each maximum at least its minimum. */
const LIMIT_PAIRS: readonly [min: string, max: string][] = [
  ['min_bid_amount', 'max_bid_amount'],
  ['min_deposite', 'max_deposite'],
  ['min_withdrawal', 'max_withdrawal'],
  ['min_transfer', 'max_transfer'],
];

/** Checks a limit against the other end of its pair; throws InvalidValue with a reason. */
export function checkLimit(q: Queries, key: string, value: string): void {
  // Expects a value already normalised by checkValue, since text that is not a number would
  // compare as false in each test. Keys outside the pairs pass unchecked.
  for (const [min, max] of LIMIT_PAIRS) {
    if (key === min) {
      if (Number(value) < 1) throw new InvalidValue(`${min} must be at least 1 point.`);
      // The other end is the stored one, so moving a whole range up needs the maximum first: from
      // 10 to 10000, a new minimum of 20000 is refused until the maximum has been raised.
      const upper = Number(readValue(q, max));
      if (Number(value) > upper)
        throw new InvalidValue(`${min} must not be more than ${max} (${upper}).`);
    }
    if (key === max) {
      // Moving a range down works the other way round: from 100 to 10000, a new maximum of 50 is
      // refused until the minimum has been lowered. No separate floor is needed here, because a
      // minimum is itself held to at least 1.
      const lower = Number(readValue(q, min));
      if (Number(value) < lower)
        throw new InvalidValue(`${max} must not be less than ${min} (${lower}).`);
    }
  }
}

export function seedOperatorValues(q: Queries): void {
  // Initial values are written without passing through checkValue, so each must already be in its
  // normalised form, such as '10:00' for a time.
  for (const [key, definition] of Object.entries(DEFINITIONS))
    q.setOperatorValue.run(definition.group, key, definition.initial);
}

/** One group as the API answers it: switches and amounts as numbers, the rest as text. */
export function readGroup(q: Queries, group: Group): Record<string, string | number> {
  // One query fetches the group. The loop then goes over DEFINITIONS, so a stored row whose key is
  // no longer defined is left out of the answer.
  const stored = new Map(q.operatorValues.all(group).map((row) => [row.key, row.value]));
  const out: Record<string, string | number> = {};
  for (const [key, definition] of Object.entries(DEFINITIONS)) {
    if (definition.group !== group) continue;
    // The fallback applies only when there is no stored value; an empty text that was stored stays
    // empty.
    const value = stored.get(key) ?? definition.initial;
    out[key] = definition.kind === 'switch' || definition.kind === 'amount' ? Number(value) : value;
  }
  return out;
}

/** One value as the API answers it. */
export function readValue(q: Queries, key: string): string | number {
  // Keys come from code here, not from the operator, so an unknown one throws a plain Error.
  const definition = DEFINITIONS[key];
  if (!definition) throw new Error(`No operator value ${key}`);
  const value = q.operatorValue.get(definition.group, key)?.value ?? definition.initial;
  return definition.kind === 'switch' || definition.kind === 'amount' ? Number(value) : value;
}
