// A history of thousands of records is megabytes of JSON, and parsing it in one go holds a slow
// phone for a tenth of a second before anything can be drawn. Such an answer is read in steps:
// the envelope and its opening records are handed over first, so the first screenful draws at
// once, and the rest of `data` is parsed in slices that let frames through in between. The
// value read is the same as JSON.parse gives, and text that is no JSON is refused as it does.

/** Below this size an answer is parsed in one go. */
export const LONG_ANSWER_BYTES = 128 * 1024;
/** More than a tall screen shows of the shortest entries. */
export const OPENING_RECORDS = 20;
/** Enough bytes to hold the envelope's head and the opening records. */
const OPENING_BYTES = 16 * 1024;
/** Text parsed between two chances for the browser to draw (a few milliseconds on a slow phone). */
const SLICE_CHARS = 96 * 1024;
/** Bytes decoded between two such chances. */
const SLICE_BYTES = 512 * 1024;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

const isBlank = (code: number) => code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;

function skipBlanks(text: string, at: number): number {
  while (at < text.length && isBlank(text.charCodeAt(at))) at++;
  return at;
}

/** The index after the string that opens at `at`, or -1 when the text ends inside it. */
function stringEnd(text: string, at: number): number {
  let from = at + 1;
  for (;;) {
    const quote = text.indexOf('"', from);
    if (quote < 0) return -1;
    let backslashes = 0;
    while (text.charCodeAt(quote - 1 - backslashes) === BACKSLASH) backslashes++;
    if (backslashes % 2 === 0) return quote + 1;
    from = quote + 1;
  }
}

/**
 * The index after the value that starts at `at`, or -1 when the text ends inside it. Only the
 * value's extent is found here; JSON.parse checks what it holds.
 */
function valueEnd(text: string, at: number): number {
  const first = text.charCodeAt(at);
  if (first === QUOTE) return stringEnd(text, at);
  if (first === OPEN_BRACE || first === OPEN_BRACKET) {
    let depth = 0;
    for (let i = at; i < text.length; i++) {
      const code = text.charCodeAt(i);
      if (code === QUOTE) {
        const end = stringEnd(text, i);
        if (end < 0) return -1;
        i = end - 1;
      } else if (code === OPEN_BRACE || code === OPEN_BRACKET) depth++;
      else if (code === CLOSE_BRACE || code === CLOSE_BRACKET) {
        depth--;
        if (depth === 0) return i + 1;
      }
    }
    return -1;
  }
  // A number or a literal runs to the next separator.
  let i = at;
  while (i < text.length) {
    const code = text.charCodeAt(i);
    if (code === COMMA || code === CLOSE_BRACE || code === CLOSE_BRACKET || isBlank(code)) break;
    i++;
  }
  return i > at && i < text.length ? i : -1;
}

/** Where the `data` array of the envelope opens (the index of its "["), if it can be found. */
function dataArrayAt(text: string): number | undefined {
  let at = skipBlanks(text, 0);
  if (text.charCodeAt(at) !== OPEN_BRACE) return undefined;
  at = skipBlanks(text, at + 1);
  while (text.charCodeAt(at) === QUOTE) {
    const keyEnd = stringEnd(text, at);
    if (keyEnd < 0) return undefined;
    const key = text.slice(at, keyEnd);
    at = skipBlanks(text, keyEnd);
    if (text.charCodeAt(at) !== COLON) return undefined;
    at = skipBlanks(text, at + 1);
    if (key === '"data"') return text.charCodeAt(at) === OPEN_BRACKET ? at : undefined;
    const end = valueEnd(text, at);
    if (end < 0) return undefined;
    at = skipBlanks(text, end);
    if (text.charCodeAt(at) !== COMMA) return undefined;
    at = skipBlanks(text, at + 1);
  }
  return undefined;
}

interface Run {
  /** The parsed elements. */
  elements: unknown[];
  /** Where the next element starts, or, once the array has closed, the index after its "]". */
  next: number;
  closed: boolean;
}

/**
 * Parses the elements of the array from `from` (just after its "[" or after a comma) until
 * `limit` elements or `chars` characters have been read. Where the text ends first, the whole
 * elements read so far are given when `partly` is set, otherwise nothing; throws where the
 * text is no JSON.
 */
