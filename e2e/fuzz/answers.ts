/*
 * Turns draws from a seeded generator into a Mutation that is applied later. pickMutation settles
 * the kind and an inner seed at once, but an edit of the body waits until make receives the real
 * answer. It then parses that answer, lists its paths, changes one place or every text and writes
 * the JSON out again. The edit notes what it touched in a variable the detail getter reads, so
 * detail has a value only after make has run. Delays, drops and hangs are only named here; whoever
 * holds the connection carries them out.
 */
import { type Random, seeded } from '../../server/simulation/random.ts';

// One odd backend answer, made from the real one: a field deleted, a type swapped, a 100 KB
// text, HTML and script in every text, an odd number or time, a body that is not JSON, an
// error status, a slow answer, a dropped connection, or no answer at all.

export interface Answer {
  status: number;
  body: string;
}

/** The delay of a slow answer. */
export const SLOW_MS = 15_000;

/**
 * The way decides the shape: only 'change' has a make, so a caller must test way before calling
 * it.
 */
export type Mutation = {
  /** What was changed, for the failure report. */
  label: string;
  /** Where in the answer, once it has been made. */
  detail?: string;
} & (
  | { way: 'change'; make(real: Answer): Answer }
  /** The real answer, SLOW_MS late; a dropped connection; no answer at all. */
  | { way: 'delay' | 'drop' | 'hang' }
);

/** Set by every payload that manages to run: the fuzzer fails when it is set. */
export const RAN_FLAG = '__fuzzRan';

/**
 * All but the style payload set the flag if they run. That one hides ion-app instead, which the
 * screen check notices from the computed style.
 */
export const SCRIPT_PAYLOADS = [
  `<img src=x onerror="window.${RAN_FLAG}=1">`,
  `<script>window.${RAN_FLAG}=1</script>`,
  `<style>ion-app{display:none!important}</style>`,
  `javascript:window.${RAN_FLAG}=1`,
  `<a href="javascript:window.${RAN_FLAG}=1">tap</a>`,
  `"><svg onload="window.${RAN_FLAG}=1">`,
  `<iframe src="javascript:window.${RAN_FLAG}=1"></iframe>`,
  `<form action="javascript:window.${RAN_FLAG}=1"><button>go</button></form>`,
  `{{constructor.constructor('window.${RAN_FLAG}=1')()}}`,
];

// Written into the body text as they stand: JSON reads -1e999 as -Infinity.
const ODD_NUMBERS = [
  '-1e999',
  '1e999',
  '1e308',
  '-0',
  '0.5',
  '-1',
  '1e-7',
  '9007199254740993',
  '1e21',
];
const ODD_VALUES: unknown[] = [null, true, false, 0, 1, '', ' ', 'text', [], {}, [4], { a: 1 }];
const ODD_TIMES = ['', '25:99', '24:00', '9', '9:5', 'noon', '23:59:59.999', '2024-13-45', '-1:00'];
/**
 * Some of these do parse (null, [1] and "ok"), but none of them gives the object that an answer
 * with a success field would be.
 */
const NOT_JSON = [
  '',
  '<html><body>Bad gateway</body></html>',
  '{',
  'null',
  '[1]',
  '"ok"',
  '{"success":',
];
const STATUSES = [500, 401, 429, 404, 503];

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Path = (string | number)[];

/**
 * Lists the path of each nested value, never the root's own: {"a":[1,2]} gives ["a"], ["a",0],
 * ["a",1]. A bare value or an empty container gives an empty list, which callers must handle
 * before picking. The order is fixed for a given body, so the same seed picks the same place.
 */
function pathsOf(value: Json, at: Path = [], out: Path[] = []): Path[] {
  // Tested only on entry: loops already under way still add their own items, so the list can end
  // somewhat longer than 5000.
  if (out.length > 5000) return out;
  if (Array.isArray(value)) value.forEach((item, i) => pathsOf(item, [...at, i], out));
  else if (value !== null && typeof value === 'object')
    for (const [key, item] of Object.entries(value)) {
      out.push([...at, key]);
      pathsOf(item, [...at, key], out);
    }
  if (Array.isArray(value)) value.forEach((_item, i) => out.push([...at, i]));
  return out;
}