function readRun(
  text: string,
  from: number,
  limit: number,
  chars: number,
  partly = false,
): Run | undefined {
  const afterComma = text.charCodeAt(from - 1) === COMMA;
  let at = skipBlanks(text, from);
  if (text.charCodeAt(at) === CLOSE_BRACKET) {
    if (afterComma) throw new SyntaxError('A comma before the end of an array');
    return { elements: [], next: at + 1, closed: true };
  }
  const start = at;
  const run = (end: number, next: number, closed: boolean): Run => ({
    elements: JSON.parse(`[${text.slice(start, end)}]`) as unknown[],
    next,
    closed,
  });
  // The end of the last whole element, and where the element after it starts.
  let whole = -1;
  let resume = -1;
  for (;;) {
    const end = valueEnd(text, at);
    at = end < 0 ? text.length : skipBlanks(text, end);
    if (at >= text.length) return partly && whole > 0 ? run(whole, resume, false) : undefined;
    const separator = text.charCodeAt(at);
    if (separator !== COMMA && separator !== CLOSE_BRACKET) {
      throw new SyntaxError('No separator after an array element');
    }
    limit--;
    if (separator === CLOSE_BRACKET || limit <= 0 || at - start >= chars) {
      return run(end, at + 1, separator === CLOSE_BRACKET);
    }
    whole = end;
    resume = at + 1;
    at = skipBlanks(text, resume);
  }
}

/** Lets the browser handle input and draw before the next slice (timers may stand still). */
const nextTask = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });

interface Opening {
  /** The envelope's head, the keys before `data`, with the opening records as its `data`. */
  envelope: object;
  /** Where the `data` array opens. */
  array: number;
  run: Run;
}

function readOpening(bytes: Uint8Array): Opening | undefined {
  const head = new TextDecoder().decode(bytes.subarray(0, OPENING_BYTES), { stream: true });
  const array = dataArrayAt(head);
  if (array === undefined) return undefined;
  try {
    const run = readRun(head, array + 1, OPENING_RECORDS, Infinity, true);
    if (!run?.elements.length) return undefined;
    const envelope = JSON.parse(`${head.slice(0, array)}[]}`) as Record<string, unknown>;
    return { envelope: { ...envelope, data: run.elements }, array, run };
  } catch {
    // The whole answer is read next and judged as a whole.
    return undefined;
  }
}

/** Reads a body to its end, or only until `enough` bytes have come. */
async function readBytes(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  chunks: Uint8Array[],
  enough = Infinity,
): Promise<{ size: number; done: boolean }> {
  let size = chunks.reduce((sum, chunk) => sum + chunk.length, 0);
  while (size < enough) {
    const { done, value } = await reader.read();
    if (done) return { size, done: true };
    chunks.push(value);
    size += value.length;
  }
  return { size, done: false };
}

function joined(chunks: Uint8Array[], size: number): Uint8Array {
  if (chunks.length === 1 && chunks[0]) return chunks[0];
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

/** The body as text, decoded a slice at a time. */
async function decodedInSlices(bytes: Uint8Array): Promise<string> {
  const decoder = new TextDecoder();
  let text = '';
  for (let at = 0; at < bytes.length; at += SLICE_BYTES) {
    await nextTask();
    const end = Math.min(at + SLICE_BYTES, bytes.length);
    text += decoder.decode(bytes.subarray(at, end), { stream: end < bytes.length });
  }
  return text;
}

/**
 * The JSON value of an answer's body. A long one whose `data` is an array hands its envelope
 * with the opening records to `onOpening` as soon as they have come, before the rest of the
 * body is even taken in, then reads the rest between frames.
 */
export async function readAnswer(
  body: ReadableStream<Uint8Array> | null,
  onOpening: (opening: object) => void,
): Promise<unknown> {
  const chunks: Uint8Array[] = [];
  const reader = body?.getReader();
  const head = reader
    ? await readBytes(reader, chunks, LONG_ANSWER_BYTES)
    : { size: 0, done: true };
  if (head.done) return JSON.parse(new TextDecoder().decode(joined(chunks, head.size)));
  const opening = readOpening(joined(chunks, head.size));
  if (opening) {
    onOpening(opening.envelope);
    await nextTask();
  }
  const { size } = await readBytes(reader!, chunks);
  const text = await decodedInSlices(joined(chunks, size));
  const array = dataArrayAt(text);
  if (array === undefined) return JSON.parse(text);
  // The opening records are read already, from the same text, and already drawn: the list keeps
  // them, so the entries on screen need not be drawn again when the whole list arrives.
  const known = opening?.array === array ? opening.run : undefined;
  const records = [...(known?.elements ?? [])];
  let next = known?.next ?? array + 1;
  let closed = known?.closed ?? false;
  while (!closed) {
    await nextTask();
    const run = readRun(text, next, Infinity, SLICE_CHARS);
    if (!run) throw new SyntaxError('The answer ends inside its data');
    for (const element of run.elements) records.push(element);
    next = run.next;
    closed = run.closed;
  }
  // Everything around the array is checked as it stands; a second `data` key wins as in JSON.parse.
  const envelope: unknown = JSON.parse(`${text.slice(0, array)}[]${text.slice(next)}`);
  const around = envelope as Record<string, unknown>;
  if (!Array.isArray(around.data) || around.data.length > 0) return JSON.parse(text);
  around.data = records;
  return around;
}