/**
 * Walks all steps but the last and returns the container with the last step as key. The path must
 * have at least one step, so the root can't be replaced this way. Undefined means that the walk
 * met a value that holds nothing.
 */
function parent(root: Json, path: Path): { holder: Json; key: string | number } | undefined {
  let holder = root;
  for (const step of path.slice(0, -1)) {
    if (holder === null || typeof holder !== 'object') return undefined;
    holder = (holder as Record<string | number, Json>)[step] as Json;
  }
  if (holder === null || typeof holder !== 'object') return undefined;
  return { holder, key: path[path.length - 1]! };
}

function setAt(root: Json, path: Path, value: Json | undefined): void {
  const place = parent(root, path);
  if (!place) return;
  const holder = place.holder as Record<string | number, Json>;
  if (value !== undefined) holder[place.key] = value;
  else if (Array.isArray(holder)) holder.splice(Number(place.key), 1);
  else delete holder[place.key];
}

function getAt(root: Json, path: Path): Json | undefined {
  const place = parent(root, path);
  return place ? (place.holder as Record<string | number, Json>)[place.key] : undefined;
}

/**
 * Builds a new tree and leaves keys and other values as they are. The callback runs once per text,
 * so each text can get a different replacement.
 */
function everyText(value: Json, change: (text: string) => string): Json {
  if (typeof value === 'string') return change(value);
  if (Array.isArray(value)) return value.map((item) => everyText(item, change));
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, everyText(v, change)]));
  return value;
}

const json = (status: number, body: string): Answer => ({ status, body });
/**
 * ["data", 0, "name"] is shown as ["data"][0]["name"].
 */
const show = (path: Path) => path.map((step) => `[${JSON.stringify(step)}]`).join('') || '(root)';

/** Reads the real body; a body that is not JSON is changed as the text it is. */
function withJson(real: Answer, change: (root: Json) => string): Answer {
  let root: Json;
  try {
    root = JSON.parse(real.body) as Json;
  } catch {
    // Text that doesn't parse, the empty body of a 502 included, goes back as it came, without a
    // call to change.
    return json(real.status, real.body);
  }
  return json(real.status, change(root));
}

/** One odd answer, chosen by the generator. */
export function pickMutation(random: Random): Mutation {
  // Drawn for each kind, even those that never use it, and before the real answer is known.
  const seed = random.int(0, 2 ** 30 - 1);
  // The weights add up to 16.5, so a delete holds 3 shares, about 18 in 100, and a hang 0.5, about
  // 3 in 100. The const assertion keeps the kinds as literal types for the switch below.
  const kind = random.weighted([
    [3, 'delete'],
    [3, 'swap'],
    [1, 'long'],
    [2, 'script'],
    [2, 'number'],
    [1, 'time'],
    [1, 'flip'],
    [1, 'not-json'],
    [1, 'status'],
    [0.5, 'delay'],
    [0.5, 'drop'],
    [0.5, 'hang'],
  ] as const);
  // The choices that depend on the real answer's shape are made from this second generator,
  // so the main run does not depend on what the backend answered.
  const inner = () => seeded(seed);
  let detail: string | undefined;
  const chosen = choose();
  // A getter, because make sets the variable later and a plain property would keep today's
  // undefined. The property is not enumerable, so a spread or JSON.stringify of the mutation
  // leaves it out.
  return Object.defineProperty(chosen, 'detail', { get: () => detail });

  function choose(): Mutation {
    switch (kind) {
      case 'delete':
        return {
          way: 'change',
          label: 'delete a field',
          make: (real) =>
            withJson(real, (root) => {
              // A new generator for each call: the same real body gets the same edit again.
              const r = inner();
              const paths = pathsOf(root);
              if (paths.length === 0) return JSON.stringify(root);
              const path = r.pick(paths);
              detail = show(path);
              setAt(root, path, undefined);
              return JSON.stringify(root);
            }),
        };
      case 'swap':
        return {
          way: 'change',
          label: 'swap a type',
          make: (real) =>
            withJson(real, (root) => {
              const r = inner();
              const paths = pathsOf(root);
              // With no place inside to change, the whole body becomes the odd value.
              if (paths.length === 0) return JSON.stringify(r.pick(ODD_VALUES));
              const path = r.pick(paths);
              // The list is shared by the whole run, so the tree gets a copy of its arrays and
              // objects.
              const value = structuredClone(r.pick(ODD_VALUES)) as Json;
              detail = `${show(path)} = ${JSON.stringify(value)}`;
              setAt(root, path, value);
              return JSON.stringify(root);
            }),
        };
      case 'long':
        return {
          way: 'change',
          label: '100 KB text',
          make: (real) =>
            withJson(real, (root) => {
              const r = inner();
              const paths = pathsOf(root);
              const long = 'W'.repeat(100 * 1024);
              if (paths.length > 0) {
                const path = r.pick(paths);
                detail = show(path);
                setAt(root, path, long);
              }
              return JSON.stringify(root);
            }),
        };
      case 'script':
        return {
          way: 'change',
          label: 'HTML and script in every text',
          make: (real) =>
            withJson(real, (root) => {
              const r = inner();
              return JSON.stringify(everyText(root, () => r.pick(SCRIPT_PAYLOADS)));
            }),
        };
      case 'number':
        return {
          way: 'change',
          label: 'an odd number',
          make: (real) =>
            withJson(real, (root) => {
              const r = inner();
              const paths = pathsOf(root);
              const number = r.pick(ODD_NUMBERS);
              if (paths.length === 0) return number;
              const path = r.pick(paths);
              detail = `${show(path)} = ${number}`;
              setAt(root, path, '\u0000odd\u0000');
              return JSON.stringify(root).replace('"\\u0000odd\\u0000"', number);
            }),
        };
      case 'time':
        return {
          way: 'change',
          label: 'an odd time',
          make: (real) =>
            withJson(real, (root) => {
              const r = inner();
              // Any text may be hit, not just those that held a time; a body without texts stays
              // as it is.
              const texts = pathsOf(root).filter((path) => typeof getAt(root, path) === 'string');
              if (texts.length > 0) {
                const path = r.pick(texts);
                const time = r.pick(ODD_TIMES);
                detail = `${show(path)} = ${JSON.stringify(time)}`;
                setAt(root, path, time);
              }
              return JSON.stringify(root);
            }),
        };
      case 'flip':
        return {
          way: 'change',
          label: 'success turned round',
          make: (real) =>
            withJson(real, (root) => {
              // An object without a success field gains one set to true; arrays and bare values
              // pass unchanged.
              if (root !== null && typeof root === 'object' && !Array.isArray(root))
                root.success = !root.success;
              return JSON.stringify(root);
            }),
        };
      case 'not-json': {
        // Needs nothing from the real answer, so it comes from the run's own generator and can
        // stand in the label.
        const body = random.pick(NOT_JSON);
        return {
          way: 'change',
          label: `not JSON: ${JSON.stringify(body)}`,
          // The status is 200 whatever the backend said, so only the body is odd.
          make: () => json(200, body),
        };
      }
      case 'status': {
        const status = random.pick(STATUSES);
        // The real body stays, so a success text can arrive under an error status.
        return { way: 'change', label: `HTTP ${status}`, make: (real) => json(status, real.body) };
      }
      case 'delay':
        return { way: 'delay', label: `${SLOW_MS / 1000} s delay` };
      case 'drop':
        return { way: 'drop', label: 'dropped connection' };
      case 'hang':
        return { way: 'hang', label: 'no answer' };
    }
  }
}
